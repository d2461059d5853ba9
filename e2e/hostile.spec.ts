import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { DetailsPage } from './support/pages/details';
import { QuestFormPage } from './support/pages/form';
import { QuestWheel } from './support/pages/quests';
import { Shell } from './support/pages/shell';
import { questList } from './support/questRecords';
import { storedState } from './support/store';

// Text that a careless screen would run as markup or mangle on its way through the store: every
// piece must come back exactly as typed, shown as text, and run nothing.

type HostileQuest = { name: string; description: string; tasks: string[] };

const LONG_DESCRIPTION = (() => {
  const piece = '<i>x</i> "q" \\ 🐉 عربى ';
  return piece.repeat(Math.ceil(10_000 / piece.length)).slice(0, 10_000);
})();

const QUESTS: HostileQuest[] = [
  {
    name: '<svg onload=alert(1)>',
    description: '<img src=x onerror=alert(1)> and <b>bold</b> and <script>alert(2)</script>',
    tasks: ['<img src=x onerror=alert(1)>', '<b>bold</b> &amp; &lt;b&gt; &', '<a href="javascript:alert(3)">link</a>'],
  },
  {
    name: `"quotes" 'and' \\back\\`,
    description: '"},{"name":"Injected","isComplete":"true","tasks":"[]"} \\" \\\\ \\n \\u0000 ${1+1} {{1+1}}',
    tasks: ['\\"isCompleted\\":\\"true\\"', 'C:\\new\\table\\', "'; DROP TABLE quests; --"],
  },
  {
    name: '🐉 Dragon 👨‍👩‍👧 ⚔️',
    description: 'مهمة التنين — משימה עברית with English in between',
    tasks: ['اقتل التنين', 'abc\u202Edcba\u202C end', '𝔘𝔫𝔦𝔠𝔬𝔡𝔢 ẞ ﷽ e\u0301'],
  },
  { name: '<b>A Very Long Tale</b>', description: LONG_DESCRIPTION, tasks: ['Read it <u>all</u>'] },
];

/** Fails the test on any dialog, and on any request for what injected markup would load. */
function watchForExecution(page: Page): { dialogs: string[]; requests: string[] } {
  const seen = { dialogs: [] as string[], requests: [] as string[] };
  page.on('dialog', (dialog) => {
    seen.dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss();
  });
  page.on('request', (request) => {
    if (/\/x$|javascript:/.test(request.url())) seen.requests.push(request.url());
  });
  return seen;
}

/** No element that the hostile text names has been made, and no script it holds has run. */
async function expectNoMarkupMade(page: Page, seen: { dialogs: string[]; requests: string[] }): Promise<void> {
  expect(
    await page.locator('#root').locator('img[src="x"], svg[onload], b, i, u, script, a[href^="javascript"]').count(),
  ).toBe(0);
  expect(seen).toEqual({ dialogs: [], requests: [] });
}

const text = (locator: Locator) => locator.evaluate((element) => element.textContent);

/** Opens the details of the quest at `index` of the wheel with the keyboard. */
async function openAt(page: Page, index: number, quest: HostileQuest): Promise<DetailsPage> {
  const wheel = new QuestWheel(page);
  await wheel.listbox.focus();
  await page.keyboard.press('Home');
  for (let step = 0; step < index; step++) await page.keyboard.press('ArrowDown');
  await expect(wheel.centred()).toHaveAttribute('aria-label', quest.name);
  await page.keyboard.press('Enter');
  const details = new DetailsPage(page);
  await expect(details.appBar).toBeVisible();
  return details;
}

/** The details page shows every piece of the quest as literal text. */
async function expectDetailsShow(details: DetailsPage, quest: HostileQuest): Promise<void> {
  expect(await text(details.title)).toBe(quest.name);
  expect(await text(details.description)).toBe(quest.description);
  expect(await details.taskStates()).toEqual(quest.tasks.map((task) => [task, false]));
}

/** Each quest on the wheel under its own name, drawn as that text. */
async function expectWheelShows(page: Page): Promise<void> {
  const wheel = new QuestWheel(page);
  await expect(wheel.options()).toHaveCount(QUESTS.length);
  for (const [index, quest] of QUESTS.entries()) {
    const option = wheel.options().nth(index);
    await expect(option).toHaveAttribute('aria-label', quest.name);
    expect(await text(option)).toBe(quest.name);
  }
}

async function expectStoredAsTyped(page: Page): Promise<void> {
  const typed = QUESTS.map((quest) => ({ name: quest.name, description: quest.description, tasks: quest.tasks }));
  await expect
    .poll(async () =>
      ((await storedState(page)).quests ?? []).map((stored) => ({
        name: stored.name,
        description: stored.description,
        tasks: stored.tasks.map((task) => task.description),
      })),
    )
    .toEqual(typed);
}

test('hostile text typed into the form is stored, shown and reloaded exactly as typed, and runs nothing', async ({
  page,
  start,
}) => {
  test.setTimeout(60_000);
  const seen = watchForExecution(page);
  await start({ quests: '[]' });
  const shell = new Shell(page);
  for (const quest of QUESTS) expect(quest.name.length, quest.name).toBeLessThanOrEqual(25);
  expect(LONG_DESCRIPTION).toHaveLength(10_000);

  for (const quest of QUESTS) {
    const form = await QuestFormPage.openNew(page);
    await form.name.pressSequentially(quest.name);
    await form.description.fill(quest.description);
    for (const task of quest.tasks) await form.addTask(task);
    await expect(form.name).toHaveValue(quest.name);
    await expect(form.description).toHaveValue(quest.description);
    expect(await form.taskTexts()).toEqual(quest.tasks);
    await form.saveButton().click();
    await expect(form.questAdded).toBeVisible();
    await form.back.click();
    await expect(form.name).toHaveCount(0);
  }
  await expectStoredAsTyped(page);
  await expectWheelShows(page);

  for (const [index, quest] of QUESTS.entries()) {
    const details = await openAt(page, index, quest);
    await expectDetailsShow(details, quest);
    await details.editQuest.click();
    const form = new QuestFormPage(page);
    await expect(form.title).toHaveText('Edit Quest');
    await expect(form.name).toHaveValue(quest.name);
    await expect(form.description).toHaveValue(quest.description);
    expect(await form.taskTexts()).toEqual(quest.tasks);
    await form.task(quest.tasks[0]!).click();
    await expect(form.taskInput).toHaveValue(quest.tasks[0]!);
    await page.keyboard.press('Escape');
    await expect(form.taskDialog).toBeHidden();
    await form.back.click();
    await expect(form.name).toHaveCount(0);
    await details.back.click();
    await expect(details.mounted).toHaveCount(0);
  }
  await expectNoMarkupMade(page, seen);

  await page.reload();
  await expect(shell.title).toBeVisible();
  await expectStoredAsTyped(page);
  await expectWheelShows(page);
  const details = await openAt(page, 3, QUESTS[3]!);
  await expectDetailsShow(details, QUESTS[3]!);
  await expectNoMarkupMade(page, seen);
});

test.describe('the tracking notification', () => {
  test.use({ permissions: ['notifications'] });

  test('carries the raw name and next task of a hostile active quest, after a tick and after a reload', async ({
    page,
    start,
  }) => {
    const seen = watchForExecution(page);
    const device = await start({ quests: questList(QUESTS) });
    await device.written('quests');
    const expected: { title: string; body: string }[] = [];
    const shown = async () => (await device.notifications()).map(({ title, body }) => ({ title, body }));

    for (const [index, quest] of QUESTS.entries()) {
      const details = await openAt(page, index, quest);
      await details.setActiveQuest.click();
      expected.push({ title: quest.name, body: `Next Task: ${quest.tasks[0]}` });
      await expect.poll(() => shown()).toEqual(expected);
      if (quest.tasks.length > 1) {
        await details.task(quest.tasks[0]!).click();
        expect(await text(details.questUpdated.getByText(/^Next Task: /))).toBe(`Next Task: ${quest.tasks[1]}`);
        expected.push({ title: quest.name, body: `Next Task: ${quest.tasks[1]}` });
        await expect.poll(() => shown()).toEqual(expected);
      }
      await details.back.click();
      await expect(details.mounted).toHaveCount(0);
    }

    // The last one made active is restored at the next start, with its next task.
    const last = QUESTS.at(-1)!;
    await expect.poll(async () => (await storedState(page)).activeQuest?.name).toBe(last.name);
    await page.reload();
    await expect.poll(() => shown()).toEqual([{ title: last.name, body: `Next Task: ${last.tasks[0]}` }]);
    await expectNoMarkupMade(page, seen);
  });
});
