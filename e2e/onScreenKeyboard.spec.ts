/*
 * Checks that the quest form stays usable while an on-screen keyboard is up. A keyboard is
 * imitated in two ways: by overriding the device metrics so that the window itself gets shorter,
 * or by a fake visual viewport that reports a covered strip while the window keeps its size. The
 * tests then compare the boxes of fields and buttons with the height left free, and read focus and
 * selection from the page. Layout follows a change of size with a delay, so the first measurement
 * after one is usually polled. The last test needs no keyboard at all and looks at what Enter
 * does.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { QuestFormPage } from './support/pages/form';

// Stands in for the browser's visual viewport so that a test can report a keyboard drawn over the
// lower part of the page, as a phone does with `interactive-widget=overlays-content`.
function fakeVisualViewport(): void {
  // This function runs in the page as an init script, which receives just its source text.
  // Everything it uses must therefore be declared inside it or be a browser global.
  let covered = 0;
  const fake = new EventTarget();
  const sizes = {
    offsetTop: () => 0,
    offsetLeft: () => 0,
    pageTop: () => 0,
    pageLeft: () => 0,
    scale: () => 1,
    width: () => window.innerWidth,
    height: () => window.innerHeight - covered,
  };
  // Getters rather than fixed values: each read works out the size anew. With a window 568 px high
  // and 260 covered, height reads 308.
  for (const [name, get] of Object.entries(sizes)) Object.defineProperty(fake, name, { get });
  Object.defineProperty(window, 'visualViewport', { get: () => fake, configurable: true });
  Object.defineProperty(window, 'showKeyboard', {
    value: (height: number) => {
      // Set before the event goes out, since listeners read the height while handling it.
      covered = height;
      fake.dispatchEvent(new Event('resize'));
    },
  });
}

/**
 * A height of 0 puts the keyboard away again.
 */
async function showOverlaidKeyboard(page: Page, height: number): Promise<void> {
  await page.evaluate((px) => (window as unknown as { showKeyboard: (px: number) => void }).showKeyboard(px), height);
}

/**
 * A window that a keyboard shortens, on a phone held upright: the screen keeps its size. The
 * override lasts as long as the session that set it.
 */
async function shortenWindow(
  page: Page,
  width: number,
  height: number,
  screen: { width: number; height: number },
): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  // The window shrinks but the screen size and the portrait orientation are sent unchanged, which
  // is how a page can tell a keyboard from a turned phone.
  await session.send('Emulation.setDeviceMetricsOverride', {
    width,
    height,
    screenWidth: screen.width,
    screenHeight: screen.height,
    deviceScaleFactor: 1,
    mobile: true,
    screenOrientation: { type: 'portraitPrimary', angle: 0 },
  });
  return session;
}

async function focusState(input: Locator) {
  return input.evaluate((node: HTMLInputElement) => ({
    focused: document.activeElement === node,
    selection: [node.selectionStart, node.selectionEnd],
  }));
}

async function bottomOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not drawn');
  return box.y + box.height;
}

/** Whether the form shows its two columns: the name then sits beside "Tasks", not above it. */
async function arrangement(form: QuestFormPage): Promise<'portrait' | 'landscape'> {
  // With the name from y 100 to 150, a "Tasks" heading at 110 gives landscape, one at 300
  // portrait.
  const name = (await form.name.boundingBox())!;
  const tasks = (await form.page.getByRole('heading', { name: 'Tasks' }).boundingBox())!;
  return tasks.y < name.y + name.height ? 'landscape' : 'portrait';
}

test.describe('on a phone', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test(
    'turning the phone while typing keeps the focus, the caret and the selection, both ways',
    { tag: '@touch' },
    async ({ page, start }) => {
      await start();
      const form = await QuestFormPage.openNew(page);
      await form.description.tap();
      await page.keyboard.type('Find the lost ring');
      // Characters 5 to 8 are the word "the", so typing X at the end must turn the text into "Find
      // X lost ring". A lost selection would put the X elsewhere.
      await form.description.evaluate((node: HTMLInputElement) => node.setSelectionRange(5, 8));
      for (const [size, expected] of [
        [{ width: 844, height: 390 }, 'landscape'],
        [{ width: 390, height: 844 }, 'portrait'],
      ] as const) {
        await page.setViewportSize(size);
        await expect.poll(() => arrangement(form)).toBe(expected);
        expect(await focusState(form.description)).toEqual({ focused: true, selection: [5, 8] });
      }
      await page.keyboard.type('X');
      await expect(form.description).toHaveValue('Find X lost ring');
    },
  );

  test(
    'a keyboard that shortens the window keeps the portrait arrangement and the body its height',
    { tag: '@touch' },
    async ({ page, start }) => {
      await page.setViewportSize({ width: 320, height: 568 });
      await start();
      const form = await QuestFormPage.openNew(page);
      const saveBottom = await bottomOf(form.saveButton());
      await form.description.tap();
      const keyboard = await shortenWindow(page, 320, 284, { width: 320, height: 568 });
      // Waits until the page itself has the new height before anything is measured.
      await expect.poll(() => page.evaluate(() => window.innerHeight)).toBe(284);
      // At 320×284 the window is wider than it is high, so a layout chosen by the window's
      // proportions alone would switch to two columns here.
      expect(await arrangement(form)).toBe('portrait');
      expect(await focusState(form.description)).toMatchObject({ focused: true });
      expect(await bottomOf(form.description)).toBeLessThanOrEqual(284);
      // The save button lies where it did, under the keyboard, moved up only as far as the field.
      const lift = (await bottomOf(form.saveButton())) - saveBottom;
      // Zero or negative: the button may have moved up with the content, but not down.
      expect(lift).toBeLessThanOrEqual(0);
      await page.keyboard.type('Still here');
      await expect(form.description).toHaveValue('Still here');

      // The full size is set through the same session, which is detached last because the override
      // ends with it.
      await keyboard.send('Emulation.setDeviceMetricsOverride', {
        width: 320,
        height: 568,
        screenWidth: 320,
        screenHeight: 568,
        deviceScaleFactor: 1,
        mobile: true,
        screenOrientation: { type: 'portraitPrimary', angle: 0 },
      });
      await form.description.blur();
      await expect.poll(() => bottomOf(form.saveButton())).toBe(saveBottom);
      await keyboard.detach();
    },
  );

  for (const [size, keyboard] of [
    [{ width: 320, height: 568 }, 260],
    [{ width: 844, height: 390 }, 190],
  ] as const) {
    test(
      `at ${size.width}×${size.height} a keyboard drawn over the page leaves the input being typed into in sight`,
      { tag: '@touch' },
      async ({ page, start }) => {
        await page.setViewportSize(size);
        // Has to be registered before start loads the app, so that the app finds the fake viewport
        // from its first script on.
        await page.addInitScript(fakeVisualViewport);
        await start();
        const form = await QuestFormPage.openNew(page);
        // What stays uncovered: 568 − 260 = 308 px upright, 390 − 190 = 200 px on its side.
        const free = size.height - keyboard;
        const mainHeight = (await form.body.boundingBox())!.height;

        await form.description.tap();
        await showOverlaidKeyboard(page, keyboard);
        await expect.poll(() => bottomOf(form.description)).toBeLessThanOrEqual(free);
        expect(await focusState(form.description)).toMatchObject({ focused: true });
        // The body must not shrink for a keyboard that merely covers it.
        expect((await form.body.boundingBox())!.height).toBe(mainHeight);
        await showOverlaidKeyboard(page, 0);
        await form.description.blur();

        await form.addTaskButton.tap();
        await form.taskInput.tap();
        await showOverlaidKeyboard(page, keyboard);
        // The button to save the task has to be in reach as well as the input. Polling it first
        // lets the scrolling finish, so the input can then be measured once.
        await expect.poll(() => bottomOf(form.saveTask)).toBeLessThanOrEqual(free);
        expect(await bottomOf(form.taskInput)).toBeLessThanOrEqual(free);
        await page.keyboard.type('Ask the miller');
        await form.saveTask.tap();
        await expect(form.task('Ask the miller')).toBeVisible();
        await showOverlaidKeyboard(page, 0);

        // The same again for the number of days, together with its confirm button.
        await form.frequencyButton('Complete Once').tap();
        await form.repeatDays.tap();
        await showOverlaidKeyboard(page, keyboard);
        await expect.poll(() => bottomOf(form.confirm)).toBeLessThanOrEqual(free);
        expect(await bottomOf(form.repeatDays)).toBeLessThanOrEqual(free);
      },
    );
  }
});

test('the inputs tell the keyboard what Enter does: the name goes on to the description, which is then done', async ({
  page,
  start,
}) => {
  await start();
  const form = await QuestFormPage.openNew(page);
  await expect(form.name).toHaveAttribute('enterkeyhint', 'next');
  await expect(form.description).toHaveAttribute('enterkeyhint', 'done');
  await form.name.click();
  await page.keyboard.press('Enter');
  await expect(form.description).toBeFocused();
  // On the description, the last field in the chain, Enter gives up the focus.
  await page.keyboard.press('Enter');
  await expect(form.description).not.toBeFocused();
  await form.addTaskButton.click();
  await expect(form.taskInput).toHaveAttribute('enterkeyhint', 'done');
});
