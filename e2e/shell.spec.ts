import { expect, test } from './support/fixtures';
import { Shell } from './support/pages/shell';
import { clearSounds, playedSounds, recordSounds, soundUrls } from './support/sounds';

test.beforeEach(async ({ page }) => {
  await recordSounds(page);
});

test('starts on the quest list with the floating button', async ({ page }) => {
  const shell = new Shell(page);
  await shell.open();
  await shell.expectOnPage(0);
  await expect(shell.newQuest).toBeVisible();
  await expect(shell.previousPage).toBeVisible();
  await expect(shell.nextPage).toBeVisible();
});

test('the right chevron plays the menu sound and slides to SYSTEM over 500 ms', async ({ page }) => {
  const shell = new Shell(page);
  await shell.open();
  // Press the chevron and follow the view frame by frame, on the page's own clock.
  const frames = await page.evaluate(async () => {
    const main = document.querySelector('main');
    const track = main?.firstElementChild?.firstElementChild;
    const button = document.querySelector<HTMLElement>('[aria-label="Next page"]');
    const title = document.querySelector('header h1');
    if (main === null || !(track instanceof HTMLElement) || button === null || title === null) throw new Error('No root screen');
    const samples: { t: number; position: number; title: string }[] = [];
    const start = performance.now();
    button.click();
    await new Promise<void>((done) => {
      const sample = (now: number) => {
        const position = (main.getBoundingClientRect().left - track.getBoundingClientRect().left) / main.clientWidth;
        samples.push({ t: now - start, position, title: title.textContent ?? '' });
        if (now - start < 800) requestAnimationFrame(sample);
        else done();
      };
      requestAnimationFrame(sample);
    });
    return samples;
  });

  expect(frames.length).toBeGreaterThan(10);
  for (const frame of frames.filter((f) => f.t > 0 && f.t < 500)) {
    const fraction = frame.t / 500;
    expect(frame.position, `position ${frame.t.toFixed(0)} ms in`).toBeCloseTo(1 - (1 - fraction) ** 2, 1);
  }
  expect(frames.filter((f) => f.t < 450).every((f) => f.position < 0.999)).toBe(true);
  expect(frames.filter((f) => f.t >= 520).every((f) => f.position === 1)).toBe(true);
  // The title follows the nearer page: still QUESTS well before halfway, SYSTEM soon after.
  expect(frames.filter((f) => f.position < 0.45).every((f) => f.title === 'QUESTS')).toBe(true);
  const firstSystem = frames.find((f) => f.title === 'SYSTEM');
  expect(firstSystem?.position).toBeGreaterThanOrEqual(0.5);
  expect(firstSystem?.position).toBeLessThan(0.8);

  await shell.expectOnPage(1);
  await expect(shell.newQuest).toBeHidden();
  expect(await playedSounds(page)).toEqual([expect.objectContaining({ url: soundUrls.menu, volume: 1 })]);

  await clearSounds(page);
  await shell.previousPage.click();
  await shell.expectOnPage(0);
  await expect(shell.newQuest).toBeVisible();
  expect(await playedSounds(page)).toEqual([expect.objectContaining({ url: soundUrls.menu, volume: 1 })]);
});

test('a chevron past either end plays the invalid-input sound at half volume and moves nothing', async ({ page }) => {
  const shell = new Shell(page);
  await shell.open();
  const cases = [
    { page: 0 as const, chevron: shell.previousPage },
    { page: 1 as const, chevron: shell.nextPage },
  ];
  for (const { page: onPage, chevron } of cases) {
    if (onPage === 1) await shell.nextPage.click();
    await shell.expectOnPage(onPage);
    await clearSounds(page);
    await chevron.click();
    await chevron.click();
    expect(await playedSounds(page)).toEqual([
      expect.objectContaining({ url: soundUrls.invalidInput, volume: 0.5 }),
      expect.objectContaining({ url: soundUrls.invalidInput, volume: 0.5 }),
    ]);
    // Held at the end page for the whole animation that was asked for.
    for (let i = 0; i < 5; i++) {
      expect(await shell.position()).toBe(onPage);
      await page.waitForTimeout(120);
    }
    await expect(shell.title).toHaveText(onPage === 0 ? 'QUESTS' : 'SYSTEM');
  }
});

test('a mouse drag changes the page without a sound and stops hard at both ends', async ({ page }) => {
  const shell = new Shell(page);
  await shell.open();

  await shell.mouseDrag(220);
  await shell.expectOnPage(0);

  await shell.mouseDrag(-250);
  await shell.expectOnPage(1);
  await expect(shell.newQuest).toBeHidden();

  await shell.mouseDrag(-250);
  await shell.expectOnPage(1);

  await shell.mouseDrag(250);
  await shell.expectOnPage(0);
  await expect(shell.newQuest).toBeVisible();
  expect(await playedSounds(page)).toEqual([]);
});

test('while dragging, the view follows the pointer, clamped at the end', async ({ page }) => {
  const shell = new Shell(page);
  await shell.open();
  const box = await shell.body.boundingBox();
  if (box === null) throw new Error('no body');
  const y = box.y + box.height * 0.7;
  await page.mouse.move(300, y);
  await page.mouse.down();
  await page.mouse.move(280, y);
  await page.mouse.move(200, y);
  await expect.poll(() => shell.position()).toBeCloseTo((300 - 200 - 20) / box.width, 2);
  await page.mouse.move(350, y);
  await expect.poll(() => shell.position()).toBe(0);
  await page.mouse.up();
  await shell.expectOnPage(0);
});

test('a slow short drag springs back; a quick short flick goes on to the next page', async ({ page }) => {
  const shell = new Shell(page);
  await shell.open();

  await shell.mouseDrag(-120, { steps: 6, stepDelayMs: 40, holdMs: 200 });
  await shell.expectOnPage(0);

  await shell.mouseDrag(-80, { steps: 4 });
  await shell.expectOnPage(1);
  expect(await playedSounds(page)).toEqual([]);
});

test('horizontal trackpad scrolling changes the page without a sound', async ({ page }) => {
  const shell = new Shell(page);
  await shell.open();
  await shell.trackpadScroll(-200);
  await shell.expectOnPage(0);

  await shell.trackpadScroll(120);
  await shell.expectOnPage(1);
  await expect(shell.newQuest).toBeHidden();

  await shell.trackpadScroll(600);
  await shell.expectOnPage(1);

  await shell.trackpadScroll(-120);
  await shell.expectOnPage(0);
  expect(await playedSounds(page)).toEqual([]);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a swipe changes the page without a sound', async ({ page }) => {
    const shell = new Shell(page);
    await shell.open();
    await shell.touchSwipe(200);
    await shell.expectOnPage(0);

    await shell.touchSwipe(-220);
    await shell.expectOnPage(1);
    await expect(shell.newQuest).toBeHidden();

    await shell.touchSwipe(220);
    await shell.expectOnPage(0);
    await expect(shell.newQuest).toBeVisible();
    expect(await playedSounds(page)).toEqual([]);
  });
});

test.describe('screenshots', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
    { width: 1280, height: 800 },
  ]) {
    test(`the root screen at ${size.width}x${size.height}`, async ({ page }, testInfo) => {
      await page.setViewportSize(size);
      const shell = new Shell(page);
      await shell.open();
      await expect(page.locator('header img').first()).toHaveJSProperty('complete', true);
      await page.screenshot({ path: testInfo.outputPath(`root-quests-${size.width}x${size.height}.png`) });
      await shell.nextPage.click();
      await shell.expectOnPage(1);
      await page.screenshot({ path: testInfo.outputPath(`root-system-${size.width}x${size.height}.png`) });
    });
  }
});
