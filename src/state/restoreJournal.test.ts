/*
 * Checks restoring a journal from a list of quests, and putting back the journal that a restore
 * replaced. Each test starts a store over in-memory values through running, calls restoreJournal
 * or putBackJournal, lets pending writes settle, and compares the stored text, the list in memory
 * and the notifications. The results 'stored', 'noRoom', 'failed' and 'dropped' tell how a restore
 * ended. When it does not succeed, the list in memory must stay as it was.
 */
import { describe, expect, it } from 'vitest';

import { decodeQuestList } from '../models/questListCodec';
import { FakeNotificationService } from '../testing/fakeNotificationService';
import { FakeWriterClaim } from '../testing/fakeWriterClaim';
import { fixedClock, fromNow, NOW, recordText } from '../testing/fixedClock';
import { MemoryStore } from '../testing/memoryStore';
import { settle } from '../testing/settle';
import { questRecord, taskListText } from '../testing/testQuests';
import { noteJournal, putBackJournal } from './journalUndo';
import { Notifications } from './notifications';
import { QuestStore } from './questStore';
import { restoreJournal } from './restoreJournal';

const clock = fixedClock();

/** A quest with one open task. */
const record = (name: string, key: string, more: Record<string, unknown> = {}) =>
  questRecord({ name, tasks: taskListText(['first', false]), description: '', key, ...more });

const OLD = JSON.stringify([record('Old', '[#00001]', { isActive: 'true' })]);
/**
 * The active quest is stored as a single record, not as a list, with the same content as the quest
 * in OLD. Tests compare both as exact text.
 */
const OLD_SNAPSHOT = JSON.stringify(record('Old', '[#00001]', { isActive: 'true' }));

/** A running journal: loaded from `values` and written back, as at start-up. */
async function running(values: Record<string, string>, mayWrite = () => true) {
  const prefs = new MemoryStore(values);
  const service = new FakeNotificationService();
  const notifications = new Notifications(service);
  const store = new QuestStore(prefs, notifications, clock, { mayWrite });
  await store.getQuestList();
  store.saveQuestList();
  await settle();
  // Drops what was shown during start-up, so that a test sees only the notifications its own steps
  // cause.
  service.shown.length = 0;
  return { prefs, service, store, services: { store, clock, notifications } };
}

const fileList = (...records: object[]) => decodeQuestList(JSON.stringify(records), () => clock.now());

describe('restoreJournal', () => {
  it('keeps the journal under the next free backup key, stores the list after the recurrence update, and takes it in place', async () => {
    // questsBackup is already taken by other text, so the replaced journal has to go to
    // questsBackup.2 and leave the earlier backup alone.
    const { prefs, store, services } = await running({
      quests: OLD,
      activeQuest: OLD_SNAPSHOT,
      questsBackup: 'earlier',
    });
    const list = store.questList;
    // Last recurred a day and a second ago, one second past its daily period, so the restore must
    // store it reopened with the date NOW.
    const due = record('Daily', '[#00003]', {
      isComplete: 'true',
      tasks: '[{"description":"step","isCompleted":"true"}]',
      questFrequency: 'Frequency.everyday',
      lastRecurrenceDate: recordText(fromNow({ days: -1, seconds: -1 })),
    });
    const quests = fileList(record('New', '[#00002]'), due);

    expect(await restoreJournal(services, quests)).toBe('stored');
    await settle();
    const reopened = {
      ...due,
      tasks: '[{"description":"step","isCompleted":"false"}]',
      isComplete: 'false',
      lastRecurrenceDate: recordText(NOW),
    };
    // Compares everything stored, which also proves that activeQuest is gone: the restored list
    // has no quest equal to the old active one.
    expect(Object.fromEntries(prefs.values)).toEqual({
      questsBackup: 'earlier',
      'questsBackup.2': OLD,
      quests: JSON.stringify([record('New', '[#00002]'), reopened]),
      backupNotes: `{"questsBackup.2":{"kept":"${recordText(NOW)}","why":"restore"}}`,
    });
    // The array itself must stay the same object and only its content change, so that whoever
    // holds the list sees the restored quests.
    expect(store.questList).toBe(list);
    expect(list).toEqual(quests);
    expect([store.activeQuest, store.replacementCount()]).toEqual([null, 1]);
  });

  it('keeps the stored active quest when the list holds an equal one, and shows its notification', async () => {
    const { prefs, service, store, services } = await running({ quests: OLD, activeQuest: OLD_SNAPSHOT });
    // The second quest has the key and name of the active one but another task, which is enough to
    // count as equal.
    const quests = fileList(
      record('New', '[#00002]'),
      record('Old', '[#00001]', { tasks: '[{"description":"later step","isCompleted":"false"}]' }),
    );
    await restoreJournal(services, quests);
    await settle();
    // The stored snapshot keeps its old text, while the active quest in memory is the restored
    // object; the notification therefore names the later step.
    expect(prefs.values.get('activeQuest')).toBe(OLD_SNAPSHOT);
    expect(store.activeQuest).toBe(quests[1]);
    expect(service.texts()).toEqual(['Old | Next Task: later step']);
  });

  it('restores an empty list, and keeps no second copy of a journal already backed up', async () => {
    // questsBackup already holds exactly the text of the current journal, so neither a
    // questsBackup.2 nor a note about it may appear.
    const { prefs, store, services } = await running({ quests: OLD, activeQuest: OLD_SNAPSHOT, questsBackup: OLD });
    await restoreJournal(services, []);
    await settle();
    expect(Object.fromEntries(prefs.values)).toEqual({ questsBackup: OLD, quests: '[]' });
    expect(store.questList).toEqual([]);
  });

  it('for lack of room to keep the backup changes nothing, and shows no failed write', async () => {
    const { prefs, store, services } = await running({ quests: OLD, activeQuest: OLD_SNAPSHOT });
    // A copy, because a restore changes the list in place and comparing the list with itself would
    // prove nothing.
    const before = [...store.questList];
    // Bound before it is replaced, since the replacement below passes the other keys on to the
    // real method.
    const set = prefs.set.bind(prefs);
    prefs.set = (key, value) =>
      key === 'questsBackup' ? Promise.reject(new DOMException('full', 'QuotaExceededError')) : set(key, value);
    expect(await restoreJournal(services, fileList(record('New', '[#00002]')))).toBe('noRoom');
    await settle();
    expect(Object.fromEntries(prefs.values)).toEqual({ quests: OLD, activeQuest: OLD_SNAPSHOT });
    // A backup that finds no room is reported by the result alone; the writer must not count it as
    // a failed write.
    expect([store.questList, store.replacementCount(), store.writer.failed]).toEqual([before, 0, false]);
  });

  it('changes nothing in memory and keeps the journal stored when the list cannot be written', async () => {
    const { prefs, store, services } = await running({ quests: OLD, activeQuest: OLD_SNAPSHOT });
    const before = [...store.questList];
    // Here only the write of the list itself is refused; a backup could still be stored, so the
    // checks below look at the two journal keys and not at everything stored.
    const set = prefs.set.bind(prefs);
    prefs.set = (key, value) =>
      key === 'quests' ? Promise.reject(new DOMException('full', 'QuotaExceededError')) : set(key, value);

    expect(await restoreJournal(services, fileList(record('New', '[#00002]')))).toBe('failed');
    await settle();
    expect([prefs.values.get('quests'), prefs.values.get('activeQuest')]).toEqual([OLD, OLD_SNAPSHOT]);
    expect([store.questList, store.activeQuest, store.replacementCount()]).toEqual([before, before[0], 0]);
    // Shown as any failed write is, until the next write succeeds; the restore is not tried again.
    expect(store.writer.failed).toBe(true);
    prefs.set = set;
    // Saves from memory once writing works again. That OLD is what gets stored shows that the
    // refused list was not left waiting to be written.
    store.saveQuestList();
    await settle();
    expect([store.writer.failed, prefs.values.get('quests')]).toEqual([false, OLD]);
  });

  it('writes nothing once this window is no longer the one that writes', async () => {
    const claim = new FakeWriterClaim();
    await claim.claim(() => undefined);
    const { prefs, store, services } = await running({ quests: OLD }, () => claim.stillHeld());
    // The claim is lost after start-up but before the restore, so the answer has to be asked for
    // anew and not remembered from loading.
    claim.takenByAnotherWindow();
    expect(await restoreJournal(services, fileList(record('New', '[#00002]')))).toBe('dropped');
    // Not even a backup is written: the stored values are those from before the restore.
    expect(Object.fromEntries(prefs.values)).toEqual({ quests: OLD });
    expect(store.questList.map((quest) => quest.name)).toEqual(['Old']);
  });

  it('backs up the list in memory when a change to it could not be stored, and never writes that change over the restored list', async () => {
    const { prefs, store, services } = await running({ quests: OLD });
    // The change below reaches memory but not storage, so the two differ when the restore begins.
    prefs.failWrites = true;
    store.questList[0]!.description = 'changed, not stored';
    store.saveQuestList();
    await settle();
    prefs.failWrites = false;
    // The backup must hold this text from memory; the stored text lacks the changed description
    // and would lose it.
    const inMemory = JSON.stringify([
      record('Old', '[#00001]', { isActive: 'true', description: 'changed, not stored' }),
    ]);

    await restoreJournal(services, fileList(record('New', '[#00002]')));
    // Both calls give the writer further work after the restore. If the change that failed earlier
    // were still pending, it could now replace the restored list.
    store.saveActiveQuest();
    store.removeActiveQuest();
    await settle();
    expect(Object.fromEntries(prefs.values)).toMatchObject({
      questsBackup: inMemory,
      quests: JSON.stringify([record('New', '[#00002]')]),
    });
    expect(store.writer.failed).toBe(false);
  });
});

describe('putting back the journal a restore replaced', () => {
  it('stores the old list and snapshot again, takes the old quests back and tracks the active one; the backup stays', async () => {
    const { prefs, service, store, services } = await running({ quests: OLD, activeQuest: OLD_SNAPSHOT });
    // Noted before the restore, because afterwards the store holds the new list and no active
    // quest.
    const before = noteJournal(store);
    // Keeps the object itself, to check below that putting back returns this very quest and not an
    // equal one decoded from text.
    const old = store.questList[0];
    await restoreJournal(services, fileList(record('New', '[#00002]')));
    expect(prefs.values.has('activeQuest')).toBe(false);

    expect(await putBackJournal(services, before)).toBe('stored');
    await settle();
    // The last entry is the backup made by the restore, which putting the journal back does not
    // remove.
    expect([prefs.values.get('quests'), prefs.values.get('activeQuest'), prefs.values.get('questsBackup')]).toEqual([
      OLD,
      OLD_SNAPSHOT,
      OLD,
    ]);
    expect(store.questList).toEqual([old]);
    expect(store.questList[0]).toBe(old);
    expect(store.activeQuest).toBe(old);
    // Start-up notifications were cleared and the restored list had no active quest, so the one
    // title comes from tracking the old quest again.
    expect(service.shown.map((request) => request.title)).toEqual(['Old']);
  });

  it('changes nothing in memory when the list cannot be stored', async () => {
    // Stays true for the first restore and is switched off only before putting back, so that just
    // the second step is refused.
    let writes = true;
    const { prefs, store, services } = await running({ quests: OLD, activeQuest: OLD_SNAPSHOT }, () => writes);
    const before = noteJournal(store);
    await restoreJournal(services, fileList(record('New', '[#00002]')));
    const restored = prefs.values.get('quests');
    writes = false;
    expect(await putBackJournal(services, before)).toBe('dropped');
    // The restored quest stays in memory, in step with the stored list, and is not half exchanged
    // for the old one.
    expect(store.questList.map((quest) => quest.name)).toEqual(['New']);
    expect(prefs.values.get('quests')).toBe(restored);
  });
});
