import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Frequency } from '../../models/frequency';
import { Quest } from '../../models/quest';
import { QuestTask } from '../../models/questTask';
import { fixedClock, NOW } from '../../testing/fixedClock';
import { testQuest } from '../../testing/testQuests';
import { QuestForm } from './questForm';

function makeForm(questToEdit: Quest | null = null, questList: Quest[] = questToEdit === null ? [] : [questToEdit]) {
  const sounds: string[] = [];
  const saved: string[] = [];
  const close = vi.fn();
  const saveQuestList = () => saved.push(questList.map((quest) => quest.name).join(','));
  const services = {
    store: {
      saveQuestList,
      addQuest: (quest: Quest) => {
        questList.push(quest);
        saveQuestList();
      },
    },
    sounds: {
      playNewQuestSound: () => sounds.push('newQuest'),
      playMenuSound: () => sounds.push('menu'),
      playInvalidInputSound: () => sounds.push('invalid'),
    },
    clock: fixedClock(NOW),
  };
  const form = new QuestForm({ questList, questToEdit, close }, services, () => undefined);
  return { form, questList, sounds, saved, close };
}

function withTask(form: QuestForm, text: string) {
  form.addTask(false);
  form.setTaskInput(text);
  form.confirmTask();
}

function existingQuest(overrides: Partial<{ repeatDays: number; frequency: Frequency }> = {}) {
  return testQuest({
    name: 'Old name',
    description: 'Old description',
    tasks: [
      ['First', true],
      ['Second', false],
    ],
    questFrequency: overrides.frequency ?? Frequency.everyNDays,
    repeatDays: overrides.repeatDays ?? 5,
    key: '[#00abc]',
    lastRecurrenceDate: NOW,
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('validation and save', () => {
  it('refuses a name of spaces only, with one invalid-input sound and nothing saved', () => {
    const { form, questList, sounds, saved } = makeForm();
    withTask(form, 'Task');
    form.setNameInput('   ');
    form.addQuest();
    expect(form.nameValid).toBe(false);
    expect(form.message).toBeNull();
    expect(sounds).toEqual(['invalid']);
    expect(questList).toEqual([]);
    expect(saved).toEqual([]);
  });

  it('with no tasks shows only the task message when the name is valid, both when it is blank', () => {
    const { form, sounds } = makeForm();
    form.setNameInput('Quest');
    form.addQuest();
    expect([form.nameValid, form.message]).toEqual([true, 'You must include at least one task']);
    form.setNameInput('');
    form.addQuest();
    expect([form.nameValid, form.message]).toEqual([false, 'You must include at least one task']);
    expect(sounds).toEqual(['invalid', 'invalid']);
  });

  it('keeps the name error until the next save attempt, even after a name is typed', () => {
    const { form } = makeForm();
    withTask(form, 'Task');
    form.addQuest();
    form.setNameInput('Named now');
    expect([form.questValid(), form.nameValid]).toEqual([true, false]);
    form.addQuest();
    expect(form.nameValid).toBe(true);
  });

  it.each([
    ['a name and a task', 'Quest', true, true],
    ['a blank name', ' ', true, false],
    ['no task', 'Quest', false, false],
    ['neither', '', false, false],
  ])('tells whether the form can be saved with %s, showing nothing', (_what, name, task, valid) => {
    const { form, sounds } = makeForm();
    if (task) withTask(form, 'Task');
    form.setNameInput(name);
    expect(form.questValid()).toBe(valid);
    expect([form.nameValid, form.message, sounds]).toEqual([true, null, []]);
  });

  it('saves a new quest with its spaces, a fresh key and the current time, and stays open', () => {
    const taken = Quest.create({
      name: 'Taken',
      description: '',
      tasks: [new QuestTask('x')],
      questFrequency: Frequency.completeOnce,
      repeatDays: 1,
      key: '[#00001]',
      now: NOW,
    });
    const { form, questList, sounds, saved, close } = makeForm(null, [taken]);
    withTask(form, 'Task');
    form.setNameInput('  Dragon Hunt ');
    form.setDescriptionInput(' Find it ');
    form.addQuest();
    expect(questList).toHaveLength(2);
    const quest = questList[1]!;
    expect(quest.toJson()).toMatchObject({
      name: '  Dragon Hunt ',
      description: ' Find it ',
      isComplete: 'false',
      isActive: 'false',
      questFrequency: 'Frequency.completeOnce',
      repeatDays: 1,
      tasks: '[{"description":"Task","isCompleted":"false"}]',
    });
    expect(quest.key).toMatch(/^\[#[0-9a-f]{5}\]$/);
    expect(quest.key).not.toBe(taken.key);
    expect(quest.lastRecurrenceDate).toEqual(NOW);
    expect(sounds).toEqual(['newQuest']);
    expect(saved).toEqual(['Taken,  Dragon Hunt ']);
    expect(close).not.toHaveBeenCalled();
  });

  it('runs the panel cycle: reset at 1 s keeping the frequency, fade-out at 3 s, free at 4 s', () => {
    const { form, questList } = makeForm();
    form.setRepeatDaysInput('7');
    form.chooseQuestFrequency();
    form.selectFrequency(Frequency.everyNDays);
    form.confirmFrequency();
    withTask(form, 'Task');
    form.addTask(false);
    form.setTaskInput('half typed');
    form.dismissTaskDialog();
    form.setNameInput('First');
    form.setDescriptionInput('About');
    form.addQuest();
    expect([form.questAddedOpacity, form.questAddedHidden]).toEqual([1, false]);

    vi.advanceTimersByTime(999);
    expect(form.nameInput).toBe('First');
    vi.advanceTimersByTime(1);
    expect([form.nameInput, form.descriptionInput, form.newTaskInput, form.taskList]).toEqual(['', '', '', []]);
    expect([form.frequency, form.frequencyText, form.repeatDaysInput]).toEqual([
      Frequency.everyNDays,
      'Repeat every 7 days',
      '7',
    ]);
    expect(questList[0]!.tasks.map(String)).toEqual(['QuestTask(Task, false)']);

    vi.advanceTimersByTime(2000);
    expect([form.questAddedOpacity, form.questAddedHidden]).toEqual([0, false]);
    vi.advanceTimersByTime(1000);
    expect(form.questAddedHidden).toBe(true);

    withTask(form, 'Other task');
    form.setNameInput('Second');
    form.addQuest();
    expect(questList.map((quest) => [quest.name, quest.repeatDays, quest.tasks.length])).toEqual([
      ['First', 7, 1],
      ['Second', 7, 1],
    ]);
    expect(questList[0]!.tasks).not.toBe(questList[1]!.tasks);
  });

  it('cancels the pending timers when the page goes away', () => {
    const { form } = makeForm();
    withTask(form, 'Task');
    form.setNameInput('Quest');
    form.addQuest();
    form.dispose();
    vi.advanceTimersByTime(10_000);
    expect([form.nameInput, form.questAddedOpacity, form.questAddedHidden]).toEqual(['Quest', 1, false]);
  });
});

describe('edit mode', () => {
  it('starts from the quest and its own task list', () => {
    const quest = existingQuest();
    const { form } = makeForm(quest);
    expect(form.editing).toBe(true);
    expect([form.nameInput, form.descriptionInput, form.repeatDaysInput, form.frequencyText]).toEqual([
      'Old name',
      'Old description',
      '5',
      'Repeat every 5 days',
    ]);
    expect(form.taskList).toBe(quest.tasks);
    form.setRepeatDaysInput('7');
    expect(form.frequencyText).toBe('Repeat every 5 days');
  });

  it('writes every field into the quest in place, then plays the menu sound, saves and closes', () => {
    const quest = existingQuest({ frequency: Frequency.everyday, repeatDays: 1 });
    const { form, questList, sounds, saved, close } = makeForm(quest);
    expect(form.repeatDaysInput).toBe('1');
    form.setNameInput('New name');
    form.setDescriptionInput('');
    form.setRepeatDaysInput('');
    form.addQuest();
    expect(questList).toEqual([quest]);
    expect(quest.toJson()).toMatchObject({ name: 'New name', description: '', repeatDays: 1, key: '[#00abc]' });
    expect([sounds, saved, close.mock.calls.length]).toEqual([['menu'], ['New name'], 1]);
  });

  it("changes the quest's tasks at once, whether or not the form is saved", () => {
    const quest = existingQuest();
    const { form } = makeForm(quest);
    form.setNameInput('Dropped');
    form.addTask(true, 0);
    expect(form.editTaskInput).toBe('First');
    form.setTaskInput('First, renamed ');
    form.confirmTask();
    withTask(form, 'Third');
    form.removeTask(quest.tasks[1]!);
    expect(quest.tasks.map(String)).toEqual(['QuestTask(First, renamed , true)', 'QuestTask(Third, false)']);
    expect([quest.name, form.editTaskInput]).toEqual(['Old name', '']);
  });
});

describe('task dialog', () => {
  it.each([
    ['adding', false],
    ['editing', true],
  ])('refuses a blank description when %s and closes the dialog', (_mode, editing) => {
    const { form, sounds } = makeForm(existingQuest());
    form.addTask(editing, 1);
    form.setTaskInput(' \t ');
    form.confirmTask();
    expect(form.taskDialog.open).toBe(false);
    expect(form.message).toBe('Tasks cannot be empty');
    expect(sounds).toEqual(['invalid']);
    expect(form.taskList.map(String)).toEqual(['QuestTask(First, true)', 'QuestTask(Second, false)']);
  });

  it('keeps the typed text of a dismissed add dialog, and edits never touch it', () => {
    const { form } = makeForm(existingQuest());
    form.addTask(false);
    form.setTaskInput('Half');
    form.dismissTaskDialog();
    form.addTask(true, 1);
    form.setTaskInput('Second!');
    form.confirmTask();
    form.addTask(false);
    expect([form.newTaskInput, form.taskList[1]!.description]).toEqual(['Half', 'Second!']);
  });

  it('removes the very task object, not an equal one', () => {
    const { form } = makeForm();
    withTask(form, 'Same');
    withTask(form, 'Same');
    const second = form.taskList[1]!;
    form.removeTask(second);
    expect(form.taskList).toHaveLength(1);
    expect(form.taskList[0]).not.toBe(second);
  });
});

describe('undoing a removed task', () => {
  it('puts the very task back in its place, ticked as it was, in the quest being edited', () => {
    const quest = existingQuest();
    const { form } = makeForm(quest);
    const first = quest.tasks[0]!;
    form.removeTask(first);
    expect([form.message, form.messageUndoable]).toEqual(['Task removed', true]);
    form.undoTaskRemoval();
    expect(quest.tasks[0]).toBe(first);
    expect(quest.tasks.map(String)).toEqual(['QuestTask(First, true)', 'QuestTask(Second, false)']);
    expect([form.message, form.messageUndoable]).toEqual([null, false]);
  });

  it('offers only the last removal, and nothing once another message or an emptied form has come', () => {
    const { form, questList } = makeForm();
    withTask(form, 'A');
    withTask(form, 'B');
    withTask(form, 'C');
    const [a, b] = form.taskList as [QuestTask, QuestTask];
    form.removeTask(a);
    form.removeTask(b);
    form.undoTaskRemoval();
    expect(form.taskList.map((task) => task.description)).toEqual(['B', 'C']);

    form.removeTask(b);
    form.addTask(false);
    form.setTaskInput(' ');
    form.confirmTask();
    expect([form.message, form.messageUndoable]).toEqual(['Tasks cannot be empty', false]);
    form.undoTaskRemoval();
    expect(form.taskList.map((task) => task.description)).toEqual(['C']);

    form.setNameInput('Quest');
    withTask(form, 'D');
    form.removeTask(form.taskList[1]!);
    form.addQuest();
    vi.advanceTimersByTime(1000);
    form.undoTaskRemoval();
    expect(form.taskList).toEqual([]);
    expect(questList[0]!.tasks.map((task) => task.description)).toEqual(['C']);
  });
});

describe('frequency chooser', () => {
  it.each(['', '0', '1', '00', '01'])('refuses every N days with the count "%s"', (count) => {
    const { form, sounds } = makeForm();
    form.setRepeatDaysInput(count);
    form.chooseQuestFrequency();
    form.selectFrequency(Frequency.everyNDays);
    expect([form.questFrequencyValid(Frequency.everyNDays), form.message]).toEqual([false, null]);
    form.confirmFrequency();
    expect(form.frequencyDialog).toEqual({ open: true, choice: Frequency.everyNDays, refused: true });
    expect([form.frequency, form.frequencyText, form.message]).toEqual([
      Frequency.completeOnce,
      'Complete Once',
      'Invalid quest frequency input',
    ]);
    expect(sounds).toEqual(['invalid']);
  });

  it.each([
    ['2', 'Repeat every 2 days', 2],
    ['99', 'Repeat every 99 days', 99],
    ['05', 'Repeat every 05 days', 5],
  ])('accepts every N days with the count "%s"', (count, summary, stored) => {
    const { form, questList } = makeForm();
    form.setRepeatDaysInput(count);
    form.chooseQuestFrequency();
    form.selectFrequency(Frequency.everyNDays);
    form.confirmFrequency();
    expect([form.frequencyDialog.open, form.frequencyText]).toEqual([false, summary]);
    withTask(form, 'Task');
    form.setNameInput('Quest');
    form.addQuest();
    expect([questList[0]!.questFrequency, questList[0]!.repeatDays]).toEqual([Frequency.everyNDays, stored]);
  });

  it.each([
    [Frequency.completeOnce, 'Complete Once'],
    [Frequency.everyday, 'Repeat everyday'],
  ])('accepts %s with any count, leaving the count as it is', (choice, summary) => {
    const { form, sounds } = makeForm();
    for (const count of ['', '0']) {
      form.setRepeatDaysInput(count);
      form.chooseQuestFrequency();
      form.selectFrequency(choice);
      form.confirmFrequency();
      expect([form.frequencyDialog.open, form.frequencyText, form.repeatDaysInput]).toEqual([false, summary, count]);
    }
    expect(sounds).toEqual([]);
  });

  it('drops the choice on a dismissal, but a save stores the count typed since', () => {
    const { form, questList } = makeForm();
    form.setRepeatDaysInput('5');
    form.chooseQuestFrequency();
    form.selectFrequency(Frequency.everyNDays);
    form.confirmFrequency();
    form.chooseQuestFrequency();
    form.selectFrequency(Frequency.everyday);
    form.setRepeatDaysInput('7');
    form.dismissFrequencyDialog();
    expect([form.frequency, form.frequencyText]).toEqual([Frequency.everyNDays, 'Repeat every 5 days']);
    form.chooseQuestFrequency();
    expect(form.frequencyDialog.choice).toBe(Frequency.everyNDays);
    withTask(form, 'Task');
    form.setNameInput('Quest');
    form.addQuest();
    expect(questList[0]!.repeatDays).toBe(7);
  });
});

describe('typed input, which a takeover by another window asks about before it drops it', () => {
  it.each([
    ['a new quest', null],
    ['an edited quest', 'edit'],
  ] as const)('in %s: none at opening, some after a change, none once it is undone', (_, mode) => {
    const { form } = makeForm(mode === null ? null : existingQuest());
    expect(form.typedInput).toBe(false);
    const name = form.nameInput;
    form.setNameInput(`${name}!`);
    expect(form.typedInput).toBe(true);
    form.setNameInput(name);
    expect(form.typedInput).toBe(false);
    withTask(form, 'Another step');
    expect(form.typedInput).toBe(true);
  });
});
