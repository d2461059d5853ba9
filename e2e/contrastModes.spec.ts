/*
 * Measures how the app looks when the browser asks for more contrast or forced colours. One quest
 * list feeds the tests, with a centred open quest, an active one and a completed one. The first
 * test walks from the wheel to the details page to the edit form and measures each, while its
 * counterpart measures the wheel alone without the request. The forced-colours tests compare
 * computed styles with the system's own colours, and screenshot pixels with each other.
 */
import { contrastFailures, MORE_CONTRAST } from './support/axe';
import { expect, test } from './support/fixtures';
import { DetailsPage } from './support/pages/details';
import { QuestWheel } from './support/pages/quests';
import { contrast, shotAround } from './support/pixels';
import { questList } from './support/questRecords';

// A completed quest off the centre, over the picture: the faintest text of the app.
const QUESTS = questList([
  {
    name: 'Dragon Hunt',
    description: 'Find the lair.',
    tasks: ['Ride north', 'Slay it'],
    questFrequency: 'Frequency.everyday',
  },
  { name: 'Healer', isActive: true },
  { name: 'Old Errand', isComplete: true },
]);

test.describe('asked for more contrast', () => {
  test.use({ contrast: 'more' });

  test('every text of the wheel, the details page and the form is 7:1 or more', async ({ page, start }) => {
    await start({ quests: QUESTS });
    await expect(new QuestWheel(page).option('Old Errand')).toBeVisible();
    expect(await contrastFailures(page, MORE_CONTRAST), 'the quest wheel').toEqual([]);
    const details = await DetailsPage.openCentred(page, 'Dragon Hunt');
    expect(await contrastFailures(page, MORE_CONTRAST), 'the details page').toEqual([]);
    await details.editQuest.click();
    await expect(page.getByRole('heading', { name: 'Edit Quest' })).toBeVisible();
    expect(await contrastFailures(page, MORE_CONTRAST), 'the edit form').toEqual([]);
  });
});

test('without that wish the completed quest over the picture stays below 7:1, as designed', async ({ page, start }) => {
  await start({ quests: QUESTS });
  await expect(new QuestWheel(page).option('Old Errand')).toBeVisible();
  // The failures are searched as text, so the test depends on the quest's name appearing in them
  // and not on their shape or number.
  expect(JSON.stringify(await contrastFailures(page, MORE_CONTRAST))).toContain('Old Errand');
});

test.describe('in forced colours', () => {
  // Still motion: the pages land at once, so a screenshot finds the button where its box says.
  test.use({ forcedColors: 'active', colorScheme: 'light', deviceScaleFactor: 1, reducedMotion: 'reduce' });

  test('the wheel lies on the system background, ringed in its highlight colour', async ({ page, start }) => {
    await start({ quests: QUESTS });
    const wheel = new QuestWheel(page);
    await wheel.listbox.focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    const look = await wheel.listbox.evaluate((element) => ({
      background: getComputedStyle(element).backgroundColor,
      canvas: (() => {
        // Computed styles give system colours as resolved values, so the keywords cannot be
        // compared directly. A probe element resolves them in the same form; it must be in the
        // document to have computed styles, and is removed once they are read.
        const probe = document.createElement('div');
        probe.style.backgroundColor = 'Canvas';
        probe.style.outlineColor = 'Highlight';
        document.body.append(probe);
        const colours = [getComputedStyle(probe).backgroundColor, getComputedStyle(probe).outlineColor];
        probe.remove();
        return colours;
      })(),
      ring: getComputedStyle(element, '::after').outlineColor,
    }));
    expect(look.background).toBe(look.canvas[0]);
    expect(look.ring).toBe(look.canvas[1]);
  });

  test('a filled button keeps a visible edge', async ({ page, start }) => {
    await start({ quests: QUESTS });
    await DetailsPage.openCentred(page, 'Dragon Hunt');
    const edit = page.getByRole('button', { name: 'Edit Quest', exact: true });
    const shot = await shotAround(edit, 4);
    const x = Math.round(shot.left + shot.width / 2);
    const inside = shot.pixels.at(x, Math.round(shot.top + shot.height / 2));
    // The rows about the button's top edge: one of them is its border.
    const edge = Math.max(
      ...[-1, 0, 1].map((offset) => contrast(shot.pixels.at(x, Math.round(shot.top) + offset), inside)),
    );
    expect(edge, 'the edge against the button').toBeGreaterThanOrEqual(3);
  });
});
