import type { QuestRecord } from '../../src/models/quest';

/** A task: its description, open; or its description and whether it is ticked. */
export type TaskSeed = string | readonly [description: string, ticked: boolean];

/** What a stored quest record holds; each member left out takes the default shown. */
export type QuestSeed = {
  name: string;
  /** Default: "About <name>". */
  description?: string;
  /**
   * Default: one task, "<name>: first step". A plain description is ticked exactly when the quest
   * is complete. A text is stored as the "tasks" member as it stands.
   */
  tasks?: readonly TaskSeed[] | string;
  isComplete?: boolean;
  isActive?: boolean;
  /** Default: "[#00001]" for the first quest of a list, "[#00002]" for the second… */
  key?: string;
  /** The stored text, e.g. "Frequency.everyday". Default: "Frequency.completeOnce". */
  questFrequency?: string;
  repeatDays?: number;
  /**
   * Local date text as stored. Default: 09:00 on the day of NOW, so a completed repeating quest
   * comes back at start once a day has passed: a test that seeds one holds the clock at NOW.
   */
  lastRecurrenceDate?: string;
};

const flag = (value: boolean) => (value ? 'true' : 'false');

/** The stored "tasks" text: task records of two members in order, ticks as "true" and "false". */
export function taskListText(tasks: readonly TaskSeed[], ticked = false): string {
  return JSON.stringify(
    tasks.map((task) => {
      const [description, done] = typeof task === 'string' ? [task, ticked] : task;
      return { description, isCompleted: flag(done) };
    }),
  );
}

/**
 * One quest record as the app stores it: the nine members in their stored order, booleans as the
 * texts "true" and "false", the task list as JSON text. `index` is the quest's place in its list.
 */
export function questRecord(seed: QuestSeed, index = 0): QuestRecord {
  const isComplete = seed.isComplete ?? false;
  const tasks = seed.tasks ?? [`${seed.name}: first step`];
  return {
    name: seed.name,
    isComplete: flag(isComplete),
    isActive: flag(seed.isActive ?? false),
    tasks: typeof tasks === 'string' ? tasks : taskListText(tasks, isComplete),
    description: seed.description ?? `About ${seed.name}`,
    key: seed.key ?? `[#${(index + 1).toString(16).padStart(5, '0')}]`,
    questFrequency: seed.questFrequency ?? 'Frequency.completeOnce',
    repeatDays: seed.repeatDays ?? 0,
    lastRecurrenceDate: seed.lastRecurrenceDate ?? '2026-12-19T09:00:00.000',
  };
}

/** The records of these quests, in this order, each under its own key; a name alone is an open quest. */
export function questList(seeds: readonly (QuestSeed | string)[]): QuestRecord[] {
  return seeds.map((seed, index) => questRecord(typeof seed === 'string' ? { name: seed } : seed, index));
}

/** The text stored under "quests" for these quests. */
export function questListText(seeds: readonly (QuestSeed | string)[]): string {
  return JSON.stringify(questList(seeds));
}

/** `count` open quests named "Quest 1" … "Quest <count>". */
export function numberedQuests(count: number, make: (index: number) => Partial<QuestSeed> = () => ({})): QuestSeed[] {
  return Array.from({ length: count }, (_, index) => ({ name: `Quest ${index + 1}`, ...make(index) }));
}
