/*
 * Exercises `QuestStore` over an in-memory key-value store: loading, write order, following
 * another window, and changes to the journal such as deletion and its undo. Values are seeded as
 * stored text, the store is driven through its methods, and the tests then look at the list in
 * memory, the stored text, the notifications and, where order matters, a log of writes. Saves
 * return before the write is finished, so a test awaits `settle` before it looks at stored values.
 */
import { describe, expect, it } from 'vitest';

import { FakeNotificationService } from '../testing/fakeNotificationService';
import { fixedClock } from '../testing/fixedClock';
import { loggedStore } from '../testing/loggedStore';
import { MemoryStore } from '../testing/memoryStore';
import { settle } from '../testing/settle';
import { questRecord, taskListText, testQuest } from '../testing/testQuests';
import { Notifications } from './notifications';
import { QuestStore, StoreOpenError, StoreReadError } from './questStore';

const clock = fixedClock();

/** A quest done once, by default with one open task. */
const quest = (name: string, key: string, tasks = taskListText(['first', false]), isActive = 'false') =>
  questRecord({ name, isActive, tasks, description: '', key });

/**
 * Gives a store that has finished loading. `getQuestList` starts the tracking notification without
 * awaiting it, so `settle` comes before the caller inspects `service.shown`. A failed load rejects
 * here, which the broken-snapshot test relies on.
 */
async function load(values: Record<string, string>) {
  const prefs = new MemoryStore(values);
  const service = new FakeNotificationService();
  const store = new QuestStore(prefs, new Notifications(service), clock);
  await store.getQuestList();
  await settle();
  return { store, prefs, service };
}

describe('loading the quest list', () => {
  it('starts empty from an empty store and writes an empty array', async () => {
    const { store, prefs, service } = await load({});
    expect([store.questList, store.activeQuest, service.shown]).toEqual([[], null, []]);
    store.saveQuestList();
    await settle();
    expect(prefs.values.get('quests')).toBe('[]');
  });

  it("restores the first quest equal to the snapshot, as the list's own object, and shows its next task", async () => {
    // Places 1 and 2 both equal the snapshot by key and name, and differ in that the first has no
    // tasks. Restoring takes the first match, place 1, and the different description in the
    // snapshot does not matter.
    const list = [quest('A', '[#00001]'), quest('B', '[#00002]', '[]'), quest('B', '[#00002]')];
    const { store, service } = await load({
      quests: JSON.stringify(list),
      activeQuest: JSON.stringify({ ...quest('B', '[#00002]'), description: 'older' }),
    });
    // Identity matters: screens change quests in place, so a separate decoded copy as active quest
    // would miss those changes.
    expect(store.activeQuest).toBe(store.questList[1]);
    // The first equal quest has no open task: nothing reaches the service.
    expect(service.shown).toEqual([]);

    // The same restore with quest A, which has an open task, does reach the service; so the
    // silence above comes from the missing task.
    const withTask = await load({ quests: JSON.stringify(list.slice(0, 1)), activeQuest: JSON.stringify(list[0]) });
    expect(withTask.service.texts()).toEqual(['A | Next Task: first']);
  });

  it.each([
    ['the list is absent', {}],
    ['the list is empty', { quests: '[]' }],
    [
      'the snapshot is renamed',
      { quests: JSON.stringify([quest('A', '[#00001]', undefined, 'true')]), snapshotName: 'A (renamed)' },
    ],
  ])(
    'restores no active quest when %s, and keeps the stored snapshot',
    async (_label, setup: { quests?: string; snapshotName?: string }) => {
      const snapshot = JSON.stringify(quest(setup.snapshotName ?? 'A', '[#00001]'));
      const values: Record<string, string> = { activeQuest: snapshot };
      // An absent list is seeded by leaving the key out, so the store reads null rather than an
      // empty array.
      if (setup.quests !== undefined) values.quests = setup.quests;
      const { store, prefs, service } = await load(values);
      expect(store.activeQuest).toBeNull();
      expect(service.shown).toEqual([]);
      // Loading writes nothing, so a snapshot that matches no quest stays stored as it was.
      expect(prefs.values.get('activeQuest')).toBe(snapshot);
      // In the renamed case the quest keeps its own flag: `isActive` is true in the list although
      // `activeQuest` is null, because restoring goes by the snapshot and not by the flag.
      if (setup.snapshotName) expect(store.questList[0]!.isActive).toBe(true);
    },
  );

  it('does not read a broken snapshot while the list is empty, and fails on it otherwise', async () => {
    // `readStored` returns as soon as the list is empty, before it reads the snapshot, so the
    // garbage is not decoded.
    await expect(load({ quests: '[]', activeQuest: 'garbage' })).resolves.toBeDefined();
    const failure = load({ quests: JSON.stringify([quest('A', '[#00001]')]), activeQuest: 'garbage' });
    await expect(failure).rejects.toMatchObject({ name: 'StoreReadError', key: 'activeQuest', storedText: 'garbage' });
  });

  it('fails with the stored text when the list cannot be read, writing nothing', async () => {
    // The second record has a number where text is expected. One bad record fails the whole list,
    // and the message counts from 1, hence "Quest 2".
    const text = JSON.stringify([quest('A', '[#00001]'), { ...quest('B', '[#2]'), tasks: 5 }]);
    const prefs = new MemoryStore({ quests: text });
    const store = new QuestStore(prefs, new Notifications(new FakeNotificationService()), clock);
    const error = await store.getQuestList().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StoreReadError);
    expect(error).toMatchObject({
      key: 'quests',
      storedText: text,
      message: 'Quest 2 ("B"): "tasks" must be a string',
    });
    // The list is assigned after both values have been read, so after a failure it is still null
    // and the getter throws instead of giving an empty list that a save could write over the
    // stored text.
    expect(() => store.questList).toThrow();
    expect([...prefs.values]).toEqual([['quests', text]]);
  });

  it('fails with a StoreOpenError, not a read error, when the store itself cannot be read', async () => {
    const prefs = new MemoryStore();
    // The failure comes from `get` itself, so there is no stored text to report; `read` wraps it
    // before any decoding is tried.
    prefs.get = async () => {
      throw new Error('SecurityError: localStorage is not available');
    };
    const store = new QuestStore(prefs, new Notifications(new FakeNotificationService()), clock);
    const failure = store.getQuestList();
    await expect(failure).rejects.toBeInstanceOf(StoreOpenError);
    await expect(failure).rejects.toMatchObject({ message: expect.stringContaining('SecurityError') });
  });
});

describe('writing', () => {
  it('writes the list, the snapshot and its removal in call order', async () => {
    const { store, prefs } = await load({ quests: JSON.stringify([quest('A', '[#00001]')]) });
    const a = store.questList[0]!;
    a.toggleActive();
    store.activeQuest = a;
    store.saveQuestList();
    store.saveActiveQuest();
    // The rename falls between the snapshot's save and the second save of the list. Both are
    // encoded at the moment of the call, so the snapshot keeps "A" while the list ends with "A2".
    a.setName('A2');
    store.saveQuestList();
    await settle();
    expect(JSON.parse(prefs.values.get('quests')!)[0]).toMatchObject({ name: 'A2', isActive: 'true' });
    expect(JSON.parse(prefs.values.get('activeQuest')!)).toMatchObject({ name: 'A', isActive: 'true' });
    store.removeActiveQuest();
    await settle();
    expect(prefs.values.has('activeQuest')).toBe(false);
  });

  it.each([
    ['the first frame', () => undefined, ['write quests']],
    ['a save of the list', (store: QuestStore) => store.saveQuestList(), ['write quests']],
    ['a save of the snapshot', (store: QuestStore) => store.saveActiveQuest(), ['write quests', 'write activeQuest']],
    [
      'a removal of the snapshot',
      (store: QuestStore) => store.removeActiveQuest(),
      ['write quests', 'remove activeQuest'],
    ],
  ])('makes a held write-back once, before %s', async (_what, change: (store: QuestStore) => void, expected) => {
    const log: string[] = [];
    // The stored snapshot makes A the active quest; without one, `saveActiveQuest` would return
    // early and its row would log nothing.
    const prefs = new MemoryStore({
      quests: JSON.stringify([quest('A', '[#00001]')]),
      activeQuest: JSON.stringify(quest('A', '[#00001]')),
    });
    const store = new QuestStore(
      loggedStore(prefs, log, ['write', 'remove']),
      new Notifications(new FakeNotificationService()),
      clock,
    );
    await store.getQuestList();
    // A placeholder, replaced as soon as `writeBackLater` hands over its callback; calling it
    // later stands for the first frame being drawn.
    let firstFrame = () => {};
    store.writeBackLater((writeBack) => (firstFrame = writeBack));
    // Renamed while the write-back is held: the list is encoded when the write is made, so the
    // later write must carry the new name.
    store.questList[0]!.setName('Renamed');
    await settle();
    expect([log, store.writeBackAwaited]).toEqual([[], true]);
    change(store);
    // In the rows where a change came first, that change already made the write-back and cleared
    // the pending flag, so this call adds no second write.
    firstFrame();
    await settle();
    expect([log, store.writeBackAwaited]).toEqual([expected, false]);
    expect(JSON.parse(prefs.values.get('quests')!)[0].name).toBe('Renamed');
  });
});

describe('following writes of another window', () => {
  const ticked = taskListText(['first', true]);

  it('brings the list up to what was written, in place, and tells its listeners', async () => {
    const { store, prefs } = await load({
      quests: JSON.stringify([quest('A', '[#00001]'), quest('Gone', '[#00003]')]),
    });
    const a = store.questList[0]!;
    const task = a.tasks[0]!;
    const heard: number[] = [];
    store.onReload(() => heard.push(store.reloadCount()));
    const unreadable: unknown[] = [];
    store.followChangesElsewhere((error) => unreadable.push(error));

    // Written by the other window: B is new and comes first, "Gone" is missing, and A is ticked
    // and active. One reload thus has to insert, remove, reorder and update.
    const written = [quest('B', '[#00002]'), quest('A', '[#00001]', ticked, 'true')];
    // Either key starts a reload, so listeners may hear more than once; the test asks just that
    // something was heard.
    prefs.setElsewhere('activeQuest', JSON.stringify(written[1]));
    prefs.setElsewhere('quests', JSON.stringify(written));
    await settle();
    expect(store.questList.map((q) => q.name)).toEqual(['B', 'A']);
    // The page holding quest A and its task goes on working on what is stored.
    expect([store.questList[1], store.questList[1]!.tasks[0], task.isCompleted, a.isActive]).toEqual([
      a,
      task,
      true,
      true,
    ]);
    expect(store.activeQuest).toBe(a);
    expect([heard.length > 0, unreadable]).toEqual([true, []]);
    // Saving straight after the reload must reproduce the other window's text exactly, which shows
    // that the merge in memory lost nothing and kept the order.
    store.saveQuestList();
    await settle();
    expect(prefs.values.get('quests')).toBe(JSON.stringify(written));
  });

  it('changes nothing and tells of a stored value it cannot read; other keys are not its own', async () => {
    const { store, prefs } = await load({ quests: JSON.stringify([quest('A', '[#00001]')]) });
    const unreadable: unknown[] = [];
    const stop = store.followChangesElsewhere((error) => unreadable.push(error));
    // Keys are compared whole, so one that merely begins with "quests" starts no reload and its
    // unreadable text is not reported.
    prefs.setElsewhere('questsBackup', 'not json');
    await settle();
    expect(unreadable).toEqual([]);
    // Cut-off JSON makes the read fail before the list in memory is touched, so quest A stays and
    // the callback gets the error with the stored text.
    prefs.setElsewhere('quests', '[{"name":');
    await settle();
    expect(store.questList.map((q) => q.name)).toEqual(['A']);
    expect(unreadable).toEqual([expect.objectContaining({ key: 'quests', storedText: '[{"name":' })]);
    stop();
    prefs.setElsewhere('quests', 'again');
    await settle();
    expect(unreadable).toHaveLength(1);
  });
});

describe('changing the journal', () => {
  // Like `load`, but with writes and removals logged by key, so that tests can compare their
  // order.
  async function logged(values: Record<string, string>) {
    const log: string[] = [];
    const prefs = new MemoryStore(values);
    const service = new FakeNotificationService();
    const store = new QuestStore(loggedStore(prefs, log, ['write', 'remove']), new Notifications(service), clock);
    await store.getQuestList();
    await settle();
    // Emptied in place, because the logged store goes on pushing to this same array; the tests
    // then see just what they cause themselves.
    log.length = 0;
    return { store, prefs, log, service };
  }
  const stored = (prefs: MemoryStore) =>
    (JSON.parse(prefs.values.get('quests')!) as Array<Record<string, string>>).map((r) => `${r.name}:${r.isActive}`);
  // B is active both by its flag and by the stored snapshot, so loading restores it and shows one
  // notification.
  const three = {
    quests: JSON.stringify([quest('A', '[#00001]'), quest('B', '[#00002]', undefined, 'true'), quest('C', '[#00003]')]),
    activeQuest: JSON.stringify(quest('B', '[#00002]', undefined, 'true')),
  };

  it('makes one quest the only active one, storing the list and then its snapshot', async () => {
    const { store, prefs, log, service } = await logged(three);
    const c = store.questList[2]!;
    // C gains the flag and B loses it before anything is written, so the stored list has one
    // active quest. The snapshot follows the list.
    store.makeActive(c);
    await settle();
    expect([store.activeQuest, log]).toEqual([c, ['write quests', 'write activeQuest']]);
    expect(stored(prefs)).toEqual(['A:false', 'B:false', 'C:true']);
    expect(JSON.parse(prefs.values.get('activeQuest')!)).toMatchObject({ name: 'C', isActive: 'true' });
    // Only the one shown at loading: the screen asks for the new one, once permission is answered.
    expect(service.shown).toHaveLength(1);
  });

  it('appends a new quest at the end and stores the list', async () => {
    const { store, prefs, log } = await logged(three);
    const d = testQuest({ name: 'D', key: '[#00004]', tasks: [] });
    store.addQuest(d);
    await settle();
    expect([log, stored(prefs)]).toEqual([['write quests'], ['A:false', 'B:true', 'C:false', 'D:false']]);
  });

  it.each([
    ['the active quest', 1, ['write quests', 'remove activeQuest'], ['A:false', 'C:false']],
    ['another quest', 2, ['write quests'], ['A:false', 'B:true']],
  ])(
    'deletes %s, forgetting the stored snapshot only for it, and puts it back in its place',
    async (_l, at, log, left) => {
      // The log is renamed to `written` because `log` is already the row's expected writes.
      const { store, prefs, log: written } = await logged(three);
      const before = prefs.values.get('quests');
      const snapshot = prefs.values.get('activeQuest');
      const doomed = store.questList[at]!;
      // The order of these two calls matters: `deleteQuest` takes the stored snapshot into the
      // deletion, and `removeActiveQuestOf` then clears it. The other way round, undoing would
      // have no snapshot to put back.
      const deletion = store.deleteQuest(doomed);
      store.removeActiveQuestOf(doomed);
      await settle();
      expect([written, stored(prefs)]).toEqual([log, left]);

      written.length = 0;
      store.undoDeletion(deletion);
      // The second undo must do nothing. For B, `equalsLeft` is 0; after the first undo one equal
      // quest is in the list, and 1 > 0 makes it return.
      store.undoDeletion(deletion);
      await settle();
      expect(store.questList[at]).toBe(doomed);
      expect(store.questList).toHaveLength(3);
      // Compared as whole text: place, tasks and active flag must all come back as they were, and
      // the snapshot is put back as stored rather than encoded anew.
      expect([prefs.values.get('quests'), prefs.values.get('activeQuest')]).toEqual([before, snapshot]);
      // Deleting C took no snapshot, since B was the active quest, so its undo writes the list
      // alone.
      expect(written).toEqual(at === 1 ? ['write quests', 'write activeQuest'] : ['write quests']);
    },
  );

  it('removes only the first of two quests that are the same by key and name, and puts that one back', async () => {
    const twin = (description: string) => ({ ...quest('T', '[#00009]'), description });
    const { store } = await logged({ quests: JSON.stringify([twin('one'), quest('A', '[#00001]'), twin('two')]) });
    // The quest passed in is "two" at place 2, but the first equal one, "one" at place 0, is taken
    // out. The deletion therefore carries "one" and index 0, with `equalsLeft` 1 for the twin that
    // stayed.
    const deletion = store.deleteQuest(store.questList[2]!);
    expect([store.questList.map((q) => q.description), deletion.index]).toEqual([['', 'two'], 0]);
    store.undoDeletion(deletion);
    // The first undo passes because 1 > 1 is false; now two twins are in the list, 2 > 1 holds,
    // and no third is added.
    store.undoDeletion(deletion);
    expect(store.questList.map((q) => q.description)).toEqual(['one', '', 'two']);
  });
});
