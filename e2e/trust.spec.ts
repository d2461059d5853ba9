import { expect, readStore, seedStore, test } from './support/fixtures';
import { DetailsPage } from './support/pages/details';

const quest = {
  name: 'Guard the gate',
  isComplete: 'false',
  isActive: 'false',
  tasks: '[{"description":"Stand","isCompleted":"false"}]',
  description: '',
  key: '[#00001]',
  questFrequency: 'Frequency.completeOnce',
  repeatDays: 0,
  lastRecurrenceDate: '2026-12-01T08:00:00.000',
};

test('the newest window is the only writer; "Use here" takes the journal back', async ({ context }) => {
  const first = await context.newPage();
  await seedStore(first, { quests: JSON.stringify([quest]) });
  await first.goto('/');
  await expect(first.getByText('QUESTS', { exact: true })).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  await expect(first.getByText('Quest Journal is open in another window')).toBeVisible();
  await expect(second.getByText('QUESTS', { exact: true })).toBeVisible();

  // The second window's change is what the first one shows once it takes over again.
  await second.evaluate((text) => localStorage.setItem('CapacitorStorage.quests', text), JSON.stringify([{ ...quest, name: 'Changed elsewhere' }]));
  await first.getByRole('button', { name: 'Use here' }).click();
  await expect(second.getByText('Quest Journal is open in another window')).toBeVisible();
  await expect(first.getByText('QUESTS', { exact: true })).toBeVisible();
  await expect.poll(() => readStore(first, 'quests')).toContain('Changed elsewhere');
});

test('a store whose getter throws reaches the unreadable-store screen', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Your saved quests could not be read' })).toBeVisible();
  await expect(page.getByText('The operation is insecure.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Download a copy' })).toBeDisabled();
});

test('a write that throws is reported and made good by the next write', async ({ page }) => {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('CapacitorStorage.') && (window as unknown as { storeFull?: boolean }).storeFull !== false) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
  // The seed goes in before the store turns full; the start-up write-back then fails.
  await page.addInitScript((text) => {
    if (sessionStorage.getItem('seeded') === '1') return;
    sessionStorage.setItem('seeded', '1');
    (window as unknown as { storeFull?: boolean }).storeFull = false;
    localStorage.setItem('CapacitorStorage.quests', text);
    (window as unknown as { storeFull?: boolean }).storeFull = true;
  }, JSON.stringify([quest]));
  await page.goto('/');
  await expect(page.getByText('Your changes could not be saved')).toBeVisible();

  // Once the store has room again, the next write (a tick) stores the whole list.
  const details = await DetailsPage.openCentred(page, 'Guard the gate');
  await page.evaluate(() => ((window as unknown as { storeFull?: boolean }).storeFull = false));
  await details.task('Stand').click();
  await expect.poll(async () => JSON.parse((await readStore(page, 'quests')) ?? '[]')[0]?.isComplete).toBe('true');
});
