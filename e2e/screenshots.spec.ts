/*
 * Takes pictures of the app in a table of walks and compares them with stored references. Each
 * walk becomes one test per screen size at which it has something to picture: it starts the app
 * with its own stored data, then runs its steps in order on the same page. A step's reach moves
 * the app on from where the previous one left it, so steps cannot be reordered or dropped alone.
 * Before a picture the clock is held and the page left to settle; afterwards the clock runs again
 * for the next step.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';

import type { Device } from './support/device';
import { expect, NOW, pauseClock, test, type StartOptions } from './support/fixtures';
import { DetailsPage } from './support/pages/details';
import { QuestFormPage } from './support/pages/form';
import { RestoreDialogs, Shell, SystemPage } from './support/pages/shell';
import { questListText } from './support/questRecords';

// Every page, dialog and state against its reference picture (e2e/references/), at a fixed time,
// with every motion at rest. `npm run test:screenshots:update` writes the references anew.

const QUESTS = questListText([
  {
    name: 'Dragon Hunt',
    description: 'Find the lair in the northern hills.',
    tasks: [['Sharpen the sword', true], 'Ride north', 'Slay it'],
    questFrequency: 'Frequency.everyNDays',
    repeatDays: 3,
    lastRecurrenceDate: '2026-12-18T07:30:00.000',
  },
  { name: 'Healer', tasks: ['Gather herbs'], isActive: true },
  { name: 'Find the Lost Sword of the Northern Kings', tasks: ['Ask the smith'] },
  { name: 'Old Errand', isComplete: true, tasks: ['Done long ago'] },
]);

/**
 * What a step may work with. The context lets a step open a second window beside the test's own,
 * and start takes that window as its optional second argument.
 */
type World = {
  page: Page;
  context: BrowserContext;
  device: Device;
  start: (options: StartOptions, on?: Page) => Promise<Device>;
};

type Step = {
  /** The picture's name. */
  shot: string;
  /** What is hidden from the comparison: text that names the build (a file's hashed name, the port). */
  mask?: (page: Page) => Locator[];
  /** A page, pictured at every size; the rest only on the phone held upright. */
  page?: true;
  /** Brings the app from the step before to what is pictured; gives the page to picture if not the test's own. */
  reach: (world: World) => Promise<Page | void>;
};

/**
 * The optional before runs ahead of start, for faults that have to be in place when the app first
 * loads.
 */
type Walk = { name: string; start: StartOptions; before?: (page: Page) => Promise<void>; steps: Step[] };

/**
 * The wheel's centred quest is the option marked as selected, so waiting on its name shows that
 * the list is drawn.
 */
const centred = (page: Page) => page.getByRole('listbox', { name: 'Quests' }).getByRole('option', { selected: true });

const walks: Walk[] = [
  {
    name: 'the root pages and the help',
    start: { quests: QUESTS },
    steps: [
      {
        shot: 'quest-list',
        page: true,
        reach: ({ page }) => expect(centred(page)).toHaveAccessibleName('Dragon Hunt'),
      },
      { shot: 'system', page: true, reach: ({ page }) => new SystemPage(page).show().then(() => undefined) },
      { shot: 'help', page: true, reach: ({ page }) => new SystemPage(page).openHelp().then(() => undefined) },
    ],
  },
  {
    name: 'the empty quest list',
    start: { quests: '[]' },
    steps: [
      {
        shot: 'quest-list-empty',
        page: true,
        reach: ({ page }) => expect(page.getByRole('button', { name: 'Add a Quest' })).toBeVisible(),
      },
    ],
  },
  {
    name: 'the details page, its dialog and its panel',
    start: { quests: QUESTS },
    steps: [
      {
        shot: 'details',
        page: true,
        reach: ({ page }) => DetailsPage.openCentred(page, 'Dragon Hunt').then(() => undefined),
      },
      {
        shot: 'delete-dialog',
        reach: async ({ page }) => {
          const details = new DetailsPage(page);
          await details.deleteQuest.click();
          await expect(details.deleteDialog).toBeVisible();
        },
      },
      {
        shot: 'quest-updated',
        // The delete dialog is still open from the step before and has to go before a task can be
        // pressed. Dragon Hunt keeps "Slay it" open, so ticking "Ride north" updates the quest
        // without completing it.
        reach: async ({ page }) => {
          const details = new DetailsPage(page);
          await details.deleteDialog.getByRole('button', { name: 'No' }).click();
          await expect(details.deleteDialog).toBeHidden();
          await details.task('Ride north').click();
          await expect(page.getByRole('status', { name: 'Quest Updated' })).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'a quest completed',
    start: { quests: QUESTS },
    steps: [
      {
        shot: 'quest-completed',
        // One ArrowDown moves from Dragon Hunt to Healer, the next in the stored order. Healer has
        // a single task, so ticking it completes the quest at once.
        reach: async ({ page }) => {
          await page.getByRole('listbox', { name: 'Quests' }).press('ArrowDown');
          await (await DetailsPage.openCentred(page, 'Healer')).task('Gather herbs').click();
          await expect(page.getByRole('status', { name: 'Quest Completed' })).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'the new-quest form, its errors and dialogs',
    start: { quests: QUESTS },
    steps: [
      { shot: 'form-new', page: true, reach: ({ page }) => QuestFormPage.openNew(page).then(() => undefined) },
      {
        shot: 'form-errors',
        // Saving the untouched form brings up both errors together: the one at the name and the
        // message about tasks.
        reach: async ({ page }) => {
          const form = new QuestFormPage(page);
          await form.saveButton().click();
          await expect(form.nameError).toBeVisible();
          await expect(form.message).toHaveText('You must include at least one task');
        },
      },
      {
        shot: 'task-dialog-new',
        reach: async ({ page }) => {
          const form = new QuestFormPage(page);
          await form.addTaskButton.click();
          await expect(form.taskDialog).toHaveAccessibleName('Add a Task');
          // The text is only typed here; the next step saves it, and the later "quest-added" step
          // needs that task to get past the form's check.
          await form.taskInput.fill('Pack the bags');
        },
      },
      {
        shot: 'frequency-dialog',
        reach: async ({ page }) => {
          const form = new QuestFormPage(page);
          await form.saveTask.click();
          await expect(form.taskDialog).toBeHidden();
          await form.frequencyButton('Complete Once').click();
          // No day count is filled in after choosing this option, and confirming it like that is
          // what brings up the message.
          await form.frequencyDialog.getByRole('radio', { name: 'Every N days' }).check();
          await form.confirm.click();
          await expect(form.message).toHaveText('Invalid quest frequency input');
        },
      },
      {
        shot: 'quest-added',
        reach: async ({ page }) => {
          const form = new QuestFormPage(page);
          // Escape gives up the refused frequency and leaves the form open. With "Pack the bags"
          // already added, the name is all that the form still lacks.
          await page.keyboard.press('Escape');
          await expect(form.frequencyDialog).toBeHidden();
          await form.name.fill('Sea Voyage');
          await form.saveButton().click();
          await expect(form.questAdded).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'the edit form from the details page',
    start: { quests: QUESTS },
    steps: [
      {
        shot: 'form-edit',
        page: true,
        reach: ({ page }) => QuestFormPage.openEdit(page, 'Dragon Hunt').then(() => undefined),
      },
      {
        shot: 'form-edit-focused-save',
        reach: async ({ page }) => {
          const save = new QuestFormPage(page).saveButton();
          // Reaches the button by Tab, as a keyboard user would, so that the picture has the focus
          // style browsers keep for keyboard focus. The limit of 20 presses ends the loop if Save
          // is never reached, and the check after it then fails.
          for (
            let presses = 0;
            presses < 20 && !(await save.evaluate((button) => button === document.activeElement));
            presses++
          )
            await page.keyboard.press('Tab');
          await expect(save).toBeFocused();
        },
      },
      {
        shot: 'task-dialog-edit',
        reach: async ({ page }) => {
          const form = new QuestFormPage(page);
          await form.task('Ride north').click();
          await expect(form.taskDialog).toHaveAccessibleName('Edit Task');
        },
      },
    ],
  },
  {
    name: 'the system page restoring a journal',
    start: { quests: QUESTS },
    steps: [
      {
        shot: 'restore-unreadable',
        reach: async ({ page }) => {
          await new SystemPage(page).show();
          const restore = new RestoreDialogs(page);
          await restore.choose({
            name: 'notes.json',
            mimeType: 'application/json',
            buffer: Buffer.from('not a journal'),
          });
          await expect(restore.unreadable).toBeVisible();
        },
      },
      {
        shot: 'restore-replace',
        reach: async ({ page }) => {
          const restore = new RestoreDialogs(page);
          await restore.okButton.click();
          await expect(restore.unreadable).toBeHidden();
          // Restores the same text the walk started from, which the app can read as a journal.
          await restore.choose({ name: 'journal.json', mimeType: 'application/json', buffer: Buffer.from(QUESTS) });
          await expect(restore.replace).toBeVisible();
        },
      },
      {
        shot: 'restore-done',
        reach: async ({ page }) => {
          await new RestoreDialogs(page).replaceButton.click();
          await expect(page.getByText('Journal restored', { exact: true })).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'a change that could not be saved',
    start: { quests: QUESTS, refuseWrites: 'quests' },
    steps: [
      {
        shot: 'save-failure',
        reach: async ({ page }) => {
          await (await DetailsPage.openCentred(page, 'Dragon Hunt')).task('Ride north').click();
          await expect(page.getByRole('alert')).toHaveText('Your changes could not be saved');
        },
      },
    ],
  },
  {
    name: 'an unreadable store',
    start: { quests: '[{"name":' },
    steps: [
      {
        shot: 'unreadable-store',
        page: true,
        reach: ({ page }) =>
          expect(page.getByRole('heading', { name: 'Your saved quests could not be read' })).toBeVisible(),
      },
      {
        shot: 'start-over',
        reach: async ({ page }) => {
          await page.getByRole('button', { name: 'Start over' }).click();
          await expect(page.getByRole('dialog', { name: 'Start over with an empty journal?' })).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'an unreadable active quest',
    start: { quests: QUESTS, activeQuest: '{"name":"Healer"}' },
    steps: [
      {
        shot: 'unreadable-active-quest',
        reach: ({ page }) =>
          expect(page.getByRole('heading', { name: 'Your active quest could not be read' })).toBeVisible(),
      },
    ],
  },
  {
    name: 'a store that cannot be opened',
    start: {},
    before: async (page) => {
      // An init script runs in the page before the page's own scripts, so it must be added before
      // the app is loaded. The getter makes the mere reading of window.localStorage throw, not
      // just a call on it.
      await page.addInitScript(() => {
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
      });
    },
    steps: [
      {
        shot: 'store-unavailable',
        reach: ({ page }) =>
          expect(page.getByRole('heading', { name: 'Your saved quests could not be opened' })).toBeVisible(),
      },
    ],
  },
  {
    name: 'code that did not load',
    start: { quests: QUESTS },
    before: async (page) => {
      // Aborts the request for the MyApp chunk only. The route has to be set before start, or the
      // chunk could already be loaded.
      await page.route(/\/assets\/MyApp-[^/]*\.js$/, (route) => route.abort());
    },
    steps: [
      {
        shot: 'load-failure',
        mask: (page) => [page.getByText(/^Failed to fetch/)],
        reach: async ({ page }) => {
          await expect(page.getByRole('heading', { name: 'Part of Quest Journal could not be loaded' })).toBeVisible();
          // The reason names the chunk by its hash, whose hyphens (or none) move where the masked text wraps.
          await page.getByText(/^Failed to fetch/).evaluate((reason) => {
            // Swaps the hash for a fixed one of eight zeros, so that MyApp-a1-B2_c3.js and
            // MyApp-a1b2c3d4.js both end up as MyApp-00000000.js. The mask hides the text, but its
            // box would still change size with the wrapping.
            reason.textContent = (reason.textContent ?? '').replace(/MyApp-[\w-]+\.js/, 'MyApp-00000000.js');
          });
        },
      },
    ],
  },
  {
    name: 'the journal taken over by another window',
    start: { quests: QUESTS },
    steps: [
      {
        shot: 'open-elsewhere',
        reach: async ({ page, context, start }) => {
          // A page of the same context shares its storage with the first, which is how the two
          // windows meet. Nothing is returned, so the first page, the one that lost the journal,
          // is pictured.
          await start({}, await context.newPage());
          await expect(page.getByRole('button', { name: 'Use here' })).toBeVisible();
        },
      },
    ],
  },
];

const PHONE = { width: 390, height: 844 };
const SIZES = [PHONE, { width: 320, height: 568 }, { width: 844, height: 390 }, { width: 1280, height: 800 }];

/**
 * Holds the page's clock once its timers and frames have run 200 ms on (a message or panel shown
 * stays; whatever lands on the next frame has landed), then waits until the fonts and images are
 * in and no transition or animation runs.
 */
async function heldAtRest(page: Page): Promise<void> {
  await pauseClock(page);
  await page.evaluate(async () => {
    await document.fonts.ready;
    // decode rejects for an image that cannot be decoded; the catch lets the wait end all the
    // same, and the picture then shows the image as it is.
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
    // finished rejects when an animation is cancelled, which counts as being at rest here.
    await Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined)));
  });
}

test.use({ reducedMotion: 'reduce' });

for (const size of SIZES) {
  for (const walk of walks) {
    // PHONE is compared by identity, which works because SIZES holds that very object. On the
    // phone every step is pictured, elsewhere only those marked page: the details walk gives three
    // pictures at 390x844 and one at each of the other three sizes.
    const shots = walk.steps.filter((step) => size === PHONE || step.page === true);
    if (shots.length === 0) continue;
    test(`${walk.name} at ${size.width}x${size.height}`, async ({ page, context, start }) => {
      await page.setViewportSize(size);
      await walk.before?.(page);
      // The fixed time keeps anything drawn from the date the same on every run, and the
      // controlled clock is what heldAtRest later pauses.
      const device = await start({ ...walk.start, now: NOW, controlClock: true });
      const world: World = { page, context, device, start };
      // Only as far as the last picture taken at this size.
      for (const step of walk.steps.slice(0, walk.steps.indexOf(shots.at(-1)!) + 1)) {
        // reach runs even for a step without a picture at this size, since later steps build on
        // it.
        const shown = (await step.reach(world)) ?? page;
        if (!shots.includes(step)) continue;
        await heldAtRest(shown);
        // A soft check records a difference and lets the walk go on, so one changed picture does
        // not hide the rest. The size is part of the file name, as in details-1280x800.png.
        await expect
          .soft(shown, step.shot)
          .toHaveScreenshot(`${step.shot}-${size.width}x${size.height}.png`, { mask: step.mask?.(shown) ?? [] });
        // The next step needs the app's timers and frames to move again.
        await shown.clock.resume();
      }
    });
  }
}

// The root screen is pictured again where the page view has turned and come back.
test('the quest list after a turn to the system page and back', async ({ page, start }) => {
  await start({ quests: QUESTS, now: NOW, controlClock: true });
  const shell = new Shell(page);
  await shell.nextPage.click();
  await shell.expectOnPage(1);
  await shell.previousPage.click();
  await shell.expectOnPage(0);
  await heldAtRest(page);
  // Shares its reference with the first walk's quest-list picture on the phone, so the screen must
  // look the same after the turn as before it. The size is not set in this test, so the default
  // viewport has to be 390x844.
  await expect(page).toHaveScreenshot('quest-list-390x844.png');
});
