// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';

import type { Axis } from './dragAxis';
import { PressMachine, type PressEnd, type PressEvent } from './press';

/**
 * Leaves out `moved` and the lean when they are unset, so a tap reads `release pressed at 3 v 0.3`
 * and a drag `release dragging moved x at 40 v 1`.
 */
const describeEnd = (kind: string, end: PressEnd) =>
  `${kind} ${end.from}${end.moved ? ' moved' : ''}${end.lean ? ` ${end.lean}` : ''} at ${end.position} v ${end.velocity}`;

/**
 * One pointer event a step, 10 ms apart, written `type x y` and optionally `#id` (else pointer 1)
 * and `mouse` or `mouse2` (the primary or the secondary button; else a finger): "down 0 0 · move 30 0 #2".
 */
function events(steps: string): ['down' | 'move' | 'up' | 'cancel', PressEvent][] {
  return steps.split(' · ').map((step, index) => {
    const [type, x, y, ...more] = step.split(' ');
    // The words after the coordinates are found by how they start, so `#id` and the mouse word may
    // come in either order.
    const id = more.find((word) => word.startsWith('#'));
    const mouse = more.find((word) => word.startsWith('mouse'));
    const event: PressEvent = {
      pointerId: id === undefined ? 1 : Number(id.slice(1)),
      pointerType: mouse === undefined ? 'touch' : 'mouse',
      button: mouse === 'mouse2' ? 2 : 0,
      clientX: Number(x),
      clientY: Number(y),
      timeStamp: 10 * index,
    };
    // The type names match the machine's handlers, which lets `run` look the handler up by it.
    return [type as 'down' | 'move' | 'up' | 'cancel', event];
  });
}

/** Runs `steps` through a machine for a widget dragged along `axis` that notes what it is told. */
function run(steps: string, axis: Axis = 'x', takes = true) {
  // One list for all callbacks, so a test checks their order as well as their arguments.
  const calls: string[] = [];
  const element = document.createElement('div');
  const machine = new PressMachine({
    axis,
    captor: () => element,
    press: (event) => {
      calls.push(`press ${event.pointerId}`);
      return takes;
    },
    // The position is clientX whatever the axis, so speeds come out in px per ms along x, even for
    // a widget dragged along y.
    position: (event) => event.clientX,
    dragStart: () => calls.push('start'),
    dragMove: (event) => calls.push(`drag ${event.clientX}`),
    release: (end) => calls.push(describeEnd('release', end)),
    cancel: (end) => calls.push(describeEnd('cancel', end)),
  });
  for (const [type, event] of events(steps)) machine[type](event);
  // Asks about pointer 1 only; a capture of a `#2` or `#3` pointer would not show here.
  return { state: machine.state, calls, captured: element.hasPointerCapture(1) };
}

describe('the press machine', () => {
  // Speeds follow from the 10 ms steps, and the `up` itself adds no sample: the tap goes from 0 to
  // 3 in 10 ms, hence 0.3. The press that goes across is last sampled at 12, while its way is
  // still open, so it reports 12 / 10 = 1.2 and ignores the later move to 80. A press with a
  // single sample has no time span, and its speed is 0.
  test.each([
    ['a tap', 'down 0 0 · move 3 2 · up 3 2', 'released', ['press 1', 'release pressed at 3 v 0.3']],
    [
      'a drag along the axis, followed from where it went down, with its speed',
      'down 0 0 · move 10 0 · move 20 1 · move 30 1 · move 40 2 · up 40 2',
      'released',
      ['press 1', 'start', 'drag 30', 'drag 40', 'release dragging moved x at 40 v 1'],
    ],
    [
      'a drag that starts aslant and goes across the axis: left to others, its end still told',
      'down 0 0 · move 12 -10 · move 12 -190 · move 80 -200 · up 80 -200',
      'released',
      ['press 1', 'release crossed moved y at 12 v 1.2'],
    ],
    [
      'a flick too short for its way to be known',
      'down 0 0 · move 10 0 · move 20 0 · up 20 0',
      'released',
      ['press 1', 'release pressed moved x at 20 v 1'],
    ],
    [
      'a drag the browser took: no speed',
      'down 0 0 · move 30 0 · cancel 30 0',
      'cancelled',
      ['press 1', 'start', 'drag 30', 'cancel dragging moved x at 30 v 0'],
    ],
    ['a secondary mouse button', 'down 0 0 mouse2 · move 50 0 mouse2', 'idle', []],
    ['the primary mouse button', 'down 0 0 mouse · move 50 0 mouse', 'dragging', ['press 1', 'start', 'drag 50']],
    [
      'another pointer, while one is down',
      'down 0 0 · down 5 5 #2 · move 90 0 #2 · up 90 0 #2',
      'pressed',
      ['press 1'],
    ],
    [
      'a new press after one that went across',
      'down 0 0 · move 0 30 · down 5 5 #2 · up 5 5 #2',
      'released',
      ['press 1', 'press 2', 'release pressed at 5 v 0'],
    ],
    [
      'a new press after one let go',
      'down 0 0 · up 0 0 · down 0 0 #3 · move 40 0 #3',
      'dragging',
      ['press 1', 'release pressed at 0 v 0', 'press 3', 'start', 'drag 40'],
    ],
  ])('%s', (_case, steps, state, calls) => {
    const result = run(steps);
    expect([result.state, result.calls]).toEqual([state, calls]);
  });

  test('captures the pointer once the press drags, not before', () => {
    expect(run('down 0 0 · move 8 0').captured).toBe(false);
    // One move of 30 settles the way and starts the drag, and the capture happens in that same
    // step. The same distance along y goes across instead and must leave the pointer free for the
    // views around.
    expect(run('down 0 0 · move 30 0').captured).toBe(true);
    expect(run('down 0 0 · move 0 30').captured).toBe(false);
  });

  test('a widget that refuses a press stays idle, and one dragged the other way is told the press went across', () => {
    // The widget is asked once; after its refusal the machine is still at rest, where moves and
    // ups do nothing.
    expect(run('down 0 0 · move 50 0 · up 50 0', 'x', false)).toEqual({
      state: 'idle',
      calls: ['press 1'],
      captured: false,
    });
    // The move that shows the press going across is not sampled, so the end still has the position
    // 0 from the `down`, and no speed.
    expect(run('down 0 0 · move 50 0 · up 50 0', 'y').calls).toEqual(['press 1', 'release crossed moved x at 0 v 0']);
  });

  test('forgets a press on reset, telling the widget nothing', () => {
    const calls: string[] = [];
    const machine = new PressMachine({
      axis: 'x',
      // Without an element there is nothing to capture, but the drag goes on. `dragStart` is left
      // out as well, being optional, so the log holds only `drag`.
      captor: () => null,
      press: () => true,
      position: (event) => event.clientX,
      dragMove: () => calls.push('drag'),
      release: () => calls.push('release'),
      cancel: () => calls.push('cancel'),
    });
    const [down, move, up] = events('down 0 0 · move 40 0 · up 40 0').map(([, event]) => event);
    machine.down(down!);
    machine.move(move!);
    // Puts the machine back at rest and drops the press, so the `up` that follows finds no press
    // to release.
    machine.reset();
    machine.up(up!);
    expect([machine.state, calls]).toEqual(['idle', ['drag']]);
  });
});
