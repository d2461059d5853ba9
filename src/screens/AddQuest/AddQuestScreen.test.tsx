// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { openForm, storedQuest } from '../../testing/formTestKit';
import { setWindowSize } from '../../testing/windowSize';

beforeEach(() => setWindowSize(390, 844));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const nameInput = () => screen.getByRole('textbox', { name: 'Quest Name' });
const descriptionInput = () => screen.getByRole('textbox', { name: 'Quest Description' });
const taskTiles = () => within(screen.getByRole('list', { name: 'Tasks' })).queryAllByRole('button');

async function addTaskThroughDialog(user: ReturnType<typeof userEvent.setup>, text: string) {
  await user.click(screen.getByRole('button', { name: 'Add a new task' }));
  const dialog = await screen.findByRole('dialog', { name: 'Add a Task' });
  await user.type(within(dialog).getByRole('textbox', { name: 'Task Description' }), text);
  await user.click(within(dialog).getByRole('button', { name: 'Save task' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('a new quest', () => {
  it('is built from the form, appended to the list and stored, with the new-quest sound', async () => {
    const existing = storedQuest();
    const form = await openForm({ quests: [existing] });
    const user = userEvent.setup();
    expect(screen.getByRole('heading', { level: 1, name: 'Start a New Quest' })).toBeTruthy();
    expect(document.activeElement?.tagName).not.toBe('INPUT');

    await user.type(nameInput(), ' Dragon Hunt ');
    await user.type(descriptionInput(), 'Find the lair');
    await addTaskThroughDialog(user, 'Sharpen sword');
    await addTaskThroughDialog(user, ' Ride north ');
    await user.click(screen.getByRole('button', { name: 'Complete Once' }));
    await user.click(screen.getByRole('radio', { name: 'Everyday' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Add Quest' }));

    const stored = await form.stored();
    expect(stored).toHaveLength(2);
    expect(stored[0]!.key).toBe(existing.key);
    expect(stored[1]).toMatchObject({
      name: ' Dragon Hunt ',
      description: 'Find the lair',
      isComplete: 'false',
      isActive: 'false',
      questFrequency: 'Frequency.everyday',
      repeatDays: 1,
      lastRecurrenceDate: '2026-03-05T12:00:00.000',
      tasks: JSON.stringify([
        { description: 'Sharpen sword', isCompleted: 'false' },
        { description: ' Ride north ', isCompleted: 'false' },
      ]),
    });
    expect(stored[1]!.key).not.toBe(existing.key);
    expect(form.played).toEqual(['newQuest']);
    expect(form.isClosed()).toBe(false);
  });

  it('hides the form under "Quest Added", empties it at 1 s and frees it at about 4 s', async () => {
    const form = await openForm();
    const user = userEvent.setup();
    await addTaskThroughDialog(user, 'Task');
    await user.type(nameInput(), 'First');
    await user.click(screen.getByRole('button', { name: 'Complete Once' }));
    await user.click(screen.getByRole('radio', { name: 'Every N days' }));
    await user.type(screen.getByRole('textbox', { name: 'Repeat days' }), '3');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Add Quest' }));
    const panel = screen.getByRole('status', { name: 'Quest Added' });
    const formBody = screen.getByRole('button', { name: 'Add Quest' }).closest('[inert]');
    expect(panel.getAttribute('aria-hidden')).toBe('false');
    expect(formBody).not.toBeNull();

    act(() => vi.advanceTimersByTime(1000));
    expect([nameInput(), taskTiles().length]).toMatchObject([{ value: '' }, 0]);
    expect(screen.getByRole('button', { name: 'Repeat every 3 days' })).toBeTruthy();
    act(() => vi.advanceTimersByTime(2000));
    // Fading out, it still covers the form and holds the focus.
    expect(panel.getAttribute('aria-hidden')).toBe('false');
    expect(document.activeElement).toBe(panel);
    expect(screen.getByRole('button', { name: 'Add Quest' }).closest('[inert]')).not.toBeNull();
    expect(getComputedStyle(panel).transform).toBe('none');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: 'Add Quest' }).closest('[inert]')).toBeNull();
    expect(getComputedStyle(panel).transform).toBe('translate(-5000px, -5000px)');
    expect(panel.getAttribute('aria-hidden')).toBe('true');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Add Quest' }));
    vi.useRealTimers();

    const stored = await form.stored();
    expect(stored.map((record) => [record.name, record.questFrequency, record.repeatDays])).toEqual([
      ['First', 'Frequency.everyNDays', 3],
    ]);
    expect(JSON.parse(stored[0]!.tasks as string)).toHaveLength(1);
  });

  it('refuses a blank name and an empty task list with their own messages and one sound each', async () => {
    const form = await openForm();
    const user = userEvent.setup();
    await user.type(nameInput(), '   ');
    await user.click(screen.getByRole('button', { name: 'Add Quest' }));
    expect(screen.getByText('Quest title cannot be empty')).toBeTruthy();
    expect((await screen.findByRole('status')).textContent).toBe('You must include at least one task');
    expect(form.played).toEqual(['sneakAttack']);

    await user.clear(nameInput());
    await user.type(nameInput(), 'Named');
    expect(screen.getByText('Quest title cannot be empty')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Add Quest' }));
    expect(screen.queryByText('Quest title cannot be empty')).toBeNull();
    expect(form.played).toEqual(['sneakAttack', 'sneakAttack']);
    expect(await form.stored()).toEqual([]);
  });

  it('leaves the message after 4 seconds', async () => {
    await openForm();
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Add Quest' }));
    expect(screen.getByRole('status').textContent).toBe('You must include at least one task');
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(200));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('the arrangement', () => {
  it.each([
    [390, 844, true],
    [500, 500, true],
    [844, 390, false],
    [1280, 800, false],
    // Wider than high, but too small for two columns (400 % zoom, a very small phone on its side).
    [320, 200, true],
    [479, 300, true],
    [640, 299, true],
  ])('at %i×%i shows the name counter: %s', async (width, height, counter) => {
    setWindowSize(width, height);
    await openForm();
    expect(screen.queryByText('0/25') !== null).toBe(counter);
  });

  it('switches when the window turns, keeping what was typed', async () => {
    await openForm();
    const user = userEvent.setup();
    await user.type(nameInput(), 'Abcdefghijklmnopqrstuvwxyz0123');
    expect(nameInput()).toMatchObject({ value: 'Abcdefghijklmnopqrstuvwxy' });
    expect(screen.getByText('25/25')).toBeTruthy();
    act(() => setWindowSize(844, 390));
    expect(screen.queryByText('25/25')).toBeNull();
    expect(nameInput()).toMatchObject({ value: 'Abcdefghijklmnopqrstuvwxy' });
    expect([nameInput().getAttribute('autocapitalize'), descriptionInput().getAttribute('autocapitalize')]).toEqual([
      'words',
      'sentences',
    ]);
  });

  it('keeps the focus, the caret and the selection in the input being typed into, both ways', async () => {
    await openForm();
    await userEvent.setup().type(descriptionInput(), 'Find the lost ring');
    const input = descriptionInput() as HTMLInputElement;
    input.setSelectionRange(5, 8);
    for (const [width, height] of [
      [844, 390],
      [390, 844],
    ] as const) {
      act(() => setWindowSize(width, height));
      expect(document.activeElement).toBe(input);
      expect([input.selectionStart, input.selectionEnd]).toEqual([5, 8]);
    }
  });
});

describe('edit mode', () => {
  it('starts from the quest and saves it in place, with the menu sound, then closes', async () => {
    const form = await openForm({ quests: [storedQuest()], edit: true });
    const user = userEvent.setup();
    expect(screen.getByRole('heading', { level: 1, name: 'Edit Quest' })).toBeTruthy();
    expect([nameInput(), descriptionInput()]).toMatchObject([{ value: 'Healer Errand' }, { value: 'Help the healer' }]);
    expect(screen.getByRole('button', { name: 'Repeat every 5 days' })).toBeTruthy();
    expect(taskTiles().map((tile) => tile.textContent)).toEqual(['Gather herbs', 'Brew the potion']);

    await user.clear(nameInput());
    await user.type(nameInput(), 'Renamed');
    await user.click(screen.getByRole('button', { name: 'Repeat every 5 days' }));
    await user.clear(screen.getByRole('textbox', { name: 'Repeat days' }));
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Edit Quest' }));

    const stored = await form.stored();
    expect(stored).toEqual([
      expect.objectContaining({
        name: 'Renamed',
        key: '[#00abc]',
        repeatDays: 1,
        questFrequency: 'Frequency.everyNDays',
      }),
    ]);
    expect(form.store.questList[0]).toBe(form.questToEdit);
    expect(form.played).toEqual(['menuScroll']);
    await waitFor(() => expect(form.isClosed()).toBe(true));
  });

  it('keeps task changes in the quest when left by the back button, and drops the rest', async () => {
    const form = await openForm({ quests: [storedQuest()], edit: true });
    const user = userEvent.setup();
    await user.type(nameInput(), ' changed');
    await addTaskThroughDialog(user, 'Deliver it');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(form.isClosed()).toBe(true));
    const quest = form.questToEdit!;
    expect(quest.name).toBe('Healer Errand');
    expect(quest.tasks.map(String)).toEqual([
      'QuestTask(Gather herbs, true)',
      'QuestTask(Brew the potion, false)',
      'QuestTask(Deliver it, false)',
    ]);
    expect(form.played).toEqual([]);
  });
});
