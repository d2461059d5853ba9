// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { AppServicesContext } from '../state/AppServicesContext';
import { QuestStore } from '../state/questStore';
import { Sounds } from '../state/sounds';
import { ToolkitTheme } from '../theme/ToolkitTheme';
import { fromDate } from '../../models/localDateTime';
import { fixedClock } from '../../platform/clock';
import { MemoryStore } from '../../platform/keyValueStore';
import { FakeNotificationService, settle } from '../../testing/fakes';
import { Notifications } from '../../components/notifications';
import { SAVE_FAILURE_TEXT, SaveFailureMessage } from './SaveFailureMessage';

afterEach(cleanup);

function renderWithStore() {
  const prefs = new MemoryStore();
  const clock = fixedClock(fromDate(new Date(2026, 2, 5, 12, 0)));
  const notifications = new Notifications(new FakeNotificationService());
  const store = new QuestStore(prefs, notifications, clock);
  render(
    <ToolkitTheme>
      <AppServicesContext value={{ store, notifications, clock, sounds: new Sounds() }}>
        <SaveFailureMessage />
      </AppServicesContext>
    </ToolkitTheme>,
  );
  return { prefs, store };
}

test('a failed write of the store is told at the bottom of the screen; good writes say nothing', async () => {
  const { prefs, store } = renderWithStore();
  await act(async () => {
    store.writer.write('quests', '[]');
    await settle();
  });
  expect(screen.queryByText(SAVE_FAILURE_TEXT)).toBeNull();

  prefs.failWrites = true;
  await act(async () => {
    store.writer.write('quests', '[]');
    await settle();
  });
  expect(screen.getByRole('alert').textContent).toBe('Your changes could not be saved');
});

test('while writes fail, leaving the page is asked about and a copy is offered; the first good write ends both', async () => {
  const { prefs, store } = renderWithStore();
  const leave = () => {
    const event = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  };
  expect(leave()).toBe(false);
  prefs.failWrites = true;
  await act(async () => {
    store.writer.write('quests', '[]');
    await settle();
  });
  expect(screen.getByText(SAVE_FAILURE_TEXT)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Download a copy' })).toBeTruthy();
  expect(leave()).toBe(true);

  prefs.failWrites = false;
  await act(async () => {
    store.writer.write('quests', '[]');
    await settle();
  });
  expect(leave()).toBe(false);
});
