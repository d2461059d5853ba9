import { flagText, isJsonMap, readFlag, RecordError, requireString } from './recordError';

export type QuestTaskRecord = { description: string; isCompleted: 'true' | 'false' };

/** One task of a quest; the screens call the tasks objectives. */
export class QuestTask {
  description: string;
  isCompleted: boolean;

  constructor(description: string, isCompleted = false) {
    this.description = description;
    this.isCompleted = isCompleted;
  }

  /** Reads a decoded task record; fails with a RecordError naming the offending member. */
  static fromJson(map: unknown): QuestTask {
    if (!isJsonMap(map)) throw new RecordError('task', 'must be an object');
    return new QuestTask(requireString(map, 'description'), readFlag(map, 'isCompleted'));
  }

  toJson(): QuestTaskRecord {
    return { description: this.description, isCompleted: flagText(this.isCompleted) };
  }

  toggleCompleted(): void {
    this.isCompleted = !this.isCompleted;
  }

  setTaskDescription(description: string): void {
    this.description = description;
  }

  toString(): string {
    return `QuestTask(${this.description}, ${this.isCompleted})`;
  }
}
