import type { Locator, Page } from '@playwright/test';

import { expect, pauseClock, test } from './support/fixtures';
import { DetailsPage } from './support/pages/details';
import { QuestFormPage } from './support/pages/form';
import { QuestWheel } from './support/pages/quests';
import { Shell } from './support/pages/shell';
import { questListText } from './support/questRecords';

const QUESTS = questListText([
  { name: 'Dragon Hunt', tasks: ['Sharpen the sword', 'Ride north'] },
  { name: 'Healer', tasks: ['Gather herbs'] },
  { name: 'Smith', tasks: ['Forge'] },
]);

/** Moves the stopped clock on in steps of 50 ms until `done` holds, and tells how far it went. */
async function runUntil(page: Page, done: () => Promise<boolean>, limitMs = 2000): Promise<number> {
  for (let elapsed = 0; elapsed <= limitMs; elapsed += 50) {
    if (await done()) return elapsed;
    await page.clock.runFor(50);
  }
  throw new Error(`Still not done after ${limitMs} ms`);
}

/**
 * Clicks `control` and measures the page view's position on the very next animation frame: the
 * app's own frame work for the click was asked for first, so it has run by then.
 */
async function clickAndMeasureNextFrame(
  control: Locator,
  probe: { pageView: true } | { leftOf: string },
): Promise<number | null> {
  return control.evaluate(
    (element, what) =>
      new Promise<number | null>((resolve) => {
        (element as HTMLElement).click();
        requestAnimationFrame(() => {
          if ('pageView' in what) {
            const main = document.querySelector('main')!;
            const track = main.firstElementChild!.firstElementChild!;
            resolve((main.getBoundingClientRect().left - track.getBoundingClientRect().left) / main.clientWidth);
          } else {
            resolve(document.querySelector(what.leftOf)?.getBoundingClientRect().left ?? null);
          }
        });
      }),
    probe,
  );
}

/** Clicks `control` and reads the opacity of the panel named `panel` as soon as the page has been drawn anew. */
async function clickAndReadOpacity(control: Locator, panel: string): Promise<number> {
  return control.evaluate(async (element, label) => {
    (element as HTMLElement).click();
    // The page is drawn in a microtask after the click; a message goes round after that (and is no
    // timer, which the paused clock would hold).
    await new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = resolve;
      channel.port2.postMessage(null);
    });
    const target = document.querySelector(`[role="status"][aria-label="${label}"]`);
    return target === null ? -1 : Number(getComputedStyle(target).opacity);
  }, panel);
}
test.describe('when the user asks for less motion', () => {
  test('a chevron press lands on the other page within one frame, and the wheel and the pages move at once', async ({
    page,
    start,
  }) => {
    await start({ quests: QUESTS });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const shell = new Shell(page);

    const position = await clickAndMeasureNextFrame(shell.nextPage, { pageView: true });
    expect(position).toBeCloseTo(1, 3);
    await shell.expectOnPage(1);
    await shell.previousPage.click();
    await shell.expectOnPage(0);

    // A key press on the wheel centres the next quest on the next frame.
    const wheel = new QuestWheel(page);
    await wheel.listbox.focus();
    const offset = await wheel.listbox.evaluate(
      (listbox) =>
        new Promise<number>((resolve) => {
          listbox.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
          requestAnimationFrame(() => {
            const item = listbox.querySelector('[data-wheel-index="1"]')!.getBoundingClientRect();
            const middle = listbox.getBoundingClientRect();
            resolve(item.top + item.height / 2 - (middle.top + middle.height / 2));
          });
        }),
    );
    expect(Math.abs(offset)).toBeLessThan(0.5);

    // The details page is in place as soon as it is drawn.
    await wheel.expectCentred('Healer');
    const left = await clickAndMeasureNextFrame(wheel.centred(), {
      leftOf: 'header:has(button[aria-label="Delete quest"])',
    });
    expect(left).toBe(0);
  });

  test('the details overlays show at full opacity at once, and their timers keep their times', async ({
    page,
    start,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await start({ quests: QUESTS, controlClock: true });
    const details = await DetailsPage.openCentred(page, 'Dragon Hunt');
    await pauseClock(page);

    expect(await clickAndReadOpacity(details.task('Sharpen the sword'), 'Quest Updated')).toBe(1);
    await page.clock.runFor(2400);
    expect(await details.panelPlace(details.questUpdated)).toBe('covering');
    // No fade to wait for: the panel leaves the page as its 2.5 seconds end.
    expect(
      await runUntil(page, async () => (await details.panelPlace(details.questUpdated)) === 'parked'),
    ).toBeLessThanOrEqual(200);

    expect(await clickAndReadOpacity(details.task('Ride north'), 'Quest Completed')).toBe(1);
    expect(
      await details.questCompleted.getByText('Quest Completed').evaluate((text) => getComputedStyle(text).transform),
    ).toBe('matrix(1, 0, 0, 1, 0, 0)');
    await page.clock.runFor(6400);
    await expect(details.title).toBeVisible();
    expect(await runUntil(page, async () => (await details.mounted.count()) === 0)).toBeLessThanOrEqual(200);
  });

  test('"Quest Added" keeps its 1 s and 3 s, and a bottom message its 4 s', async ({ page, start }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await start({ quests: QUESTS, controlClock: true });
    const form = await QuestFormPage.openNew(page);
    await form.name.fill('Errand');
    // A pointer resting on the message holds it: the pointer leaves the bottom of the screen.
    await page.mouse.move(1, 1);
    await pauseClock(page);

    await form.saveButton().press('Enter');
    await expect(form.message).toHaveText('You must include at least one task');
    await page.clock.runFor(3900);
    await expect(form.message).toBeVisible();
    expect(await runUntil(page, async () => (await form.message.count()) === 0)).toBeLessThanOrEqual(200);

    await page.clock.resume();
    await form.addTask('Run');
    await pauseClock(page);
    await form.saveButton().press('Enter');
    expect(await form.panelPlace()).toBe('covering');
    await page.clock.runFor(900);
    await expect(form.name).toHaveValue('Errand');
    await page.clock.runFor(200);
    await expect(form.name).toHaveValue('');
    await page.clock.runFor(1800);
    expect(await form.panelPlace()).toBe('covering');
    // No fade to wait for: the panel leaves as its 3 seconds end.
    expect(await runUntil(page, async () => (await form.panelPlace()) === 'parked')).toBeLessThanOrEqual(200);
  });
});
