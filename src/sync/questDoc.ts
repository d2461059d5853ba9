import type { LocalDateTime } from '../models/localDateTime';
import { Quest } from '../models/quest';

/** A task as it is synced: its own id, so that two devices' edits of one task meet. */
export type TaskDoc = { id: string; description: string; isCompleted: 'true' | 'false' };

/**
 * What is synced of a quest: its members in their stored text forms, its tasks with ids, and an
 * order stamp that places it in the list. Whether it is the active quest is each device's own.
 */
export type QuestDocFields = {
  name: string;
  description: string;
  key: string;
  questFrequency: string;
  repeatDays: number;
  lastRecurrenceDate: string;
  isComplete: 'true' | 'false';
  tasks: TaskDoc[];
  order: number;
};

/** One quest's document in the journal's database: `_id` is `quest:<uuid>`, never the quest's key. */
export type QuestDoc = QuestDocFields & { _id: string; _rev?: string };

export const QUEST_ID_PREFIX = 'quest:';

export function newQuestId(): string {
  return QUEST_ID_PREFIX + crypto.randomUUID();
}

export function newTaskId(): string {
  return crypto.randomUUID();
}

/** The synced fields of `quest`, with the ids given to it and its tasks (in task order). */
export function questDocFields(quest: Quest, taskIds: readonly string[], order: number): QuestDocFields {
  const record = quest.toJson();
  return {
    name: record.name,
    description: record.description,
    key: record.key,
    questFrequency: record.questFrequency,
    repeatDays: record.repeatDays,
    lastRecurrenceDate: record.lastRecurrenceDate,
    isComplete: record.isComplete,
    tasks: quest.tasks.map((task, index) => ({ id: taskIds[index] ?? newTaskId(), ...task.toJson() })),
    order,
  };
}

/**
 * The quest a document holds, read by the store's own record reader: a document that breaks a rule
 * of the record fails the same way a stored record would. It is not the active quest.
 */
export function questFromDoc(doc: QuestDocFields, now: () => LocalDateTime): Quest {
  if (!Array.isArray(doc.tasks)) throw new Error(`The quest "${String(doc.name)}" on the server has no list of tasks`);
  return Quest.fromJson(
    {
      name: doc.name,
      isComplete: doc.isComplete,
      isActive: 'false',
      tasks: JSON.stringify(
        doc.tasks.map((task) => ({ description: task?.description, isCompleted: task?.isCompleted })),
      ),
      description: doc.description,
      key: doc.key,
      questFrequency: doc.questFrequency,
      repeatDays: doc.repeatDays,
      lastRecurrenceDate: doc.lastRecurrenceDate,
    },
    now,
  );
}

/** Only the synced fields of a document, in a fixed member order: for comparing and writing. */
export function docFields(doc: QuestDocFields): QuestDocFields {
  return {
    name: doc.name,
    description: doc.description,
    key: doc.key,
    questFrequency: doc.questFrequency,
    repeatDays: doc.repeatDays,
    lastRecurrenceDate: doc.lastRecurrenceDate,
    isComplete: doc.isComplete,
    tasks: doc.tasks.map(({ id, description, isCompleted }) => ({ id, description, isCompleted })),
    order: doc.order,
  };
}

export function sameFields(a: QuestDocFields, b: QuestDocFields): boolean {
  return JSON.stringify(docFields(a)) === JSON.stringify(docFields(b));
}
