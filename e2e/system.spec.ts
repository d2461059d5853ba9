/*
 * Checks the system page's sound switch and its help dialog. `start` returns a device that records
 * the audio players made and the sounds played, and the tests compare that record with the exact
 * list expected, so a missing sound and an extra one both fail. Showing the system page itself
 * plays one menu sound, which each list has to count or clear first.
 */
import { soundUrls } from './support/device';
import { expect, test } from './support/fixtures';
import { SystemPage } from './support/pages/shell';

/**
 * Compared as a whole list, so the order matters as well as the wording.
 */
const helpHeadings = ['Removing Quests', 'Saving Quests', 'Editing Tasks', 'Removing Tasks', 'Backing up Quests'];

test('"Mute Audio" silences every later sound until "Activate Audio"; neither plays a sound', async ({
  page,
  start,
}) => {
  const device = await start();
  const system = new SystemPage(page);
  const shell = await system.show();
  await expect(system.muteAudio).toBeVisible();
  // Drops the menu sound of opening the page, so that the counts below start from zero.
  await device.forget();

  await system.muteAudio.click();
  await expect(system.activateAudio).toBeVisible();
  await expect(system.muteAudio).toHaveCount(0);
  // The system page is the last one, so this click leads nowhere and would normally play the
  // invalid-input sound. `force` skips Playwright's wait for the button to be ready for a click.
  // Together with the turn back and the same at the other end, it tries both kinds of sound while
  // muted.
  await shell.nextPage.click({ force: true });
  await shell.previousPage.click();
  await shell.expectOnPage(0);
  await shell.previousPage.click({ force: true });
  await shell.nextPage.click();
  await shell.expectOnPage(1);
  expect(await device.playerCount()).toBe(0);

  await system.activateAudio.click();
  await expect(system.muteAudio).toBeVisible();
  // Activating is silent itself and does not make up for the sounds that were muted.
  expect(await device.playerCount()).toBe(0);
  await shell.nextPage.click({ force: true });
  // Exactly one entry: the sound of the click just made, at half volume.
  expect(await device.sounds()).toEqual([{ url: soundUrls.invalidInput, volume: 0.5 }]);
});

test('after muting, a reload brings the sound back', async ({ page, start }) => {
  const device = await start();
  const system = new SystemPage(page);
  await system.show();
  await system.muteAudio.click();
  await expect(system.activateAudio).toBeVisible();

  await page.reload();
  const shell = await system.show();
  await expect(system.muteAudio).toBeVisible();
  await shell.previousPage.click();
  // One sound for showing the system page after the reload and one for turning back. The sound
  // from before the reload is not in the list, as the record begins anew with the page.
  expect(await device.sounds()).toEqual([
    { url: soundUrls.menu, volume: 1 },
    { url: soundUrls.menu, volume: 1 },
  ]);
});

test('help lists its five sections in order, each heading with its text', async ({ page, start }) => {
  const device = await start();
  const system = new SystemPage(page);
  await system.show();
  const help = await system.openHelp();
  expect(await help.headings()).toEqual(helpHeadings);
  await expect(help.dialog.getByRole('heading', { level: 2 })).toHaveText('Help');
  await expect(
    help.dialog.getByText('You can remove a task by swiping it to the right in the add/edit quest view', {
      exact: true,
    }),
  ).toBeVisible();
  // Beside the swipe, the ways without one.
  await expect(
    help.dialog.getByText(
      'Without swiping: tap the task and choose "Remove task", or press the Delete key while the task has the focus',
      { exact: true },
    ),
  ).toBeVisible();
  await expect(
    help.dialog.getByText('You can save your quests to a file, and restore them from one, on the system page', {
      exact: true,
    }),
  ).toBeVisible();
  // The one sound is from showing the system page; opening the help adds none.
  expect(await device.sounds()).toEqual([{ url: soundUrls.menu, volume: 1 }]);
});

test('help scrolls when it does not fit', async ({ page, start }) => {
  // Low enough that the five sections cannot all fit.
  await page.setViewportSize({ width: 844, height: 390 });
  await start();
  const system = new SystemPage(page);
  await system.show();
  const help = await system.openHelp();
  const last = help.dialog.getByRole('heading', { name: 'Backing up Quests' });
  const dialogBox = await help.dialog.boundingBox();
  // The dialog itself must stay within the window, so the overflow has to be scrolled inside it.
  expect(dialogBox?.height).toBeLessThanOrEqual(390);
  const sizes = await help.content.evaluate((content) => ({
    scroll: content.scrollHeight,
    client: content.clientHeight,
  }));
  expect(sizes.scroll).toBeGreaterThan(sizes.client);
  await expect(last).not.toBeInViewport({ ratio: 1 });

  const box = await help.content.boundingBox();
  if (box === null) throw new Error('no help content');
  // Wheel events go to whatever lies under the pointer, so it must be over the content first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 1000);
  await expect.poll(() => help.content.evaluate((content) => content.scrollTop)).toBeGreaterThan(0);
  await expect(last).toBeInViewport({ ratio: 1 });
  // "Done" must stay in reach even when the text is scrolled to its end.
  await expect(help.done).toBeInViewport({ ratio: 1 });
});

test('help closes by "Done", a tap outside, Escape and browser Back, and changes nothing', async ({ page, start }) => {
  await start();
  const system = new SystemPage(page);
  const shell = await system.show();
  // Each entry opens the help itself, because the one before it has closed it. The comma
  // expressions wait for the dialog to open and then return the promise of the key press or of
  // going back.
  const closings = [
    { how: 'Done', close: async () => (await system.openHelp()).done.click() },
    { how: 'a tap outside', close: async () => (await system.openHelp()).tapOutside() },
    { how: 'Escape', close: async () => (await system.openHelp(), page.keyboard.press('Escape')) },
    { how: 'browser Back', close: async () => (await system.openHelp(), page.goBack()) },
  ];
  for (const { how, close } of closings) {
    await close();
    await expect(page.getByRole('dialog'), `closed by ${how}`).toHaveCount(0);
    await shell.expectOnPage(1);
    await expect(system.muteAudio).toBeVisible();
    // The dialog's history entry is gone however it was closed, and Back closed nothing more: the
    // system page's own entry (Back there turns to the quest list) is all that is left.
    await expect.poll(() => page.evaluate(() => history.state?.questJournalDepth ?? 0)).toBe(1);
  }
  // The dialog's history entries must not leave a path or fragment in the address.
  expect(page.url()).toMatch(/\/$/);
});
