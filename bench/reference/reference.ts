/**
 * The benchmark's yardstick: the data work of the app's start-up with no framework. It reads the
 * stored list, decodes every record and its tasks text, encodes both levels and writes the list
 * back, and shows the first 15 names as the options of a listbox (or "Add a Quest" when empty).
 * Served to the browser as plain JavaScript (types stripped).
 */
type Flag = 'true' | 'false';
type TaskRecord = { description: string; isCompleted: Flag };
type QuestRecord = {
  name: string;
  isComplete: Flag;
  isActive: Flag;
  tasks: string;
  description: string;
  key: string;
  questFrequency: string;
  repeatDays: number;
  lastRecurrenceDate: string;
};
type Task = { description: string; isCompleted: boolean };
type Quest = {
  name: string;
  isComplete: boolean;
  isActive: boolean;
  tasks: Task[];
  description: string;
  key: string;
  questFrequency: string;
  repeatDays: number;
  lastRecurrenceDate: string;
};

export type ReferencePage = {
  quests: Quest[];
  timings: { readMs: number; decodeMs: number; encodeMs: number; writeMs: number };
  /** Changes one task and saves the whole list, as a tick does; returns the save's milliseconds. */
  tickAndSave(index: number): number;
};

const KEY = 'CapacitorStorage.quests';

const flag = (value: boolean): Flag => (value ? 'true' : 'false');

function decode(text: string): Quest[] {
  const records = JSON.parse(text) as QuestRecord[];
  return records.map((record) => ({
    name: record.name,
    isComplete: record.isComplete === 'true',
    isActive: record.isActive === 'true',
    tasks: (JSON.parse(record.tasks) as TaskRecord[]).map((task) => ({ description: task.description, isCompleted: task.isCompleted === 'true' })),
    description: record.description,
    key: record.key,
    questFrequency: record.questFrequency,
    repeatDays: record.repeatDays,
    lastRecurrenceDate: record.lastRecurrenceDate,
  }));
}

function encode(quests: readonly Quest[]): string {
  return JSON.stringify(
    quests.map(
      (quest): QuestRecord => ({
        name: quest.name,
        isComplete: flag(quest.isComplete),
        isActive: flag(quest.isActive),
        tasks: JSON.stringify(quest.tasks.map((task): TaskRecord => ({ description: task.description, isCompleted: flag(task.isCompleted) }))),
        description: quest.description,
        key: quest.key,
        questFrequency: quest.questFrequency,
        repeatDays: quest.repeatDays,
        lastRecurrenceDate: quest.lastRecurrenceDate,
      }),
    ),
  );
}

function show(quests: readonly Quest[]): void {
  const root = document.getElementById('root')!;
  if (quests.length === 0) {
    const empty = document.createElement('button');
    empty.textContent = 'Add a Quest';
    root.append(empty);
    return;
  }
  const list = document.createElement('div');
  list.setAttribute('role', 'listbox');
  list.setAttribute('aria-label', 'Quests');
  for (const quest of quests.slice(0, 15)) {
    const option = document.createElement('div');
    option.setAttribute('role', 'option');
    option.textContent = quest.name;
    list.append(option);
  }
  root.append(list);
}

const t0 = performance.now();
const text = localStorage.getItem(KEY);
const t1 = performance.now();
const quests = text === null ? [] : decode(text);
const t2 = performance.now();
const encoded = encode(quests);
const t3 = performance.now();
localStorage.setItem(KEY, encoded);
const t4 = performance.now();
show(quests);

const page: ReferencePage = {
  quests,
  timings: { readMs: t1 - t0, decodeMs: t2 - t1, encodeMs: t3 - t2, writeMs: t4 - t3 },
  tickAndSave(index) {
    const quest = quests[index % quests.length]!;
    const task = quest.tasks[0]!;
    task.isCompleted = !task.isCompleted;
    const start = performance.now();
    localStorage.setItem(KEY, encode(quests));
    return performance.now() - start;
  },
};
(globalThis as unknown as { referencePage: ReferencePage }).referencePage = page;
