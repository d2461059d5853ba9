import type { DecodedRecord } from './store';

/**
 * A plain model of what the app should hold after each user action: the quest list in creation
 * order, the quest the running app takes as active, and the snapshot stored under "activeQuest".
 */

export type ModelTask = { description: string; isCompleted: boolean };

/** How often a quest repeats. */
export type Frequency = 'completeOnce' | 'everyday' | 'everyNDays';

/** Each frequency as it is stored, and as the form's frequency button sums it up with the count as typed. */
export const FREQUENCY_TEXTS: Record<Frequency, { stored: string; summary: (count: string) => string }> = {
  completeOnce: { stored: 'Frequency.completeOnce', summary: () => 'Complete Once' },
  everyday: { stored: 'Frequency.everyday', summary: () => 'Repeat everyday' },
  everyNDays: { stored: 'Frequency.everyNDays', summary: (count) => `Repeat every ${count} days` },
};

export type ModelQuest = {
  /** Learnt from the store once the app has written the new quest; never changes after. */
  key: string | null;
  name: string;
  description: string;
  tasks: ModelTask[];
  isComplete: boolean;
  isActive: boolean;
  questFrequency: Frequency;
  repeatDays: number;
  /** Learnt from the store like the key; nothing in a walk moves it. */
  lastRecurrenceDate: string | null;
};

/** What a tick did to its quest. */
export type TickOutcome = 'ticked' | 'unticked' | 'completed';

const sameQuest = (a: ModelQuest, b: ModelQuest | null) => b !== null && a.key === b.key && a.name === b.name;

export class WalkModel {
  readonly quests: ModelQuest[] = [];
  /** The quest the running app holds as its active quest (it is not forgotten when the quest finishes). */
  memoryActive: ModelQuest | null = null;
  /** The record stored under "activeQuest", taken when its quest was made active. */
  storedActive: DecodedRecord | null = null;
  /** The situations a walk has been through, to judge how much of the behaviour its seed covers. */
  readonly events = new Set<string>();

  /** The wheel's order: open quests, then completed ones, each group in list order. */
  shown(): ModelQuest[] {
    return [...this.quests.filter((quest) => !quest.isComplete), ...this.quests.filter((quest) => quest.isComplete)];
  }

  add(quest: Omit<ModelQuest, 'key' | 'lastRecurrenceDate' | 'isComplete' | 'isActive'>): ModelQuest {
    const added: ModelQuest = { ...quest, key: null, lastRecurrenceDate: null, isComplete: false, isActive: false };
    this.quests.push(added);
    return added;
  }

  /** What toggling this task would do, without doing it. */
  static tickOutcome(quest: ModelQuest, taskIndex: number): TickOutcome {
    const task = quest.tasks[taskIndex]!;
    if (task.isCompleted) return 'unticked';
    return quest.tasks.every((other) => other === task || other.isCompleted) ? 'completed' : 'ticked';
  }

  tick(quest: ModelQuest, taskIndex: number): TickOutcome {
    const outcome = WalkModel.tickOutcome(quest, taskIndex);
    const task = quest.tasks[taskIndex]!;
    const wasComplete = quest.isComplete;
    task.isCompleted = !task.isCompleted;
    quest.isComplete = quest.tasks.every((each) => each.isCompleted);
    if (quest.isComplete) {
      this.note('finish', quest);
      quest.isActive = false;
      // Only the running active quest's own completion forgets the stored snapshot.
      if (sameQuest(quest, this.memoryActive)) this.storedActive = null;
    } else if (wasComplete) {
      this.events.add('reopen a completed quest');
    }
    return outcome;
  }

  makeActive(quest: ModelQuest): void {
    this.memoryActive = quest;
    for (const other of this.quests) other.isActive = other === quest;
    this.storedActive = record(quest);
  }

  edit(quest: ModelQuest, name: string, description: string): void {
    if (name !== quest.name && quest.isActive) this.events.add('rename the active quest');
    quest.name = name;
    quest.description = description;
  }

  delete(quest: ModelQuest): void {
    this.note('delete', quest);
    this.quests.splice(this.quests.indexOf(quest), 1);
    if (sameQuest(quest, this.memoryActive)) this.storedActive = null;
  }

  /** A fresh start restores as active the first quest equal to the snapshot, by key and name. */
  reload(): void {
    const snapshot = this.storedActive;
    this.memoryActive =
      snapshot === null
        ? null
        : (this.quests.find((quest) => quest.key === snapshot.key && quest.name === snapshot.name) ?? null);
    if (snapshot !== null)
      this.events.add(this.memoryActive === null ? 'load with a stale snapshot' : 'load restoring the active quest');
  }

  /** Notes whether a quest that finishes or goes is the running active one, or another is. */
  private note(what: 'finish' | 'delete', quest: ModelQuest): void {
    if (sameQuest(quest, this.memoryActive)) this.events.add(`${what} the active quest`);
    else if (this.storedActive !== null) this.events.add(`${what} a quest while another is active`);
    else this.events.add(`${what} a quest with none active`);
  }

  nextTask(quest: ModelQuest): string {
    return quest.tasks.find((task) => !task.isCompleted)?.description ?? '';
  }
}

/** The stored form of a model quest; its key and date must have been learnt already. */
export function record(quest: ModelQuest): DecodedRecord {
  if (quest.key === null || quest.lastRecurrenceDate === null)
    throw new Error(`The key of "${quest.name}" is not known yet`);
  return {
    name: quest.name,
    isComplete: String(quest.isComplete),
    isActive: String(quest.isActive),
    tasks: quest.tasks.map((task) => ({ description: task.description, isCompleted: String(task.isCompleted) })),
    description: quest.description,
    key: quest.key,
    questFrequency: FREQUENCY_TEXTS[quest.questFrequency].stored,
    repeatDays: quest.repeatDays,
    lastRecurrenceDate: quest.lastRecurrenceDate,
  };
}

/** A seeded pseudo-random generator (mulberry32): the same seed gives the same walk. */
export class Random {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer from `min` to `max`, both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('Nothing to pick from');
    return items[this.int(0, items.length - 1)]!;
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  /** One of the choices, by weight; choices of weight 0 are never taken. */
  weighted<T>(choices: readonly [T, number][]): T {
    const total = choices.reduce((sum, [, weight]) => sum + weight, 0);
    let roll = this.next() * total;
    for (const [choice, weight] of choices) {
      if (weight <= 0) continue;
      roll -= weight;
      if (roll < 0) return choice;
    }
    return choices.filter(([, weight]) => weight > 0).at(-1)![0];
  }
}

const WORDS = [
  'dragon',
  'herbs',
  'sword',
  'cave',
  'Gold',
  'troll',
  'river',
  'Tower',
  'potion',
  'map',
  'inn',
  'king',
  'wolf',
  'ale',
  'rune',
];
const NAME_CHARACTERS = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789 éßø-!?'&.,";

/** A quest name of 1 to 25 characters, with no space at its ends or twice in a row. */
export function randomName(random: Random, taken: readonly string[]): string {
  for (;;) {
    const length = random.int(1, 25);
    let name = '';
    while (name.length < length) name += random.pick([...NAME_CHARACTERS]);
    name = name.replace(/ +/g, ' ').trim();
    if (name !== '' && !taken.includes(name)) return name;
  }
}

/** A few words, or nothing at all now and then. */
export function randomDescription(random: Random): string {
  if (random.chance(0.15)) return '';
  return Array.from({ length: random.int(1, 8) }, () => random.pick(WORDS)).join(' ');
}

/** 1 to 4 tasks, distinct from each other. */
export function randomTasks(random: Random): string[] {
  const count = random.int(1, 4);
  const tasks: string[] = [];
  while (tasks.length < count) {
    const task = `${random.pick(WORDS)} ${random.int(1, 999)}`;
    if (!tasks.includes(task)) tasks.push(task);
  }
  return tasks;
}

export type FrequencyChoice = {
  /** The radio button to choose. */
  choice: 'Complete Once' | 'Everyday' | 'Every N days';
  /** What to type into the day count first, if anything. */
  count?: string;
  questFrequency: Frequency;
  repeatDays: number;
};

/**
 * A frequency as the chooser takes it: every N days with one or two digits worth 2 to 99 (a
 * leading zero now and then); the other two with a count typed or not, which is stored either way.
 */
export function randomFrequency(random: Random): FrequencyChoice {
  const kind = random.pick<Frequency>(['completeOnce', 'everyday', 'everyNDays']);
  if (kind === 'everyNDays') {
    const days = random.int(2, 99);
    const count = days < 10 && random.chance(0.5) ? `0${days}` : String(days);
    return { choice: 'Every N days', count, questFrequency: kind, repeatDays: days };
  }
  const choice = kind === 'everyday' ? 'Everyday' : 'Complete Once';
  if (random.chance(0.5)) return { choice, questFrequency: kind, repeatDays: 1 };
  const count = String(random.int(0, 99));
  return { choice, count, questFrequency: kind, repeatDays: Number(count) };
}
