/*
 * Drives a RecurrenceWatch through time with fake timers and checks which quests it reopens and
 * how often it writes the list. The helper watching loads quests into a test world, ties the
 * watch's clock to the faked system time and returns the controls: pass moves clock and timers
 * together, setClock moves the clock alone, and hide and show switch the visibility. Time must be
 * faked before a watch starts, since starting it sets its first timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Frequency } from '../models/frequency';
import { fromDate, type LocalDateTime } from '../models/localDateTime';
import type { Quest } from '../models/quest';
import { NOW } from '../testing/fixedClock';
import { testQuest } from '../testing/testQuests';
import { TestWorld } from '../testing/testWorld';
import { RecurrenceWatch } from './recurrenceWatch';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const at = (ms: number): LocalDateTime => ({ epochMillis: NOW.epochMillis + ms, micros: 0 });

/** A completed quest whose last recurrence was `sinceMs` before NOW. */
function done(name: string, sinceMs: number, questFrequency: Frequency = Frequency.everyday): Quest {
  return testQuest({
    name,
    key: `[#${name}]`,
    questFrequency,
    isComplete: true,
    lastRecurrenceDate: at(-sinceMs),
    tasks: [['Go', true]],
  });
}

/** A world with a watch whose clock and timers a test moves together, and a visibility it switches. */
async function watching(quests: Quest[]) {
  const world = await TestWorld.load(quests);
  // The fake timers' own time, so that each timer finds the clock at its moment.
  vi.setSystemTime(NOW.epochMillis);
  // Reads the faked Date at each call, so setClock changes what the watch sees without firing a
  // timer.
  const clock = { now: () => fromDate(new Date()) };
  let visible = true;
  const backInView = new Set<() => void>();
  const visibility = {
    inView: () => visible,
    // The comma expression registers the listener first and then evaluates to the function that
    // removes it.
    onBackInView: (listener: () => void) => (backInView.add(listener), () => backInView.delete(listener)),
  };
  const redraws = vi.fn();
  world.store.onReload(redraws);
  // Starting only looks ahead. A quest already overdue here stays complete until show is called.
  const stop = new RecurrenceWatch(world.store, clock, visibility).start();
  return {
    world,
    redraws,
    stop,
    open: () => world.store.questList.filter((quest) => !quest.isComplete).map((quest) => quest.name),
    writes: () => world.log.filter((line) => line === 'write quests').length,
    /** Moves the clock and the timers on together. */
    pass: (ms: number) => vi.advanceTimersByTime(ms),
    /** Moves only the clock, as the user setting it does. */
    setClock: (ms: number) => vi.setSystemTime(NOW.epochMillis + ms),
    // Tells no listener: a timer already set still fires, but its tick finds the app out of view
    // and sets no new one.
    hide: () => (visible = false),
    show: () => {
      // Must come before the listeners run, because the watch asks inView before it sets its next
      // timer.
      visible = true;
      for (const listener of backInView) listener();
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RecurrenceWatch', () => {
  it('reopens a completed quest at the moment it falls due while in view, and writes only then', async () => {
    const watch = await watching([
      done('Daily', DAY - 2 * MINUTE),
      done('Once', 400 * DAY, Frequency.completeOnce),
      done('Later', DAY - 30 * MINUTE),
    ]);
    // Daily's due moment is now exactly reached, which is not yet past it. The look at this moment
    // finds 0 ms left and waits 0 + 1 ms, so the next step of 1 ms reopens the quest.
    watch.pass(2 * MINUTE);
    expect(watch.open()).toEqual([]);
    expect(watch.writes()).toBe(0);
    watch.pass(1);
    expect(watch.open()).toEqual(['Daily']);
    expect(watch.world.storedQuests().map((record) => [record.name, record.isComplete])).toEqual([
      ['Daily', 'false'],
      ['Once', 'true'],
      ['Later', 'true'],
    ]);
    expect(watch.world.store.questList[0]!.lastRecurrenceDate).toEqual(at(2 * MINUTE + 1));
    expect(watch.redraws).toHaveBeenCalledTimes(1);
    // The clock goes from 2 min + 1 ms to 30 min + 1 ms, just past Later's due moment at 30 min.
    watch.pass(28 * MINUTE);
    expect(watch.open()).toEqual(['Daily', 'Later']);
    expect(watch.writes()).toBe(2);
    watch.stop();
  });

  it('on coming back into view reopens every due quest, as at start-up, but no open quest', async () => {
    const open = done('Open', 5 * DAY);
    open.isComplete = false;
    const weekly = done('Weekly', MINUTE, Frequency.everyNDays);
    weekly.repeatDays = 7;
    const watch = await watching([done('Old', 5 * DAY), open, weekly]);
    watch.hide();
    // After a day Old is long overdue, while Weekly still has nearly six of its seven days to go.
    watch.pass(DAY);
    expect(watch.open()).toEqual(['Open']);
    watch.show();
    expect(watch.open()).toEqual(['Old', 'Open']);
    expect(watch.world.store.questList[1]!.lastRecurrenceDate).toEqual(at(-5 * DAY));
    expect(watch.writes()).toBe(1);
    // Old now carries the date of its reset, so a second return finds nothing due and writes
    // nothing.
    watch.show();
    expect(watch.writes()).toBe(1);
    watch.stop();
  });

  it('follows a clock moved forward past the due moment, and one moved back', async () => {
    const watch = await watching([done('Daily', DAY - 10 * MINUTE)]);
    watch.setClock(3 * DAY);
    // The due moment was 10 minutes off, but no wait is longer than LOOK_AGAIN_MS, so the look
    // after 15 seconds notices the jump.
    watch.pass(15_000);
    expect(watch.open()).toEqual(['Daily']);

    const back = await watching([done('Daily', DAY - 10 * MINUTE)]);
    back.setClock(-2 * DAY);
    // Two days only bring the clock back to NOW; the due moment is still 10 minutes ahead.
    back.pass(2 * DAY);
    expect(back.open()).toEqual([]);
    back.pass(10 * MINUTE + 1);
    expect(back.open()).toEqual(['Daily']);
  });

  it('leaves a quest completed after its period had passed until the app is seen again', async () => {
    const watch = await watching([done('Late', 3 * DAY)]);
    const late = watch.world.store.questList[0]!;
    // Open while the app comes back into view, so that catching up passes it by.
    late.isComplete = false;
    watch.hide();
    watch.show();
    late.isComplete = true;
    // Each look skips the quest, whose due moment is two days past and so no longer ahead.
    watch.pass(5 * MINUTE);
    expect(watch.open()).toEqual([]);
    watch.hide();
    watch.show();
    expect(watch.open()).toEqual(['Late']);
  });

  it('waits for a quest completed while watched, from its own due moment', async () => {
    const watch = await watching([done('Daily', DAY - 5 * MINUTE)]);
    const quest = watch.world.store.questList[0]!;
    quest.isComplete = false;
    watch.pass(MINUTE);
    // The next look, at most 15 seconds later, takes the quest up again. Its due moment still
    // counts from the last recurrence date, 5 minutes after NOW, not from this completion.
    quest.isComplete = true;
    watch.pass(4 * MINUTE);
    expect(watch.open()).toEqual([]);
    watch.pass(1);
    expect(watch.open()).toEqual(['Daily']);
  });

  it('resets a quest held by the form only once the form lets it go, if it is still due', async () => {
    const watch = await watching([done('Held', DAY - MINUTE), done('Kept', DAY - MINUTE)]);
    const [held, kept] = watch.world.store.questList as [Quest, Quest];
    const releaseHeld = watch.world.store.holds.hold(held);
    const releaseKept = watch.world.store.holds.hold(kept);
    // Both fall due after one minute, but being held they are only noted for later, with no reset
    // and no write.
    watch.pass(2 * MINUTE);
    watch.hide();
    watch.show();
    expect(watch.open()).toEqual([]);
    expect(watch.writes()).toBe(0);
    releaseHeld();
    expect(watch.open()).toEqual(['Held']);
    // The new date is the moment of release, not the moment the quest fell due.
    expect(held.lastRecurrenceDate).toEqual(at(2 * MINUTE));
    expect(watch.writes()).toBe(1);
    // With a task open again the quest is no longer due at its release, so it keeps its old date
    // and nothing is written.
    kept.tasks[0]!.isCompleted = false;
    kept.update();
    releaseKept();
    expect(kept.lastRecurrenceDate).toEqual(at(-(DAY - MINUTE)));
    expect(watch.writes()).toBe(1);
  });

  it('stops with its timer and listeners', async () => {
    const watch = await watching([done('Daily', DAY - MINUTE)]);
    watch.stop();
    watch.pass(2 * MINUTE);
    // Tries the other way in: after stop, neither the timer nor a return into view may reopen the
    // quest.
    watch.show();
    expect(watch.open()).toEqual([]);
  });
});
