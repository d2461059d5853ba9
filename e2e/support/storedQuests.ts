import type { Page } from '@playwright/test';
import { parseIsoDateTime } from '../../src/models/localDateTime';
import { readStore } from './fixtures';
import type { DecodedRecord } from './walkModel';

export const RECORD_MEMBERS = ['name', 'isComplete', 'isActive', 'tasks', 'description', 'key', 'questFrequency', 'repeatDays', 'lastRecurrenceDate'];
export const TASK_MEMBERS = ['description', 'isCompleted'];
export const KEY_FORM = /^\[#[0-9a-f]{5}\]$/;

export type StoredState = { quests: DecodedRecord[] | null; activeQuest: DecodedRecord | null };

/** A stored quest record with its task list decoded from the JSON text it is held in. */
function decode(record: Record<string, unknown>): DecodedRecord {
  return { ...(record as Omit<DecodedRecord, 'tasks'>), tasks: JSON.parse(String(record.tasks)) };
}

/** Both stored values, decoded: "quests" (null while absent) and "activeQuest" (null while absent). */
export async function storedState(page: Page): Promise<StoredState> {
  const [questsText, activeText] = await Promise.all([readStore(page, 'quests'), readStore(page, 'activeQuest')]);
  return {
    quests: questsText === null ? null : (JSON.parse(questsText) as Record<string, unknown>[]).map(decode),
    activeQuest: activeText === null ? null : decode(JSON.parse(activeText)),
  };
}

/**
 * What is wrong with the form of the stored records, beyond their values: members out of order,
 * keys that are malformed or shared, dates that do not parse. Empty when all is well.
 */
export async function storedFormFaults(page: Page): Promise<string[]> {
  const faults: string[] = [];
  const [questsText, activeText] = await Promise.all([readStore(page, 'quests'), readStore(page, 'activeQuest')]);
  const records = [...(questsText === null ? [] : (JSON.parse(questsText) as Record<string, unknown>[]))];
  const active = activeText === null ? [] : [JSON.parse(activeText) as Record<string, unknown>];
  const keys = records.map((record) => String(record.key));
  if (new Set(keys).size !== keys.length) faults.push(`keys are shared: ${keys.join(' ')}`);
  for (const record of [...records, ...active]) {
    const name = JSON.stringify(record.name);
    if (Object.keys(record).join() !== RECORD_MEMBERS.join()) faults.push(`${name}: members ${Object.keys(record).join()}`);
    if (!KEY_FORM.test(String(record.key))) faults.push(`${name}: key ${String(record.key)}`);
    if (typeof record.lastRecurrenceDate !== 'string' || parseIsoDateTime(record.lastRecurrenceDate) === null) {
      faults.push(`${name}: date ${String(record.lastRecurrenceDate)}`);
    }
    for (const task of JSON.parse(String(record.tasks)) as Record<string, unknown>[]) {
      if (Object.keys(task).join() !== TASK_MEMBERS.join()) faults.push(`${name}: task members ${Object.keys(task).join()}`);
    }
  }
  return faults;
}
