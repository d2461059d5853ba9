import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { AppServicesContext } from '../../app/state/AppServicesContext';
import { QuestStore } from '../../app/state/questStore';
import { Sounds } from '../../app/state/sounds';
import { ToolkitTheme } from '../../app/theme/ToolkitTheme';
import { Notifications } from '../../components/notifications';
import { Frequency } from '../../models/frequency';
import { fromDate } from '../../models/localDateTime';
import { Quest } from '../../models/quest';
import { encodeQuestList } from '../../models/questListCodec';
import { QuestTask } from '../../models/questTask';
import { fixedClock } from '../../platform/clock';
import { MemoryStore } from '../../platform/keyValueStore';
import { FakeNotificationService, settle } from '../../testing/fakes';
import { PageStackProvider, usePageStack } from '../../widgets/PageStack';
import { AddQuestScreen } from './AddQuestScreen';

export const NOW = fromDate(new Date(2026, 2, 5, 12, 0));

/** A stored quest to edit: two tasks, the first one done, every 5 days. */
export function storedQuest(): Quest {
  return Quest.create(
    'Healer Errand',
    'Help the healer',
    [new QuestTask('Gather herbs', true), new QuestTask('Brew the potion')],
    Frequency.everyNDays,
    5,
    '[#00abc]',
    NOW,
  );
}

export function setWindowSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Opens the form as the app does, over the real store, sounds and page stack, with fakes below
 * them: the device store in memory and sounds that only note their asset.
 */
export async function openForm(options: { quests?: Quest[]; edit?: boolean } = {}) {
  const prefs = new MemoryStore({ quests: encodeQuestList(options.quests ?? []) });
  const clock = fixedClock(NOW);
  const notifications = new Notifications(new FakeNotificationService());
  const played: string[] = [];
  const sounds = new Sounds((url) => ({ volume: 1, play: async () => void played.push(url.replace(/^assets\/|\.mp3$/g, '')) }));
  const store = new QuestStore(prefs, notifications, clock);
  await store.getQuestList();
  const questToEdit = options.edit === true ? (store.questList[0] ?? null) : null;
  let closed = false;

  function Opener() {
    const stack = usePageStack();
    useEffect(() => {
      void stack
        .open((close) => <AddQuestScreen questList={store.questList} questToEdit={questToEdit} close={close} />)
        .then(() => (closed = true));
    }, [stack]);
    return null;
  }

  const view = render(
    <ToolkitTheme>
      <AppServicesContext value={{ store, notifications, clock, sounds }}>
        <PageStackProvider>
          <Opener />
        </PageStackProvider>
      </AppServicesContext>
    </ToolkitTheme>,
  );
  await screen.findByRole('button', { name: options.edit === true ? 'Edit Quest' : 'Add Quest' });
  // Let the page finish sliding in, as a user would.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  return {
    view,
    store,
    played,
    questToEdit,
    isClosed: () => closed,
    /** The quest records the device store holds, once pending writes have landed. */
    async stored(): Promise<Array<Record<string, unknown>>> {
      await act(settle);
      return JSON.parse(prefs.values.get('quests') ?? 'null');
    },
  };
}
