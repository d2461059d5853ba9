/*
 * Runs the page's state object without rendering anything, against a test world that logs writes,
 * sounds and notifications in one list. A stub page adds its own close and editor calls to that
 * list, so a single comparison checks both what happened and in which order. Timers are fake, and
 * the tests step to the millisecond before a change and then onto it. Changes to stored data are
 * read back from the world as well as from the live quest objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Quest } from '../../models/quest';
import type { DeletedQuest } from '../../state/questDeletion';
import { testQuest } from '../../testing/testQuests';
import { TestWorld } from '../../testing/testWorld';
import { QuestDetailsState, type DetailsPage } from './questDetailsState';

type Setup = { quests: Quest[]; active?: Quest; shown?: number };

/**
 * Builds the world, the stub page and the state under test for the quest at index `shown`. The
 * quest returned is the store's own, so its tasks are the ones to pass to `updateQuest`.
 */
async function open({ quests, active, shown = 0 }: Setup) {
  const world = await TestWorld.load(quests, active);
  const quest = world.store.questList[shown]!;
  // Does nothing until `openEditor` runs and puts its promise's resolver here. For that reason the
  // helper returns an arrow that reads the variable when called; returning the variable itself
  // would hand out this empty function for good.
  let finishEditing: () => void = () => undefined;
  const page: DetailsPage & { rebuilds: number } = {
    rebuilds: 0,
    rebuild: () => void page.rebuilds++,
    // Logged beside the writes and sounds, so a test can see that the page closes after the data
    // is saved.
    close: () => void world.log.push('close page'),
    openEditor: () => {
      world.log.push('open editor');
      return new Promise<void>((resolve) => (finishEditing = resolve));
    },
  };
  const state = new QuestDetailsState(quest, world.services, page);
  return { world, quest, state, page, finishEditing: () => finishEditing() };
}

const dragon = () =>
  testQuest({
    name: 'Dragon',
    key: '[#00001]',
    tasks: [
      ['Find the cave', false],
      ['Take the gold', false],
      ['Run', false],
    ],
  });
const troll = () => testQuest({ name: 'Troll', key: '[#00002]', tasks: [['Pay the toll', false]] });
/**
 * The two overlay values as a pair: [1, false] is shown, [0, false] is fading in place and [0,
 * true] is gone, which is also how the overlay starts.
 */
const overlay = (state: QuestDetailsState) => [state.questUpdatedOpacity, state.questUpdatedHidden];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ticking a task that leaves the quest open', () => {
  it('saves, plays the update sound, refreshes an active quest\'s notification, and shows "Quest Updated" for 2.5 s then fades for 1 s', async () => {
    const active = Object.assign(dragon(), { isActive: true });
    const { world, quest, state } = await open({ quests: [active], active });
    state.updateQuest(quest.tasks[0]!);
    expect(world.log).toEqual(['write quests', 'sound questUpdate', 'notify Dragon | Next Task: Take the gold']);
    // A stored record keeps its tasks as a JSON string inside the record, and flags as the strings
    // 'true' and 'false', so the tasks need a parse of their own.
    expect(JSON.parse(world.storedQuests()[0]!.tasks as string)[0]).toEqual({
      description: 'Find the cave',
      isCompleted: 'true',
    });
    expect(overlay(state)).toEqual([1, false]);

    // Traced from the tick: shown through 2499 ms, opacity 0 at 2500, still in place at 3499,
    // hidden at 3500. Each limit is tested on both sides, so a timer that is early or late by a
    // millisecond fails.
    vi.advanceTimersByTime(2499);
    expect(overlay(state)).toEqual([1, false]);
    vi.advanceTimersByTime(1);
    expect(overlay(state)).toEqual([0, false]);
    vi.advanceTimersByTime(999);
    expect(overlay(state)).toEqual([0, false]);
    vi.advanceTimersByTime(1);
    expect(overlay(state)).toEqual([0, true]);
    expect(state.questCompleted).toBe(false);
  });

  it('leaves the notification alone for a quest that is not active', async () => {
    const { world, quest, state } = await open({ quests: [dragon()] });
    state.updateQuest(quest.tasks[1]!);
    expect(world.log).toEqual(['write quests', 'sound questUpdate']);
  });
});

describe('unticking a task', () => {
  it.each([
    ['an open quest', false, ['write quests']],
    ['the active quest', true, ['write quests', 'notify Dragon | Next Task: Find the cave']],
  ])('of %s saves without sound or overlay', async (_label, isActive, log) => {
    const quest = Object.assign(dragon(), { isActive });
    // Two tasks are ticked and the first is then unticked. It becomes the first open task again,
    // so the notification names "Find the cave" and not "Run", which was open all along.
    quest.tasks[0]!.isCompleted = true;
    quest.tasks[1]!.isCompleted = true;
    const { world, quest: shown, state } = await open({ quests: [quest], active: isActive ? quest : undefined });
    state.updateQuest(shown.tasks[0]!);
    expect(world.log).toEqual(log);
    expect(shown.tasks[0]!.isCompleted).toBe(false);
    // The overlay is still in its starting state: unticking does not show it.
    expect(overlay(state)).toEqual([0, true]);
  });

  it('reopens a completed quest', async () => {
    // The quest's only task is done, so unticking it leaves an open task and `isComplete` must
    // fall back to false. It comes back inactive, and no sound is played.
    const done = testQuest({ isComplete: true, tasks: [['Only step', true]] });
    const { world, quest, state } = await open({ quests: [done] });
    state.updateQuest(quest.tasks[0]!);
    expect(world.log).toEqual(['write quests']);
    expect(world.storedQuests()[0]!).toMatchObject({ isComplete: 'false', isActive: 'false' });
    expect(quest.isComplete).toBe(false);
  });
});

describe('ticking the last open task', () => {
  it('of the active quest: inactive and complete in the list, finished sound, stored active quest removed, page closed after 6.5 s', async () => {
    const active = Object.assign(troll(), { isActive: true });
    // The quest shown is the second in the list, so the stored record is checked at index 1, where
    // it must stay when it completes.
    const { world, quest, state } = await open({ quests: [dragon(), active], active, shown: 1 });
    state.updateQuest(quest.tasks[0]!);
    expect(world.log).toEqual(['write quests', 'sound levelUp', 'remove activeQuest']);
    expect(world.storedQuests()[1]!).toMatchObject({ name: 'Troll', isComplete: 'true', isActive: 'false' });
    expect(world.storedActiveQuest()).toBeUndefined();
    // Completion sets its own flag and leaves the update overlay hidden, so the two messages do
    // not show together.
    expect([state.questCompleted, ...overlay(state)]).toEqual([true, 0, true]);

    vi.advanceTimersByTime(6499);
    expect(world.log).not.toContain('close page');
    vi.advanceTimersByTime(1);
    expect(world.log.at(-1)).toBe('close page');
  });

  it('of another quest keeps the stored active quest', async () => {
    const active = Object.assign(dragon(), { isActive: true });
    // Troll is completed while Dragon is the active quest, so the snapshot and Dragon's flag must
    // survive. The log therefore ends at the sound, with no removal.
    const { world, quest, state } = await open({ quests: [active, troll()], active, shown: 1 });
    state.updateQuest(quest.tasks[0]!);
    expect(world.log).toEqual(['write quests', 'sound levelUp']);
    expect(world.storedActiveQuest()).toContain('"name":"Dragon"');
    expect(world.store.questList[0]!.isActive).toBe(true);
  });
});

describe('making the quest active', () => {
  it('clears every other active flag, stores list then snapshot at once, and notifies once permission is answered', async () => {
    const wasActive = Object.assign(troll(), { isActive: true });
    // A second flagged quest besides the stored active one: clearing the flag on the previous
    // active quest alone would leave this one set.
    const alsoFlagged = Object.assign(testQuest({ name: 'Imp', key: '[#00003]' }), { isActive: true });
    const { world, quest, state, page } = await open({ quests: [dragon(), wasActive, alsoFlagged], active: wasActive });
    // Holds the permission answer back until `answerPermission`, which separates what is stored at
    // once from what waits for the answer.
    world.notificationService.deferPermission = true;
    // Ticked directly on the object, without a save or a log entry, so the notification has to
    // skip it and name "Take the gold".
    quest.tasks[0]!.isCompleted = true;
    state.makeActiveQuest();
    expect(world.log).toEqual(['write quests', 'write activeQuest', 'permission?']);
    expect(world.storedQuests().map((record) => record.isActive)).toEqual(['true', 'false', 'false']);
    expect(JSON.parse(world.storedActiveQuest()!)).toMatchObject({ name: 'Dragon', key: '[#00001]', isActive: 'true' });
    expect(world.store.activeQuest).toBe(quest);
    expect(page.rebuilds).toBeGreaterThan(0);

    // Even after pending promises have run, the log has its three entries: the notification
    // depends on the answer and not on time passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(world.log).toHaveLength(3);
    world.notificationService.answerPermission(false);
    await vi.advanceTimersByTimeAsync(0);
    // The service itself decides whether a refused permission shows anything.
    expect(world.log.slice(3)).toEqual(['notify Dragon | Next Task: Take the gold']);
  });
});

describe('editing', () => {
  it.each([
    ['an active quest refreshes the notification', true, ['open editor', 'notify Dragon | Next Task: Find the cave']],
    ['a quest that is not active only rebuilds', false, ['open editor']],
  ])('returning from the form for %s', async (_label, isActive, log) => {
    const quest = Object.assign(dragon(), { isActive });
    const { world, state, page, finishEditing } = await open({ quests: [quest], active: isActive ? quest : undefined });
    state.editQuest();
    expect(world.log).toEqual(['open editor']);
    // Counted once the editor is open, so the later check sees exactly one rebuild caused by the
    // return from it.
    const before = page.rebuilds;
    finishEditing();
    await vi.advanceTimersByTimeAsync(0);
    expect(world.log).toEqual(log);
    expect(page.rebuilds).toBe(before + 1);
  });
});

describe('deleting', () => {
  it('"No" changes nothing', async () => {
    const { world, state } = await open({ quests: [dragon()] });
    state.deleteQuest();
    expect(state.deleteDialogOpen).toBe(true);
    state.cancelDelete();
    expect([state.deleteDialogOpen, world.log, world.store.questList.length]).toEqual([false, [], 1]);
  });

  it.each([
    [
      'the active quest removes the stored active quest',
      1,
      ['write quests', 'sound itemDestroy', 'remove activeQuest', 'close page'],
    ],
    ['another quest keeps it', 0, ['write quests', 'sound itemDestroy', 'close page']],
  ])('"Yes" on %s', async (_label, shown, log) => {
    // Dragon is at index 0 and inactive, Troll at index 1 and active, so `shown` alone decides
    // whether the deleted quest is the active one. In both cases the page closes last, after the
    // list is saved.
    const active = Object.assign(troll(), { isActive: true });
    const { world, state } = await open({ quests: [dragon(), active], active, shown });
    state.deleteQuest();
    state.confirmDelete();
    expect(world.log).toEqual(log);
    const left = shown === 0 ? 'Troll' : 'Dragon';
    expect(world.store.questList.map((quest) => quest.name)).toEqual([left]);
    expect(world.storedQuests().map((record) => record.name)).toEqual([left]);
  });

  it('removes only the first quest that is the same by key and name', async () => {
    // Each call makes a separate object with the same key and name, and only the description tells
    // the copies apart.
    const twin = () => testQuest({ name: 'Twin', key: '[#00009]', description: 'one' });
    const { world, state } = await open({
      quests: [twin(), dragon(), Object.assign(twin(), { description: 'two' })],
      shown: 2,
    });
    // The page shows the third quest, but the match on key and name stops at index 0. What stays
    // is Dragon and the copy described as "two". The call also works without `deleteQuest` having
    // opened the dialog.
    state.confirmDelete();
    expect(world.store.questList.map((quest) => quest.description)).toEqual([dragon().description, 'two']);
  });
});

describe('undoing a deletion', () => {
  it('puts the active quest back in its place, with its snapshot as stored and its notification', async () => {
    const active = Object.assign(dragon(), { isActive: true });
    const { world, state, page } = await open({
      quests: [troll(), active, testQuest({ name: 'Ogre', key: '[#00003]' })],
      active,
      shown: 1,
    });
    // Both stored texts are kept from before the deletion, so the undo can be held to restoring
    // them character for character.
    const snapshot = world.storedActiveQuest();
    const storedBefore = world.prefs.values.get('quests');
    let deletion: DeletedQuest | null = null;
    page.deleted = (deleted) => (deletion = deleted);
    state.confirmDelete();
    expect(world.storedActiveQuest()).toBeUndefined();
    // Emptied in place, because the world goes on writing to this same array; from here it holds
    // only what the undo does.
    world.log.length = 0;

    world.store.undoDeletion(deletion!);
    await Promise.resolve();
    expect(world.log).toEqual(['write quests', 'write activeQuest', 'notify Dragon | Next Task: Find the cave']);
    expect(world.store.questList.map((quest) => quest.name)).toEqual(['Troll', 'Dragon', 'Ogre']);
    // Compared by identity: the active quest must be the very object in the list, or later changes
    // to one would not show in the other.
    expect(world.store.activeQuest).toBe(world.store.questList[1]);
    expect(world.prefs.values.get('quests')).toBe(storedBefore);
    expect(world.storedActiveQuest()).toBe(snapshot);

    // A second undo with the same deletion must not insert the quest again, so the list stays at
    // three.
    world.store.undoDeletion(deletion!);
    expect(world.store.questList).toHaveLength(3);
  });

  it('brings an active quest back inactive when another was made active meanwhile, and an inactive one without a snapshot', async () => {
    const active = Object.assign(dragon(), { isActive: true });
    const { world, state, page } = await open({ quests: [active, troll()], active });
    let deletion: DeletedQuest | null = null;
    page.deleted = (deleted) => (deletion = deleted);
    state.confirmDelete();
    // Only the flag is set, straight on the remaining Troll. That is enough for the undo to bring
    // Dragon back inactive, with neither a snapshot nor a notification.
    world.store.questList[0]!.isActive = true;
    world.log.length = 0;
    world.store.undoDeletion(deletion!);
    expect(world.log).toEqual(['write quests']);
    expect(world.storedQuests().map((record) => [record.name, record.isActive])).toEqual([
      ['Dragon', 'false'],
      ['Troll', 'true'],
    ]);

    // Here Dragon was inactive when deleted, so there is no active state to restore and the undo
    // only saves the list, with Dragon back in first place.
    const other = await open({ quests: [dragon(), troll()], active: Object.assign(troll(), { isActive: true }) });
    other.page.deleted = (deleted) => (deletion = deleted);
    other.state.confirmDelete();
    other.world.log.length = 0;
    other.world.store.undoDeletion(deletion!);
    expect(other.world.log).toEqual(['write quests']);
    expect(other.world.store.questList.map((quest) => quest.name)).toEqual(['Dragon', 'Troll']);
  });
});

describe('leaving the page', () => {
  it('cancels a pending fade and a pending close', async () => {
    const { world, quest, state } = await open({ quests: [dragon()] });
    state.updateQuest(quest.tasks[0]!);
    state.dispose();
    vi.advanceTimersByTime(10_000);
    // Ten seconds would cover both the fade and the hiding. The pair is still what the tick set,
    // so neither timer ran after `dispose`.
    expect(overlay(state)).toEqual([1, false]);

    // Troll has a single task, so this tick completes the quest and starts the 6.5 s wait to
    // close, a different timer from the fade above.
    const finishing = await open({ quests: [troll()] });
    finishing.state.updateQuest(finishing.quest.tasks[0]!);
    finishing.state.dispose();
    vi.advanceTimersByTime(10_000);
    expect(finishing.world.log).not.toContain('close page');
    expect(world.log).not.toContain('close page');
  });
});
