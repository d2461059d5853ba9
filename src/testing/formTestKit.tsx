import { act, screen } from '@testing-library/react';

import { Frequency } from '../models/frequency';
import type { Quest } from '../models/quest';
import { AddQuestScreen } from '../screens/AddQuest/AddQuestScreen';
import { themedPage } from '../theme/ToolkitTheme';
import { NOW } from './fixedClock';
import { openPage } from './renderWithServices';
import { settle } from './settle';
import { testQuest } from './testQuests';
import { TestWorld } from './testWorld';

/** A stored quest to edit: two tasks, the first one done, every 5 days. */
export function storedQuest(): Quest {
  return testQuest({
    name: 'Healer Errand',
    description: 'Help the healer',
    tasks: [
      ['Gather herbs', true],
      ['Brew the potion', false],
    ],
    questFrequency: Frequency.everyNDays,
    repeatDays: 5,
    key: '[#00abc]',
    lastRecurrenceDate: NOW,
  });
}

/**
 * Opens the form as the app does, over the real store, sounds and page stack of a `TestWorld`
 * holding `quests`: to edit the first of them when `edit`, else to start a new quest.
 */
export async function openForm(options: { quests?: Quest[]; edit?: boolean } = {}) {
  const world = await TestWorld.load(options.quests ?? []);
  const { store } = world;
  const questToEdit = options.edit === true ? (store.questList[0] ?? null) : null;
  const page = openPage(world.services, themedPage(AddQuestScreen), { questList: store.questList, questToEdit });
  await screen.findByRole('button', { name: options.edit === true ? 'Edit Quest' : 'Add Quest' });
  // Let the page finish sliding in, as a user would.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  return {
    view: page.view,
    store,
    questToEdit,
    isClosed: page.closed,
    /** The sounds played so far, by asset name. */
    get played(): string[] {
      return world.played();
    },
    /** The quest records the device store holds, once pending writes have landed. */
    async stored(): Promise<Array<Record<string, unknown>>> {
      await act(settle);
      return world.storedQuests();
    },
  };
}
