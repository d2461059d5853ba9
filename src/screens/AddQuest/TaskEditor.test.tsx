// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Quest } from '../../models/quest';
import { NOW } from '../../testing/fixedClock';
import { openForm } from '../../testing/formTestKit';
import { drag, evenPath } from '../../testing/pointerDrag';
import { testQuest } from '../../testing/testQuests';
import { setWindowSize } from '../../testing/windowSize';

// jsdom lays nothing out: tiles are 300 wide here.
beforeEach(() => {
  setWindowSize(390, 844);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 50));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const tiles = () => within(screen.getByRole('list', { name: 'Tasks' })).queryAllByRole('button');
const tileTexts = () => tiles().map((tile) => tile.textContent);

function threeTasks(): Quest {
  const tasks = ['One', 'Two', 'Three'].map((text): [string, boolean] => [text, text === 'Two']);
  return testQuest({ name: 'Quest', description: '', tasks, repeatDays: 1, lastRecurrenceDate: NOW });
}

/** Drags `target` sideways by `dx` over `ms` milliseconds of the fake clock, then lets go. */
const dragBy = (target: HTMLElement, dx: number, ms: number) =>
  drag(target, evenPath(dx, 0, 4), {
    from: [100, 20],
    init: { isPrimary: true },
    stepMs: ms / 4,
    click: true,
    settleMs: 300,
  });

describe('task tiles', () => {
  it('shows nothing to tap or swipe for an empty list', async () => {
    await openForm();
    expect(tiles()).toEqual([]);
  });

  it('edits the tapped task in place, keeping its place and its completion', async () => {
    const form = await openForm({ quests: [threeTasks()], edit: true });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Two' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Task' });
    const input = within(dialog).getByRole('textbox', { name: 'Task Description' });
    expect(input).toMatchObject({ value: 'Two' });
    await user.clear(input);
    await user.type(input, ' Second ');
    await user.click(within(dialog).getByRole('button', { name: 'Save task' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(tileTexts()).toEqual(['One', ' Second ', 'Three']);
    expect(form.questToEdit!.tasks.map(String)).toEqual([
      'QuestTask(One, false)',
      'QuestTask( Second , true)',
      'QuestTask(Three, false)',
    ]);
  });

  it.each([
    ['past 40 % towards the trailing edge', 150, 400, ['One', 'Three']],
    ['flung a short way towards the trailing edge', 40, 20, ['One', 'Three']],
    ['dragged slowly a short way', 60, 400, ['One', 'Two', 'Three']],
    ['dragged towards the leading edge', -200, 400, ['One', 'Two', 'Three']],
  ])('removes a tile %s: %j', async (_how, dx, ms, left) => {
    const form = await openForm({ quests: [threeTasks()], edit: true });
    vi.useFakeTimers();
    dragBy(screen.getByRole('button', { name: 'Two' }), dx, ms);
    expect(tileTexts()).toEqual(left);
    expect(form.questToEdit!.tasks.map((task) => task.description)).toEqual(left);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(form.played).toEqual([]);
  });

  it('removes the focused tile with the Delete key and moves the focus to the next one', async () => {
    await openForm({ quests: [threeTasks()], edit: true });
    const user = userEvent.setup();
    screen.getByRole('button', { name: 'Two' }).focus();
    await user.keyboard('{Delete}');
    expect(tileTexts()).toEqual(['One', 'Three']);
    expect(document.activeElement?.textContent).toBe('Three');
    await user.keyboard('{Delete}');
    expect(document.activeElement?.textContent).toBe('One');
  });

  it('removes the task with "Remove task" as a swipe does, closes the dialog and keeps the focus in the list', async () => {
    const form = await openForm({ quests: [threeTasks()], edit: true });
    const user = userEvent.setup();
    const removeByDialog = async (name: string) => {
      await user.click(screen.getByRole('button', { name }));
      const dialog = await screen.findByRole('dialog', { name: 'Edit Task' });
      await user.click(within(dialog).getByRole('button', { name: 'Remove task' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };
    await removeByDialog('Three');
    expect(tileTexts()).toEqual(['One', 'Two']);
    expect(form.questToEdit!.tasks.map(String)).toEqual(['QuestTask(One, false)', 'QuestTask(Two, true)']);
    expect(document.activeElement?.textContent).toBe('Two');
    await removeByDialog('One');
    await removeByDialog('Two');
    expect(tiles()).toEqual([]);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Add a new task' }));
    expect(form.played).toEqual([]);
  });

  it('offers "Remove task" only when a task is edited', async () => {
    await openForm({ quests: [threeTasks()], edit: true });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Add a new task' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add a Task' });
    expect(within(dialog).queryByRole('button', { name: 'Remove task' })).toBeNull();
  });
});

describe('the task dialog', () => {
  it('appends a new task as the last tile, not done', async () => {
    const form = await openForm({ quests: [threeTasks()], edit: true });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Add a new task' }));
    await user.type(screen.getByRole('textbox', { name: 'Task Description' }), 'Four{Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(tileTexts()).toEqual(['One', 'Two', 'Three', 'Four']);
    expect(String(form.questToEdit!.tasks[3])).toBe('QuestTask(Four, false)');
  });

  it('keeps the typed text after a tap outside, for the next opening', async () => {
    await openForm();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Add a new task' }));
    await user.type(screen.getByRole('textbox', { name: 'Task Description' }), 'Half a thought');
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    await user.click(backdrop);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(tiles()).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Add a new task' }));
    expect(screen.getByRole('textbox', { name: 'Task Description' })).toMatchObject({ value: 'Half a thought' });
  });

  it('closes on a blank description, with the message and the invalid-input sound', async () => {
    const form = await openForm();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Add a new task' }));
    await user.type(screen.getByRole('textbox', { name: 'Task Description' }), '   ');
    await user.click(screen.getByRole('button', { name: 'Save task' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('status').textContent).toBe('Tasks cannot be empty');
    expect(form.played).toEqual(['sneakAttack']);
    expect(tiles()).toEqual([]);
  });
});
