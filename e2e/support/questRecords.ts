import { Frequency } from '../../src/models/frequency';
import { fromDate } from '../../src/models/localDateTime';
import { Quest, type QuestRecord } from '../../src/models/quest';
import { keyText } from '../../src/models/questKey';
import { QuestTask } from '../../src/models/questTask';

export type QuestSeed = {
  name: string;
  description?: string;
  /** Task descriptions; a completed quest gets them ticked. */
  tasks?: string[];
  isComplete?: boolean;
  isActive?: boolean;
  key?: string;
  questFrequency?: Frequency;
  repeatDays?: number;
  lastRecurrenceDate?: Date;
};

/** One stored quest record, built through the model so that it is written as the app writes it. */
export function questRecord(seed: QuestSeed, index = 0): QuestRecord {
  const isComplete = seed.isComplete ?? false;
  const tasks = (seed.tasks ?? [`${seed.name}: first step`]).map((text) => new QuestTask(text, isComplete));
  return new Quest({
    tasks,
    isComplete,
    isActive: seed.isActive ?? false,
    name: seed.name,
    description: seed.description ?? `About ${seed.name}`,
    key: seed.key ?? keyText(index + 1),
    questFrequency: seed.questFrequency ?? Frequency.completeOnce,
    repeatDays: seed.repeatDays ?? 0,
    lastRecurrenceDate: fromDate(seed.lastRecurrenceDate ?? new Date()),
  }).toJson();
}

/** The text stored under "quests" for these quests, in this order, each under its own key. */
export function questListText(seeds: readonly (QuestSeed | string)[]): string {
  return JSON.stringify(seeds.map((seed, index) => questRecord(typeof seed === 'string' ? { name: seed } : seed, index)));
}

/** `count` open quests named "Quest 1" … "Quest <count>". */
export function numberedQuests(count: number, make: (index: number) => Partial<QuestSeed> = () => ({})): QuestSeed[] {
  return Array.from({ length: count }, (_, index) => ({ name: `Quest ${index + 1}`, ...make(index) }));
}
