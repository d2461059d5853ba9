import { parseIsoDateTime, toEpochMicros } from '../models/localDateTime';
import type { QuestDocFields, TaskDoc } from './questDoc';

/**
 * Merges two versions of one quest that were changed apart, against the version they both came
 * from (`base`, null when it is no longer known), losing no tick:
 *
 * - a field changed on one side takes that side's value; changed on both, `winner`'s (the version
 *   the database chose, the same on every device);
 * - a reset on one side clears the other side's ticks of the period before; resets on both sides
 *   make one reset (at the later time), keeping the ticks made after either;
 * - a task's tick changed on one side takes that side's state; where the two sides disagree
 *   against no common state (no base, or a reset on both sides), ticked wins;
 * - tasks added on either side are kept, in `winner`'s order and then `other`'s additions; a task
 *   removed on one side stays if the other side changed it;
 * - `isComplete` is worked out again from the merged tasks.
 */
export function mergeQuestDocs(
  base: QuestDocFields | null,
  winner: QuestDocFields,
  other: QuestDocFields,
): QuestDocFields {
  const period = mergedPeriod(base, winner, other);
  const baseTasks = new Map((base?.tasks ?? []).map((task) => [task.id, task]));
  const resetOn = (side: QuestDocFields) => base !== null && side.lastRecurrenceDate !== base.lastRecurrenceDate;
  // Two resets from one base are one reset, whenever each was made. A side that did not reset while
  // the other did is still in the period before: its ticks were cleared by the reset.
  const anyReset = resetOn(winner) || resetOn(other);
  const inPeriod = (side: QuestDocFields) => !anyReset || resetOn(side);
  // Ticks of the base count only where no reset cleared them.
  const baseTick = (id: string) => base !== null && !anyReset && baseTasks.get(id)?.isCompleted === 'true';
  const tickOf = (side: QuestDocFields, task: TaskDoc) =>
    inPeriod(side) ? task.isCompleted === 'true' : baseTick(task.id);

  const winnerTasks = new Map(winner.tasks.map((task) => [task.id, task]));
  const otherTasks = new Map(other.tasks.map((task) => [task.id, task]));
  const changedFromBase = (side: QuestDocFields, task: TaskDoc) => {
    const was = baseTasks.get(task.id);
    return was === undefined || was.description !== task.description || tickOf(side, task) !== baseTick(task.id);
  };

  const tasks: TaskDoc[] = [];
  const ids = [
    ...winner.tasks.map((task) => task.id),
    ...other.tasks.map((task) => task.id).filter((id) => !winnerTasks.has(id)),
  ];
  for (const id of ids) {
    const mine = winnerTasks.get(id);
    const theirs = otherTasks.get(id);
    if (mine !== undefined && theirs !== undefined) {
      const was = baseTasks.get(id);
      const description =
        was === undefined ? mine.description : pick(was.description, mine.description, theirs.description);
      const before = baseTick(id);
      const mineTick = tickOf(winner, mine);
      const theirsTick = tickOf(other, theirs);
      const ticked = mineTick === before ? theirsTick : theirsTick === before ? mineTick : mineTick || theirsTick;
      tasks.push({ id, description, isCompleted: flag(ticked) });
    } else {
      const [side, task] = mine !== undefined ? [winner, mine] : [other, theirs!];
      // Only on one side: added there, or removed on the other side; a removed task stays if changed.
      if (!baseTasks.has(id) || changedFromBase(side, task))
        tasks.push({ id, description: task.description, isCompleted: flag(tickOf(side, task)) });
    }
  }

  return {
    name: pickField(base, winner, other, 'name'),
    description: pickField(base, winner, other, 'description'),
    key: pickField(base, winner, other, 'key'),
    questFrequency: pickField(base, winner, other, 'questFrequency'),
    repeatDays: pickField(base, winner, other, 'repeatDays'),
    lastRecurrenceDate: period,
    isComplete: flag(tasks.every((task) => task.isCompleted === 'true')),
    tasks,
    order: pickField(base, winner, other, 'order'),
  };
}

function pickField<K extends 'name' | 'description' | 'key' | 'questFrequency' | 'repeatDays' | 'order'>(
  base: QuestDocFields | null,
  winner: QuestDocFields,
  other: QuestDocFields,
  field: K,
): QuestDocFields[K] {
  return base === null ? winner[field] : pick(base[field], winner[field], other[field]);
}

/** The value of a field three-way: the side that changed it, or `winner` when both did. */
function pick<T>(base: T, winner: T, other: T): T {
  return winner === base ? other : winner;
}

/** The recurrence date of the result: a side's reset counts, and of two resets the later one. */
function mergedPeriod(base: QuestDocFields | null, winner: QuestDocFields, other: QuestDocFields): string {
  const ours = winner.lastRecurrenceDate;
  const theirs = other.lastRecurrenceDate;
  if (base !== null && ours === base.lastRecurrenceDate) return theirs;
  if (base !== null && theirs === base.lastRecurrenceDate) return ours;
  return later(ours, theirs);
}

function later(a: string, b: string): string {
  const first = parseIsoDateTime(a);
  const second = parseIsoDateTime(b);
  if (first === null || second === null) return a >= b ? a : b;
  return toEpochMicros(second) > toEpochMicros(first) ? b : a;
}

function flag(value: boolean): 'true' | 'false' {
  return value ? 'true' : 'false';
}
