/*
 * Runs the whole start-up against a fake platform whose services note their steps in one shared
 * log, so that the order can be checked across them. The stored text in `prefs.values` is compared
 * as well, since a step in the log does not show what was written. Each run is followed by
 * `settle`, because the list's write-back is started but not awaited by `initialiseApp`.
 */
import { describe, expect, it } from 'vitest';

import { StoreOpenError, StoreReadError } from '../state/questStore';
import type { FakeNotificationService } from '../testing/fakeNotificationService';
import { fakePlatform } from '../testing/fakePlatform';
import { fromNow, NOW, recordText } from '../testing/fixedClock';
import { settle } from '../testing/settle';
import { questRecord, taskListText } from '../testing/testQuests';
import { CodeLoadError } from './codeLoad';
import { initialiseApp, type PlatformServices } from './initialiseApp';

/** A daily quest completed two days and an hour ago, still active: due at start. */
const completedDaily = JSON.stringify([
  questRecord({
    name: 'Daily',
    isComplete: 'true',
    isActive: 'true',
    tasks: taskListText(['Train', true]),
    description: '',
    questFrequency: 'Frequency.everyday',
    lastRecurrenceDate: recordText(fromNow({ days: -2, hours: -1 })),
  }),
]);

describe('initialiseApp', () => {
  it('runs its steps in order and writes back the reset quests before the splash goes', async () => {
    const log: string[] = [];
    const { services, prefs } = fakePlatform(
      { quests: completedDaily, activeQuest: JSON.stringify(JSON.parse(completedDaily)[0]) },
      log,
    );
    const app = await initialiseApp(services);
    await settle();
    // The restored active quest has no open task before the update, so it gets no notification.
    expect(log).toEqual([
      'open store',
      'initialise notifications',
      'read quests',
      'read activeQuest',
      'write quests',
      'keep storage',
      'release splash',
      'allow all orientations',
    ]);
    // Two days and an hour is past the daily interval, so the quest is open again, and its
    // recurrence date moves to `NOW`.
    expect(app.store.questList[0]!.isComplete).toBe(false);
    // The stored record keeps booleans as text, hence 'false' here and a real `false` in memory.
    expect(JSON.parse(prefs.values.get('quests')!)[0]).toMatchObject({
      isComplete: 'false',
      lastRecurrenceDate: recordText(NOW),
    });
    expect(app.sounds.soundOn).toBe(true);
  });

  it('shows the first screen before the list is written back, when told of its first frame', async () => {
    const log: string[] = [];
    const { services, prefs } = fakePlatform({ quests: completedDaily }, log);
    let firstFrame = () => {};
    // Keeps the callback instead of running it, so the test itself decides when the first frame
    // has been drawn.
    services.afterFirstFrame = (callback) => (firstFrame = callback);
    const app = await initialiseApp(services);
    await settle();
    expect(log.slice(-2)).toEqual(['release splash', 'allow all orientations']);
    // The splash has gone, yet the store still holds the old text, completed quest included; the
    // reset is only in memory until `firstFrame` runs.
    expect(prefs.values.get('quests')).toBe(completedDaily);
    firstFrame();
    await settle();
    expect(log.slice(-2)).toEqual(['write quests', 'keep storage']);
    expect(JSON.parse(prefs.values.get('quests')!)[0]).toMatchObject({ isComplete: 'false' });
    expect(app.store.writeBackAwaited).toBe(false);
  });

  // Each row gives the case's name, stored values laid over the default ones, a change that breaks
  // one service, and the error expected.
  it.each([
    ['the list cannot be read', { quests: '[{"name":1}]' }, () => undefined, StoreReadError],
    [
      'the store cannot be opened',
      {},
      (services: PlatformServices) => (services.openStore = () => Promise.reject(new Error('blocked'))),
      StoreOpenError,
    ],
    [
      'the notification service fails',
      {},
      (services: PlatformServices) => ((services.notificationService as FakeNotificationService).failInitialise = true),
      Error,
    ],
    [
      'the screens cannot be loaded',
      {},
      (services: PlatformServices) => (services.screensLoaded = () => Promise.reject(new CodeLoadError('chunk'))),
      CodeLoadError,
    ],
  ])(
    'stops with its error and writes nothing when %s',
    async (_what, values: Record<string, string>, breakIt, errorType) => {
      const log: string[] = [];
      // A due quest is stored unless the row replaces it, so a write-back started too early would
      // have a real change to save.
      const { services, prefs } = fakePlatform({ quests: completedDaily, ...values }, log);
      breakIt(services);
      // A copy, since `prefs.values` is the live map and would otherwise be compared with itself.
      const before = new Map(prefs.values);
      await expect(initialiseApp(services)).rejects.toBeInstanceOf(errorType);
      // Gives a write started before the failure time to reach the log and the store.
      await settle();
      expect(log.filter((step) => step.startsWith('write'))).toEqual([]);
      expect(prefs.values).toEqual(before);
    },
  );
});
