import { questListText } from '../support/questRecords';
import { findThemeFaults } from '../support/themeFaults';
import { PROBLEMS_KEY } from './server';

export type Point = { x: number; y: number };

/** What the journey needs of a browser, whichever engine and protocol drive it. */
export type EngineDriver = {
  readonly name: string;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `fn` in the page with `args` (JSON values) and gives its JSON result. */
  run<T, A extends unknown[]>(fn: (...args: A) => T, ...args: A): Promise<T>;
  click(at: Point): Promise<void>;
  /** A mouse drag in small steps, with the button held throughout. */
  drag(from: Point, to: Point): Promise<void>;
  type(text: string): Promise<void>;
};

const QUESTS_KEY = 'CapacitorStorage.quests';
const WAIT_MS = 15_000;

/**
 * The centre of the first element matching `selector` whose accessible text (its aria-label, else
 * its trimmed text) is `text`, or of the first match when `text` is null; null when there is none
 * or it is not drawn. Runs in the page.
 */
function centreOf(selector: string, text: string | null): Point | null {
  // Nothing counts as placed while a page or dialog is still sliding or fading in or out.
  if (
    document
      .getAnimations()
      .some((animation) => animation.playState === 'running' && animation instanceof CSSTransition)
  )
    return null;
  const found = [...document.querySelectorAll(selector)].find(
    (element) => text === null || (element.getAttribute('aria-label') ?? element.textContent?.trim()) === text,
  );
  if (found === undefined) return null;
  const box = found.getBoundingClientRect();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const inside = point.x >= 0 && point.y >= 0 && point.x < innerWidth && point.y < innerHeight;
  return box.width > 0 && box.height > 0 && inside ? point : null;
}

/** The centre of the text input labelled `label`, or null while it is outside the window. Runs in the page. */
function inputCentre(label: string): Point | null {
  if (
    document
      .getAnimations()
      .some((animation) => animation.playState === 'running' && animation instanceof CSSTransition)
  )
    return null;
  const element = [...document.querySelectorAll('label')].find((candidate) => candidate.textContent?.trim() === label);
  const input = element?.htmlFor ? document.getElementById(element.htmlFor) : null;
  if (input === null || input === undefined) return null;
  const box = input.getBoundingClientRect();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A page that has not begun to slide in yet holds its inputs still, beyond the window's edge.
  const inside = point.x >= 0 && point.y >= 0 && point.x < innerWidth && point.y < innerHeight;
  return inside ? point : null;
}

function heading(): string | null {
  return [...document.querySelectorAll('h1')].map((h1) => h1.textContent?.trim() ?? '').at(-1) ?? null;
}

/** The font (first family) and colours of the last element matching `selector`, as computed. Runs in the page. */
function lookOf(selector: string): { font: string; colour: string; background: string } | null {
  const element = [...document.querySelectorAll(selector)].at(-1);
  if (element === undefined) return null;
  const style = getComputedStyle(element);
  return {
    font: style.fontFamily
      .split(',')[0]!
      .trim()
      .replace(/^["']|["']$/g, ''),
    colour: style.color,
    background: style.backgroundColor,
  };
}

function stored(key: string): string | null {
  return localStorage.getItem(key);
}

/** One user's visit, in any engine: every step waits for what the user would see. */
export async function journey(driver: EngineDriver, origin: string, log: (step: string) => void): Promise<void> {
  const until = async <T>(what: string, probe: () => Promise<T>, done: (value: T) => boolean): Promise<T> => {
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const value = await probe();
      if (done(value)) return value;
      if (Date.now() > deadline)
        throw new Error(`${driver.name}: waited in vain for ${what} (last seen: ${JSON.stringify(value)})`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
  // Where a control rests, inside the window: a page that is still sliding in moves it. A busy
  // machine can stall a slide for a moment, so the point must hold over three looks in a row.
  const resting = async (what: string, find: () => Promise<Point | null>): Promise<Point> => {
    let same = 0;
    let last: Point | null = null;
    const point = await until(what, find, (now) => {
      same = now !== null && last !== null && now.x === last.x && now.y === last.y ? same + 1 : 0;
      last = now;
      return same >= 2;
    });
    return point!;
  };
  const centre = (selector: string, text: string | null = null) =>
    resting(`${selector} "${text ?? ''}"`, () => driver.run(centreOf, selector, text));
  const tap = async (selector: string, text: string | null = null) => driver.click(await centre(selector, text));
  const title = (text: string) =>
    until(
      `the title "${text}"`,
      () => driver.run(heading),
      (shown) => shown === text,
    );
  const typeInto = async (label: string, text: string) => {
    await driver.click(await resting(`the input "${label}"`, () => driver.run(inputCentre, label)));
    await driver.type(text);
  };
  const storedQuests = async () =>
    JSON.parse((await driver.run(stored, QUESTS_KEY)) ?? 'null') as { name: string; tasks: string }[] | null;
  const step = (text: string) => log(`${driver.name}: ${text}`);
  // The page drawn in the theme's colours and fonts, as this engine computes them.
  const themed = async (
    where: string,
    expected: [selector: string, look: Partial<{ font: string; colour: string; background: string }>][],
  ) => {
    const faults = await driver.run(findThemeFaults);
    for (const [selector, look] of expected) {
      const found = await driver.run(lookOf, selector);
      for (const [property, value] of Object.entries(look)) {
        if (found?.[property as keyof typeof look] !== value)
          faults.push(
            `${selector}: ${property} ${JSON.stringify(found?.[property as keyof typeof look])}, not ${value}`,
          );
      }
    }
    if (faults.length > 0)
      throw new Error(`${driver.name}: ${where} is drawn outside the theme:\n  ${faults.join('\n  ')}`);
  };
  const LIGHT = 'rgb(240, 240, 240)';

  step('an empty start');
  await driver.goto(origin);
  await title('QUESTS');
  await centre('button', 'Add a Quest');
  await until(
    'the written-back empty list',
    () => driver.run(stored, QUESTS_KEY),
    (text) => text === '[]',
  );

  step('seeded quests on the wheel');
  const seeds = [{ name: 'Slay the Dragon', tasks: ['Find the cave', 'Take the gold'] }, { name: 'Gather Herbs' }];
  await driver.run((key, text) => localStorage.setItem(key, text), QUESTS_KEY, questListText(seeds));
  await driver.reload();
  const names = () =>
    driver.run(() =>
      [...document.querySelectorAll('[role="listbox"] [role="option"]')].map((option) =>
        option.getAttribute('aria-label'),
      ),
    );
  await until(
    'both quests on the wheel',
    names,
    (shown) => JSON.stringify(shown) === JSON.stringify(['Slay the Dragon', 'Gather Herbs']),
  );
  await themed('the quest list', [['h1', { font: 'Futura', colour: LIGHT }]]);

  step('a quest opened and a task ticked');
  await tap('[role="option"][aria-selected="true"]');
  await title('Slay the Dragon');
  await themed('the details page', [
    ['h1', { font: 'Futura', colour: LIGHT }],
    ['[role="checkbox"]', { font: 'Futura' }],
  ]);
  await tap('[role="checkbox"]', 'Find the cave');
  const ticked = (quests: { tasks: string }[] | null) =>
    quests?.[0]?.tasks.includes('"description":"Find the cave","isCompleted":"true"') === true;
  await until('the tick in the store', storedQuests, ticked);
  await tap('button', 'Back');
  await title('QUESTS');

  step('the tick still there after a reload');
  await driver.reload();
  await title('QUESTS');
  await tap('[role="option"][aria-selected="true"]');
  await title('Slay the Dragon');
  await until(
    'the ticked tile',
    () => driver.run(() => document.querySelector('[role="checkbox"]')?.getAttribute('aria-checked') ?? null),
    (state) => state === 'true',
  );
  await tap('button', 'Back');
  await title('QUESTS');

  step('a quest added through the form');
  await tap('button', 'New quest');
  await title('Start a New Quest');
  await typeInto('Quest Name', 'Map the Caves');
  await themed('the form', [
    ['header', { background: 'rgba(0, 0, 0, 0.867)' }],
    ['input', { font: 'Futura', colour: LIGHT }],
  ]);
  await tap('button', 'Add a new task');
  await centre('[role="dialog"]');
  await typeInto('Task Description', 'Find the map');
  await themed('the task dialog', [['[role="dialog"] input', { font: 'Futura', colour: LIGHT }]]);
  await tap('button', 'Save task');
  await centre('[aria-label="Tasks"] button', 'Find the map');
  await tap('button', 'Add Quest');
  const added = await until('three stored quests', storedQuests, (quests) => quests?.length === 3);
  if (added?.[2]?.name !== 'Map the Caves' || !added[2].tasks.includes('"description":"Find the map"')) {
    throw new Error(`${driver.name}: the stored new quest is ${JSON.stringify(added?.[2])}`);
  }
  await tap('button', 'Back');
  await title('QUESTS');

  step('a mouse drag to the system page and back');
  const body = await until(
    'the root body',
    () =>
      driver.run(() => {
        const box = document.querySelector('main')?.getBoundingClientRect();
        return box === undefined ? null : { left: box.left, width: box.width, y: box.top + box.height * 0.7 };
      }),
    (box) => box !== null && box.width > 0,
  );
  const at = (fraction: number) => ({ x: body!.left + body!.width * fraction, y: body!.y });
  await driver.drag(at(0.8), at(0.2));
  await title('SYSTEM');
  await themed('the system page', [['h1', { font: 'Futura', colour: LIGHT }]]);
  await driver.drag(at(0.2), at(0.8));
  await title('QUESTS');

  const problems = await driver.run((key) => JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[], PROBLEMS_KEY);
  if (problems.length > 0) throw new Error(`${driver.name}: the page reported\n  ${problems.join('\n  ')}`);
  step('done');
}
