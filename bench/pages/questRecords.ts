/**
 * The data work of the app's start-up, with no framework: decode every stored record and its tasks
 * text, encode both levels again. Shared by the benchmark's two yardstick pages.
 */
import type { QuestRecord } from '../../src/models/quest';
import type { QuestTaskRecord as TaskRecord } from '../../src/models/questTask';

type Flag = 'true' | 'false';
export type Task = { description: string; isCompleted: boolean };
export type Quest = {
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

export const QUESTS_KEY = 'CapacitorStorage.quests';

const flag = (value: boolean): Flag => (value ? 'true' : 'false');

export function decode(text: string): Quest[] {
  const records = JSON.parse(text) as QuestRecord[];
  return records.map((record) => ({
    name: record.name,
    isComplete: record.isComplete === 'true',
    isActive: record.isActive === 'true',
    tasks: (JSON.parse(record.tasks) as TaskRecord[]).map((task) => ({
      description: task.description,
      isCompleted: task.isCompleted === 'true',
    })),
    description: record.description,
    key: record.key,
    questFrequency: record.questFrequency,
    repeatDays: record.repeatDays,
    lastRecurrenceDate: record.lastRecurrenceDate,
  }));
}

export function encode(quests: readonly Quest[]): string {
  return JSON.stringify(
    quests.map((quest): QuestRecord => ({
      name: quest.name,
      isComplete: flag(quest.isComplete),
      isActive: flag(quest.isActive),
      tasks: JSON.stringify(
        quest.tasks.map((task): TaskRecord => ({ description: task.description, isCompleted: flag(task.isCompleted) })),
      ),
      description: quest.description,
      key: quest.key,
      questFrequency: quest.questFrequency,
      repeatDays: quest.repeatDays,
      lastRecurrenceDate: quest.lastRecurrenceDate,
    })),
  );
}

/** Reads, decodes, encodes and writes back the stored list, timing each step. */
export function loadAndWriteBack(): { quests: Quest[]; timings: Timings } {
  const t0 = performance.now();
  const text = localStorage.getItem(QUESTS_KEY);
  return decodeAndWriteBack(text, performance.now() - t0);
}

/** Decodes the stored list's `text` (read in `readMs`), encodes it and writes it back, timing each step. */
export function decodeAndWriteBack(text: string | null, readMs: number): { quests: Quest[]; timings: Timings } {
  const t1 = performance.now();
  const quests = text === null ? [] : decode(text);
  const t2 = performance.now();
  const encoded = encode(quests);
  const t3 = performance.now();
  localStorage.setItem(QUESTS_KEY, encoded);
  const t4 = performance.now();
  return { quests, timings: { readMs, decodeMs: t2 - t1, encodeMs: t3 - t2, writeMs: t4 - t3 } };
}

/** Shows the first 15 names as the options of a listbox "Quests", or "Add a Quest" when there are none. */
export function showFirstNames(quests: readonly { name: string }[]): void {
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

export type Timings = { readMs: number; decodeMs: number; encodeMs: number; writeMs: number };

export type YardstickPage = {
  quests: Quest[];
  timings: Timings;
  /** Changes one task and saves the whole list, as a tick does; returns the save's milliseconds. */
  tickAndSave(index: number): number;
};

/** Keeps the page's list alive (as the app keeps its own) and lets the benchmark time a save. */
export function exposeYardstick(quests: Quest[], timings: Timings): void {
  const page: YardstickPage = {
    quests,
    timings,
    tickAndSave(index) {
      const quest = quests[index % quests.length]!;
      const task = quest.tasks[0]!;
      task.isCompleted = !task.isCompleted;
      const start = performance.now();
      localStorage.setItem(QUESTS_KEY, encode(quests));
      return performance.now() - start;
    },
  };
  (globalThis as unknown as { yardstick: YardstickPage }).yardstick = page;
}
