import PouchDB, { type Database } from 'pouchdb-core';
import { describe, expect, it } from 'vitest';

import type { Quest } from '../models/quest';
import { QuestTask } from '../models/questTask';
import { TRACKING_ACTION_TYPE } from '../state/notifications';
import { remoteChangeHolds } from '../state/remoteChangeHolds';
import { memoryPouch, replicateBothWays } from '../testing/memoryPouch';
import { testQuest } from '../testing/testQuests';
import { TestWorld } from '../testing/testWorld';
import type { QuestDocFields } from './questDoc';
import { SyncEngine } from './syncEngine';

type Device = { world: TestWorld; db: Database<QuestDocFields>; engine: SyncEngine; failures: unknown[] };

/** A device with its own replica; joining a server, it first takes what the server holds. */
async function device(
  quests: Quest[],
  options: { active?: Quest; joining?: Database<QuestDocFields> } = {},
): Promise<Device> {
  const world = await TestWorld.load(quests, options.active);
  const db = memoryPouch('device');
  if (options.joining !== undefined) await PouchDB.replicate(options.joining, db);
  const failures: unknown[] = [];
  const engine = new SyncEngine(world.store, db, world.services.clock, (error) => failures.push(error));
  world.store.onQuestListSaved(() => engine.listSaved());
  await engine.link();
  return { world, db, engine, failures };
}

/** The app on this device closes (its sync with it) and starts again over the same replica. */
async function restart(d: Device): Promise<Device> {
  d.engine.stop();
  const engine = new SyncEngine(d.world.store, d.db, d.world.services.clock, (error) => d.failures.push(error));
  d.world.store.onQuestListSaved(() => engine.listSaved());
  await engine.link();
  return { ...d, engine };
}

/** The devices come online: each replicates with the server and takes what came, until all agree. */
async function goOnline(server: Database<QuestDocFields>, ...devices: Device[]): Promise<void> {
  for (let round = 0; round < 3; round++) {
    for (const { db, engine } of devices) {
      await engine.settled();
      await replicateBothWays(db, server);
      engine.replicaChanged();
      await engine.settled();
    }
  }
  for (const { failures } of devices) expect(failures).toEqual([]);
}

const stored = (d: Device) => d.world.prefs.values.get('quests');
const ticksOf = (quest: Quest | undefined) => quest?.tasks.map((task) => (task.isCompleted ? '+' : '-')).join('');

function tick(d: Device, questName: string, taskIndex: number): void {
  const quest = d.world.store.questList.find((q) => q.name === questName)!;
  quest.tasks[taskIndex]!.toggleCompleted();
  quest.update();
  d.world.store.saveQuestList();
}

const threeSteps = () =>
  testQuest({
    tasks: [
      ['Find the cave', false],
      ['Light a torch', false],
      ['Wake the dragon', false],
    ],
  });

describe('syncing the journal between two devices', () => {
  it('keeps the offline ticks of both devices on different tasks of one quest, in the stored format', async () => {
    const server = memoryPouch('server');
    const a = await device([threeSteps(), testQuest({ name: 'Bake bread', key: '[#00002]' })]);
    await goOnline(server, a);
    const b = await device([], { joining: server });
    await goOnline(server, b);
    expect(stored(b)).toBe(stored(a));

    tick(a, 'Slay the dragon', 0);
    tick(b, 'Slay the dragon', 2);
    await goOnline(server, a, b);

    expect(stored(a)).toBe(stored(b));
    expect(ticksOf(a.world.store.questList[0])).toBe('+-+');
    expect(a.world.store.questList.map((q) => q.name)).toEqual(['Slay the dragon', 'Bake bread']);
  });

  it('on the first sync joins the quests of both devices, pairing the same quest, dropping none', async () => {
    const server = memoryPouch('server');
    const a = await device([threeSteps(), testQuest({ name: 'Bake bread', key: '[#00002]' })]);
    await goOnline(server, a);
    const sameOnB = threeSteps();
    sameOnB.tasks[1]!.isCompleted = true;
    // The same key as a quest of A, another name: another quest.
    const b = await device([sameOnB, testQuest({ name: 'Feed the cat', key: '[#00002]' })], { joining: server });
    await goOnline(server, a, b);

    expect(b.world.store.questList.map((q) => q.name)).toEqual(['Slay the dragon', 'Bake bread', 'Feed the cat']);
    expect(ticksOf(b.world.store.questList[0])).toBe('-+-');
    expect(stored(a)).toBe(stored(b));
  });

  it('brings back a quest deleted on one device and ticked on the other, with the tick', async () => {
    const server = memoryPouch('server');
    const a = await device([threeSteps()]);
    await goOnline(server, a);
    const b = await device([], { joining: server });
    await goOnline(server, b);

    a.world.store.questList.splice(0, 1);
    a.world.store.saveQuestList();
    tick(b, 'Slay the dragon', 1);
    await goOnline(server, a, b);

    expect(ticksOf(a.world.store.questList[0])).toBe('-+-');
    expect(stored(a)).toBe(stored(b));
  });

  it('deletes on the other device a quest deleted here', async () => {
    const server = memoryPouch('server');
    const a = await device([threeSteps(), testQuest({ name: 'Bake bread', key: '[#00002]' })]);
    await goOnline(server, a);
    const b = await device([], { joining: server });
    await goOnline(server, b);
    a.world.store.questList.splice(0, 1);
    a.world.store.saveQuestList();
    await goOnline(server, a, b);
    expect(b.world.store.questList.map((q) => q.name)).toEqual(['Bake bread']);
  });

  it('keeps the quest objects the pages hold, and each device its own active quest', async () => {
    const server = memoryPouch('server');
    const quest = threeSteps();
    quest.isActive = true;
    const a = await device([quest], { active: quest });
    await goOnline(server, a);
    const b = await device([], { joining: server });
    await goOnline(server, b);
    expect(b.world.store.questList[0]!.isActive).toBe(false);

    const held = a.world.store.questList[0]!;
    const b0 = b.world.store.questList[0]!;
    b0.name = 'Slay the old dragon';
    b0.tasks.push(new QuestTask('Run'));
    b.world.store.saveQuestList();
    a.world.log.length = 0;
    await goOnline(server, a, b);

    expect(a.world.store.questList[0]).toBe(held);
    expect(held.name).toBe('Slay the old dragon');
    expect(held.isActive).toBe(true);
    expect(a.world.log).toEqual(['write quests', 'notify Slay the old dragon | Next Task: Find the cave']);
    // Still the tracking notification, with its "Done".
    expect(a.world.notificationService.shown.at(-1)?.actionTypeId).toBe(TRACKING_ACTION_TYPE);
  });

  it('completing the active quest elsewhere ends it here as ticking it here would, without a sound', async () => {
    const server = memoryPouch('server');
    const quest = testQuest({ tasks: [['Only step', false]] });
    quest.isActive = true;
    const a = await device([quest], { active: quest });
    await goOnline(server, a);
    const b = await device([], { joining: server });
    await goOnline(server, b);
    a.world.log.length = 0;
    tick(b, 'Slay the dragon', 0);
    await goOnline(server, a, b);

    expect(a.world.store.questList[0]!.isActive).toBe(false);
    expect(a.world.log).toEqual(['write quests', 'remove activeQuest']);
    expect(a.world.played()).toEqual([]);
  });

  it('holds changes from the server while the form is open, and takes them when it closes', async () => {
    const server = memoryPouch('server');
    const a = await device([threeSteps()]);
    await goOnline(server, a);
    const b = await device([], { joining: server });
    await goOnline(server, b);
    const release = remoteChangeHolds(a.world.store).hold();
    tick(b, 'Slay the dragon', 0);
    await goOnline(server, a, b);
    expect(ticksOf(a.world.store.questList[0])).toBe('---');

    release();
    a.engine.replicaChanged();
    await a.engine.settled();
    expect(ticksOf(a.world.store.questList[0])).toBe('+--');
  });

  it('at the next start merges what changed on each side since they last agreed, not as strangers', async () => {
    const server = memoryPouch('server');
    const quest = threeSteps();
    quest.tasks[0]!.isCompleted = true;
    const a = await device([quest]);
    await goOnline(server, a);
    const b = await device([], { joining: server });
    await goOnline(server, b);

    // B unticks the first task; it reaches A's replica while A's app is closing with a tick of its own unsent.
    tick(b, 'Slay the dragon', 0);
    await goOnline(server, b);
    a.engine.stop();
    tick(a, 'Slay the dragon', 2);
    await replicateBothWays(a.db, server);
    const restarted = await restart(a);
    await goOnline(server, restarted, b);

    expect(ticksOf(restarted.world.store.questList[0])).toBe('--+');
    expect(stored(b)).toBe(stored(restarted));
  });

  it('changes nothing here when a document from the server cannot be read', async () => {
    const server = memoryPouch('server');
    const a = await device([threeSteps()]);
    await goOnline(server, a);
    const before = stored(a);
    await server.put({ _id: 'quest:broken', name: 'Broken', tasks: 'not a list' } as never);
    await replicateBothWays(a.db, server);
    a.engine.replicaChanged();
    await a.engine.settled();
    expect(a.failures).toHaveLength(1);
    expect(stored(a)).toBe(before);
  });
});
