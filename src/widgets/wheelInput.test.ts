// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';

import { attachWheelInput, type WheelInputTarget } from './wheelInput';

/** A wheel of 10 items at rest on item 0 (or moving, if `moving`), recording what input asks of it. */
function wheelTarget(moving = false) {
  const calls: string[] = [];
  let position = 0;
  let isMoving = moving;
  const target: WheelInputTarget = {
    position: () => position,
    itemExtent: () => 70,
    hold: (offset) => {
      calls.push(offset === 0 ? 'hold' : `hold ${offset}`);
      const was = isMoving;
      isMoving = false;
      return was;
    },
    dragBy: (items) => {
      position += items;
      calls.push(`drag ${position.toFixed(2)}`);
    },
    release: (velocity) => calls.push(`release ${velocity === 0 ? 0 : 'moving'}`),
    tap: (offset) => calls.push(`tap ${offset}`),
    tapMoving: () => calls.push('tap moving'),
    scrollBy: (items) => calls.push(`scroll ${items}`),
  };
  return { target, calls };
}

const element = document.createElement('div');
document.body.append(element);
// The wheel is 400 px high from y = 100: its middle is at y = 300.
element.getBoundingClientRect = () => new DOMRect(0, 100, 300, 400);
let detach: () => void = () => undefined;
afterEach(() => detach());

function pointer(type: 'pointerdown' | 'pointermove' | 'pointerup', x: number, y: number, timeStamp: number) {
  const event = new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, pointerType: 'touch', bubbles: true });
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  element.dispatchEvent(event);
}

/** Presses at (100, 300), moves through `path` (offsets from there) 16 ms apart, lets go. */
function gesture(target: WheelInputTarget, path: [number, number][]) {
  detach = attachWheelInput(element, target);
  pointer('pointerdown', 100, 300, 0);
  path.forEach(([dx, dy], index) => pointer('pointermove', 100 + dx, 300 + dy, 16 * (index + 1)));
  const [dx, dy] = path.at(-1) ?? [0, 0];
  pointer('pointerup', 100 + dx, 300 + dy, 16 * path.length + 1);
}

describe('pointer input on the wheel', () => {
  it('taps a resting wheel where the finger lifted; a moving one decides itself what such a tap does', () => {
    const resting = wheelTarget();
    gesture(resting.target, [[2, 3]]);
    expect(resting.calls).toEqual(['hold', 'tap 3']);

    const moving = wheelTarget(true);
    gesture(moving.target, [[2, 3]]);
    expect(moving.calls).toEqual(['hold', 'tap moving']);
  });

  it('takes the way of a drag from its first few moves, not the first alone', () => {
    // 12 px sideways and 10 up, then on up: a vertical drag, followed from where it started.
    const aslant = wheelTarget();
    gesture(aslant.target, [
      [12, -10],
      [12, -190],
    ]);
    expect(aslant.calls).toEqual(['hold', `drag ${(190 / 70).toFixed(2)}`, 'release moving']);

    // Mostly sideways: left to the page view, and the wheel settles where it was.
    const sideways = wheelTarget();
    gesture(sideways.target, [
      [10, 4],
      [30, 8],
      [60, 10],
    ]);
    expect(sideways.calls).toEqual(['hold', 'release 0']);
  });

  it('counts a press that left the slop as no tap, even before its way is known', () => {
    const { target, calls } = wheelTarget();
    gesture(target, [[0, 14]]);
    expect(calls).toEqual(['hold', 'release 0']);
  });
});
