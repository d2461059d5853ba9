import { describe, expect, it } from 'vitest';
import { QuestTask } from '../models/questTask';
import { FakeNotificationService } from '../testing/fakeNotificationService';
import { Notifications } from './notifications';

describe('the tracking notification', () => {
  it('is notification 0 titled by the quest, naming its next task, on the tracking channel', async () => {
    const service = new FakeNotificationService();
    const notifications = new Notifications(service);
    await notifications.createQuestTrackingNotification(new QuestTask('Find the <b>map</b>'), 'Lost "Map"');
    expect(service.shown).toEqual([
      {
        id: 0,
        title: 'Lost "Map"',
        body: 'Next Task: Find the <b>map</b>',
        payload: '',
        android: {
          channel: { id: 'your channel id', name: 'your channel name', description: 'your channel description', importance: 5, vibration: true },
          smallIcon: 'res_app_icon',
          autoCancel: true,
          ongoing: false,
        },
      },
    ]);
  });

  it('fails before reaching the service when there is no open task', async () => {
    const service = new FakeNotificationService();
    await expect(new Notifications(service).createQuestTrackingNotification(null, 'Done')).rejects.toThrow();
    expect(service.shown).toEqual([]);
  });
});
