/*
 * Checks what a keyboard or screen-reader user relies on: which button a dialog focuses, how a
 * refused field is marked and described, and what the window title says as screens open and close.
 * Each test first calls start with the stored quests it needs, then drives the app through page
 * objects and reads the resulting focus, ARIA attributes or title.
 */
import { expect, test } from './support/fixtures';
import { DetailsPage } from './support/pages/details';
import { QuestFormPage } from './support/pages/form';
import { SystemPage } from './support/pages/shell';
import { questList } from './support/questRecords';

test('the delete question gives the focus to "No" first, so Enter keeps the quest', async ({ page, start }) => {
  await start({ quests: questList(['Slay The Dragon']) });
  const details = await DetailsPage.openCentred(page, 'Slay The Dragon');
  await details.deleteQuest.focus();
  // The dialog is opened from the keyboard, so both Enter presses go to whatever holds the focus.
  // The wait for "No" between them keeps the second press from landing before the focus has moved.
  await page.keyboard.press('Enter');
  await expect(details.deleteDialog.getByRole('button', { name: 'No' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(details.deleteDialog).toHaveCount(0);
  await expect(details.title).toHaveText('Slay The Dragon');
});

test('a refused day count is marked invalid and described by the message, until it is changed', async ({
  page,
  start,
}) => {
  await start({ quests: '[]' });
  const form = await QuestFormPage.openNew(page);
  await form.frequencyButton('Complete Once').click();
  await form.frequencyDialog.getByRole('radio', { name: 'Every N days' }).check();
  // 1 is refused and 3 is accepted. The mark must clear on the change itself, before the second
  // confirm.
  await form.repeatDays.fill('1');
  await form.confirm.click();
  await expect(form.repeatDays).toHaveAttribute('aria-invalid', 'true');
  await expect(form.repeatDays).toHaveAccessibleDescription('Invalid quest frequency input');
  await form.repeatDays.fill('3');
  await expect(form.repeatDays).toHaveAttribute('aria-invalid', 'false');
  await form.confirm.click();
  await expect(form.frequencyDialog).toHaveCount(0);
});

test('each screen names the window', async ({ page, start }) => {
  await start({ quests: questList(['Slay The Dragon']) });
  await expect(page).toHaveTitle('Quests – Quest Journal');
  const details = await DetailsPage.openCentred(page, 'Slay The Dragon');
  await expect(page).toHaveTitle('Slay The Dragon – Quest Journal');
  await details.editQuest.click();
  const form = new QuestFormPage(page);
  await expect(page).toHaveTitle('Edit Quest – Quest Journal');
  await form.back.click();
  await expect(page).toHaveTitle('Slay The Dragon – Quest Journal');
  await details.back.click();
  await expect(page).toHaveTitle('Quests – Quest Journal');
  await QuestFormPage.openNew(page);
  await expect(page).toHaveTitle('Start a New Quest – Quest Journal');
  await new QuestFormPage(page).back.click();
  await new SystemPage(page).show();
  await expect(page).toHaveTitle('System – Quest Journal');
});

test('a screen shown instead of the journal names the window too', async ({ page, start }) => {
  // The text breaks off after a key, so it cannot be parsed as JSON.
  await start({ quests: '[{"name":' });
  await expect(page).toHaveTitle('Your saved quests could not be read – Quest Journal');
});
