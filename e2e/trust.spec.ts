/*
 * Runs one, two or more pages of a single browser context against one shared localStorage and
 * checks which page may write the quest list. A page that starts later displaces the earlier one,
 * which then shows a notice until "Use here" claims the store back. Other tests make writes fail,
 * or hold unsaved input, and check that the changes stay in memory, can be downloaded and are
 * dropped only after a confirmation. Expected store contents are compared as text built by
 * `withTicks`, so field order and value formats count as well. Order matters throughout: a page
 * has to show the expected state before the next one is opened or released.
 */
import { downloaded } from './support/downloads';
import { expect, test } from './support/fixtures';
import { DetailsPage } from './support/pages/details';
import { QuestFormPage } from './support/pages/form';
import { questRecord, type QuestSeed } from './support/questRecords';
import { readStore } from './support/store';

const guard: QuestSeed = {
  name: 'Guard the gate',
  tasks: ['Stand'],
  description: '',
  lastRecurrenceDate: '2026-12-01T08:00:00.000',
};
const quest = questRecord(guard);

test('the newest window is the only writer; "Use here" takes the journal back', async ({ context, start }) => {
  const first = await context.newPage();
  await start({ quests: [quest] }, first);
  await expect(first.getByText('QUESTS', { exact: true })).toBeVisible();

  const second = await context.newPage();
  // No quests are seeded here: a seed would replace the list that the first window left in the
  // shared store.
  await start({}, second);
  await expect(first.getByText('Quest Journal is open in another window')).toBeVisible();
  await expect(second.getByText('QUESTS', { exact: true })).toBeVisible();

  // The second window's change is what the first one shows once it takes over again.
  await second.evaluate(
    (text) => localStorage.setItem('CapacitorStorage.quests', text),
    JSON.stringify([{ ...quest, name: 'Changed elsewhere' }]),
  );
  // Taking over has to read the store again. Had the first window gone on with its own copy in
  // memory, its next write would bring back the name "Guard the gate".
  await first.getByRole('button', { name: 'Use here' }).click();
  await expect(second.getByText('Quest Journal is open in another window')).toBeVisible();
  await expect(first.getByText('QUESTS', { exact: true })).toBeVisible();
  await expect.poll(() => readStore(first, 'quests')).toContain('Changed elsewhere');
});

test('a write that throws is reported and made good by the next write', async ({ page, start }) => {
  // The seed goes in before the store turns full; the start-up write-back then fails.
  const device = await start({ quests: [quest], refuseWrites: '*' });
  await expect(page.getByText('Your changes could not be saved')).toBeVisible();

  // Once the store has room again, the next write (a tick) stores the whole list.
  const details = await DetailsPage.openCentred(page, 'Guard the gate');
  await device.refuseWrites(null);
  await details.task('Stand').click();
  // "Stand" is the only task, so ticking it completes the quest, and the record holds that as the
  // string 'true', not a boolean. The `?? '[]'` and `?.` yield undefined for an absent key or an
  // empty list, so the poll keeps trying instead of failing on a null.
  await expect.poll(async () => JSON.parse((await readStore(page, 'quests')) ?? '[]')[0]?.isComplete).toBe('true');
});

/**
 * Two tasks make a half-done state possible. `withTicks('Look')` gives the pairs Look/true and
 * Listen/false with `isComplete` false, as one tick is not two; `withTicks('Look', 'Listen')`
 * gives true for both and for `isComplete`.
 */
const watch: QuestSeed = { ...guard, name: 'Watch the road', key: '[#00002]', tasks: ['Look', 'Listen'] };
const twoSteps = questRecord(watch);
/** The stored list text once the given steps of `twoSteps` are ticked, as the app writes it. */
const withTicks = (...ticked: string[]) =>
  JSON.stringify([
    questRecord({
      ...watch,
      isComplete: ticked.length === 2,
      tasks: ['Look', 'Listen'].map((description) => [description, ticked.includes(description)] as const),
    }),
  ]);

test('a tap the older window handles after a newer one claimed the store and changed it writes nothing', async ({
  context,
  start,
}) => {
  const older = await context.newPage();
  await start({ quests: [twoSteps] }, older);
  await DetailsPage.openCentred(older, 'Watch the road');

  // The older window is kept busy (a synchronous request that the test holds open) while the newer
  // one claims the store and ticks "Listen"; then, in the same task, the older one handles a tap on
  // "Look", before any message of the newer window has reached it.
  let release = () => undefined as void;
  // The executor runs at once, so `release` already holds the real resolver when the route handler
  // first waits on `held`. Until it is called, the older window's request gets no answer.
  const held = new Promise<void>((resolve) => (release = resolve));
  await older.route('**/busy-for-a-while', async (route) => {
    await held;
    await route.fulfill({ body: '' });
  });
  // The timeout lets `evaluate` return before the page blocks. Without it the call would wait for
  // the synchronous request, which ends only at `release()` further down, and the test would hang.
  // The click follows the request in the same task, so no storage event or channel message can be
  // handled in between. The first checkbox is "Look", and sessionStorage belongs to this tab
  // alone, so the newer window never sees the `tapped` mark.
  await older.evaluate(() => {
    setTimeout(() => {
      const request = new XMLHttpRequest();
      request.open('GET', './busy-for-a-while', false);
      request.send();
      document.querySelector<HTMLElement>('[role="checkbox"]')?.click();
      sessionStorage.setItem('tapped', 'yes');
    });
  });
  const newer = await context.newPage();
  await start({}, newer);
  const details = await DetailsPage.openCentred(newer, 'Watch the road');
  await details.task('Listen').click();
  // The newer window's tick must be in the store before `release()`, or the older window's tap
  // might come first and the race under test would not happen.
  await expect.poll(() => readStore(newer, 'quests')).toBe(withTicks('Listen'));
  release();

  // Wait for the tap to have been handled; checking the store earlier would pass merely because
  // nothing had been tried yet.
  await expect.poll(() => older.evaluate(() => sessionStorage.getItem('tapped'))).toBe('yes');
  await expect(older.getByText('Quest Journal is open in another window')).toBeVisible();
  expect(await readStore(newer, 'quests')).toBe(withTicks('Listen'));
  await expect(details.task('Look')).toHaveAttribute('aria-checked', 'false');
  await expect(details.task('Listen')).toHaveAttribute('aria-checked', 'true');
});

test.describe('without Web Locks and BroadcastChannel', () => {
  test.beforeEach(async ({ context }) => {
    // Init scripts run in every page of the context before the page's own scripts, so the app
    // finds both features gone from its first line. `locks` is an accessor inherited from the
    // prototype, so it is overridden there, with a getter that returns undefined.
    await context.addInitScript(() => {
      Reflect.deleteProperty(window, 'BroadcastChannel');
      Object.defineProperty(Navigator.prototype, 'locks', { configurable: true, get: () => undefined });
    });
  });

  test('the claim key makes the newest window the only writer', async ({ context, start }) => {
    const first = await context.newPage();
    await start({ quests: [twoSteps] }, first);
    await expect(first.getByRole('listbox', { name: 'Quests' })).toBeVisible();
    const firstId = await first.evaluate(() => localStorage.getItem('writerClaim'));
    // Without this check the comparison with the second window's claim would prove nothing, since
    // any claim differs from null.
    expect(firstId).not.toBeNull();

    const second = await context.newPage();
    await start({}, second);
    await expect(first.getByText('Quest Journal is open in another window')).toBeVisible();
    expect(await second.evaluate(() => localStorage.getItem('writerClaim'))).not.toBe(firstId);
    const details = await DetailsPage.openCentred(second, 'Watch the road');
    await details.task('Look').click();
    await expect.poll(() => readStore(second, 'quests')).toBe(withTicks('Look'));

    await first.getByRole('button', { name: 'Use here' }).click();
    await expect(second.getByText('Quest Journal is open in another window')).toBeVisible();
    await expect(first.getByRole('listbox', { name: 'Quests' })).toBeVisible();
    // The tick made in the second window must survive the first one's takeover, although the first
    // one started from the list without it.
    expect(await readStore(first, 'quests')).toBe(withTicks('Look'));
  });
});

test('"Start over" in the only window never shows the takeover notice', async ({ page, start }) => {
  // A notice that flashes up and goes again would escape a check made at the end, so an observer
  // watches every change of the document from the start. It notes a sighting in sessionStorage,
  // which would also outlast a reload of the tab.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.body?.textContent?.includes('open in another window')) sessionStorage.setItem('sawTakeover', 'yes');
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await start({ quests: 'not a list' });
  await page.getByRole('button', { name: 'Start over' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Start over' }).click();
  await expect(page.getByText('QUESTS', { exact: true })).toBeVisible();
  await expect.poll(() => readStore(page, 'quests')).toBe('[]');
  expect(await page.evaluate(() => sessionStorage.getItem('sawTakeover'))).toBeNull();
});

test('at quota the message stays, offers the list in memory, and leaving is asked about until a write succeeds', async ({
  page,
  start,
}) => {
  const seeded = withTicks();
  const device = await start({ quests: seeded, refuseWrites: '*' });
  const details = await DetailsPage.openCentred(page, 'Watch the road');
  await details.task('Look').click();
  const message = page.getByText('Your changes could not be saved');
  await expect(message).toBeVisible();
  // Well past the 4 seconds of an ordinary message.
  await page.waitForTimeout(5000);
  await expect(message).toBeVisible();

  const { bytes } = await downloaded(page, () => page.getByRole('button', { name: 'Download a copy' }).click());
  expect(bytes.toString('utf8')).toBe(withTicks('Look'));
  // The download has the tick while the store still has the seeded text, which shows that the copy
  // comes from memory and not from what was last saved.
  expect(await readStore(page, 'quests')).toBe(seeded);

  const asked: string[] = [];
  // Once a listener is attached, Playwright no longer dismisses dialogs by itself, so each must be
  // answered here or the page stalls. Dismissing a `beforeunload` dialog means staying on the
  // page.
  page.on('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.dismiss();
  });
  // With `runBeforeUnload` the call does not wait for the page to close, so the outcome is polled
  // for, both here and at the second attempt.
  await page.close({ runBeforeUnload: true });
  await expect.poll(() => asked).toEqual(['beforeunload']);
  expect(page.isClosed()).toBe(false);

  // Once there is room again, the next write stores everything and nothing is asked any more.
  await device.refuseWrites(null);
  await details.task('Listen').click();
  // "Look" was ticked while every write was refused, so finding both ticks shows that a write
  // stores the whole list and not just the latest change.
  await expect.poll(() => readStore(page, 'quests')).toBe(withTicks('Look', 'Listen'));
  await expect(message).toBeHidden();
  await page.close({ runBeforeUnload: true });
  await expect.poll(() => page.isClosed()).toBe(true);
  // Still a single entry: the second close raised no question.
  expect(asked).toEqual(['beforeunload']);
});

test('a Web Lock request that is rejected before granting still lets the app start', async ({
  context,
  page,
  start,
}) => {
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'locks', {
      configurable: true,
      // Here `navigator.locks` exists and only the request fails, so a check for the feature alone
      // would not be enough to get past it.
      get: () => ({ request: () => Promise.reject(new DOMException('The request was refused', 'SecurityError')) }),
    });
  });
  await start({ quests: [twoSteps] });
  await expect(page.getByRole('listbox', { name: 'Quests' }).getByRole('option')).toHaveCount(1);
});

test.describe('a takeover keeps what this window has not saved', () => {
  const notice =
    'This window has changes that are not saved. Download a copy to keep them before you use Quest Journal here.';

  test('a change the full store refused is offered as a copy, and is dropped only when asked', async ({
    context,
    start,
  }) => {
    const older = await context.newPage();
    await start({ quests: withTicks(), refuseWrites: '*' }, older);
    const details = await DetailsPage.openCentred(older, 'Watch the road');
    await details.task('Look').click();
    await expect(older.getByText('Your changes could not be saved')).toBeVisible();

    const newer = await context.newPage();
    await start({}, newer);
    // The tick on "Look" never reached the store, so the displaced window shows the longer notice
    // with the download instead of the plain one.
    await expect(older.getByText(notice)).toBeVisible();
    const { bytes } = await downloaded(older, () => older.getByRole('button', { name: 'Download a copy' }).click());
    expect(bytes.toString('utf8')).toBe(withTicks('Look'));

    await older.getByRole('button', { name: 'Use here' }).click();
    const ask = older.getByRole('dialog', { name: 'Drop what is not saved here?' });
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await expect(ask).toBeHidden();
    // Cancelling leaves the window displaced with its unsaved change; the claim stays with the
    // newer window.
    await expect(older.getByText(notice)).toBeVisible();
  });

  test('a half-typed form stays until "Use here" is confirmed', async ({ context, start }) => {
    const older = await context.newPage();
    await start({ quests: [twoSteps] }, older);
    const form = await QuestFormPage.openNew(older);
    await form.name.fill('Half typed');

    const newer = await context.newPage();
    await start({}, newer);
    await expect(older.getByText(notice)).toBeVisible();
    const ask = older.getByRole('dialog', { name: 'Drop what is not saved here?' });
    await older.getByRole('button', { name: 'Use here' }).click();
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await expect(ask).toBeHidden();
    // Typed text lives in the input's `value` property and not in its markup, so the inputs are
    // read directly; this works whether or not the notice covers the form.
    expect(
      await older.evaluate(() => [...document.querySelectorAll('input')].some((input) => input.value === 'Half typed')),
    ).toBe(true);

    await older.getByRole('button', { name: 'Use here' }).click();
    await ask.getByRole('button', { name: 'Use here' }).click();
    await expect(newer.getByText('Quest Journal is open in another window')).toBeVisible();
    await expect(older.getByRole('listbox', { name: 'Quests' })).toBeVisible();
  });

  test('a window with nothing unsaved shows the notice alone', async ({ context, start }) => {
    const older = await context.newPage();
    await start({ quests: [twoSteps] }, older);
    // The form is opened but nothing is typed, so an open form by itself must not count as unsaved
    // work.
    await QuestFormPage.openNew(older);
    const newer = await context.newPage();
    await start({}, newer);
    await expect(older.getByText('Quest Journal is open in another window')).toBeVisible();
    await expect(older.getByText(notice)).toBeHidden();
    await expect(older.getByRole('button', { name: 'Download a copy' })).toHaveCount(0);
  });
});

test.describe('with no server to fetch from', () => {
  // A service worker could answer from its cache, and requests it handles may bypass `route`, so
  // the cut connection below would not be a real one.
  test.use({ serviceWorkers: 'block' });

  test('the other-window notice comes with the root screen, so it shows when nothing more can be fetched', async ({
    context,
    start,
  }) => {
    const older = await context.newPage();
    // The poll that follows waits until the notice's script is listed among the loaded resources.
    // Cutting the network sooner could abort that very download and fail the test for the wrong
    // reason.
    await start({ quests: [twoSteps] }, older);
    await expect
      .poll(() =>
        older.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .some((entry) => /\/assets\/OpenElsewhereScreen-[^/]*\.js$/.test(entry.name)),
        ),
      )
      .toBe(true);
    // From now on the older window can fetch nothing, as offline after a new version was deployed.
    await older.route('**/*', (route) => route.abort('internetdisconnected'));

    // The abort route was set on the older page only, so this one still loads normally.
    const newer = await context.newPage();
    await start({}, newer);
    await expect(older.getByText('Quest Journal is open in another window')).toBeVisible();
    await expect(older.getByRole('button', { name: 'Use here' })).toBeVisible();
  });
});
