import type { QuestRecord } from '../src/models/quest';
import { NOW, test } from './support/fixtures';
import { questRecord, type QuestSeed } from './support/questRecords';
import { WalkDriver } from './support/walkDriver';
import {
  FREQUENCY_TEXTS,
  Random,
  randomDescription,
  randomName,
  randomTasks,
  type Frequency,
  type ModelQuest,
} from './support/walkModel';

// Random walks of user actions, each checked against a plain model after every step. A failing
// walk names its seed; replay it alone with WALK_SEED=<seed> (and WALK_STEPS=<n> for its length).
const SEEDS = process.env.WALK_SEED !== undefined ? process.env.WALK_SEED.split(',').map(Number) : [5, 3, 8];
const STEPS = Number(process.env.WALK_STEPS ?? 25);
/** Completing a quest holds its page for 6.5 s: a walk completes at most this many. */
const MAX_COMPLETIONS = 3;

/** The quests a walk starts from, drawn from its seed: none or a few, one of them maybe active. */
function startingQuests(random: Random): { records: QuestRecord[]; active: QuestRecord | null } {
  const seeds: QuestSeed[] = [];
  for (let count = random.int(-1, 3); count > 0; count--) {
    seeds.push({
      name: randomName(
        random,
        seeds.map((seed) => seed.name),
      ),
      description: randomDescription(random),
      tasks: randomTasks(random),
      isComplete: random.chance(0.3),
      questFrequency: FREQUENCY_TEXTS[random.pick<Frequency>(['completeOnce', 'everyday', 'everyNDays'])].stored,
      repeatDays: random.int(2, 30),
    });
  }
  const open = seeds.filter((seed) => !seed.isComplete);
  const active = open.length > 0 && random.chance(0.6) ? random.pick(open) : null;
  if (active !== null) active.isActive = true;
  const records = seeds.map((seed, index) => questRecord(seed, index));
  return { records, active: active === null ? null : records[seeds.indexOf(active)]! };
}

/** The frequency stored as `text`. */
function frequencyStoredAs(text: string): Frequency {
  const found = (Object.keys(FREQUENCY_TEXTS) as Frequency[]).find(
    (frequency) => FREQUENCY_TEXTS[frequency].stored === text,
  );
  if (found === undefined) throw new Error(`No frequency is stored as ${text}`);
  return found;
}

/** The model's quest for a stored record. */
function modelQuest(stored: QuestRecord): ModelQuest {
  return {
    key: stored.key,
    name: stored.name,
    description: stored.description,
    tasks: (JSON.parse(stored.tasks) as { description: string; isCompleted: string }[]).map((task) => ({
      description: task.description,
      isCompleted: task.isCompleted === 'true',
    })),
    isComplete: stored.isComplete === 'true',
    isActive: stored.isActive === 'true',
    questFrequency: frequencyStoredAs(stored.questFrequency),
    repeatDays: stored.repeatDays,
    lastRecurrenceDate: stored.lastRecurrenceDate,
  };
}

for (const seed of SEEDS) {
  test(`walk ${seed}: ${STEPS} random steps keep the store, the notifications and the wheel as the model has them`, async ({
    page,
    start,
  }) => {
    test.setTimeout(120_000);
    const random = new Random(seed);
    const { records, active } = startingQuests(random);
    const quests = records.map(modelQuest);

    const done: string[] = [
      `start with ${quests.length} quest(s)${active === null ? '' : `, "${active.name}" active`}`,
    ];
    try {
      const walk = await test.step(done[0]!, async () => {
        // The clock is held, so that no seeded quest comes back at start: the model has no recurrence.
        const device = await start({ quests: records, activeQuest: active, permission: 'granted', now: NOW });
        const driver = new WalkDriver(page, device, random, MAX_COMPLETIONS);
        driver.started(quests, quests.find((quest) => quest.key === active?.key) ?? null);
        await driver.verify();
        return driver;
      });
      for (let step = 1; step <= STEPS; step++) {
        const action = walk.chooseAction();
        done.push(`${step}. ${action.title}`);
        await test.step(`${step}. ${action.title}`, async () => {
          await action.run();
          await walk.verify();
        });
      }
      test
        .info()
        .annotations.push(
          { type: 'walk', description: done.join('\n') },
          { type: 'covered', description: [...walk.model.events].join('; ') },
        );
    } catch (error) {
      console.error(
        `The walk with seed ${seed} failed at "${done.at(-1)}". Replay: WALK_SEED=${seed}. Steps:\n${done.join('\n')}`,
      );
      throw error;
    }
  });
}
