import type { Locator, Page } from '@playwright/test';

import { soundUrls } from './support/device';
import { expect, pauseClock, test } from './support/fixtures';
import { DetailsPage } from './support/pages/details';
import { QuestFormPage } from './support/pages/form';
import { QuestWheel } from './support/pages/quests';
import { Shell } from './support/pages/shell';
import { line, touchPath } from './support/pointerPaths';
import { numberedQuests, questList } from './support/questRecords';

test.use({ hasTouch: true, isMobile: true });

/**
 * A finger moving steadily at 1 px/ms (16 px a frame) from `from` along (dx, dy); after each move,
 * in the frame that the move reaches, how far `moved` has gone along the same axis from where it was.
 */
async function followFinger(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  dy: number,
  moved: Locator,
): Promise<[number, number][]> {
  const axis = dx !== 0 ? 'x' : 'y';
  const at = async () => {
    const box = await moved.boundingBox();
    if (box === null) throw new Error('not drawn');
    return axis === 'x' ? box.x + box.width / 2 : box.y + box.height / 2;
  };
  const before = await at();
  const trail: [number, number][] = [];
  await touchPath(page, [from, ...line(from, dx, dy, 8)], {
    holdMs: 200 - 8 * 16,
    afterMove: async (index) => {
      // Touch moves reach the page with the next frame, before its animation callbacks.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      trail.push([((axis === 'x' ? dx : dy) * (index + 1)) / 8, (await at()) - before]);
    },
  });
  return trail;
}

/**
 * Once the drag's way is known (by 32 px), what is dragged is where the finger is, to the pixel
 * (the wheel's slight curve takes less than one from an item 128 px off its middle).
 */
function expectFollowed(trail: [number, number][]): void {
  const decided = trail.filter(([finger]) => Math.abs(finger) >= 32);
  expect(decided.map(([finger, moved]) => [finger, Math.abs(moved - finger) <= 1])).toEqual(
    decided.map(([finger]) => [finger, true]),
  );
}

test(
  'the wheel, the pages and a task tile are where the finger is from the touch-down on',
  { tag: '@touch' },
  async ({ page, start }) => {
    await start({ quests: questList(numberedQuests(10)) });
    const wheel = new QuestWheel(page);
    await wheel.expectCentred('Quest 1');
    const middle = await wheel.middle();
    expectFollowed(await followFinger(page, middle, 0, -128, wheel.option('Quest 1')));
    await wheel.expectCentred('Quest 3');

    expectFollowed(await followFinger(page, middle, -128, 0, wheel.listbox));
    await expect.poll(async () => (await wheel.listbox.boundingBox())?.x).toBe(0);

    const form = await QuestFormPage.openNew(page);
    await form.addTask('Ask the miller');
    const tile = (await form.task('Ask the miller').boundingBox())!;
    const trail = await followFinger(
      page,
      { x: tile.x + 20, y: tile.y + tile.height / 2 },
      128,
      0,
      form.task('Ask the miller'),
    );
    expectFollowed(trail);
  },
);

for (const after of [150, 350]) {
  test(
    `a second tap ${after} ms into the glide of a tapped quest lets it reach the centre and opens it`,
    { tag: '@touch' },
    async ({ page, start }) => {
      const device = await start({ quests: questList(numberedQuests(6)), controlClock: true });
      const wheel = new QuestWheel(page);
      await wheel.expectCentred('Quest 1');
      await device.forget();
      const middle = await wheel.middle();
      // On the page's own clock, stopped and moved on by the test: the second tap comes `after` ms in.
      await pauseClock(page);
      await page.touchscreen.tap(middle.x, middle.y + 140);
      await page.clock.runFor(after);
      const offset = await wheel.offsetFromMiddle('Quest 3');
      expect(offset).toBeGreaterThan(5);
      await page.touchscreen.tap(middle.x, middle.y + offset);
      await expect(page.getByRole('heading', { level: 1, name: 'Quest 3', exact: true })).toHaveCount(0);
      await page.clock.resume();
      await expect(page.getByRole('heading', { level: 1, name: 'Quest 3', exact: true })).toBeVisible();
      expect((await device.soundUrls()).filter((url) => url === soundUrls.menu)).toHaveLength(2);
    },
  );
}

/** For each name drawn in `within`: whether all of it shows, and its size against its style's. */
async function drawnNames(within: Locator): Promise<{ name: string; whole: boolean; size: number }[]> {
  return within.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('[style*="--text-lines"]')].map((fit) => {
      const text = fit.firstElementChild as HTMLElement;
      // Each line of the text is a box of its own: a line cut off lies below the box that shows
      // it, a line running past the edge beside it.
      const box = fit.getBoundingClientRect();
      const lines = [...text.getClientRects()];
      const middle = (line: DOMRect) => (line.top + line.bottom) / 2;
      return {
        name: text.textContent ?? '',
        whole: lines.every(
          (line) => middle(line) <= box.bottom && line.right <= box.right + 1 && line.left >= box.left - 1,
        ),
        size:
          Math.round((parseFloat(getComputedStyle(text).fontSize) / parseFloat(getComputedStyle(fit).fontSize)) * 100) /
          100,
      };
    }),
  );
}

const LONG_NAMES = [
  'Wwwwwwwwwwwwwwwwwwwwwwwww',
  'The Long Walk to Ironvale',
  'Water the Plant Pots',
  'Brew a Potion of Healing',
  'Short',
];

for (const size of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  test(`at ${size.width}×${size.height} a long name shrinks, then wraps, and shows whole on the wheel and the details page`, async ({
    page,
    start,
  }) => {
    await page.setViewportSize(size);
    await start({ quests: questList(LONG_NAMES) });
    const wheel = new QuestWheel(page);
    await wheel.expectCentred(LONG_NAMES[0]!);
    await expect.poll(async () => (await drawnNames(wheel.listbox)).length).toBe(LONG_NAMES.length);
    const names = await drawnNames(wheel.listbox);
    expect(names.filter((name) => !name.whole)).toEqual([]);
    expect(names.every((name) => name.size >= 0.7)).toBe(true);
    expect(names.find((name) => name.name === 'Short')?.size).toBe(1);
    expect(names.find((name) => name.name === LONG_NAMES[0])?.size).toBe(0.7);

    await wheel.centred().tap();
    const title = page.getByRole('heading', { level: 1, name: LONG_NAMES[0] });
    await expect(title).toBeVisible();
    expect(await drawnNames(title)).toMatchObject([{ whole: true, size: 0.7 }]);
  });
}

test('at 390×844 the next recurrence keeps its time and its date whole, and the texts keep off the left edge', async ({
  page,
  start,
}) => {
  await start({
    quests: questList([
      { name: 'Feed the Hens', questFrequency: 'Frequency.everyday', lastRecurrenceDate: '2027-01-04T06:00:00.000' },
    ]),
    now: new Date('2027-01-04T12:00:00.000Z'),
  });
  await new QuestWheel(page).centred().tap();
  const details = new DetailsPage(page);
  await expect(details.recurrence).toHaveText('Next Recurrence: 06:00 05-01-2027');
  // Each of the time and the date is drawn on one line: one box for each.
  const lineBoxes = await details.recurrence.evaluate((line) =>
    [...line.querySelectorAll('span')].map((part) => part.getClientRects().length),
  );
  expect(lineBoxes).toEqual([1, 1]);
  for (const text of [details.recurrence, details.description.getByText('About Feed the Hens')]) {
    const left = await text.evaluate((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return range.getBoundingClientRect().left;
    });
    expect(left).toBeGreaterThanOrEqual(4);
  }
});

test(
  'Back on the system page turns to the quest list with the menu sound; only there does it leave the app',
  { tag: '@touch' },
  async ({ page, start }) => {
    const device = await start({ quests: questList(['Feed the Hens']) });
    const shell = new Shell(page);
    const depth = () => page.evaluate(() => (history.state?.questJournalDepth as number | undefined) ?? 0);
    await shell.nextPage.tap();
    await shell.expectOnPage(1);
    await device.forget();
    await page.goBack();
    await shell.expectOnPage(0);
    expect(await device.soundUrls()).toEqual([soundUrls.menu]);
    await expect.poll(depth).toBe(0);

    // Swiped back instead, the system page leaves no history entry behind.
    await shell.nextPage.tap();
    await shell.expectOnPage(1);
    await shell.touchSwipe(250);
    await shell.expectOnPage(0);
    // On the quest list no entry of the app's is left: Back there leaves the app.
    await expect.poll(depth).toBe(0);
  },
);

test('at 320×568 the form shows two tasks at a time, and a task added lands in sight', async ({ page, start }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await start();
  const form = await QuestFormPage.openNew(page);
  for (const task of ['Ask the miller', 'Mend the sails', 'Feed the hens']) {
    await form.addTask(task);
    // The tile just added lies wholly inside the list box.
    const [list, tile] = [(await form.taskList.boundingBox())!, (await form.task(task).boundingBox())!];
    expect([tile.y >= list.y, tile.y + tile.height <= list.y + list.height], task).toEqual([true, true]);
  }
  const first = (await form.task('Ask the miller').boundingBox())!;
  const second = (await form.task('Mend the sails').boundingBox())!;
  const list = (await form.taskList.boundingBox())!;
  // Room for two tiles: from the top of one to the bottom of the next, with the gaps around them.
  expect(list.height).toBeGreaterThanOrEqual(
    second.y + second.height - first.y + 2 * (second.y - first.y - first.height),
  );
  await expect(form.saveButton()).toBeInViewport({ ratio: 1 });
});

test.describe('the scroll hint', () => {
  const fourSteps = ['Find the mill', 'Ask the miller', 'Carry the sacks', 'Bake the bread'];

  test('at 320×568, where scrollbars show only while scrolling, a thumb of our own shows at rest and follows the list', async ({
    page,
    start,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await start({ quests: questList([{ name: 'Bread', tasks: fourSteps }]) });
    await new QuestWheel(page).centred().tap();
    const group = page.getByRole('group', { name: 'Objectives' });
    await expect(group.getByRole('checkbox')).toHaveCount(4);
    const thumb = group.locator('[data-scroll-hint]');
    const place = async () => {
      const [area, bar] = [(await group.boundingBox())!, (await thumb.boundingBox())!];
      return {
        top: Math.round(bar.y - area.y),
        bottomGap: Math.round(area.y + area.height - bar.y - bar.height),
        shorter: bar.height < area.height,
        atRight: Math.round(area.x + area.width - bar.x - bar.width),
      };
    };
    await expect(thumb).toBeVisible();
    // Once the page has come to rest: at the top of the area, against its right edge.
    await expect.poll(place).toMatchObject({ top: 0, shorter: true, atRight: 0 });
    await group.evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
    await expect.poll(async () => (await place()).bottomGap).toBe(0);
  });
});
