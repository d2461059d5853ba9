// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { drag, evenPath } from '../testing/pointerDrag';
import { BottomMessage } from './BottomMessage';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 48));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Host({ onClose }: { onClose: () => void }) {
  const [message, setMessage] = useState<string | null>(null);
  return (
    <>
      <button onClick={() => setMessage('Something is wrong')}>Show</button>
      <BottomMessage
        message={message}
        onClose={() => {
          onClose();
          setMessage(null);
        }}
      />
    </>
  );
}

const swipeDown = (target: HTMLElement, dy: number) =>
  drag(target, evenPath(0, dy, 2), { from: [20, 100], pointerId: 3, stepMs: 200, settleMs: 250 });

it('closes itself after 4 seconds, even while the mouse rests on it', () => {
  const onClose = vi.fn();
  render(<Host onClose={onClose} />);
  fireEvent.click(screen.getByRole('button', { name: 'Show' }));
  expect(screen.getByRole('status').textContent).toBe('Something is wrong');
  const drawn = screen.getByRole('status').closest('.MuiSnackbarContent-root')!;
  fireEvent.mouseEnter(drawn);
  fireEvent.mouseOver(drawn);
  act(() => vi.advanceTimersByTime(3990));
  expect(onClose).not.toHaveBeenCalled();
  act(() => vi.advanceTimersByTime(20));
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('closes when swiped down, and comes back in place when shown again at once', () => {
  const onClose = vi.fn();
  render(<Host onClose={onClose} />);
  fireEvent.click(screen.getByRole('button', { name: 'Show' }));
  swipeDown(screen.getByRole('status'), 10);
  expect(onClose).not.toHaveBeenCalled();
  swipeDown(screen.getByRole('status'), 30);
  expect(onClose).toHaveBeenCalledTimes(1);

  fireEvent.click(screen.getByRole('button', { name: 'Show' }));
  expect(
    getComputedStyle(screen.getByRole('status').closest('.MuiSnackbarContent-root')!.parentElement!).transform,
  ).toBe('translateY(0px)');
  act(() => vi.advanceTimersByTime(4100));
  expect(onClose).toHaveBeenCalledTimes(2);
});
