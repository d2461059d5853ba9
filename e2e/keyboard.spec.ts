import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { DetailsPage } from './support/pages/details';
import { QuestFormPage } from './support/pages/form';
import { QuestWheel } from './support/pages/quests';
import { SystemPage } from './support/pages/shell';
import { contrast, shotAround, type Rgb } from './support/pixels';
import { questList } from './support/questRecords';
import { afterNextFrame, atRest } from './support/rest';

/** The focus rests on `control`, which is shown and has a name (never on the body). */
async function expectFocusOn(control: Locator): Promise<void> {
  await expect(control).toBeFocused();
  await expect(control).toBeVisible();
  // The focus falls back to the body when a focused element leaves the page, so the body is ruled
  // out explicitly.
  expect(await control.evaluate((element) => element !== document.body)).toBe(true);
}

/** Presses `key` on `control` as a keyboard user would, with the focus moved there first. */
async function pressOn(control: Locator, key: string): Promise<void> {
  await control.focus();
  await control.press(key);
}

test.describe('the focus lands on a named control', () => {
  test('on the save button once "Quest Added" has gone after a new-quest save', async ({ page, start }) => {
    await start({ quests: '[]', controlClock: true });
    const form = await QuestFormPage.openNew(page);
    await form.name.fill('Dragon Hunt');
    await form.addTask('Ride north');
    await pressOn(form.saveButton(), 'Enter');
    await expect(page.getByRole('status', { name: 'Quest Added' })).toBeVisible();
    await page.clock.runFor(4100);
    await expect(page.getByRole('status', { name: 'Quest Added' })).toHaveCount(0);
    await expectFocusOn(form.saveButton());
  });

  test('on "Help" when the help closes, by "Done" or by Escape', async ({ page, start }) => {
    await start();
    const system = new SystemPage(page);
    await system.show();
    for (const close of [
      () => pressOn(page.getByRole('button', { name: 'Done' }), 'Enter'),
      () => page.keyboard.press('Escape'),
    ]) {
      await pressOn(system.helpButton, 'Enter');
      await expect(page.getByRole('dialog', { name: 'Help' })).toBeVisible();
      await close();
      await expect(page.getByRole('dialog', { name: 'Help' })).toBeHidden();
      await expectFocusOn(system.helpButton);
    }
  });

  test('on "Add a Quest" after the last quest is deleted, and on the wheel after the first is added', async ({
    page,
    start,
  }) => {
    await start({ quests: questList(['Lonely Quest']) });
    const wheel = new QuestWheel(page);
    await pressOn(wheel.listbox, 'Enter');
    const details = new DetailsPage(page);
    await expect(details.title).toHaveText('Lonely Quest');
    await pressOn(details.deleteQuest, 'Enter');
    await pressOn(details.deleteDialog.getByRole('button', { name: 'Yes' }), 'Enter');
    const addAQuest = page.getByRole('button', { name: 'Add a Quest' });
    await expectFocusOn(addAQuest);

    // "Add a Quest" opened the form; with a quest saved, the list shows the wheel in its place.
    await addAQuest.press('Enter');
    const form = new QuestFormPage(page);
    await expect(form.title).toHaveText('Start a New Quest');
    await form.name.fill('New Quest');
    await form.addTask('Begin');
    await form.saveButton().click();
    await expect(page.getByRole('status', { name: 'Quest Added' })).toBeVisible();
    await pressOn(form.back, 'Enter');
    await expect(form.title).toHaveCount(0);
    await expectFocusOn(wheel.listbox);
  });
});

test('the help text is reached and scrolled by the keyboard on a short screen', async ({ page, start }) => {
  await page.setViewportSize({ width: 640, height: 400 });
  await start();
  const system = new SystemPage(page);
  await system.show();
  await pressOn(system.helpButton, 'Enter');
  const text = page.getByRole('region', { name: 'Help text' });
  const done = page.getByRole('button', { name: 'Done' });
  await page.keyboard.press('Tab');
  await expectFocusOn(text);
  await page.keyboard.press('PageDown');
  // Polled because the scroll need not have happened yet when the key press returns.
  await expect.poll(() => text.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  await page.keyboard.press('Tab');
  await expectFocusOn(done);
  // From "Done", the last stop, Tab comes round to the text again, which shows that the focus
  // stays inside the open dialog.
  await page.keyboard.press('Tab');
  await expectFocusOn(text);
});

/**
 * Looks down from the middle of the control's lower edge, in screenshots taken without and with
 * the focus: what the focus changes there, the control's own colour and the colour behind it.
 */
async function ringBelow(
  control: Locator,
  focus: () => Promise<void>,
): Promise<{ ring: Rgb[]; changed: boolean[]; control: Rgb; background: Rgb }> {
  const margin = 12;
  // The control must rest (the page that holds it has slid in), or the two pictures are of different places.
  await atRest(control);
  const before = await shotAround(control, margin);
  await focus();
  // Then the frame that draws the focus (or the lack of it) must have been drawn.
  await afterNextFrame(control);
  const after = await shotAround(control, margin);
  const x = after.left + after.width / 2;
  const edge = Math.round(after.top + after.height);
  const ring: Rgb[] = [];
  const changed: boolean[] = [];
  for (let y = edge; y < edge + 6; y++) {
    ring.push(after.pixels.at(x, y));
    changed.push(contrast(after.pixels.at(x, y), before.pixels.at(x, y)) >= 3);
  }
  return { ring, changed, control: before.pixels.at(x, edge - 3), background: after.pixels.at(x, edge + 9) };
}

/** The length of the longest run of neighbouring pixels that stand out 3:1 from `colour`. */
function longestRunApartFrom(ring: Rgb[], colour: Rgb): number {
  let longest = 0;
  let run = 0;
  for (const pixel of ring) {
    // A pixel too close to the colour ends the run: hit, hit, miss, hit gives 2, not 3.
    run = contrast(pixel, colour) >= 3 ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  return longest;
}

/** Moves the focus with Tab, as a keyboard user does, until it reaches `control`. */
async function tabTo(control: Locator): Promise<void> {
  // The check comes before each press, so a control already focused needs no Tab, and one more
  // than 19 Tabs away ends in the error.
  for (let presses = 0; presses < 20; presses++) {
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await control.page().keyboard.press('Tab');
  }
  throw new Error('Tab never reached the control');
}

test.describe('the focus ring', () => {
  test.use({ deviceScaleFactor: 1 });

  for (const { name, find } of [
    { name: 'a near-white button', find: async (page: Page) => (await QuestFormPage.openNew(page)).addTaskButton },
    {
      name: 'a grey icon button on black',
      find: async (page: Page) => page.getByRole('button', { name: 'Previous page' }),
    },
  ]) {
    test(`on ${name} is 2 px or more and stands out 3:1 from the control and from what lies behind it`, async ({
      page,
      start,
    }) => {
      await start({ quests: '[]' });
      const control = await find(page);
      const { ring, changed, control: own, background } = await ringBelow(control, () => tabTo(control));
      expect(changed.filter(Boolean).length, 'pixels changed by the focus').toBeGreaterThanOrEqual(2);
      expect(longestRunApartFrom(ring, own), 'ring against the control').toBeGreaterThanOrEqual(2);
      expect(longestRunApartFrom(ring, background), 'ring against the background').toBeGreaterThanOrEqual(2);
    });
  }

  test('shows for the keyboard only, not after a tap', async ({ page, start }) => {
    await start();
    const system = new SystemPage(page);
    await system.show();
    const { changed } = await ringBelow(system.audioButton, () => system.audioButton.click());
    await expect(system.activateAudio).toBeFocused();
    expect(changed.filter(Boolean)).toEqual([]);
  });
});
