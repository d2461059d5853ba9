/*
 * Presses "Done" on a small journal and checks which tasks end up ticked and what the world
 * logged. The log holds writes, sounds and notifications in one sequence, so comparing it whole
 * checks their order as well as that nothing else happened. Tests that press twice empty the log
 * in between, to see the second press alone.
 */
import { describe, expect, it } from 'vitest';

import type { Quest } from '../models/quest';
import { testQuest } from '../testing/testQuests';
import { TestWorld } from '../testing/testWorld';
import { applyDone } from './notificationDone';
import type { TrackedTask } from './notifications';

/**
 * The first task is already ticked, so the next one is "Take the gold" at place 1.
 */
const dragon = () =>
  testQuest({
    name: 'Dragon',
    key: '[#00001]',
    isActive: true,
    tasks: [
      ['Find the cave', true],
      ['Take the gold', false],
      ['Run', false],
    ],
  });
/**
 * What a notification for Dragon carries. `place` counts from 0 and must equal the task's index in
 * the quest, just as name, key and text must match.
 */
const named = (task: string, place: number): TrackedTask => ({
  name: 'Dragon',
  description: task,
  key: '[#00001]',
  task: place,
});

/**
 * The first quest given is the active one, and `ticks` reads the first quest of the list.
 */
async function tracking(quests: Quest[] = [dragon(), testQuest({ name: 'Troll', key: '[#00002]' })]) {
  const world = await TestWorld.load(quests, quests[0]);
  const done = async (tracked: TrackedTask, inView = true) => {
    applyDone(world.services, tracked, inView);
    // `applyDone` returns before the notification work it detached is done; this gives that work a
    // turn before the log is read.
    await Promise.resolve();
  };
  const ticks = () => world.store.questList[0]!.tasks.map((task) => task.isCompleted);
  return { world, done, ticks };
}

describe('"Done" from the tracking notification', () => {
  it('ticks the task it names, writes the list and names the next task; silent while out of view', async () => {
    const { world, done, ticks } = await tracking();
    await done(named('Take the gold', 1));
    expect(ticks()).toEqual([true, true, false]);
    expect(world.log).toEqual(['write quests', 'sound questUpdate', 'notify Dragon | Next Task: Run']);
    world.log.length = 0;
    await done(named('Run', 2), false);
    // Out of view the finishing sound is missing, but the write, the removal of the snapshot and
    // the notification still happen.
    expect(world.log).toEqual(['write quests', 'remove activeQuest', 'notify Dragon | Quest Completed']);
  });

  it('on the last open task completes the quest, no longer active, with "Quest Completed" and no further "Done"', async () => {
    const { world, done } = await tracking();
    // Ticked directly on the quest, which logs nothing and leaves "Run" as the only open task.
    world.store.questList[0]!.tasks[1]!.isCompleted = true;
    await done(named('Run', 2));
    const [quest] = world.store.questList;
    expect([quest?.isComplete, quest?.isActive]).toEqual([true, false]);
    // The stored record must already say complete and inactive, which holds only because the quest
    // is switched off before the list is saved.
    expect(world.storedQuests()[0]).toMatchObject({ isComplete: 'true', isActive: 'false' });
    expect(world.storedActiveQuest()).toBeUndefined();
    expect(world.log).toEqual([
      'write quests',
      'sound levelUp',
      'remove activeQuest',
      'notify Dragon | Quest Completed',
    ]);
    world.log.length = 0;
    // The quest is no longer active, so there is neither a task to tick nor a notification to
    // bring up to date.
    await done(named('Run', 2));
    expect(world.log).toEqual([]);
  });

  // Each case fails a different comparison: after the first press the next task is "Run"; "Find
  // the cave" is not the next task; the place is 2 where the task stands at 1; the key is another
  // quest's.
  it.each([
    ['the same press twice', named('Take the gold', 1), true],
    ['a task ticked meanwhile', named('Find the cave', 0), false],
    ['a task of the same text at another place', { ...named('Take the gold', 1), task: 2 }, false],
    ['another quest of the same name', { ...named('Take the gold', 1), key: '[#00009]' }, false],
  ])('ticks nothing for %s and only brings the notification up to date', async (_case, tracked, pressFirst) => {
    const { world, done, ticks } = await tracking();
    if (pressFirst) await done(tracked);
    // Taken after the first press, so that only what the stale press does is measured.
    const before = ticks();
    world.log.length = 0;
    await done(tracked);
    expect(ticks()).toEqual(before);
    expect(world.log).toEqual([`notify Dragon | Next Task: ${pressFirst ? 'Run' : 'Take the gold'}`]);
  });

  it('ticks nothing when the quest is no longer the active one, and shows nothing when none is', async () => {
    const { world, done, ticks } = await tracking();
    const troll = world.store.questList[1]!;
    // Makes Troll active by hand, flags and `activeQuest` together. Dragon stays in the list with
    // its task open, yet must not be ticked, since only the active quest is compared with the
    // notification.
    world.store.questList[0]!.isActive = false;
    troll.isActive = true;
    world.store.activeQuest = troll;
    await done(named('Take the gold', 1));
    expect(ticks()).toEqual([true, false, false]);
    expect(world.log).toEqual(['notify Troll | Next Task: First step']);
    world.log.length = 0;
    world.store.activeQuest = null;
    await done(named('Take the gold', 1));
    expect(world.log).toEqual([]);
  });
});
