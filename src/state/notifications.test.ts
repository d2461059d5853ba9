/*
 * Runs `Notifications` against a fake service that records what it is asked to show and the
 * settings it was initialised with. The first group checks the requests built for a tracked task
 * and for a completed quest, and that a missing task is refused. The second drives the `onAction`
 * callback captured at initialisation, as a button press would, and follows a press through
 * validation, the waiting queue and the `onDone` handler.
 */
import { describe, expect, it } from 'vitest';

import { QuestTask } from '../models/questTask';
import { FakeNotificationService } from '../testing/fakeNotificationService';
import { testQuest } from '../testing/testQuests';
import { Notifications } from './notifications';

describe('the tracking notification', () => {
  it('is notification 0 titled by the quest, naming its next task, on the tracking channel', async () => {
    const service = new FakeNotificationService();
    const notifications = new Notifications(service);
    // Angle brackets and quotes must arrive unchanged, since the request copies the name and
    // description without escaping. With no quest passed, no action fields are added either.
    await notifications.createQuestTrackingNotification(new QuestTask('Find the <b>map</b>'), 'Lost "Map"');
    expect(service.shown).toEqual([
      {
        id: 0,
        title: 'Lost "Map"',
        body: 'Next Task: Find the <b>map</b>',
        payload: '',
        android: {
          channel: {
            id: 'your channel id',
            name: 'your channel name',
            description: 'your channel description',
            importance: 5,
            vibration: true,
          },
          smallIcon: 'res_app_icon',
          autoCancel: true,
          ongoing: false,
        },
      },
    ]);
  });

  it('offers "Done" naming the quest by key and the task by place when given the quest, and says "Quest Completed" without it', async () => {
    const service = new FakeNotificationService();
    const notifications = new Notifications(service);
    const quest = testQuest({
      key: '[#000ab]',
      tasks: [
        ['Sail', true],
        ['Land', false],
      ],
    });
    // "Sail" is ticked, so "Land" is the active task; `indexOf` finds it at place 1, which becomes
    // `task: 1` in the action data.
    await notifications.createQuestTrackingNotification(quest.getActiveTask(), quest.name, quest);
    await notifications.showQuestCompleted(quest.name);
    expect(
      service.shown.map(({ title, body, actionTypeId, actionData }) => ({ title, body, actionTypeId, actionData })),
    ).toEqual([
      {
        title: 'Slay the dragon',
        body: 'Next Task: Land',
        actionTypeId: 'quest-tracking',
        actionData: { name: 'Slay the dragon', description: 'Land', key: '[#000ab]', task: 1 },
      },
      { title: 'Slay the dragon', body: 'Quest Completed', actionTypeId: undefined, actionData: undefined },
    ]);
  });

  it('fails before reaching the service when there is no open task', async () => {
    const service = new FakeNotificationService();
    // The method is async, so its throw for a null task arrives as a rejected promise.
    await expect(new Notifications(service).createQuestTrackingNotification(null, 'Done')).rejects.toThrow();
    expect(service.shown).toEqual([]);
  });
});

describe('"Done" on the tracking notification', () => {
  it('registers the "Done" button, holds presses until someone listens, and hands on only what a tracking notification carries', async () => {
    const service = new FakeNotificationService();
    const notifications = new Notifications(service);
    await notifications.initialiseNotifications();
    expect(service.settings?.actionTypes).toEqual([{ id: 'quest-tracking', actions: [{ id: 'done', title: 'Done' }] }]);
    const press = (actionId: string, data: unknown) => service.settings?.onAction?.(actionId, data);
    const early = { key: '[#00001]', name: 'Early', task: 0, description: 'First' };
    press('done', early);
    // This press and the next five must be dropped: a description that is not a string, a negative
    // place, a fractional place, missing fields, JSON text instead of an object, and an unknown
    // action id.
    press('done', { ...early, description: 7 });
    press('done', { ...early, task: -1 });
    press('done', { ...early, task: 1.5 });
    press('done', { name: 'Early', description: 'First' });
    press('done', JSON.stringify(early));
    press('other', early);
    const heard: unknown[] = [];
    // Registering hands over the queued presses at once, so `early` is heard before "Late".
    const stop = notifications.onDone((tracked) => heard.push(tracked));
    press('done', { name: 'Late', description: 'Second', key: '[#00001]', task: 2, extra: 'dropped' });
    stop();
    // With the handler gone this press goes back to the queue, so `heard` does not grow.
    press('done', { ...early, name: 'Unheard' });
    expect(heard).toEqual([early, { key: '[#00001]', name: 'Late', task: 2, description: 'Second' }]);
  });
});
