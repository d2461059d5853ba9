import type { Page } from '@playwright/test';

import type { QuestRecord } from '../../src/models/quest';

/** The localStorage key under which the app keeps a value on the web. */
export const storageKey = (key: string) => `CapacitorStorage.${key}`;

const RECORD_MEMBERS = [
  'name',
  'isComplete',
  'isActive',
  'tasks',
  'description',
  'key',
  'questFrequency',
  'repeatDays',
  'lastRecurrenceDate',
];
const TASK_MEMBERS = ['description', 'isCompleted'];
export const KEY_FORM = /^\[#[0-9a-f]{5}\]$/;
/** Local date text as written: milliseconds always, microseconds only when they are not zero. */
const DATE_FORM = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(?!000$)(\d{3})?$/;

export async function readStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), storageKey(key));
}

/** Every value the app keeps in localStorage, by localStorage key. */
export async function wholeStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(Object.entries(localStorage).filter(([key]) => key.startsWith('CapacitorStorage.'))),
  );
}

/** Both stored values as records, their task lists left as the text they are stored as; null while absent. */
export async function storedRecords(
  page: Page,
): Promise<{ quests: QuestRecord[] | null; activeQuest: QuestRecord | null }> {
  const [questsText, activeText] = await Promise.all([readStore(page, 'quests'), readStore(page, 'activeQuest')]);
  return {
    quests: questsText === null ? null : JSON.parse(questsText),
    activeQuest: activeText === null ? null : JSON.parse(activeText),
  };
}

/** A quest record as stored, with its task list decoded. */
export type DecodedRecord = {
  name: string;
  isComplete: string;
  isActive: string;
  tasks: { description: string; isCompleted: string }[];
  description: string;
  key: string;
  questFrequency: string;
  repeatDays: number;
  lastRecurrenceDate: string;
};

export type StoredState = { quests: DecodedRecord[] | null; activeQuest: DecodedRecord | null };

/** A stored quest record with its task list decoded from the JSON text it is held in. */
function decode(record: QuestRecord): DecodedRecord {
  return { ...record, tasks: JSON.parse(record.tasks) };
}

/** Both stored values with their task lists decoded: "quests" and "activeQuest", null while absent. */
export async function storedState(page: Page): Promise<StoredState> {
  const { quests, activeQuest } = await storedRecords(page);
  return {
    quests: quests === null ? null : quests.map(decode),
    activeQuest: activeQuest === null ? null : decode(activeQuest),
  };
}

/**
 * What is wrong with the form of the stored records, beyond their values: members out of order,
 * keys that are malformed or shared, dates not in the written form. Empty when all is well.
 */
export async function storedFormFaults(page: Page): Promise<string[]> {
  const faults: string[] = [];
  const stored = await storedRecords(page);
  const records: Record<string, unknown>[] = stored.quests ?? [];
  const keys = records.map((record) => String(record.key));
  if (new Set(keys).size !== keys.length) faults.push(`keys are shared: ${keys.join(' ')}`);
  for (const record of [
    ...records,
    ...(stored.activeQuest === null ? [] : [stored.activeQuest as Record<string, unknown>]),
  ]) {
    const name = JSON.stringify(record.name);
    if (Object.keys(record).join() !== RECORD_MEMBERS.join())
      faults.push(`${name}: members ${Object.keys(record).join()}`);
    if (!KEY_FORM.test(String(record.key))) faults.push(`${name}: key ${String(record.key)}`);
    if (typeof record.lastRecurrenceDate !== 'string' || !DATE_FORM.test(record.lastRecurrenceDate)) {
      faults.push(`${name}: date ${String(record.lastRecurrenceDate)}`);
    }
    for (const task of JSON.parse(String(record.tasks)) as Record<string, unknown>[]) {
      if (Object.keys(task).join() !== TASK_MEMBERS.join())
        faults.push(`${name}: task members ${Object.keys(task).join()}`);
    }
  }
  return faults;
}
