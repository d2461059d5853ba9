// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Frequency } from '../../models/frequency';
import { fromDate } from '../../models/localDateTime';
import type { Quest } from '../../models/quest';
import { openPage } from '../../testing/renderWithServices';
import { testQuest } from '../../testing/testQuests';
import { TestWorld } from '../../testing/testWorld';
import { themedPage } from '../../theme/ToolkitTheme';
import type { PageStack } from '../../widgets/PageStack';
import { QuestDetails } from './QuestDetails';
import { QuestDetailsState } from './questDetailsState';

type Harness = { world: TestWorld; quest: Quest; stack: PageStack; closed: () => boolean };

async function showDetails(quests: Quest[], options: { active?: Quest; shown?: number } = {}): Promise<Harness> {
  const world = await TestWorld.load(quests, options.active);
  const quest = world.store.questList[options.shown ?? 0]!;
  const { stack, closed } = openPage(world.services, themedPage(QuestDetails), { quest });
  await act(async () => undefined);
  return { world, quest, stack, closed };
}

/** Lets a closing page slide away and leave. */
const pageTransition = () => act(async () => vi.advanceTimersByTime(1000));
const user = () => userEvent.setup({ delay: null, advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
const updatedPanel = () => screen.queryByRole('status', { name: 'Quest Updated' });
const completedPanel = () => screen.queryByRole('status', { name: 'Quest Completed' });
const quest3 = () =>
  testQuest({
    tasks: [
      ['Find the cave', false],
      ['Take the gold', false],
      ['Run', false],
    ],
  });

// Testing Library drains its work with a zero timer, which it only advances under fake timers
// when it finds the `jest` global; this lends it Vitest's.
const globals = globalThis as { jest?: { advanceTimersByTime: (ms: number) => void } };
beforeEach(() => {
  vi.useFakeTimers();
  globals.jest = { advanceTimersByTime: (ms) => vi.advanceTimersByTime(ms) };
});
afterEach(() => {
  cleanup();
  delete globals.jest;
  vi.useRealTimers();
});

describe('what the page shows', () => {
  it.each([
    ['an open quest', {}, ['Edit Quest', 'Set Active Quest']],
    ['the active quest', { isActive: true }, ['Edit Quest']],
    ['a completed quest', { isComplete: true }, ['Edit Quest']],
  ])('%s offers %j', async (_label, flags, buttons) => {
    await showDetails([Object.assign(quest3(), flags)]);
    const names = screen.getAllByRole('button').map((button) => button.textContent);
    expect(names.filter((name) => name !== '')).toEqual(buttons);
  });

  it('names the quest, its description and its tasks as checkboxes, with no next-recurrence line when done once', async () => {
    const quest = quest3();
    quest.tasks[1]!.isCompleted = true;
    await showDetails([quest]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Slay the dragon');
    expect(screen.getByRole('button', { name: 'Delete quest' })).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Description' }).textContent).toBe('It lives in the mountain.');
    expect(screen.getByRole('heading', { name: 'OBJECTIVES' })).toBeTruthy();
    const tiles = within(screen.getByRole('group', { name: 'Objectives' })).getAllByRole('checkbox');
    expect(tiles.map((tile) => [tile.textContent, tile.getAttribute('aria-checked')])).toEqual([
      ['Find the cave', 'false'],
      ['Take the gold', 'true'],
      ['Run', 'false'],
    ]);
    expect(screen.queryByText(/Next Recurrence/)).toBeNull();
  });

  it('shows when a repeating quest comes back, and no description area for an empty description', async () => {
    const last = fromDate(new Date(2026, 2, 5, 7, 4));
    await showDetails([
      testQuest({ description: '', questFrequency: Frequency.everyNDays, repeatDays: 3, lastRecurrenceDate: last }),
    ]);
    // The time and the date are each drawn unbroken.
    const line = screen.getByText(/^Next Recurrence:/);
    expect(line.textContent).toBe('Next Recurrence: 07:04 08-03-2026');
    expect([...line.querySelectorAll('span')].map((part) => [part.textContent, part.style.whiteSpace])).toEqual([
      ['07:04', 'nowrap'],
      ['08-03-2026', 'nowrap'],
    ]);
    expect(screen.queryByRole('region', { name: 'Description' })).toBeNull();
  });
});

describe('ticking tasks on the page', () => {
  it('a tap ticks a task and shows "Quest Updated" with the next task, holding the focus until it leaves after 3.5 s', async () => {
    const { world } = await showDetails([quest3()]);
    expect(updatedPanel()).toBeNull();
    await user().click(screen.getByRole('checkbox', { name: 'Find the cave' }));
    expect(screen.getByRole('checkbox', { name: 'Find the cave' }).getAttribute('aria-checked')).toBe('true');
    expect(updatedPanel()?.textContent).toContain('Next Task: Take the gold');
    expect(document.activeElement).toBe(updatedPanel());
    expect(world.log).toEqual(['write quests', 'sound questUpdate']);

    // The panel's place, as the style sheet sets it: over the body, or parked off the page.
    const panelPlace = () => getComputedStyle(screen.getByText('Quest Updated').closest('[aria-hidden]')!).transform;
    expect(panelPlace()).toBe('none');
    act(() => vi.advanceTimersByTime(2500));
    expect(document.activeElement).toBe(updatedPanel()); // fading, still covering the body
    expect(panelPlace()).toBe('none');
    act(() => vi.advanceTimersByTime(1000));
    expect(panelPlace()).toBe('translate(-5000px, -5000px)');
    expect(updatedPanel()).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('checkbox', { name: 'Find the cave' }));
    expect(world.log).toEqual(['write quests', 'sound questUpdate']);
  });

  it.each([
    ['Space', ' '],
    ['Enter', '{Enter}'],
  ])('%s on a focused task toggles it', async (_label, key) => {
    const quest = quest3();
    quest.tasks[0]!.isCompleted = true;
    const { world } = await showDetails([quest]);
    const tile = screen.getByRole('checkbox', { name: 'Find the cave' });
    tile.focus();
    await user().keyboard(key);
    expect(tile.getAttribute('aria-checked')).toBe('false');
    expect(world.log).toEqual(['write quests']);
  });

  it('the last open task completes the quest: "Quest Completed", then the page closes after 6.5 s', async () => {
    const active = Object.assign(testQuest({ tasks: [['Only step', false]] }), { isActive: true });
    const { world, closed } = await showDetails([active], { active });
    await user().click(screen.getByRole('checkbox', { name: 'Only step' }));
    expect(completedPanel()).not.toBeNull();
    expect(world.log).toEqual(['write quests', 'sound levelUp', 'remove activeQuest']);
    act(() => vi.advanceTimersByTime(6499));
    expect(closed()).toBe(false);
    await act(async () => vi.advanceTimersByTime(1));
    expect(closed()).toBe(true);
    await pageTransition();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });

  it('going back while "Quest Updated" shows leaves the page and cancels its timers', async () => {
    const dispose = vi.spyOn(QuestDetailsState.prototype, 'dispose');
    const { closed } = await showDetails([quest3()]);
    await user().click(screen.getByRole('checkbox', { name: 'Run' }));
    await user().click(screen.getByRole('button', { name: 'Back' }));
    await pageTransition();
    expect([closed(), dispose.mock.calls.length]).toEqual([true, 1]);
    // The panel's fade was due 2.5 s after the tick: it never comes.
    const state = dispose.mock.contexts[0] as QuestDetailsState;
    act(() => vi.advanceTimersByTime(10_000));
    expect([state.questUpdatedOpacity, state.questUpdatedHidden]).toEqual([1, false]);
  });
});

describe("the page's actions", () => {
  it('"Set Active Quest" makes the quest active, hides the button and notifies after the permission answer', async () => {
    const { world, quest } = await showDetails([quest3()]);
    await user().click(screen.getByRole('button', { name: 'Set Active Quest' }));
    expect(screen.queryByRole('button', { name: 'Set Active Quest' })).toBeNull();
    await act(async () => undefined);
    expect(world.log).toEqual([
      'write quests',
      'write activeQuest',
      'permission?',
      'notify Slay the dragon | Next Task: Find the cave',
    ]);
    expect(quest.isActive).toBe(true);
  });

  it('"Edit Quest" opens the form; on return the page shows the edited quest and refreshes an active quest\'s notification', async () => {
    const active = Object.assign(quest3(), { isActive: true });
    const { world, quest, stack } = await showDetails([active], { active });
    await user().click(screen.getByRole('button', { name: 'Edit Quest' }));
    // The form wears the app's theme (its black bar, not the toolkit's default blue).
    const bar = screen.getByRole('heading', { name: 'Edit Quest' }).closest('header')!;
    expect(getComputedStyle(bar).getPropertyValue('--AppBar-background')).toBe('rgba(0, 0, 0, 0.867)');
    quest.setName('Slay two dragons');
    await act(async () => stack.close());
    await pageTransition();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Slay two dragons');
    expect(world.log).toEqual(['notify Slay two dragons | Next Task: Find the cave']);
  });

  it('the delete action asks first: "No" keeps everything, "Yes" deletes and closes the page', async () => {
    const { world, closed } = await showDetails([quest3(), testQuest({ name: 'Other', key: '[#00002]' })]);
    await user().click(screen.getByRole('button', { name: 'Delete quest' }));
    const dialog = screen.getByRole('dialog', { name: 'Are you sure you want to delete this quest?' });
    await user().click(within(dialog).getByRole('button', { name: 'No' }));
    act(() => vi.advanceTimersByTime(500));
    expect([screen.queryByRole('dialog'), world.log, closed()]).toEqual([null, [], false]);

    await user().click(screen.getByRole('button', { name: 'Delete quest' }));
    await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes' }));
    await pageTransition();
    expect([closed(), screen.queryByRole('dialog')]).toEqual([true, null]);
    expect(world.log).toEqual(['write quests', 'sound itemDestroy']);
    expect(world.storedQuests().map((record) => record.name)).toEqual(['Other']);
  });
});
