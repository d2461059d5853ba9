/*
 * Holds one quest in memory and converts it to and from its stored record. `fromJson` runs a
 * reader for each member, and the constructor is reached only when all of them have succeeded;
 * `toJson` goes the other way, turning flags, tasks, frequency and date into text. `isComplete` is
 * a stored field, not a computed one, so it can lag behind the tasks until `update` is called. The
 * methods change fields in memory and store nothing themselves.
 */
import { Frequency, getFrequencyFromString, storedFrequencyText } from './frequency';
import { formatDiagnosticDate, formatRecordDate, readIsoDateTime, type LocalDateTime } from './localDateTime';
import { QuestTask, type QuestTaskRecord } from './questTask';
import { flagText, isJsonMap, readFlag, RecordError, requireString, type JsonMap } from './recordError';

/** The stored form of a quest, members in their written order. */
export type QuestRecord = {
  name: string;
  /**
   * Flags are stored as text; a JSON boolean `true` in this place would read back as false.
   */
  isComplete: 'true' | 'false';
  isActive: 'true' | 'false';
  /**
   * The JSON text of an array of task records, held as a string, so the tasks are encoded once on
   * their own and again with the record.
   */
  tasks: string;
  description: string;
  key: string;
  questFrequency: string;
  repeatDays: number;
  lastRecurrenceDate: string;
};

/**
 * Everything the constructor needs. A Quest has all these fields itself, so `new Quest({ ...quest,
 * name: 'R' })` makes a changed copy, which shares the tasks array with the first.
 */
export type QuestFields = {
  tasks: QuestTask[];
  isComplete: boolean;
  isActive: boolean;
  name: string;
  description: string;
  key: string;
  questFrequency: Frequency;
  repeatDays: number;
  lastRecurrenceDate: LocalDateTime;
};

/** What a new quest is made from: the user's five fields, its fresh key and the time it is created. */
export type NewQuestFields = Pick<
  QuestFields,
  'name' | 'description' | 'tasks' | 'questFrequency' | 'repeatDays' | 'key'
> & {
  now: LocalDateTime;
};

export class Quest {
  tasks: QuestTask[];
  isComplete: boolean;
  isActive: boolean;
  name: string;
  description: string;
  /**
   * Fixed for the life of the object, since `equals` relies on it.
   */
  readonly key: string;
  questFrequency: Frequency;
  /**
   * Change it through `setRepeatDays`, because a plain assignment skips the range check.
   */
  repeatDays: number;
  lastRecurrenceDate: LocalDateTime;

  constructor(fields: QuestFields) {
    // Runs before any field is set, so a bad number throws and no quest comes out.
    checkRepeatDays(fields.repeatDays);
    // The array is kept, not copied: later changes the caller makes to it show up in the quest.
    this.tasks = fields.tasks;
    this.isComplete = fields.isComplete;
    this.isActive = fields.isActive;
    this.name = fields.name;
    this.description = fields.description;
    this.key = fields.key;
    this.questFrequency = fields.questFrequency;
    this.repeatDays = fields.repeatDays;
    this.lastRecurrenceDate = fields.lastRecurrenceDate;
  }

  /** A new, open, inactive quest created `now` under a fresh key. */
  static create({ name, description, tasks, questFrequency, repeatDays, key, now }: NewQuestFields): Quest {
    return new Quest({
      tasks,
      isComplete: false,
      isActive: false,
      name,
      description,
      key,
      questFrequency,
      repeatDays,
      lastRecurrenceDate: now,
    });
  }

  /**
   * Reads a decoded quest record. Fails with a RecordError naming the offending member; no partial
   * quest ever results. `now` gives the date of a record that has none.
   */
  static fromJson(map: unknown, now: () => LocalDateTime): Quest {
    if (!isJsonMap(map)) throw new RecordError('quest', 'must be an object');
    // Members are read in this order and the first bad one ends the reading, so a record with both
    // a bad name and a bad key is reported for `name`.
    const name = requireString(map, 'name');
    const isComplete = readFlag(map, 'isComplete');
    const isActive = readFlag(map, 'isActive');
    const tasks = readTasks(requireString(map, 'tasks'));
    const description = requireString(map, 'description');
    const key = requireString(map, 'key');
    const questFrequency = readFrequency(map);
    // Refuses whatever the constructor's own check would, so a bad number in a record surfaces as
    // a RecordError and not as a RangeError.
    const repeatDays = readRepeatDays(map);
    const lastRecurrenceDate = readDate(map, now);
    return new Quest({
      tasks,
      isComplete,
      isActive,
      name,
      description,
      key,
      questFrequency,
      repeatDays,
      lastRecurrenceDate,
    });
  }

  /**
   * The order of the members in this literal is the order in the stored text. For one open task
   * "Climb", `tasks` is the string [{"description":"Climb","isCompleted":"false"}], whose quotes
   * are escaped when the record itself is stringified.
   */
  toJson(): QuestRecord {
    return {
      name: this.name,
      isComplete: flagText(this.isComplete),
      isActive: flagText(this.isActive),
      tasks: JSON.stringify(this.tasks.map((task): QuestTaskRecord => task.toJson())),
      description: this.description,
      key: this.key,
      questFrequency: storedFrequencyText(this.questFrequency),
      repeatDays: this.repeatDays,
      lastRecurrenceDate: formatRecordDate(this.lastRecurrenceDate),
    };
  }

  /** Complete exactly when every task is; a quest without tasks is complete. */
  update(): void {
    // Call this after toggling or replacing tasks, as neither touches the flag. It works both
    // ways: a reopened task turns a complete quest back to open.
    this.isComplete = this.tasks.every((task) => task.isCompleted);
  }

  /** The first open task, the quest's next task; null when none is open. */
  getActiveTask(): QuestTask | null {
    // List order decides: with tasks done, open, open it returns the second. The result is the
    // quest's own task object, so toggling it changes the quest.
    return this.tasks.find((task) => !task.isCompleted) ?? null;
  }

  toggleActive(): void {
    this.isActive = !this.isActive;
  }

  /** Reopens the quest: sets `isComplete` to false. Used by the recurrence reset. */
  setComplete(): void {
    // The tasks keep their state, so if they are all still done, the next `update` marks the quest
    // complete again.
    this.isComplete = false;
  }

  setName(name: string): void {
    this.name = name;
  }

  setDescription(description: string): void {
    this.description = description;
  }

  /**
   * Keeps the given array itself and leaves `isComplete` as it was until `update` runs.
   */
  setTasks(tasks: QuestTask[]): void {
    this.tasks = tasks;
  }

  setFrequency(frequency: Frequency): void {
    this.questFrequency = frequency;
  }

  setRepeatDays(repeatDays: number): void {
    // Checked before the assignment, so a refused number leaves the old value in place.
    checkRepeatDays(repeatDays);
    this.repeatDays = repeatDays;
  }

  setLastRecurrenceDate(date: LocalDateTime): void {
    this.lastRecurrenceDate = date;
  }

  /** The same quest: equal key and equal name; no other field counts. */
  equals(other: unknown): boolean {
    return other instanceof Quest && other.key === this.key && other.name === this.name;
  }

  toString(): string {
    return (
      `Quest Name ${this.name} \n` +
      `Quest Description ${this.description} \n` +
      `Quest is active? ${this.isActive} \n` +
      `Quest is completed? ${this.isComplete} \n` +
      `Quest tasks [${this.tasks.map(String).join(', ')}] \n` +
      `Quest frequency ${storedFrequencyText(this.questFrequency)} \n` +
      `Quest last recurrence date ${formatDiagnosticDate(this.lastRecurrenceDate)} \n` +
      `Quest repeat days ${this.repeatDays} \n\n`
    );
  }
}

/** Repeat days are a safe integer, so that every record written reads back. */
function checkRepeatDays(repeatDays: number): void {
  // Also refuses NaN, the infinities and fractions; zero and negative whole numbers pass.
  if (!Number.isSafeInteger(repeatDays)) throw new RangeError(`Repeat days must be a whole number, not ${repeatDays}`);
}

/**
 * Turns the text into tasks, all or none: one bad element fails the whole list.
 */
function readTasks(text: string): QuestTask[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new RecordError('tasks', 'must hold the JSON text of an array');
  }
  if (!Array.isArray(decoded)) throw new RecordError('tasks', 'must hold the JSON text of an array');
  return decoded.map((element, index) => {
    try {
      return QuestTask.fromJson(element);
    } catch (error) {
      // Puts the task's own message under the `tasks` member with its position from 1, so the text
      // ["x"] gives: task 1: "task" must be an object. Other errors pass through unchanged.
      if (error instanceof RecordError) throw new RecordError('tasks', `task ${index + 1}: ${error.message}`);
      throw error;
    }
  });
}

function readFrequency(map: JsonMap): Frequency {
  const value = map.questFrequency;
  // Missing and null both mean the default, so records without this member still read.
  if (value === undefined || value === null) return Frequency.completeOnce;
  if (typeof value !== 'string') throw new RecordError('questFrequency', 'must be a string');
  return getFrequencyFromString(value);
}

function readRepeatDays(map: JsonMap): number {
  const value = map.repeatDays;
  if (value === undefined || value === null) return 0;
  // Two checks give two messages: 2.5 and the text "3" stop here, while 2 ** 60 is an integer and
  // goes on to the range check below.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RecordError('repeatDays', 'must be an integer');
  }
  if (!Number.isSafeInteger(value)) {
    throw new RecordError(
      'repeatDays',
      `must be an integer between ${Number.MIN_SAFE_INTEGER} and ${Number.MAX_SAFE_INTEGER}`,
    );
  }
  // JSON text can hold -0, which parses to negative zero. It equals 0, so it is replaced by plain
  // 0 here, matching what is written back.
  return value === 0 ? 0 : value;
}

function readDate(map: JsonMap, now: () => LocalDateTime): LocalDateTime {
  const value = map.lastRecurrenceDate;
  // The clock is asked only when the record has no date.
  if (value === undefined || value === null) return now();
  if (typeof value !== 'string') throw new RecordError('lastRecurrenceDate', 'must be a string');
  const date = readIsoDateTime(value);
  // The reader reports failure by returning one of two words instead of throwing, so both must be
  // ruled out before the value is used as a date.
  if (date === 'malformed') throw new RecordError('lastRecurrenceDate', 'must be an ISO-8601 date-time');
  if (date === 'outOfRange')
    throw new RecordError(
      'lastRecurrenceDate',
      'is too near the ends of the range of dates (the years -271821 and 275760) to read back in every time zone',
    );
  return date;
}
