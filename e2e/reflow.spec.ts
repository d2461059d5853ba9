/*
 * Checks that the details page and the edit form stay usable in very small windows. Each test sets
 * the window size, opens the same quest and measures the boxes of its controls.
 * `expectWhollyShown` scrolls a control into view before measuring, so a control may lie further
 * down the page but must fit the window's width.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { DetailsPage } from './support/pages/details';
import { QuestFormPage } from './support/pages/form';
import { questList } from './support/questRecords';

const dragon = {
  name: 'Slay The Dragon',
  description: 'The dragon sleeps in the mountain above the village. Wake it at dawn, when it is slowest.',
  tasks: [['Find the cave', true], 'Wake the dragon', 'Take the gold'] as const,
};

/** The element's box once scrolled into view: wholly inside the window, and not flattened. */
async function expectWhollyShown(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (box === null) throw new Error('not drawn');
  // An unknown window size counts as 0, which makes the right edge check fail instead of pass.
  const width = control.page().viewportSize()?.width ?? 0;
  expect(box.height, 'height').toBeGreaterThan(15);
  expect(box.x, 'left edge').toBeGreaterThanOrEqual(0);
  // In a window 320 wide, a control starting at 16 may be 304 wide at most.
  expect(box.x + box.width, 'right edge').toBeLessThanOrEqual(width);
}

// 1280×800 at 400 % zoom, and at 200 %.
for (const viewport of [
  { width: 320, height: 200 },
  { width: 640, height: 400 },
]) {
  test(`at ${viewport.width}×${viewport.height} the details page shows the description and every task, to be seen and ticked`, async ({
    page,
    start,
  }) => {
    // Set before `start`, so the page is laid out at this size from its first load.
    await page.setViewportSize(viewport);
    await start({ quests: questList([dragon]) });
    const details = await DetailsPage.openCentred(page, 'Slay The Dragon');
    expect((await details.description.boundingBox())?.height).toBeGreaterThanOrEqual(50);
    expect((await details.objectives.boundingBox())?.height).toBeGreaterThanOrEqual(90);
    for (const task of ['Find the cave', 'Wake the dragon', 'Take the gold'])
      await expectWhollyShown(details.task(task));
    // Seeded undone, so the click must turn it to ticked.
    await details.task('Take the gold').click();
    await expect(details.task('Take the gold')).toHaveAttribute('aria-checked', 'true');
  });
}

// The one column shows the name's counter, which the two columns leave out.
for (const { viewport, columns } of [
  { viewport: { width: 320, height: 200 }, columns: 1 },
  { viewport: { width: 640, height: 400 }, columns: 2 },
]) {
  test(`at ${viewport.width}×${viewport.height} the form is in ${columns} column(s), with nothing cut`, async ({
    page,
    start,
  }) => {
    await page.setViewportSize(viewport);
    await start({ quests: questList([dragon]) });
    const form = await QuestFormPage.openEdit(page, 'Slay The Dragon');
    // The name has 15 characters, spaces included, hence 15/25.
    await expect(form.body.getByText('15/25')).toHaveCount(columns === 1 ? 1 : 0);
    for (const control of [
      form.name,
      form.description,
      page.getByRole('button', { name: 'Complete Once' }),
      form.addTaskButton,
      form.saveButton(),
    ]) {
      await expectWhollyShown(control);
    }
    expect((await form.taskList.boundingBox())?.height).toBeGreaterThanOrEqual(100);
    for (const label of ['Quest Name', 'Quest Description']) {
      const text = form.body.locator('label', { hasText: label });
      // Text that overflows its label makes `scrollWidth` larger than `clientWidth`.
      expect(await text.evaluate((element) => element.scrollWidth <= element.clientWidth), `${label} is not cut`).toBe(
        true,
      );
    }
    // Checks the far end of the list: the task furthest down must be reachable by scrolling.
    await expectWhollyShown(form.tasks.last());
  });
}
