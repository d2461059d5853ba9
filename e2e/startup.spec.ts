import { downloaded } from './support/downloads';
import { expect, NOW, test } from './support/fixtures';
import { questRecord, type QuestSeed } from './support/questRecords';
import { readStore } from './support/store';

/** A record as the app writes it; unless told otherwise, a completed daily quest reset exactly a day before NOW. */
function record(seed: Partial<QuestSeed> = {}) {
  return questRecord({
    name: 'Quest',
    isComplete: true,
    tasks: ['Step one', 'Step two'],
    description: 'About it',
    questFrequency: 'Frequency.everyday',
    lastRecurrenceDate: '2026-12-18T12:00:00.000',
    ...seed,
  });
}

const OPEN_TASKS =
  '[{"description":"Step one","isCompleted":"false"},{"description":"Step two","isCompleted":"false"}]';

test('a first start writes an empty list and restores nothing', async ({ page, start }) => {
  const device = await start({ now: NOW });
  expect(await device.written('quests')).toBe('[]');
  expect(await readStore(page, 'activeQuest')).toBeNull();
  await expect(page.getByText('QUESTS', { exact: true })).toBeVisible();
});

test('the list is written back once the first screen has been drawn', async ({ page, start }) => {
  const seeded = [record({ isComplete: false, tasks: ['Step one', 'Step two'] })];
  await start({ quests: seeded, now: NOW, load: false });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { startOrder: string[] }).startOrder = seen;
    new MutationObserver((_, observer) => {
      if (document.querySelector('[role="option"]') === null) return;
      observer.disconnect();
      seen.push('first option');
      requestAnimationFrame(() => seen.push('its frame'));
    }).observe(document, { childList: true, subtree: true });
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('CapacitorStorage.')) seen.push(`write ${key.slice('CapacitorStorage.'.length)}`);
      setItem.call(this, key, value);
    };
  });
  await page.goto('/');
  const order = () => page.evaluate(() => (window as unknown as { startOrder: string[] }).startOrder);
  await expect.poll(order).toEqual(['first option', 'its frame', 'write quests']);
  // The list as the recurrence update reset it.
  expect(JSON.parse((await readStore(page, 'quests'))!)[0].tasks).toBe(OPEN_TASKS);
});

test("the first screen takes its larger images as AVIF, at the size of the screen, before the later pages' code; the PNGs stay for other browsers", async ({
  page,
  request,
  start,
}) => {
  // The real clock: a fixed one has no resource timings.
  await start({});
  await expect(page.getByText('Add a Quest')).toBeVisible();
  const images = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name.split('/').pop()!)
        .filter((name) => /^(background|helmet|vantorLogo)/.test(name))
        .sort(),
    );
  // 390 × 844 at one device pixel per CSS pixel.
  await expect.poll(images).toEqual(['background-540.avif', 'helmet-256.avif', 'vantorLogo-80.avif']);
  await expect(page.locator('img[src$="assets/images/helmet.png"]')).toHaveJSProperty('complete', true);
  for (const png of ['background', 'backgroundH', 'helmet', 'vantorLogo']) {
    expect((await request.get(`/assets/images/${png}.png`)).headers()['content-type']).toBe('image/png');
  }
});

test('only a first visit asks for the helmet ahead of the first screen', async ({ page, start }) => {
  for (const [stored, preloads] of [
    [undefined, 1],
    ['[]', 0],
    [[record({ isComplete: false })], 0],
  ] as const) {
    await start(stored === undefined ? {} : { quests: stored });
    await expect(page.getByRole('heading', { name: 'QUESTS' })).toBeVisible();
    await expect(page.locator('link[rel="preload"][as="image"]'), JSON.stringify(stored)).toHaveCount(preloads);
  }
});

test("the later pages' code is asked for only once the first screen's images are in", async ({ page, start }) => {
  await start({ load: false });
  const seen: string[] = [];
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/images/helmet-*.avif', async (route) => {
    await held;
    await route.continue();
  });
  page.on('request', (request) => {
    if (/\/assets\/AddQuestScreen-[^/]*\.js$/.test(request.url())) seen.push('later code asked for');
  });
  page.on('requestfinished', (request) => {
    if (/helmet-[^/]*\.avif$/.test(request.url())) seen.push('helmet in');
  });
  // The page's load waits for the helmet.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByText('Add a Quest')).toBeVisible();
  // Past the frame after the first screen's, where nothing waited for the page's load before.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))),
  );
  release();
  await expect.poll(() => seen).toEqual(['helmet in', 'later code asked for']);
});

test('the first screen is drawn by the static style sheet: the toolkit styles only what is opened from it', async ({
  page,
  start,
}) => {
  await start({ quests: [record({ isComplete: false, tasks: ['Step one', 'Step two'] })], load: false });
  const toolkitStyles = () => page.evaluate(() => document.querySelectorAll('style[data-emotion]').length);
  // The toolkit's run-time style sheets, counted as the first option appears.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (document.querySelector('[role="option"]') === null) return;
      document.documentElement.dataset.stylesAtFirstOption = String(
        document.querySelectorAll('style[data-emotion]').length,
      );
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByRole('option', { name: 'Quest' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-styles-at-first-option', '0');
  // Fetched once the first screen was drawn, the details page has drawn nothing yet.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((entry) => /\/assets\/QuestDetails-[^/]*\.js$/.test(entry.name)),
      ),
    )
    .toBe(true);
  expect(await toolkitStyles()).toBe(0);
  await page.getByRole('option', { name: 'Quest' }).click();
  await expect(page.getByRole('button', { name: 'Edit Quest' })).toBeVisible();
  expect(await toolkitStyles()).toBeGreaterThan(0);
});

test("the page asks for the first screen's code at once, marked for compiling as it arrives, never for the entry script twice", async ({
  page,
  request,
  start,
}) => {
  await start();
  const preloads = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.href),
  );
  const entry = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')!.src);
  expect(preloads.some((href) => /\/assets\/MyApp-[^/]*\.js$/.test(href))).toBe(true);
  expect(preloads).not.toContain(entry);
  // Every preload is a file the page uses; those the page names, and the entry, carry the compile hint.
  for (const href of preloads) expect((await request.get(href)).status(), href).toBe(200);
  const named = [
    ...(await (await request.get('/')).text()).matchAll(/<link rel="modulepreload" crossorigin href="\.\/([^"]+)"/g),
  ].map((match) => match[1]!);
  expect(named.length).toBeGreaterThan(0);
  const firstFiles = [new URL(entry).pathname.split('/').pop()!, ...named.map((file) => file.split('/').pop()!)];
  for (const file of firstFiles) {
    const code = await (await request.get(`/assets/${file}`)).text();
    expect(code, file).toContain('//# allFunctionsCalledOnLoad');
    // All that the first screen's files import is named at once: nothing waits for a second round of requests.
    for (const [, imported] of code.matchAll(/from\s*"\.\/([^"]+\.js)"/g))
      expect(firstFiles, `${file} imports ${imported}`).toContain(imported);
  }
  // A few files, not one for each module that a later page shares.
  expect(firstFiles.length).toBeLessThanOrEqual(3);
  // The later pages' code, fetched after the first screen, is compiled as it is used.
  const detailsFile = () =>
    page.evaluate(
      () =>
        performance.getEntriesByType('resource').find((entry) => /\/assets\/QuestDetails-[^/]*\.js$/.test(entry.name))
          ?.name ?? null,
    );
  await expect.poll(detailsFile).not.toBeNull();
  const details = (await detailsFile())!;
  expect(await (await request.get(details)).text()).not.toContain('allFunctionsCalledOnLoad');
});

test('records of every allowed shape are written back byte for byte', async ({ start }) => {
  const exact = [
    record({
      name: 'Escapes "quoted" \\ back\\slash',
      description: 'Two\nlines\tand é 🐉 <b>bold</b>',
      isComplete: false,
    }),
    record({
      key: '[#abcde]',
      tasks: [],
      isComplete: false,
      questFrequency: 'Frequency.everyNDays',
      repeatDays: 5,
      lastRecurrenceDate: '2026-12-10T01:02:03.004005',
    }),
    record({
      key: 'any text is a key',
      isActive: true,
      isComplete: false,
      questFrequency: 'Frequency.completeOnce',
      repeatDays: -3,
      lastRecurrenceDate: '2025-07-04T23:59:59.999',
    }),
  ];
  const seeded = JSON.stringify(exact);
  // The write-back is always made, even when nothing changed; a space in the seeded text shows it is written anew.
  const marked = seeded.replace(/^\[/, '[ ');
  const device = await start({ quests: marked, now: NOW });
  expect(await device.written('quests')).toBe(seeded);
});

test('records that lack optional members or use other spellings are normalised', async ({ start }) => {
  const legacy = {
    name: 'Legacy',
    isComplete: true, // the JSON literal is not the text "true"
    isActive: 'TRUE',
    tasks: '[{"description":"Only","isCompleted":true,"note":"ignored"}]',
    description: '',
    key: '[#00009]',
    extra: 'ignored',
  };
  const other = record({
    questFrequency: 'frequency.everyday',
    lastRecurrenceDate: '2026-12-19T17:00:00Z',
    isComplete: false,
  });
  const device = await start({ quests: JSON.stringify([legacy, other]), now: NOW });
  const written = JSON.parse((await device.written('quests'))!);
  expect(written[0]).toEqual({
    name: 'Legacy',
    isComplete: 'false',
    isActive: 'false',
    tasks: '[{"description":"Only","isCompleted":"false"}]',
    description: '',
    key: '[#00009]',
    questFrequency: 'Frequency.completeOnce',
    repeatDays: 0,
    lastRecurrenceDate: '2026-12-19T12:00:00.000',
  });
  expect(written[1]).toMatchObject({
    questFrequency: 'Frequency.completeOnce',
    lastRecurrenceDate: '2026-12-19T12:00:00.000',
  });
});

test('completed repeating quests come back once their period has passed', async ({ start }) => {
  const cases: [string, Partial<QuestSeed>, boolean][] = [
    ['daily at the threshold', { lastRecurrenceDate: '2026-12-18T12:00:00.000' }, false],
    ['daily 1 µs past it', { lastRecurrenceDate: '2026-12-18T11:59:59.999999' }, true],
    ['daily 23:59 ago', { lastRecurrenceDate: '2026-12-18T12:01:00.000' }, false],
    [
      'every 3 days, 4 days ago',
      { questFrequency: 'Frequency.everyNDays', repeatDays: 3, lastRecurrenceDate: '2026-12-15T12:00:00.000' },
      true,
    ],
    [
      'every 3 days, 2 days ago',
      { questFrequency: 'Frequency.everyNDays', repeatDays: 3, lastRecurrenceDate: '2026-12-17T12:00:00.000' },
      false,
    ],
    [
      'every 0 days',
      { questFrequency: 'Frequency.everyNDays', repeatDays: 0, lastRecurrenceDate: '2026-12-19T11:59:59.000' },
      true,
    ],
    [
      'every -2 days, dated tomorrow',
      { questFrequency: 'Frequency.everyNDays', repeatDays: -2, lastRecurrenceDate: '2026-12-20T12:00:00.000' },
      true,
    ],
    ['daily with 30 repeat days, 2 days ago', { repeatDays: 30, lastRecurrenceDate: '2026-12-17T12:00:00.000' }, true],
    [
      'complete once, years ago',
      { questFrequency: 'Frequency.completeOnce', lastRecurrenceDate: '2020-01-01T00:00:00.000' },
      false,
    ],
    ['daily, dated in the future', { lastRecurrenceDate: '2026-12-25T12:00:00.000' }, false],
    [
      'open and old',
      { isComplete: false, tasks: [['Step one', true], 'Step two'], lastRecurrenceDate: '2020-01-01T00:00:00.000' },
      false,
    ],
  ];
  const seeded = JSON.stringify(cases.map(([name, overrides]) => record({ name, ...overrides })));
  const device = await start({ quests: seeded, now: NOW });
  const written = JSON.parse((await device.written('quests'))!) as Record<string, unknown>[];
  const before = JSON.parse(seeded) as Record<string, unknown>[];
  for (const [index, [name, , reset]] of cases.entries()) {
    if (reset) {
      expect(written[index], name).toEqual({
        ...before[index],
        isComplete: 'false',
        tasks: OPEN_TASKS,
        lastRecurrenceDate: '2026-12-19T12:00:00.000',
      });
    } else {
      expect(written[index], name).toEqual(before[index]);
    }
  }
});

test.describe('the active quest', () => {
  test.use({ permissions: ['notifications'] });

  test('restored from its snapshot shows its next task, alerting again over the last one; a tap closes it', async ({
    start,
  }) => {
    const tracked = record({
      name: 'Tracked',
      isComplete: false,
      isActive: true,
      key: '[#00002]',
      tasks: [['Done', true], 'Next one'],
    });
    const device = await start({
      quests: [record(), tracked],
      activeQuest: { ...tracked, description: 'older text' },
      now: NOW,
    });
    const notification = {
      title: 'Tracked',
      body: 'Next Task: Next one',
      tag: '0',
      renotify: true,
      via: 'Notification',
    };
    await expect.poll(() => device.notifications()).toEqual([{ ...notification, closed: false }]);
    await device.tapNotification(0);
    expect(await device.notifications()).toEqual([{ ...notification, closed: true }]);
  });

  test('a stale snapshot restores none and stays stored', async ({ page, start }) => {
    const tracked = record({ name: 'Renamed', isComplete: false, isActive: true });
    const snapshot = JSON.stringify({ ...tracked, name: 'Old name' });
    const device = await start({ quests: [tracked], activeQuest: snapshot, now: NOW });
    await device.written('quests');
    await expect(page.getByText('QUESTS', { exact: true })).toBeVisible();
    expect(await device.notifications()).toEqual([]);
    expect(await readStore(page, 'activeQuest')).toBe(snapshot);
  });
});

test.describe('an unreadable store', () => {
  const broken = JSON.stringify([record(), { ...record({ name: 'Broken' }), repeatDays: 1.5 }]).replace(
    '"repeatDays":1.5',
    '"repeatDays":2.0',
  );

  test('shows the reason and writes nothing', async ({ page, start }) => {
    const device = await start({ quests: broken, now: NOW });
    await expect(page.getByRole('heading', { name: 'Your saved quests could not be read' })).toBeVisible();
    await expect(page.getByText('Quest 2 ("Broken"): "repeatDays" must be an integer')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await device.writes()).toEqual([]);
    expect(await readStore(page, 'quests')).toBe(broken);
  });

  test('"Download a copy" saves the stored text', async ({ page, start }) => {
    await start({ quests: broken, now: NOW });
    const { bytes } = await downloaded(page, () => page.getByRole('button', { name: 'Download a copy' }).click());
    expect(bytes.toString('utf8')).toBe(broken);
  });

  test('"Start over" keeps a backup after confirmation and starts empty', async ({ page, start }) => {
    await start({ quests: broken, activeQuest: record(), now: NOW });
    await page.getByRole('button', { name: 'Start over' }).click();
    const dialog = page.getByRole('dialog', { name: 'Start over with an empty journal?' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    expect(await readStore(page, 'quests')).toBe(broken);

    await page.getByRole('button', { name: 'Start over' }).click();
    await dialog.getByRole('button', { name: 'Start over' }).click();
    await expect(page.getByText('QUESTS', { exact: true })).toBeVisible();
    expect(await readStore(page, 'questsBackup')).toBe(broken);
    await expect.poll(() => readStore(page, 'quests')).toBe('[]');
    expect(await readStore(page, 'activeQuest')).toBeNull();
  });
});
