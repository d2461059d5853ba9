import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ease, easeOutQuad } from './curves';
import { FrameLoop, motionAt } from './motion';

describe('motionAt', () => {
  it('runs from start to end over the duration and then stays there', () => {
    const motion = { from: 2, to: 5, start: 1000, duration: 600, curve: ease };
    expect(motionAt(motion, 1000)).toEqual({ position: 2, done: false });
    expect(motionAt(motion, 1300).position).toBeCloseTo(2 + 3 * 0.8024, 3);
    expect(motionAt(motion, 1600)).toEqual({ position: 5, done: true });
    expect(motionAt({ ...motion, duration: 0 }, 1000)).toEqual({ position: 5, done: true });
  });

  it('never runs past either end, backwards too, nor before its start', () => {
    const motion = { from: 0, to: 1, start: 0, duration: 500, curve: easeOutQuad };
    expect(motionAt(motion, -16).position).toBe(0);
    expect(motionAt(motion, 125).position).toBeCloseTo(0.4375, 10);
    expect(motionAt({ ...motion, from: 1, to: 0 }, 250).position).toBeCloseTo(0.25, 10);
    expect(motionAt(motion, 900).position).toBe(1);
    expect(motionAt({ ...motion, from: 0.3, duration: 0 }, 0).position).toBe(1);
  });
});

describe('FrameLoop', () => {
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => (frames = []));
  });
  afterEach(() => vi.unstubAllGlobals());

  function runFrame(now: number): void {
    const due = frames;
    frames = [];
    for (const callback of due) callback(now);
  }

  it('moves, then draws, each frame until the motion arrives, and keeps a motion started on arrival', () => {
    const log: string[] = [];
    const loop: FrameLoop = new FrameLoop(
      (position) => {
        log.push(`move ${position}`);
        // Arriving at 1 starts the way back, as a page view reporting its page may.
        if (position === 1) loop.run({ from: 1, to: 0, start: 100, duration: 100, curve: (t) => t });
      },
      () => log.push('draw'),
    );
    loop.run({ from: 0, to: 1, start: 0, duration: 100, curve: (t) => t });
    for (const now of [50, 100, 150, 200]) runFrame(now);
    expect(log).toEqual(['move 0.5', 'draw', 'move 1', 'draw', 'move 0.5', 'draw', 'move 0', 'draw']);
    expect(frames).toEqual([]);
  });

  it('draws once for a request, and nothing after it is stopped', () => {
    const log: string[] = [];
    const loop = new FrameLoop(
      (position) => log.push(`move ${position}`),
      () => log.push('draw'),
    );
    loop.request();
    loop.request();
    runFrame(16);
    loop.run({ from: 0, to: 1, start: 0, duration: 100, curve: (t) => t });
    loop.stop();
    runFrame(32);
    expect([log, loop.motion]).toEqual([['draw'], null]);
  });
});
