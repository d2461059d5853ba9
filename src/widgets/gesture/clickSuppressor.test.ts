import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ClickSuppressor } from './clickSuppressor';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Whether a click reaches the page, as a capturing listener sees it. */
function clickGetsThrough(clicks: ClickSuppressor): boolean {
  const event = new Event('click', { cancelable: true });
  clicks.handleClick(event);
  return !event.defaultPrevented;
}

describe('ClickSuppressor', () => {
  it.each([
    ['at once, as a mouse makes it', 0, false],
    ['a moment later, as a finger taken for a tap makes it', 20, false],
    ['a second later, by the keyboard', 1000, true],
  ])('a click after a drag %s: let through %s', (_case, delayMs, through) => {
    const clicks = new ClickSuppressor();
    clicks.afterDrag();
    vi.advanceTimersByTime(delayMs);
    expect(clickGetsThrough(clicks)).toBe(through);
  });

  it('swallows only one click, and none once a new press began', () => {
    const clicks = new ClickSuppressor();
    expect(clickGetsThrough(clicks)).toBe(true);
    clicks.afterDrag();
    expect([clickGetsThrough(clicks), clickGetsThrough(clicks)]).toEqual([false, true]);
    clicks.afterDrag();
    clicks.reset();
    expect(clickGetsThrough(clicks)).toBe(true);
  });
});
