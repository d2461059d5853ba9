// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { easeOutQuad } from './gesture/curves';
import { PageView, type PageViewHandle } from './PageView';

const WIDTH = 400;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout', 'Date'],
  });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setup() {
  const handle = createRef<PageViewHandle>();
  const reported: number[] = [];
  render(
    <PageView ref={handle} onPageChanged={(page) => reported.push(page)}>
      <p>quests</p>
      <p>system</p>
    </PageView>,
  );
  const track = screen.getByText('quests', { ignore: false }).parentElement?.parentElement as HTMLElement;
  const viewport = track.parentElement as HTMLElement;
  Object.defineProperty(viewport, 'clientWidth', { value: WIDTH });
  /** The view's position in pages, as drawn. */
  const position = () => {
    const percent = /translate3d\((-?[\d.e-]+)%/.exec(track.style.transform)?.[1];
    return percent === undefined ? 0 : Math.abs(Number(percent) / 50);
  };
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', clientX: number, clientY = 300) =>
    act(
      () =>
        void fireEvent[type](viewport, {
          clientX,
          clientY,
          pointerId: 1,
          pointerType: 'mouse',
          button: 0,
          isPrimary: true,
        }),
    );
  return { handle, reported, viewport, position, wait, pointer };
}

describe('animating to a page', () => {
  test('follows 1 − (1 − t)² over 500 ms and reports the page as soon as it is the nearer one', () => {
    const view = setup();
    act(() => view.handle.current?.animateToPage(1, 500, easeOutQuad));
    view.wait(100);
    expect(view.position()).toBeCloseTo(0.36, 1);
    expect(view.reported).toEqual([]);
    view.wait(100);
    expect(view.position()).toBeCloseTo(0.64, 1);
    expect(view.reported).toEqual([1]);
    expect(view.handle.current?.page).toBe(1);
    expect(screen.getByText('quests').closest('[inert]')).not.toBeNull();
    expect(screen.getByText('system').closest('[inert]')).toBeNull();
    view.wait(400);
    expect(view.position()).toBe(1);
    expect(view.reported).toEqual([1]);
  });

  test('a page out of range is asked for, but the view stays at its end page and reports nothing', () => {
    const view = setup();
    act(() => view.handle.current?.animateToPage(-1, 500));
    view.wait(600);
    expect([view.position(), view.reported]).toEqual([0, []]);
    act(() => view.handle.current?.animateToPage(1, 500));
    view.wait(600);
    act(() => view.handle.current?.animateToPage(2, 500));
    view.wait(600);
    expect([view.position(), view.reported]).toEqual([1, [1]]);
  });

  test('a new request takes over from where the running animation has got to', () => {
    const view = setup();
    act(() => view.handle.current?.animateToPage(1, 500));
    view.wait(250);
    act(() => view.handle.current?.animateToPage(0, 500));
    view.wait(20);
    expect(view.position()).toBeGreaterThan(0.6);
    view.wait(600);
    expect([view.position(), view.reported]).toEqual([0, [1, 0]]);
  });
});

describe('gestures', () => {
  test('horizontal wheel scrolling moves the view, then settles on the page it moved towards', () => {
    const view = setup();
    for (let i = 0; i < 2; i++) {
      act(() => void fireEvent.wheel(view.viewport, { deltaX: 40, deltaY: 2 }));
      view.wait(16);
    }
    expect(view.position()).toBeCloseTo(0.2, 5);
    expect(view.reported).toEqual([]);
    view.wait(600);
    expect([view.position(), view.reported]).toEqual([1, [1]]);

    act(() => void fireEvent.wheel(view.viewport, { deltaX: 400 }));
    view.wait(600);
    expect(view.position()).toBe(1);
  });

  test('one notch of a sideways mouse wheel turns the page, counted in pixels or in lines', () => {
    for (const notch of [{ deltaX: 100 }, { deltaX: 3, deltaMode: WheelEvent.DOM_DELTA_LINE }]) {
      const view = setup();
      act(() => void fireEvent.wheel(view.viewport, notch));
      view.wait(600);
      expect(view.reported).toEqual([1]);
      cleanup();
    }
  });

  test('vertical wheel scrolling is left to the page', () => {
    const view = setup();
    const event = new WheelEvent('wheel', { deltaX: 10, deltaY: 80, bubbles: true, cancelable: true });
    act(() => void view.viewport.dispatchEvent(event));
    view.wait(600);
    expect([event.defaultPrevented, view.position()]).toEqual([false, 0]);
  });

  test('a drag follows the pointer, clamped at the first page', () => {
    const view = setup();
    view.pointer('pointerDown', 300);
    view.pointer('pointerMove', 320);
    view.pointer('pointerMove', 380);
    view.wait(16);
    expect(view.position()).toBe(0);
    view.pointer('pointerMove', 200);
    view.wait(16);
    expect(view.position()).toBeCloseTo(180 / WIDTH, 5);
    expect(view.reported).toEqual([]);
    view.pointer('pointerMove', 160);
    view.wait(16);
    expect(view.reported).toEqual([1]);
  });

  test('a slow drag short of halfway springs back; a quick short flick goes on', () => {
    const view = setup();
    view.pointer('pointerDown', 300);
    for (const x of [290, 260, 230, 200]) {
      view.pointer('pointerMove', x);
      view.wait(50);
    }
    view.wait(150);
    view.pointer('pointerUp', 200);
    view.wait(500);
    expect([view.position(), view.reported]).toEqual([0, []]);

    view.pointer('pointerDown', 300);
    for (const x of [290, 270, 250, 230]) {
      view.pointer('pointerMove', x);
      view.wait(10);
    }
    view.pointer('pointerUp', 230);
    view.wait(500);
    expect([view.position(), view.reported]).toEqual([1, [1]]);
  });

  test('a mostly vertical drag is left to the page', () => {
    const view = setup();
    view.pointer('pointerDown', 300, 300);
    view.pointer('pointerMove', 295, 340);
    view.pointer('pointerMove', 150, 360);
    view.pointer('pointerUp', 150, 360);
    view.wait(500);
    expect(view.position()).toBe(0);
  });
});
