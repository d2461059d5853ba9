import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ease } from './gesture/curves';
import { WheelController } from './wheelController';
import { WheelEngine, type WheelSettings, type WheelView } from './wheelEngine';

// Animation frames under the test's control: each step is one 16 ms frame.
let now = 0;
let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  now = 0;
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => (frames = []));
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});

afterEach(() => vi.unstubAllGlobals());

/** Runs the frames due in the next `ms`. */
function runFrames(ms: number): void {
  for (const end = now + ms; now + 16 <= end;) frame();
}

/** Runs frames until the wheel asks for no more. */
function settle(): void {
  for (let count = 0; frames.length > 0; count++) {
    if (count > 1000) throw new Error('The wheel never came to rest');
    frame();
  }
}

function frame(): void {
  now += 16;
  const due = frames;
  frames = [];
  for (const callback of due) callback(now);
}

function wheelOf(itemCount: number, controller = new WheelController()) {
  const reported: number[] = [];
  const tapped: { index: number; centred: number }[] = [];
  const views: WheelView[] = [];
  const engine = new WheelEngine(controller, (view) => views.push(view));
  const settings = (count: number): WheelSettings => ({
    itemCount: count,
    shape: { itemExtent: 70, diameterRatio: 2, magnification: 1.3, offAxisOpacity: 0.7 },
    height: 700,
    onSelectedItemChanged: (index) => reported.push(index),
    // What the centred item was when the tap handler ran, before any movement.
    onItemTap: (index) => tapped.push({ index, centred: controller.selectedItem }),
    tapMotion: { duration: 600, curve: ease },
  });
  engine.start();
  engine.configure(settings(itemCount), controller);
  return {
    engine,
    controller,
    reported,
    tapped,
    views,
    resize: (count: number) => engine.configure(settings(count), controller),
  };
}

describe('a tap', () => {
  it('runs the tap handler first, then brings the item to the centre in 600 ms, reporting each item passed once', () => {
    const { engine, controller, reported, tapped } = wheelOf(10);
    engine.tap(140);
    expect(tapped).toEqual([{ index: 2, centred: 0 }]);
    runFrames(300);
    expect(controller.position).toBeGreaterThan(1);
    expect(controller.position).toBeLessThan(2);
    runFrames(320);
    expect(controller.position).toBe(2);
    expect(frames).toEqual([]);
    expect(reported).toEqual([1, 2]);
  });

  it('on the centred item runs the handler with that item and moves nothing', () => {
    const { engine, controller, reported, tapped } = wheelOf(3);
    engine.tap(20);
    settle();
    expect(tapped).toEqual([{ index: 0, centred: 0 }]);
    expect(controller.position).toBe(0);
    expect(reported).toEqual([]);
  });

  it.each([
    ['150 ms', 150],
    ['350 ms', 350],
  ])('on the item gliding to the centre, %s after the first, lets the glide end and then taps it there', (_, after) => {
    const { engine, controller, reported, tapped } = wheelOf(10);
    engine.tap(140);
    runFrames(after);
    // The finger comes down where item 2 is drawn now, and lifts again.
    expect(engine.hold((2 - controller.position) * 70)).toBe(true);
    runFrames(48);
    engine.tapMoving();
    expect(tapped).toHaveLength(1);
    settle();
    expect(controller.position).toBe(2);
    expect(reported).toEqual([1, 2]);
    expect(tapped).toEqual([
      { index: 2, centred: 0 },
      { index: 2, centred: 2 },
    ]);
  });

  it('on another item while one glides, or turning into a drag, stops the glide and taps nothing', () => {
    const { engine, controller, tapped } = wheelOf(10);
    engine.tap(140);
    runFrames(150);
    expect(engine.hold((4 - controller.position) * 70)).toBe(true);
    engine.tapMoving();
    settle();
    expect(controller.selectedItem).toBeLessThan(2);

    engine.tap(140);
    runFrames(150);
    engine.hold((controller.selectedItem + 2 - controller.position) * 70);
    engine.dragBy(0.1);
    engine.release(0);
    settle();
    expect(tapped).toHaveLength(2);
  });

  it('that maps outside the list does nothing', () => {
    const { engine, controller, reported, tapped } = wheelOf(3);
    for (const offset of [-40, -500, 180, 900]) engine.tap(offset);
    settle();
    expect([tapped, reported, controller.position]).toEqual([[], [], 0]);
  });
});

describe('the position', () => {
  it('outlives the wheel in its controller, and a list that shrank pulls it back unreported', () => {
    const controller = new WheelController();
    const first = wheelOf(10, controller);
    first.engine.jumpTo(7);
    settle();
    expect(first.reported).toEqual([7]);
    first.engine.dispose();

    const second = wheelOf(10, controller);
    expect(controller.selectedItem).toBe(7);
    second.resize(4);
    settle();
    expect(controller.position).toBe(3);
    expect(second.reported).toEqual([]);
    expect(second.views.at(-1)).toMatchObject({ selected: 3, first: 0, last: 3 });
  });

  it('settles on a whole item after a drag, and a glide that was heading past a shrunk list stops at its end', () => {
    const { engine, controller, reported, resize } = wheelOf(50);
    engine.hold(0);
    engine.dragBy(3.4);
    engine.release(0);
    settle();
    expect(controller.position).toBe(3);
    engine.release(0.05);
    runFrames(50);
    resize(6);
    settle();
    expect(controller.position).toBe(5);
    expect(new Set(reported).size).toBe(reported.length);
  });

  it('is held past the end by a drag even through a rebuild, and springs back on release', () => {
    const { engine, controller, reported, resize } = wheelOf(5);
    engine.jumpTo(4);
    settle();
    engine.hold(0);
    // Past the end, the wheel moves at a third of the finger's pace.
    engine.dragBy(0.9);
    resize(5);
    expect(controller.position).toBe(4.3);
    engine.release(0);
    settle();
    expect(controller.position).toBe(4);
    expect(reported).toEqual([4]);
  });

  it('tells a hold whether it stopped the wheel: a glide, or a mouse-wheel turn waiting to snap, not the last pixel', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { engine, controller } = wheelOf(30);
      expect(engine.hold(0)).toBe(false);
      engine.release(0.05);
      runFrames(100);
      expect(engine.hold(0)).toBe(true);
      const stoppedAt = controller.position;
      runFrames(500);
      expect(controller.position).toBe(stoppedAt);
      engine.scrollBy(0.5);
      settle();
      expect(engine.hold(0)).toBe(true);
      engine.jumpTo(3);
      engine.animateTo(3.01, 100, ease);
      expect(engine.hold(0)).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('moves by one item a key press, from where it is heading when the keys come quickly', () => {
    const { engine, controller } = wheelOf(10);
    engine.step(1);
    engine.step(1);
    engine.step(1);
    settle();
    expect(controller.position).toBe(3);
    engine.step(-5);
    settle();
    expect(controller.position).toBe(0);
  });

  it('keeps a key press or a jump made just after the mouse wheel, rather than snapping back to where the wheel went', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { engine, controller } = wheelOf(10);
      engine.scrollBy(1);
      runFrames(130);
      engine.step(2);
      vi.advanceTimersByTime(200);
      settle();
      expect(controller.position).toBe(3);
      engine.scrollBy(1);
      engine.jumpTo(9);
      vi.advanceTimersByTime(200);
      settle();
      expect(controller.position).toBe(9);
    } finally {
      vi.useRealTimers();
    }
  });
});
