// @vitest-environment jsdom
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { evenPath, drag as pointerDrag } from '../testing/pointerDrag';
import { SwipeToDismiss } from './SwipeToDismiss';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 200, 60));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function renderItem(direction: 'end' | 'down', themeDirection: 'ltr' | 'rtl' = 'ltr') {
  const onDismiss = vi.fn();
  const onClick = vi.fn();
  render(
    <ThemeProvider theme={createTheme({ direction: themeDirection })}>
      <SwipeToDismiss direction={direction} onDismiss={onDismiss}>
        <button onClick={onClick}>Item</button>
      </SwipeToDismiss>
    </ThemeProvider>,
  );
  return { onDismiss, onClick, item: screen.getByRole('button', { name: 'Item' }) };
}

/** A mouse drag by (dx, dy) over 400 ms, then a release and the click the browser sends. */
const drag = (target: HTMLElement, dx: number, dy: number) =>
  pointerDrag(target, evenPath(dx, dy, 4), {
    from: [50, 30],
    pointerId: 7,
    pointerType: 'mouse',
    init: { button: 0 },
    stepMs: 100,
    click: true,
    settleMs: 300,
  });

describe('SwipeToDismiss', () => {
  it.each([
    ['end', 'ltr', 90, 0, true],
    ['end', 'ltr', 70, 0, false],
    ['end', 'ltr', -150, 0, false],
    ['end', 'rtl', -90, 0, true],
    ['end', 'rtl', 150, 0, false],
    ['end', 'ltr', 10, 120, false],
    ['down', 'ltr', 0, 30, true],
    ['down', 'ltr', 0, -60, false],
  ] as const)('%s in %s, dragged by (%i, %i): dismissed %s', (direction, themeDirection, dx, dy, dismissed) => {
    const { onDismiss, onClick, item } = renderItem(direction, themeDirection);
    drag(item, dx, dy);
    expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    // A drag along the axis is never a click; one across it is left to the page.
    expect(onClick).toHaveBeenCalledTimes(direction === 'end' && dy > 0 ? 1 : 0);
  });

  it.each([
    ['of 40 px, let go while moving', [10, 20, 30, 40], 0, true],
    ['of 40 px, let go after resting', [10, 20, 30, 40], 100, false],
    ['of 20 px, too short for its way to be known', [10, 20], 0, true],
  ])('a quick short flick %s (moves to %j, then rests %i ms): dismissed %s', (_case, path, restMs, dismissed) => {
    const { onDismiss, onClick, item } = renderItem('end');
    const at = (x: number) => ({ pointerId: 3, pointerType: 'touch', clientX: 50 + x, clientY: 30 });
    fireEvent.pointerDown(item, at(0));
    for (const x of path) {
      vi.advanceTimersByTime(10);
      fireEvent.pointerMove(item, at(x));
    }
    vi.advanceTimersByTime(restMs);
    fireEvent.pointerUp(item, at(path.at(-1)!));
    fireEvent.click(item);
    act(() => vi.advanceTimersByTime(300));
    expect([onDismiss.mock.calls.length, onClick.mock.calls.length]).toEqual([dismissed ? 1 : 0, 0]);
  });

  it('lets a tap through as a click', () => {
    const { onDismiss, onClick, item } = renderItem('end');
    fireEvent.pointerDown(item, { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 10 });
    fireEvent.pointerUp(item, { pointerId: 1, pointerType: 'touch', clientX: 12, clientY: 10 });
    fireEvent.click(item);
    expect([onClick.mock.calls.length, onDismiss.mock.calls.length]).toEqual([1, 0]);
  });

  it('follows a drag in its own style, adding no rule to the style sheets', () => {
    const { item } = renderItem('end');
    const rules = () => [...document.styleSheets].reduce((count, sheet) => count + sheet.cssRules.length, 0);
    const before = rules();
    const at = (x: number) => ({ pointerId: 2, pointerType: 'touch', clientX: 50 + x, clientY: 30 });
    fireEvent.pointerDown(item, at(0));
    for (let x = 4; x <= 60; x += 4) {
      vi.advanceTimersByTime(16);
      fireEvent.pointerMove(item, at(x));
    }
    expect(rules()).toBe(before);
    expect(item.parentElement?.style.transform).toBe('translateX(60px)');
  });
});
