/*
 * Tests the quest list from the user's side: the order of the quests, the wheel that carries them
 * past the middle of the screen, and the ways to open, finish and delete one. Each test seeds the
 * store through start, waits until the expected quest is centred, acts by mouse, touch or
 * keyboard, and checks which quest then rests in the middle. Items lie 70 px apart, so most
 * distances in the tests translate into a number of quests. Sounds serve as a second witness, as
 * the menu sound marks each change of the centred quest. The device's record is cleared with
 * forget before a test counts them, otherwise sounds from the start could be included.
 */
import type { Page } from '@playwright/test';

import { soundUrls, type Device } from './support/device';
import { expect, pauseClock, test } from './support/fixtures';
import { EmptyQuestList, QuestWheel } from './support/pages/quests';
import { Shell } from './support/pages/shell';
import { line, touchPath } from './support/pointerPaths';
import { numberedQuests, questList, questListText, type QuestSeed } from './support/questRecords';
import { readStore, storageKey } from './support/store';

/**
 * Counts since the last forget, and leaves out any sound other than the menu's.
 */
async function menuSoundCount(device: Device): Promise<number> {
  return (await device.soundUrls()).filter((url) => url === soundUrls.menu).length;
}

/** The details page of the quest named `name`, found by its heading. */
function detailsHeading(page: Page, name: string) {
  return page.getByRole('heading', { level: 1, name, exact: true });
}

const done = (name: string): QuestSeed => ({ name, isComplete: true });
/**
 * The extra fields are spread last, so they win over the defaults: a quest can be both active and
 * complete.
 */
const active = (name: string, more: Partial<QuestSeed> = {}): QuestSeed => ({ name, isActive: true, ...more });

test.describe('the order of the quests and the rule between the groups', () => {
  // A plain string stands for an open quest. ruleUnder names the quest that carries the rule, or
  // is null where one of the groups is empty.
  const cases: { title: string; quests: (QuestSeed | string)[]; shown: string[]; ruleUnder: string | null }[] = [
    {
      title: 'only open quests: stored order, no rule',
      quests: ['Alpha', 'Beta', 'Gamma'],
      shown: ['Alpha', 'Beta', 'Gamma'],
      ruleUnder: null,
    },
    {
      title: 'only completed quests: stored order, no rule',
      quests: [done('Alpha'), done('Beta')],
      shown: ['Alpha', 'Beta'],
      ruleUnder: null,
    },
    {
      title: 'completed quests stored first come after every open one, one rule under the last open quest',
      quests: [done('Done one'), 'Open one', done('Done two'), 'Open two', 'Open three'],
      shown: ['Open one', 'Open two', 'Open three', 'Done one', 'Done two'],
      ruleUnder: 'Open three',
    },
  ];
  for (const { title, quests, shown, ruleUnder } of cases) {
    test(title, async ({ page, start }) => {
      await start({ quests: questList(quests) });
      const wheel = new QuestWheel(page);
      await wheel.expectCentred(shown[0]!);
      expect(await wheel.names()).toEqual(shown);
      // Strings are skipped, as they can't be complete. What remains decides the text style
      // expected of each name.
      const completed = new Set(
        quests
          .filter((quest) => typeof quest !== 'string' && quest.isComplete)
          .map((quest) => (quest as QuestSeed).name),
      );
      for (const name of shown) {
        const style = completed.has(name) ? 'displayMedium' : 'displayLarge';
        await expect(wheel.option(name).locator(`.text-${style}`), `${name} in ${style}`).toHaveText(name);
      }
      const rules = wheel.listbox.getByTestId('completed-quests-divider');
      if (ruleUnder === null) {
        await expect(rules).toHaveCount(0);
        return;
      }
      await expect(rules).toHaveCount(1);
      // One rule in the whole list and one inside this option: together they prove that it is the
      // same rule.
      await expect(wheel.option(ruleUnder).getByTestId('completed-quests-divider')).toHaveCount(1);
      // The rule lies on the boundary between the last open quest and the first completed one.
      const rule = (await rules.boundingBox())!;
      // Offsets are measured from the wheel's middle, so the rule's centre is converted to the
      // same origin. With "Open one" centred, "Open three" lies about 140 px down and "Done one"
      // about 210, which puts the rule near 175. A precision of -1 allows a difference of less
      // than 5 px.
      const above = await wheel.offsetFromMiddle(ruleUnder);
      const below = await wheel.offsetFromMiddle(shown[shown.indexOf(ruleUnder) + 1]!);
      const middle = await wheel.middle();
      expect(rule.y + rule.height / 2 - middle.y).toBeCloseTo((above + below) / 2, -1);
    });
  }
});

test('every quest flagged active shows the marker behind its name, and only those', async ({ page, start }) => {
  await start({
    quests: questList([active('Slay the Dragon'), 'Gather Herbs', active('Map the Caves', { isComplete: true })]),
  });
  const wheel = new QuestWheel(page);
  await wheel.expectCentred('Slay the Dragon');
  // The completed quest counts too: the marker depends on the active flag alone.
  for (const [name, marked] of [
    ['Slay the Dragon', 1],
    ['Gather Herbs', 0],
    ['Map the Caves', 1],
  ] as const) {
    await expect(wheel.option(name).getByTestId('active-quest-marker'), name).toHaveCount(marked);
  }
  const nameBox = (await wheel.option('Gather Herbs').getByText('Gather Herbs', { exact: true }).boundingBox())!;
  const markedName = (await wheel.option('Map the Caves').getByText('Map the Caves', { exact: true }).boundingBox())!;
  const marker = (await wheel.option('Map the Caves').getByTestId('active-quest-marker').boundingBox())!;
  // The marker starts at or beyond the right edge of the name, so it can't cover the text.
  expect(marker.x).toBeGreaterThanOrEqual(markedName.x + markedName.width);
  expect(nameBox.width).toBeGreaterThan(0);
});

test('an empty list shows the helmet and "Add a Quest"; only the text opens the form, and the list rebuilds after it', async ({
  page,
  start,
}) => {
  await start({ quests: '[]' });
  const empty = new EmptyQuestList(page);
  const wheel = new QuestWheel(page);
  await expect(empty.helmet).toBeVisible();
  await expect(empty.addQuest).toBeVisible();
  await expect(wheel.listbox).toHaveCount(0);
  const formTitle = page.getByRole('heading', { name: 'Start a New Quest' });

  await empty.helmet.click();
  // Nothing is supposed to happen, so there is no event to wait for. Without the pause the next
  // check would pass before a form had time to open.
  await page.waitForTimeout(400);
  await expect(formTitle).toHaveCount(0);

  await empty.addQuest.click();
  await expect(formTitle).toBeVisible();
  await page.getByRole('textbox', { name: 'Quest Name' }).fill('Light the Beacons');
  await page.getByRole('textbox', { name: 'Quest Description' }).fill('All of them');
  await page.getByRole('button', { name: 'Add a new task' }).click();
  await page.getByRole('textbox', { name: 'Task Description' }).fill('The first beacon');
  await page.getByRole('button', { name: 'Save task' }).click();
  // The task dialog has to be gone before the form's own button is pressed.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Add Quest' }).click();
  // Waits for the quest to reach the store before leaving, so that the list is rebuilt from saved
  // data.
  await expect.poll(async () => JSON.parse((await readStore(page, 'quests')) ?? '[]').length).toBe(1);
  await page.getByRole('button', { name: 'Back' }).click();

  await wheel.expectCentred('Light the Beacons');
  await expect(empty.addQuest).toHaveCount(0);
});

test('a tap on an outer quest brings it to the centre over 600 ms with a sound per quest passed; a tap on the centred one opens it', async ({
  page,
  start,
}) => {
  // The clock is put under the test's control from the start, for the pause further down.
  const device = await start({ quests: questList(numberedQuests(6)), controlClock: true });
  const wheel = new QuestWheel(page);
  await wheel.expectCentred('Quest 1');
  await device.forget();

  // Follow Quest 3 on the page's own clock, stopped and moved on 50 ms at a time, as the wheel
  // carries it to the middle: however busy the machine, the times are the page's.
  await pauseClock(page);
  // 140 px below the middle is two items down: Quest 3.
  await wheel.tapAt(140);
  const offsets: number[] = [];
  // Each sample is taken before the clock moves on, so the sample at index i belongs to i × 50 ms;
  // the last one is at 800 ms.
  for (let elapsed = 0; elapsed <= 800; elapsed += 50) {
    offsets.push(Math.abs(await wheel.offsetFromMiddle('Quest 3')));
    await page.clock.runFor(50);
  }
  await page.clock.resume();
  // The first sample within half a pixel of the middle: index 12 means 600 ms. If the quest never
  // arrives, findIndex gives -1 and the time becomes -50, which fails the lower bound below.
  const arrivedAt = offsets.findIndex((offset) => offset < 0.5) * 50;
  expect(offsets[0], 'still where it was when tapped').toBeCloseTo(140, -1);
  // Compares the samples from 50 to 450 ms each with the one before it. The slice starts at 1, so
  // offsets[index] is the preceding sample. The end of the glide is left out, where steps may
  // become too small to measure.
  expect(
    offsets.slice(1, 10).every((offset, index) => offset < offsets[index]!),
    `moving all along: ${offsets.map(Math.round).join(' ')}`,
  ).toBe(true);
  expect(arrivedAt).toBeGreaterThanOrEqual(600);
  // One step of tolerance, because arrival is seen only at multiples of 50 ms.
  expect(arrivedAt).toBeLessThanOrEqual(650);
  await wheel.expectCentred('Quest 3');
  // Two changes of the centred quest, 1 to 2 and 2 to 3, so two sounds.
  expect(await menuSoundCount(device)).toBe(2);
  await expect(detailsHeading(page, 'Quest 3')).toHaveCount(0);

  await wheel.tapAt(0);
  await expect(detailsHeading(page, 'Quest 3')).toBeVisible();
  // Still two: opening the centred quest adds no menu sound.
  expect(await menuSoundCount(device)).toBe(2);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(detailsHeading(page, 'Quest 3')).toHaveCount(0);
  await wheel.expectCentred('Quest 3');
});

test('the tap mapping: the centred index plus the distance from the middle in items, rounded', async ({
  page,
  start,
}) => {
  await start({ quests: questList(numberedQuests(9)) });
  const wheel = new QuestWheel(page);
  // The keys go to whatever has the focus, so the list must have it before End is pressed.
  await wheel.listbox.focus();
  await page.keyboard.press('End');
  await wheel.expectCentred('Quest 9');
  // Quest 9 in the middle: 100 px above it maps 1.43 items up, rounded to one; 120 px to two.
  await wheel.tapAt(-100);
  await wheel.expectCentred('Quest 8');
  // 120 / 70 = 1.71, rounded to two: from Quest 8 up to Quest 6.
  await wheel.tapAt(-120);
  await wheel.expectCentred('Quest 6');
  // 30 / 70 = 0.43 rounds to none, so the tap counts as one on the centred quest and opens it.
  await wheel.tapAt(30);
  await expect(detailsHeading(page, 'Quest 6')).toBeVisible();
});

test('a tap above the first quest or below the last maps outside the list and does nothing', async ({
  page,
  start,
}) => {
  const device = await start({ quests: questList(['First', 'Second', 'Third']) });
  const wheel = new QuestWheel(page);
  await wheel.expectCentred('First');
  await device.forget();
  // With the first quest centred at index 0, these map to -1, -4, 3 and 5, while the list has the
  // indexes 0 to 2. The first and third lie just one item outside.
  for (const offset of [-70, -300, 210, 350]) {
    await wheel.tapAt(offset);
    // Gives an unwanted glide time to begin; checked at once, the wheel would still be in place.
    await page.waitForTimeout(300);
    await wheel.expectCentred('First');
  }
  expect(await device.sounds()).toEqual([]);
  await expect(detailsHeading(page, 'First')).toHaveCount(0);
  // Within the list the same wheel answers: two items down is the last quest.
  await wheel.tapAt(140);
  await wheel.expectCentred('Third');
});

test('drags snap to whole items, flings glide further, and each change of the centred quest sounds once', async ({
  page,
  start,
}) => {
  const device = await start({ quests: questList(numberedQuests(40)) });
  const wheel = new QuestWheel(page);
  await wheel.expectCentred('Quest 1');
  await device.forget();
  // 150 / 70 = 2.14, so the wheel settles two quests on.
  await wheel.drag(-150);
  await wheel.expectCentred('Quest 3');
  expect(await menuSoundCount(device)).toBe(2);
  // 120 / 70 = 1.71 snaps to two items back, not one.
  await wheel.drag(120);
  await wheel.expectCentred('Quest 1');
  // Past the first quest the wheel gives a little and springs back.
  await wheel.drag(200);
  await wheel.expectCentred('Quest 1');
  // Two changes down and two up. The pull past the end adds none, since the centred quest stays
  // the same.
  expect(await menuSoundCount(device)).toBe(4);

  // A quick flick of 150 px carries the wheel on past the two items it covered.
  await wheel.fling(-150);
  const rested = await wheel.restingName();
  // Without a glide, 150 px would end at Quest 3. A number above 4 shows that the wheel went on
  // after the release.
  expect(Number(rested.replace('Quest ', ''))).toBeGreaterThan(4);
  // The release of a fling must not be taken for a tap.
  await expect(detailsHeading(page, rested)).toHaveCount(0);
});

test.describe(() => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test(
    'a finger drag moves the wheel and a finger tap on the centre opens the quest',
    { tag: '@touch' },
    async ({ page, start }) => {
      await start({ quests: questList(numberedQuests(10)) });
      const wheel = new QuestWheel(page);
      await wheel.expectCentred('Quest 1');
      const middle = await wheel.middle();
      // Resting before the finger lifts, so no fling.
      await touchPath(page, [middle, ...line(middle, 0, -210, 10)], { holdMs: 150 });
      await wheel.expectCentred('Quest 4');
      await page.touchscreen.tap(middle.x, middle.y);
      await expect(detailsHeading(page, 'Quest 4')).toBeVisible();
    },
  );
});

test('the mouse wheel and the keyboard move the centred quest; Enter opens it', async ({ page, start }) => {
  const device = await start({ quests: questList(numberedQuests(12)) });
  const wheel = new QuestWheel(page);
  await wheel.expectCentred('Quest 1');
  await device.forget();
  const middle = await wheel.middle();
  await page.mouse.move(middle.x, middle.y);
  // Each turn of 100 moves the wheel by one quest, whichever way it goes.
  await page.mouse.wheel(0, 100);
  await page.mouse.wheel(0, 100);
  await wheel.expectCentred('Quest 3');
  await page.mouse.wheel(0, -100);
  await wheel.expectCentred('Quest 2');
  // From 1 to 2, to 3 and back to 2: three changes.
  expect(await menuSoundCount(device)).toBe(3);

  await wheel.listbox.focus();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await wheel.expectCentred('Quest 4');
  await page.keyboard.press('ArrowUp');
  await wheel.expectCentred('Quest 3');
  await page.keyboard.press('End');
  await wheel.expectCentred('Quest 12');
  await page.keyboard.press('Home');
  await wheel.expectCentred('Quest 1');
  // The focus stays on the list itself, and this attribute tells assistive technology which option
  // is current. It must follow the wheel to the quest that Enter will open.
  await expect(wheel.listbox).toHaveAttribute('aria-activedescendant', (await wheel.centred().getAttribute('id'))!);
  await page.keyboard.press('Enter');
  await expect(detailsHeading(page, 'Quest 1')).toBeVisible();
});

test('a quest finished on its details page shows among the completed ones when the page closes by itself', async ({
  page,
  start,
}) => {
  // Longer than usual, as the details page takes its time to close and is given up to 10 seconds
  // below.
  test.setTimeout(40_000);
  await start({
    quests: questList([
      { name: 'Brew a Potion', tasks: ['Find a cauldron'] },
      'Gather Herbs',
      done('Deliver the Letter'),
    ]),
  });
  const wheel = new QuestWheel(page);
  await wheel.expectCentred('Brew a Potion');
  await wheel.tapAt(0);
  await expect(detailsHeading(page, 'Brew a Potion')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Find a cauldron' }).click();
  await expect(detailsHeading(page, 'Brew a Potion')).toHaveCount(0, { timeout: 10_000 });
  // Stored order holds within each group: "Brew a Potion" was stored before "Deliver the Letter",
  // so it leads the completed ones.
  expect(await wheel.names()).toEqual(['Gather Herbs', 'Brew a Potion', 'Deliver the Letter']);
  await expect(wheel.option('Brew a Potion').locator('.text-displayMedium')).toHaveText('Brew a Potion');
  // The rule now sits under the only quest still open.
  await expect(wheel.option('Gather Herbs').getByTestId('completed-quests-divider')).toHaveCount(1);
  // The wheel stays at the top of the list, where another quest has moved up; it doesn't follow
  // the finished one.
  await wheel.expectCentred('Gather Herbs');
});

test('deleting the centred last quest keeps the wheel on the new last one; deleting the only quest shows the empty list', async ({
  page,
  start,
}) => {
  await start({ quests: questList(['Alpha', 'Beta', 'Gamma']) });
  const wheel = new QuestWheel(page);
  // Deletes whichever quest is centred, so the caller must have centred the one it names. The
  // heading check stops the test before a different quest is removed.
  const remove = async (name: string) => {
    await wheel.tapAt(0);
    await expect(detailsHeading(page, name)).toBeVisible();
    await page.getByRole('button', { name: 'Delete quest' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(detailsHeading(page, name)).toHaveCount(0);
  };
  await wheel.listbox.focus();
  await page.keyboard.press('End');
  await wheel.expectCentred('Gamma');
  await remove('Gamma');
  // Gamma was at index 2, which no longer exists in a list of two, so the wheel has to fall back
  // to index 1.
  await wheel.expectCentred('Beta');
  expect(await wheel.names()).toEqual(['Alpha', 'Beta']);
  await remove('Beta');
  // No key press is needed in between: Alpha is the one quest left and therefore centred.
  await remove('Alpha');
  await expect(new EmptyQuestList(page).addQuest).toBeVisible();
  await expect(wheel.listbox).toHaveCount(0);
});

test('with 10,000 quests the wheel shows at once, keeps only the quests in view in the DOM, also while it turns', async ({
  page,
  start,
}) => {
  // Every seventh quest is complete, beginning with index 0. Quest 1 thus goes to the completed
  // group and Quest 2 becomes the first one shown.
  await start({
    quests: questList(numberedQuests(10_000, (index) => ({ isComplete: index % 7 === 0, isActive: index === 5000 }))),
  });
  const wheel = new QuestWheel(page);
  await expect(wheel.centred()).toHaveAccessibleName('Quest 2');
  expect(await wheel.options().count()).toBeLessThan(30);
  // Few options exist in the DOM, so their number can't tell the length of the list; this
  // attribute has to.
  await expect(wheel.listbox.getByRole('option').first()).toHaveAttribute('aria-setsize', '10000');

  // How smoothly it turns is the benchmark's to measure; here, that a fling keeps the DOM small.
  await wheel.fling(-200);
  await wheel.fling(-200);
  expect(await wheel.options().count()).toBeLessThan(30);

  await wheel.listbox.focus();
  // The last of the list is the last completed quest.
  await page.keyboard.press('End');
  // The highest multiple of 7 below 10,000 is 9996, and index 9996 is Quest 9997.
  await wheel.expectCentred('Quest 9997');
  expect(await wheel.options().count()).toBeLessThan(30);
  await page.keyboard.press('Enter');
  await expect(detailsHeading(page, 'Quest 9997')).toBeVisible();
});

test.describe(() => {
  test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

  test(
    'a sideways swipe over the wheel turns the page and leaves the wheel where it was',
    { tag: '@touch' },
    async ({ page, start }) => {
      const device = await start({ quests: questList(numberedQuests(8)) });
      const wheel = new QuestWheel(page);
      const shell = new Shell(page);
      await wheel.expectCentred('Quest 1');
      await device.forget();
      // One page turn by mouse and one back by finger, so both kinds of pointer are tried over the
      // wheel.
      await shell.mouseDrag(-250, { steps: 12, stepDelayMs: 16 });
      await shell.expectOnPage(1);
      await shell.touchSwipe(250);
      await shell.expectOnPage(0);
      await wheel.expectCentred('Quest 1');
      // No sound of any kind, which also shows that the wheel didn't pass a quest in between.
      expect(await device.sounds()).toEqual([]);
    },
  );
});

test.describe('by touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  test(
    'a drag that starts a little aslant still turns the wheel, and the page stays',
    { tag: '@touch' },
    async ({ page, start }) => {
      await start({ quests: questList(numberedQuests(10)) });
      const wheel = new QuestWheel(page);
      await wheel.expectCentred('Quest 1');
      const middle = await wheel.middle();
      // 12 px sideways and 10 up, then 180 up; resting before the finger lifts, so no fling.
      const aslant = { x: middle.x + 12, y: middle.y - 10 };
      // The first move goes slightly more sideways than up, so a decision based on it alone would
      // turn the page. The drag goes up 190 px in all, and 190 / 70 = 2.71 rounds to three quests.
      await touchPath(page, [middle, aslant, ...line(aslant, 0, -180, 6)], { holdMs: 200 });
      await wheel.expectCentred('Quest 4');
      await new Shell(page).expectOnPage(0);
    },
  );

  test(
    'a tap on a spinning wheel only stops it; a tap on the resting wheel opens the centred quest',
    { tag: '@touch' },
    async ({ page, start }) => {
      await start({ quests: questList(numberedQuests(60)) });
      const wheel = new QuestWheel(page);
      await wheel.expectCentred('Quest 1');
      const middle = await wheel.middle();
      // Both flicks use this same path, so that their resting places can be compared.
      const flick = [middle, ...line(middle, 0, -240, 5)];
      const restingNumber = async () => Number((await wheel.restingName()).replace('Quest ', ''));

      // Where a flick comes to rest when nothing stops it…
      await touchPath(page, flick, { stepMs: 10 });
      const unstopped = await restingNumber();
      // The finger itself covers 240 px, little more than three quests; anything past 10 comes
      // from the glide. This leaves the second flick enough room to be stopped short.
      expect(unstopped).toBeGreaterThan(10);
      // Back to the start, so the second flick sets off from the same quest as the first.
      await wheel.listbox.press('Home');
      await wheel.expectCentred('Quest 1');

      // …and the same flick, tapped at once: it stops short, and no quest opens.
      await touchPath(page, flick, { stepMs: 10 });
      await page.touchscreen.tap(middle.x, middle.y);
      const stopped = await restingNumber();
      expect(stopped).toBeLessThan(unstopped);
      // The pattern matches the heading of any quest, as it isn't known which one lay under the
      // finger.
      await expect(page.getByRole('heading', { level: 1, name: /^Quest \d+$/ })).toHaveCount(0);

      // The same tap at the same place, but now the wheel is at rest, so it opens the quest.
      await page.touchscreen.tap(middle.x, middle.y);
      await expect(detailsHeading(page, `Quest ${stopped}`)).toBeVisible();
    },
  );
});

test("names in other scripts keep the app's typeface, and a Latin page fetches only the Latin fonts", async ({
  page,
  start,
}) => {
  const fontFiles = async () => {
    // Fonts load when text needs them; the list of resources is complete only once those loads
    // have ended.
    await page.evaluate(() => document.fonts.ready);
    const names = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.woff2')),
    );
    // Reduces an address to family and script: "/assets/jost-latin-ext-400-normal" becomes
    // "jost-latin-ext". A font file named in another way gives undefined, which the check for
    // Latin files then reports as a stray.
    return names.map((name) => /\/assets\/(\w+-[\w-]+?)-\d00-normal/.exec(name)?.[1]).sort();
  };
  await start({ quests: questList(['Slay the Dragon']) });
  const wheel = new QuestWheel(page);
  await wheel.expectCentred('Slay the Dragon');
  const latin = await fontFiles();
  expect(latin).toContain('jost-latin');
  // "jost-latin-ext" doesn't end in "-latin", so the extended set counts as a stray here too.
  expect(latin.filter((file) => !file?.endsWith('-latin'))).toEqual([]);

  // Written straight into the store and picked up by the reload. The new document also begins its
  // own list of resources, so the fonts of the first page are not counted again.
  await page.evaluate(({ key, quests }) => localStorage.setItem(key, quests), {
    key: storageKey('quests'),
    quests: questListText(['Zażółć gęślą', 'Привет мир']),
  });
  await page.reload();
  await wheel.expectCentred('Zażółć gęślą');
  // Other fonts may be loaded as well; just these two must be among them, for the Cyrillic name
  // and the Polish letters.
  expect(await fontFiles()).toEqual(expect.arrayContaining(['jost-cyrillic', 'jost-latin-ext']));
});
