import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { memoryPouch, replicateBothWays } from '../testing/memoryPouch';
import { mergeQuestDocs } from './mergeQuestDocs';
import { sameFields, type QuestDocFields, type TaskDoc } from './questDoc';
import { resolveConflicts } from './resolveConflicts';

const P0 = '2027-01-01T08:00:00.000';
const P1 = '2027-01-02T08:00:00.000';
const P1_LATER = '2027-01-02T08:00:03.250';

const task = (id: string, isCompleted = false, description = `Task ${id}`): TaskDoc => ({
  id,
  description,
  isCompleted: isCompleted ? 'true' : 'false',
});

function quest(overrides: Partial<QuestDocFields> = {}): QuestDocFields {
  return {
    name: 'Slay the dragon',
    description: 'It lives in the mountain.',
    key: '[#00001]',
    questFrequency: 'Frequency.everyday',
    repeatDays: 0,
    lastRecurrenceDate: P0,
    isComplete: 'false',
    tasks: [task('a'), task('b'), task('c')],
    order: 0,
    ...overrides,
  };
}

/** The tasks' ticks by id (their order is checked on its own). */
const ticks = (doc: QuestDocFields) =>
  [...doc.tasks]
    .sort((x, y) => x.id.localeCompare(y.id))
    .map((t) => `${t.id}${t.isCompleted === 'true' ? '+' : '-'}`)
    .join(' ');

type Change = (doc: QuestDocFields) => QuestDocFields;
const tick =
  (...ids: string[]): Change =>
  (doc) => ({ ...doc, tasks: doc.tasks.map((t) => (ids.includes(t.id) ? { ...t, isCompleted: 'true' } : t)) });
const untick =
  (...ids: string[]): Change =>
  (doc) => ({ ...doc, tasks: doc.tasks.map((t) => (ids.includes(t.id) ? { ...t, isCompleted: 'false' } : t)) });
const removeTask =
  (id: string): Change =>
  (doc) => ({ ...doc, tasks: doc.tasks.filter((t) => t.id !== id) });
const addTask =
  (id: string): Change =>
  (doc) => ({ ...doc, tasks: [...doc.tasks, task(id)] });
const reset =
  (date: string): Change =>
  (doc) => ({
    ...doc,
    lastRecurrenceDate: date,
    isComplete: 'false',
    tasks: doc.tasks.map((t) => ({ ...t, isCompleted: 'false' })),
  });
const set =
  (fields: Partial<QuestDocFields>): Change =>
  (doc) => ({ ...doc, ...fields });
const then =
  (...changes: Change[]): Change =>
  (doc) =>
    changes.reduce((current, change) => change(current), doc);

/**
 * The quest is on both devices; each changes it apart, they replicate, and one of them settles the
 * conflict. Both end with the same document, without conflicts; returned with the version that won.
 */
async function editApart(base: QuestDocFields, onA: Change, onB: Change) {
  const a = memoryPouch('a');
  const b = memoryPouch('b');
  const { rev } = await a.put({ _id: 'quest:1', ...base });
  await replicateBothWays(a, b);
  await a.put({ ...onA(base), _id: 'quest:1', _rev: rev });
  await b.put({ ...onB(base), _id: 'quest:1', _rev: rev });
  await replicateBothWays(a, b);
  const winner = await a.get('quest:1');
  await resolveConflicts(a, 'quest:1');
  await replicateBothWays(a, b);
  const onADoc = await a.get('quest:1', { conflicts: true });
  const onBDoc = await b.get('quest:1', { conflicts: true });
  expect(onADoc._conflicts ?? []).toEqual([]);
  expect(onBDoc).toEqual(onADoc);
  return { merged: onADoc, winner };
}

type Expected = Partial<Pick<QuestDocFields, 'name' | 'description' | 'isComplete' | 'lastRecurrenceDate'>> & {
  ticks?: string;
};

const open = quest();
const firstDone = quest({ tasks: [task('a', true), task('b'), task('c')] });
const allDone = quest({ isComplete: 'true', tasks: [task('a', true), task('b', true), task('c', true)] });

describe('merging a quest changed on two devices', () => {
  it.each<[string, QuestDocFields, Change, Change, Expected]>([
    [
      'different fields on each side',
      open,
      set({ name: 'Slay the wyrm' }),
      set({ description: 'Bring a shield.' }),
      { name: 'Slay the wyrm', description: 'Bring a shield.' },
    ],
    ['different tasks ticked on each side', open, tick('a'), tick('b'), { ticks: 'a+ b+ c-', isComplete: 'false' }],
    [
      'the last open tasks ticked apart complete it',
      open,
      tick('a', 'b'),
      tick('c'),
      { ticks: 'a+ b+ c+', isComplete: 'true' },
    ],
    [
      'a task removed on one side and ticked on the other stays',
      open,
      removeTask('b'),
      tick('b'),
      { ticks: 'a- b+ c-' },
    ],
    ['a task removed on one side, left alone on the other, goes', open, removeTask('b'), tick('a'), { ticks: 'a+ c-' }],
    [
      'an untick on one side and an edit on the other',
      firstDone,
      untick('a'),
      set({ description: 'New.' }),
      { ticks: 'a- b- c-', description: 'New.' },
    ],
    [
      'both reset for the same period, one ticks after',
      allDone,
      then(reset(P1), tick('a')),
      reset(P1_LATER),
      { ticks: 'a+ b- c-', lastRecurrenceDate: P1_LATER, isComplete: 'false' },
    ],
    [
      'both reset, each ticks another task after',
      allDone,
      then(reset(P1_LATER), tick('a')),
      then(reset(P1), tick('c')),
      { ticks: 'a+ b- c+', lastRecurrenceDate: P1_LATER },
    ],
    [
      'one resets and ticks, the other renames',
      allDone,
      then(reset(P1), tick('b')),
      set({ name: 'Slay the wyrm' }),
      { ticks: 'a- b+ c-', name: 'Slay the wyrm', lastRecurrenceDate: P1 },
    ],
  ])('%s', async (_case, base, onA, onB, expected) => {
    const { merged } = await editApart(base, onA, onB);
    const { ticks: expectedTicks, ...fields } = expected;
    expect(merged).toMatchObject(fields);
    if (expectedTicks !== undefined) expect(ticks(merged)).toBe(expectedTicks);
  });

  it("keeps the winner's order and then the other side's additions", async () => {
    const { merged, winner } = await editApart(open, addTask('d'), addTask('e'));
    const [first, second] = winner.tasks.some((t) => t.id === 'd') ? ['d', 'e'] : ['e', 'd'];
    expect(merged.tasks.map((t) => t.id)).toEqual(['a', 'b', 'c', first, second]);
  });

  it('takes the winning version of a field both sides changed', async () => {
    const { merged, winner } = await editApart(open, set({ name: 'Slay the wyrm' }), set({ name: 'Tame the dragon' }));
    expect(['Slay the wyrm', 'Tame the dragon']).toContain(winner.name);
    expect(merged.name).toBe(winner.name);
  });

  it('brings back a quest edited on one device and deleted on the other, with the edit', async () => {
    const a = memoryPouch('a');
    const b = memoryPouch('b');
    const { rev } = await a.put({ _id: 'quest:1', ...open });
    await replicateBothWays(a, b);
    await a.put({ ...tick('a')(open), _id: 'quest:1', _rev: rev });
    await b.remove('quest:1', rev);
    await replicateBothWays(a, b);
    await resolveConflicts(b, 'quest:1');
    await replicateBothWays(a, b);
    expect(ticks(await b.get('quest:1'))).toBe('a+ b- c-');
  });

  it('without a common ancestor keeps every task and every tick', () => {
    const mine = quest({ tasks: [task('a', true), task('b')] });
    const theirs = quest({ tasks: [task('a'), task('b', true), task('x', true)] });
    expect(ticks(mergeQuestDocs(null, mine, theirs))).toBe('a+ b+ x+');
    expect(mergeQuestDocs(null, mine, theirs).isComplete).toBe('true');
  });
});

describe('random edits on two devices', () => {
  type Op = { kind: 'tick' | 'remove' | 'rename'; at: number } | { kind: 'add' };
  const op = fc.oneof(
    fc.record({ kind: fc.constantFrom('tick' as const, 'remove' as const, 'rename' as const), at: fc.nat(6) }),
    fc.constant({ kind: 'add' as const }),
  );

  /** Applies the edits of one device; a tick toggles the task, as a tap does, and completion follows. */
  function edit(doc: QuestDocFields, ops: Op[], side: string): QuestDocFields {
    let added = 0;
    const edited = ops.reduce((current, next) => {
      if (next.kind === 'add') return addTask(`${side}${added++}`)(current);
      const target = current.tasks[next.at % Math.max(current.tasks.length, 1)];
      if (target === undefined) return current;
      if (next.kind === 'remove') return removeTask(target.id)(current);
      if (next.kind === 'rename') return set({ name: `${current.name} (${side})` })(current);
      return (target.isCompleted === 'true' ? untick(target.id) : tick(target.id))(current);
    }, doc);
    return { ...edited, isComplete: edited.tasks.every((t) => t.isCompleted === 'true') ? 'true' : 'false' };
  }

  it('keeps every change of either side, and both devices end with the same quest', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.boolean(), { minLength: 1, maxLength: 4 }),
        fc.array(op, { maxLength: 6 }),
        fc.array(op, { maxLength: 6 }),
        async (done, opsA, opsB) => {
          const base = quest({ tasks: done.map((isDone, index) => task(`t${index}`, isDone)) });
          const onA = edit(base, opsA, 'a');
          const onB = edit(base, opsB, 'b');
          if (sameFields(onA, base) || sameFields(onB, base)) return;
          const { merged } = await editApart(
            base,
            () => onA,
            () => onB,
          );
          const result = new Map(merged.tasks.map((t) => [t.id, t]));
          const before = new Map(base.tasks.map((t) => [t.id, t]));
          for (const side of [onA, onB]) {
            for (const t of side.tasks) {
              const was = before.get(t.id);
              // Added, or ticked or unticked here: present, in this side's state.
              if (was === undefined || was.isCompleted !== t.isCompleted)
                expect(result.get(t.id)?.isCompleted).toBe(t.isCompleted);
            }
          }
          for (const t of base.tasks) {
            const onSides = [onA, onB].map((side) => side.tasks.find((s) => s.id === t.id));
            const changedSomewhere = onSides.some((s) => s !== undefined && s.isCompleted !== t.isCompleted);
            if (onSides.includes(undefined) && !changedSomewhere) expect(result.has(t.id)).toBe(false);
          }
          expect(merged.isComplete).toBe(merged.tasks.every((t) => t.isCompleted === 'true') ? 'true' : 'false');
        },
      ),
      { numRuns: 60 },
    );
  });
});
