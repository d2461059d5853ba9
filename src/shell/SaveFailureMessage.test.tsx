// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';

import { renderWithServices } from '../testing/renderWithServices';
import { settle } from '../testing/settle';
import { TestWorld } from '../testing/testWorld';
import { SaveFailureMessage } from './SaveFailureMessage';

// Unmounting also takes the `beforeunload` listener off the window, which the tests share; left
// over from the first test, it would make the second one's first `leave()` return true.
afterEach(cleanup);

async function renderWithStore() {
  const world = await TestWorld.load([]);
  renderWithServices(<SaveFailureMessage />, world.services);
  return { prefs: world.prefs, store: world.store };
}

test('a failed write of the store is told at the bottom of the screen; good writes say nothing', async () => {
  const { prefs, store } = await renderWithStore();
  // The write settles later and then re-renders the message, so `settle` is awaited inside `act`:
  // the expectations below see the screen after the outcome.
  await act(async () => {
    store.writer.write('quests', '[]');
    await settle();
  });
  expect(screen.queryByText('Your changes could not be saved')).toBeNull();

  prefs.failWrites = true;
  await act(async () => {
    store.writer.write('quests', '[]');
    await settle();
  });
  expect(screen.getByRole('alert').textContent).toBe('Your changes could not be saved');
});

test('while writes fail, leaving the page is asked about and a copy is offered; the first good write ends both', async () => {
  const { prefs, store } = await renderWithStore();
  // Returns true when leaving would be asked about. The event must be cancelable, or
  // `preventDefault` would leave `defaultPrevented` false.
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
  expect(screen.getByText('Your changes could not be saved')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Download a copy' })).toBeTruthy();
  expect(leave()).toBe(true);

  // The next write succeeds and clears `failed`, and the effect's clean-up removes the listener.
  prefs.failWrites = false;
  await act(async () => {
    store.writer.write('quests', '[]');
    await settle();
  });
  expect(leave()).toBe(false);
});
