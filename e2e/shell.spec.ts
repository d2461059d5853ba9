/*
 * Exercises the app's frame: the two root pages, turned by chevron, mouse, trackpad or touch, and
 * the stack of form and dialog above them. Page turns are judged by the view's position, 0 for the
 * quest list and 1 for SYSTEM, together with the sounds the device support records. The stack is
 * judged by what is on screen and by the depth the app keeps in history.state, which must rise and
 * fall with each layer. Since the app animates and updates history over time, many checks poll or
 * wait before the next action.
 */
import type { Locator, Page } from '@playwright/test';

import { soundUrls } from './support/device';
import { expect, pauseClock, test } from './support/fixtures';
import { QuestFormPage } from './support/pages/form';
import { QuestWheel } from './support/pages/quests';
import { Shell } from './support/pages/shell';
import { line, mousePath, touchPath } from './support/pointerPaths';
import { questList } from './support/questRecords';
import { readStore } from './support/store';

test('starts on the quest list with the floating button', async ({ page, start }) => {
  await start();
  const shell = new Shell(page);
  await shell.expectOnPage(0);
  await expect(shell.newQuest).toBeVisible();
  await expect(shell.previousPage).toBeVisible();
  await expect(shell.nextPage).toBeVisible();
});

test('the right chevron plays the menu sound and slides to SYSTEM over 500 ms', async ({ page, start }) => {
  // The clock has to be put under control at start, before the app sets any timer; it is paused
  // only just before the press.
  const device = await start({ controlClock: true });
  const shell = new Shell(page);
  // Press the chevron and follow the view on the page's own clock, stopped and moved on 20 ms at a
  // time: the times are the page's, however busy the machine.
  await pauseClock(page);
  await shell.nextPage.click();
  const frames: { t: number; position: number; title: string }[] = [];
  // Each look is taken before the clock moves on, so the entry for t = 0 is the state right after
  // the press. The looks go on to 700 ms, well past the end of the slide, to show that the view
  // stays put.
  for (let t = 0; t <= 700; t += 20) {
    frames.push({ t, position: await shell.position(), title: (await shell.title.textContent()) ?? '' });
    await page.clock.runFor(20);
  }
  await page.clock.resume();

  // A frame is drawn at most 20 ms before each look at it.
  const curve = (ms: number) => 1 - (1 - Math.min(Math.max(ms / 500, 0), 1)) ** 2;
  // The curve eases out as 1 - (1 - t/500)². At t = 100 it gives 0.36, and 20 ms earlier 0.294, so
  // with the 0.01 allowance the position must lie between about 0.284 and 0.37.
  for (const { t, position } of frames.filter((f) => f.t <= 500)) {
    expect(position, `position ${t} ms in`).toBeGreaterThanOrEqual(curve(t - 20) - 0.01);
    expect(position, `position ${t} ms in`).toBeLessThanOrEqual(curve(t) + 0.01);
  }
  // Guards against a slide that ends early: at 440 ms the curve is still only at about 0.986.
  expect(frames.filter((f) => f.t < 450).every((f) => f.position < 0.999)).toBe(true);
  expect(frames.filter((f) => f.t >= 520).every((f) => f.position === 1)).toBe(true);
  // The title follows the nearer page: QUESTS until halfway, SYSTEM from then on, before the end.
  expect(frames.filter((f) => f.position < 0.5).every((f) => f.title === 'QUESTS')).toBe(true);
  // The curve passes one half at about 146 ms, so the title should change well before the slide
  // ends. If SYSTEM never appeared, firstSystem would be undefined and the checks on it would
  // fail.
  const firstSystem = frames.find((f) => f.title === 'SYSTEM');
  expect(firstSystem?.position).toBeGreaterThanOrEqual(0.5);
  expect(firstSystem?.t).toBeLessThan(500);

  await shell.expectOnPage(1);
  await expect(shell.newQuest).toBeHidden();
  expect(await device.sounds()).toEqual([{ url: soundUrls.menu, volume: 1 }]);

  // Clears the recorded sounds, so the last check counts the press back alone.
  await device.forget();
  await shell.previousPage.click();
  await shell.expectOnPage(0);
  await expect(shell.newQuest).toBeVisible();
  expect(await device.sounds()).toEqual([{ url: soundUrls.menu, volume: 1 }]);
});

test('a chevron past either end is marked unavailable, plays the invalid-input sound at half volume and moves nothing', async ({
  page,
  start,
}) => {
  const device = await start();
  const shell = new Shell(page);
  // The order matters: the first case leaves the view on page 0, and the second turns to page 1
  // from there.
  const cases = [
    { page: 0 as const, chevron: shell.previousPage, other: shell.nextPage },
    { page: 1 as const, chevron: shell.nextPage, other: shell.previousPage },
  ];
  for (const { page: onPage, chevron, other } of cases) {
    if (onPage === 1) await shell.nextPage.click();
    await shell.expectOnPage(onPage);
    await expect(chevron).toHaveAttribute('aria-disabled', 'true');
    // The usable chevron carries no aria-disabled attribute at all, not one set to "false".
    await expect(other).not.toHaveAttribute('aria-disabled');
    // Has to come after the turn to page 1, whose press plays the menu sound.
    await device.forget();
    // Marked unavailable, it still takes a press: the sound tells that there is no page that way.
    await chevron.click({ force: true });
    await chevron.click({ force: true });
    // Two presses give two sounds: the second is neither swallowed nor merged with the first.
    expect(await device.sounds()).toEqual([
      { url: soundUrls.invalidInput, volume: 0.5 },
      { url: soundUrls.invalidInput, volume: 0.5 },
    ]);
    // Held at the end page for the whole animation that was asked for.
    for (let i = 0; i < 5; i++) {
      // Five looks 120 ms apart span about half a second, the length of a real page turn, so a
      // view that moved out and sprang back would be noticed.
      expect(await shell.position()).toBe(onPage);
      await page.waitForTimeout(120);
    }
    await expect(shell.title).toHaveText(onPage === 0 ? 'QUESTS' : 'SYSTEM');
  }
});

test('a mouse drag changes the page without a sound and stops hard at both ends', async ({ page, start }) => {
  const device = await start();
  const shell = new Shell(page);

  // A rightward drag asks for a page before the first one; the view must end where it began.
  await shell.mouseDrag(220);
  await shell.expectOnPage(0);

  await shell.mouseDrag(-250);
  await shell.expectOnPage(1);
  await expect(shell.newQuest).toBeHidden();

  // The same drag that has just turned the page now meets the last page and changes nothing.
  await shell.mouseDrag(-250);
  await shell.expectOnPage(1);

  await shell.mouseDrag(250);
  await shell.expectOnPage(0);
  await expect(shell.newQuest).toBeVisible();
  expect(await device.sounds()).toEqual([]);
});

test('while dragging, the view follows the pointer, clamped at the end', async ({ page, start }) => {
  await start();
  const shell = new Shell(page);
  const box = await shell.body.boundingBox();
  if (box === null) throw new Error('no body');
  const y = box.y + box.height * 0.7;
  await page.mouse.move(300, y);
  // The button goes down at x = 300, and the positions below are measured from there.
  await page.mouse.down();
  await page.mouse.move(280, y);
  await page.mouse.move(200, y);
  // From where the button went down, not from where the drag's way became known.
  await expect.poll(() => shell.position()).toBeCloseTo((300 - 200) / box.width, 2);
  // This is 50 px to the right of where the button went down, which would put the view before page
  // 0; it is held at exactly 0 instead.
  await page.mouse.move(350, y);
  await expect.poll(() => shell.position()).toBe(0);
  await page.mouse.up();
  await shell.expectOnPage(0);
});

test('a slow short drag springs back; a quick short flick goes on to the next page', async ({ page, start }) => {
  const device = await start();
  const shell = new Shell(page);

  // 120 px in slow steps with a rest before the release carries neither enough distance nor any
  // speed, so the view returns.
  await shell.mouseDrag(-120, { steps: 6, stepDelayMs: 40, holdMs: 200 });
  await shell.expectOnPage(0);

  // Shorter than the drag before, 80 px against 120, yet it turns the page: speed decides here,
  // not distance.
  await shell.mouseFlick(-80);
  await shell.expectOnPage(1);
  expect(await device.sounds()).toEqual([]);
});

test('horizontal trackpad scrolling changes the page without a sound', async ({ page, start }) => {
  const device = await start();
  const shell = new Shell(page);
  // Negative scrolling points to the page before, and there is none. The same sign brings the view
  // back once it is on page 1.
  await shell.trackpadScroll(-200);
  await shell.expectOnPage(0);

  await shell.trackpadScroll(120);
  await shell.expectOnPage(1);
  await expect(shell.newQuest).toBeHidden();

  // Five times the amount that turned the page, yet it cannot go past the last one.
  await shell.trackpadScroll(600);
  await shell.expectOnPage(1);

  await shell.trackpadScroll(-120);
  await shell.expectOnPage(0);
  expect(await device.sounds()).toEqual([]);
});

test('a horizontal drag across the quest wheel changes the page and leaves the wheel where it was', async ({
  page,
  start,
}) => {
  await start({ quests: questList(['Slay the Dragon', 'Gather Herbs', 'Map the Caves']) });
  const shell = new Shell(page);
  const wheel = new QuestWheel(page);
  await wheel.expectCentred('Slay the Dragon');
  const middle = await wheel.middle();
  // Starting 100 px right of the wheel's middle, the 250 px run to the left passes right across it
  // and ends 150 px on the other side.
  const from = { x: middle.x + 100, y: middle.y };
  await mousePath(page, [from, ...line(from, -250, 6, 10)]);
  await shell.expectOnPage(1);
  // Goes back by the chevron, so no second drag touches the wheel before its centred quest is
  // checked.
  await shell.previousPage.click();
  await shell.expectOnPage(0);
  await wheel.expectCentred('Slay the Dragon');
});

test('the title stays whole down to 320 px wide; from 360 px the banners keep their size', async ({ page, start }) => {
  const shell = new Shell(page);
  const banners = page.getByRole('banner').locator('img');
  const bannerWidths = () =>
    banners.evaluateAll((images) => images.map((image) => Math.round(image.getBoundingClientRect().width)));
  // The app is loaded afresh at each width.
  await start({ load: false });
  for (const width of [320, 360]) {
    await page.setViewportSize({ width, height: 640 });
    await page.goto('/');
    await expect(shell.title).toBeVisible();
    // This page is the page number and hides the browser page of the same name within the loop.
    // The shell was built outside it and still drives the browser page.
    for (const page of [0, 1] as const) {
      if (page === 1) await shell.nextPage.click();
      await shell.expectOnPage(page);
      // Once the banners have loaded, and only then, they take their room.
      await expect(banners.first()).toBeVisible();
      // The banner width is held to 56 px only from 360 px up; at 320 px only the title is
      // checked.
      if (width >= 360) await expect.poll(bannerWidths).toEqual([56, 56]);
      // A title that is cut off has content wider than its box, so scrollWidth would exceed
      // clientWidth.
      expect(
        await shell.title.evaluate((title) => title.scrollWidth <= title.clientWidth),
        `the title at ${width} px`,
      ).toBe(true);
    }
  }
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a swipe changes the page without a sound', { tag: '@touch' }, async ({ page, start }) => {
    const device = await start();
    const shell = new Shell(page);
    await shell.touchSwipe(200);
    await shell.expectOnPage(0);

    await shell.touchSwipe(-220);
    await shell.expectOnPage(1);
    await expect(shell.newQuest).toBeHidden();

    await shell.touchSwipe(220);
    await shell.expectOnPage(0);
    await expect(shell.newQuest).toBeVisible();
    expect(await device.sounds()).toEqual([]);
  });

  test('a swipe across the quest wheel changes the page', { tag: '@touch' }, async ({ page, start }) => {
    await start({ quests: questList(['Slay the Dragon', 'Gather Herbs', 'Map the Caves']) });
    const shell = new Shell(page);
    const wheel = new QuestWheel(page);
    await wheel.expectCentred('Slay the Dragon');
    const middle = await wheel.middle();
    // Swiping at the height of the wheel's middle makes the touch begin on the wheel, not on the
    // free part of the page.
    await shell.touchSwipe(-220, { y: middle.y });
    await shell.expectOnPage(1);
    await shell.touchSwipe(220, { y: middle.y });
    await shell.expectOnPage(0);
    await wheel.expectCentred('Slay the Dragon');
  });

  test(
    'a rightward swipe never takes the browser back: not on either page, nor on the form',
    { tag: '@touch' },
    async ({ page, start }) => {
      // Leaves an entry in the browser's history ahead of the app. Without one a back gesture
      // would have nowhere to go and the test could not fail.
      await page.goto('/?before');
      await start();
      const shell = new Shell(page);
      const loads: string[] = [];
      // Listening starts after the app has loaded, so any entry in the list is an unwanted
      // navigation.
      page.on('load', () => loads.push(page.url()));
      // Each swipe rests before it lifts: no fling, whose end would swallow the next tap.
      const swipe = async (on: Locator, dx: number) => {
        const box = await on.boundingBox();
        if (box === null) throw new Error('Nothing to swipe on');
        // A rightward swipe starts 10 px from the left edge, where a browser's own back gesture
        // would begin, and a leftward one 10 px from the right edge.
        const from = { x: box.x + (dx > 0 ? 10 : box.width - 10), y: box.y + box.height * 0.4 };
        await touchPath(page, [from, ...line(from, dx, 0, 10)], { holdMs: 100 });
      };

      await swipe(shell.body, 260);
      await shell.expectOnPage(0);
      await swipe(shell.body, -260);
      await shell.expectOnPage(1);
      await swipe(shell.body, 260);
      await shell.expectOnPage(0);

      await shell.newQuest.tap();
      const form = new QuestFormPage(page);
      await expect(form.title).toHaveText('Start a New Quest');
      await form.name.fill('Hold Fast');
      // The form is swiped twice, so a first swipe that only changed something unseen would be
      // followed by one that shows it.
      await swipe(form.body, 260);
      await swipe(form.body, 260);
      // Long enough for a back gesture's own animation to have ended in a navigation.
      await page.waitForTimeout(800);
      await expect(form.title).toHaveText('Start a New Quest');
      await expect(form.name).toHaveValue('Hold Fast');
      expect(loads).toEqual([]);
      // Going back would have brought "?before" into the address again.
      expect(new URL(page.url()).search).toBe('');
    },
  );
});

/** How many history entries the app has pushed above the one it was loaded on. */
const historyDepth = (page: Page) => page.evaluate(() => (history.state?.questJournalDepth as number | undefined) ?? 0);
/**
 * The form's heading stands for the form itself: a count of 0 means it is gone from the document,
 * not merely slid out of view.
 */
const formTitle = (page: Page) => page.getByRole('heading', { name: 'Start a New Quest' });

test.describe('the page stack', () => {
  test('the floating button opens the form; browser Back, Escape and its own back button close it', async ({
    page,
    start,
  }) => {
    const device = await start();
    const shell = new Shell(page);
    // Three ways to close the same form, tried in turn. Each must end at the root screen with
    // depth 0, which is also where the next one starts.
    const closings = [
      { how: 'browser Back', close: () => page.goBack() },
      { how: 'Escape', close: () => page.keyboard.press('Escape') },
      { how: "the form's back button", close: () => page.getByRole('button', { name: 'Back', exact: true }).click() },
    ];
    for (const { how, close } of closings) {
      await shell.newQuest.click();
      await expect(formTitle(page)).toBeInViewport();
      // Polled because the history entry may come a moment after the form shows. Closing before it
      // is there would test something else.
      await expect.poll(() => historyDepth(page)).toBe(1);
      await close();
      await expect(formTitle(page), `closed by ${how}`).toHaveCount(0);
      await expect.poll(() => historyDepth(page), `${how} leaves no history entry`).toBe(0);
      await shell.expectOnPage(0);
      await expect(shell.newQuest).toBeVisible();
    }
    expect(await device.sounds()).toEqual([]);
  });

  test('the form slides in over the root screen, which stays as it was underneath', async ({ page, start }) => {
    await start({ quests: questList(['Slay the Dragon', 'Gather Herbs', 'Map the Caves']) });
    const shell = new Shell(page);
    const wheel = new QuestWheel(page);
    await wheel.expectCentred('Slay the Dragon');
    // Moves the wheel off its first quest, so that a wheel built anew, back at the start, could be
    // told from one that was kept.
    await wheel.drag(-70);
    const centred = await wheel.centred().getAttribute('aria-label');
    expect(centred).not.toBe('Slay the Dragon');

    // Press the button and look at the first frame that draws the form: the page is still coming
    // in from the right then, however long the press took to arrive.
    const pageLeft = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // The click is made inside the page, together with the frame loop, so no round trip to
          // the test lets the first frames slip by.
          document.querySelector<HTMLElement>('[aria-label="New quest"]')?.click();
          const look = () => {
            const title = [...document.querySelectorAll('h1')].find(
              (heading) => heading.textContent === 'Start a New Quest',
            );
            // The form is not drawn yet, so look again on the next frame.
            if (title === undefined) return void requestAnimationFrame(look);
            let node: Element | null = title;
            // Climbs from the heading to the nearest fixed ancestor, the box whose left edge is
            // measured. If there is none the result is 0, and the check for more than 0 fails.
            while (node !== null && getComputedStyle(node).position !== 'fixed') node = node.parentElement;
            resolve(node?.getBoundingClientRect().left ?? 0);
          };
          requestAnimationFrame(look);
        }),
    );
    expect(pageLeft).toBeGreaterThan(0);
    // The whole heading must be in view, which holds only once the page has slid far enough in.
    await expect(formTitle(page)).toBeInViewport({ ratio: 1 });

    await page.keyboard.press('Escape');
    await expect(formTitle(page)).toHaveCount(0);
    await expect(shell.title).toHaveText('QUESTS');
    await wheel.expectCentred(centred ?? '');
  });

  test('a dialog on the form closes first, and closing it in code leaves the form open', async ({ page, start }) => {
    await start();
    const shell = new Shell(page);
    await shell.newQuest.click();
    const addTask = page.getByRole('button', { name: 'Add a new task' });
    const dialog = page.getByRole('dialog');

    // The dialog is layered on the form, so the depth goes from 1 to 2 and one Back or Escape must
    // take off just the dialog. Each pass ends with the form open, ready for the next.
    for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
      await addTask.click();
      await expect(dialog).toBeVisible();
      await expect.poll(() => historyDepth(page)).toBe(2);
      await close();
      await expect(dialog).toHaveCount(0);
      await expect.poll(() => historyDepth(page)).toBe(1);
      await expect(formTitle(page)).toBeVisible();
    }

    // Here the app closes the dialog itself on saving, without a Back, and its history entry still
    // has to go.
    await addTask.click();
    await dialog.getByRole('textbox', { name: 'Task Description' }).fill('Find its nest');
    await dialog.getByRole('button', { name: 'Save task' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => historyDepth(page)).toBe(1);
    // Leaves time for a late history event that would wrongly close the form as well.
    await page.waitForTimeout(300);
    await expect(formTitle(page)).toBeVisible();

    // A single Back is enough to close the form, so the saved dialog left no entry behind.
    await page.goBack();
    await expect(formTitle(page)).toHaveCount(0);
    await expect.poll(() => historyDepth(page)).toBe(0);
  });

  test('a reload with the form open starts again at the root screen, with no history left over', async ({
    page,
    start,
  }) => {
    await start();
    const shell = new Shell(page);
    await shell.newQuest.click();
    await expect.poll(() => historyDepth(page)).toBe(1);
    // A browser keeps history.state across a reload, so the depth of 1 would survive unless the
    // app takes it back to 0.
    await page.reload();
    await expect(shell.title).toHaveText('QUESTS');
    await expect(formTitle(page)).toHaveCount(0);
    await expect.poll(() => historyDepth(page)).toBe(0);
    // Opening and closing once more shows that the stack still works after the reload, with one
    // Back for one form.
    await shell.newQuest.click();
    await expect(formTitle(page)).toBeVisible();
    await page.goBack();
    await expect(formTitle(page)).toHaveCount(0);
    await expect(shell.newQuest).toBeVisible();
  });

  test('the root rebuilds when the form closes: the quest added there is on the list', async ({ page, start }) => {
    await start();
    const shell = new Shell(page);
    await shell.newQuest.click();
    await page.getByRole('textbox', { name: 'Quest Name' }).fill('Tame the Griffin');
    await page.getByRole('button', { name: 'Add a new task' }).click();
    await page.getByRole('dialog').getByRole('textbox', { name: 'Task Description' }).fill('Find its nest');
    await page.getByRole('button', { name: 'Save task' }).click();
    await page.getByRole('button', { name: 'Add Quest' }).click();
    // Waits until the quest has reached the store before leaving the form. A store with nothing in
    // it reads as empty text, so the poll simply tries again.
    await expect.poll(async () => (await readStore(page, 'quests')) ?? '').toContain('Tame the Griffin');

    // Adding the quest does not close the form; Back does, and the list must then show the new
    // quest without a reload.
    await page.goBack();
    await expect(formTitle(page)).toHaveCount(0);
    await expect(new QuestWheel(page).option('Tame the Griffin')).toBeVisible();
  });
});
