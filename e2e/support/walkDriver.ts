import type { Page } from '@playwright/test';

import type { Device } from './device';
import { expect } from './fixtures';
import { DetailsPage } from './pages/details';
import { QuestFormPage } from './pages/form';
import { EmptyQuestList, QuestWheel } from './pages/quests';
import { Shell } from './pages/shell';
import { KEY_FORM, storedFormFaults, storedState } from './store';
import {
  FREQUENCY_TEXTS,
  randomDescription,
  randomFrequency,
  randomName,
  randomTasks,
  record,
  WalkModel,
  type ModelQuest,
  type Random,
} from './walkModel';

/** One step of a walk: what it does, in words, and how. */
export type WalkAction = { title: string; run: () => Promise<void> };

/** The "quests" record the model expects; a key or date not learnt yet need only be well formed. */
function expectedRecord(quest: ModelQuest) {
  return record({
    ...quest,
    key: quest.key ?? (expect.stringMatching(KEY_FORM) as unknown as string),
    lastRecurrenceDate: quest.lastRecurrenceDate ?? (expect.any(String) as unknown as string),
  });
}

/**
 * Drives the app through random user actions and checks it against a `WalkModel` after each:
 * the store, the tracking notifications since the page loaded, and the wheel.
 */
export class WalkDriver {
  readonly model = new WalkModel();
  readonly wheel: QuestWheel;
  readonly shell: Shell;
  /** "Title | body" of each tracking notification expected since the last load. */
  private notifications: string[] = [];
  private completions = 0;

  constructor(
    readonly page: Page,
    readonly device: Device,
    readonly random: Random,
    readonly maxCompletions: number,
  ) {
    this.wheel = new QuestWheel(page);
    this.shell = new Shell(page);
  }

  /** Takes the seeded quests into the model (their keys and dates as seeded) once the app has started on them. */
  started(seeded: ModelQuest[], activeQuest: ModelQuest | null): void {
    this.model.quests.push(...seeded);
    if (activeQuest !== null) this.model.storedActive = record(activeQuest);
    this.loaded();
  }

  /** Picks the next action by weight from those that the model allows. */
  chooseAction(): WalkAction {
    const { quests } = this.model;
    const tick = this.chooseTick();
    const activatable = quests.filter((quest) => !quest.isComplete && !quest.isActive);
    const kind = this.random.weighted<'add' | 'tick' | 'activate' | 'edit' | 'delete' | 'reload'>([
      ['add', quests.length === 0 ? 6 : quests.length < 7 ? 2.5 : 0],
      ['tick', tick !== null ? 4 : 0],
      ['activate', activatable.length > 0 ? 1.5 : 0],
      ['edit', quests.length > 0 ? 1.5 : 0],
      ['delete', quests.length > 1 ? 1.2 : quests.length === 1 ? 0.5 : 0],
      ['reload', 1.2],
    ]);
    switch (kind) {
      case 'add':
        return this.addAction();
      case 'tick': {
        const [quest, task] = tick!;
        return {
          title: `${WalkModel.tickOutcome(quest, task)}: task ${task + 1} of "${quest.name}"`,
          run: () => this.tick(quest, task),
        };
      }
      case 'activate': {
        const quest = this.random.pick(activatable);
        return { title: `make "${quest.name}" active`, run: () => this.makeActive(quest) };
      }
      case 'edit':
        return this.editAction(this.random.pick(quests));
      case 'delete': {
        const quest = this.random.pick(quests);
        const refuseFirst = this.random.chance(0.3);
        return {
          title: `delete "${quest.name}"${refuseFirst ? ' after a "No"' : ''}`,
          run: () => this.delete(quest, refuseFirst),
        };
      }
      case 'reload':
        return { title: 'reload', run: () => this.reload() };
    }
  }

  /**
   * A task to toggle: a quest first, then mostly one of its open tasks, so that quests progress
   * and now and then complete; ticks that complete a quest only while the budget lasts.
   */
  private chooseTick(): [ModelQuest, number] | null {
    const allowed = (quest: ModelQuest, index: number) =>
      this.completions < this.maxCompletions || WalkModel.tickOutcome(quest, index) !== 'completed';
    const quests = this.model.quests.filter((quest) => quest.tasks.some((_, index) => allowed(quest, index)));
    if (quests.length === 0) return null;
    const quest = this.random.pick(quests);
    const tasks = quest.tasks.map((_, index) => index).filter((index) => allowed(quest, index));
    const open = tasks.filter((index) => !quest.tasks[index]!.isCompleted);
    return [quest, this.random.pick(open.length > 0 && this.random.chance(0.75) ? open : tasks)];
  }

  /** Checks the app against the model: the store, the notifications and the wheel. */
  async verify(): Promise<void> {
    const { model, page } = this;
    await expect
      .poll(() => storedState(page), { message: 'the stored values match the model' })
      .toEqual({ quests: model.quests.map(expectedRecord), activeQuest: model.storedActive });
    const stored = (await storedState(page)).quests ?? [];
    model.quests.forEach((quest, index) => {
      quest.key ??= stored[index]!.key;
      quest.lastRecurrenceDate ??= stored[index]!.lastRecurrenceDate;
    });
    expect(await storedFormFaults(page)).toEqual([]);
    await expect
      .poll(() => this.device.notificationLines(), { message: 'the tracking notifications' })
      .toEqual(this.notifications);
    await this.verifyWheel();
  }

  /** The options in view stand where the model puts them, with their marker, style and rule. */
  private async verifyWheel(): Promise<void> {
    const shown = this.model.shown();
    if (shown.length === 0) {
      await expect(new EmptyQuestList(this.page).addQuest).toBeVisible();
      await expect(this.wheel.listbox).toHaveCount(0);
      return;
    }
    const lastOpen = shown.filter((quest) => !quest.isComplete).length - 1;
    const dividerAt = lastOpen >= 0 && lastOpen < shown.length - 1 ? lastOpen + 1 : -1;
    await expect(async () => {
      const rows = await this.wheel.options().evaluateAll((options) =>
        options.map((option) => ({
          position: Number(option.getAttribute('aria-posinset')),
          size: Number(option.getAttribute('aria-setsize')),
          name: option.getAttribute('aria-label'),
          marker: option.querySelector('[data-testid="active-quest-marker"]') !== null,
          completed: option.querySelector('.text-displayMedium') !== null,
          divider: option.querySelector('[data-testid="completed-quests-divider"]') !== null,
        })),
      );
      expect(rows.length).toBeGreaterThan(0);
      expect(rows).toEqual(
        rows.map(({ position }) => {
          const quest = shown[position - 1];
          return {
            position,
            size: shown.length,
            name: quest?.name,
            marker: quest?.isActive,
            completed: quest?.isComplete,
            divider: position === dividerAt,
          };
        }),
      );
    }).toPass({ timeout: 5000 });
  }

  // The actions. Each draws all of its random choices before it touches the app, so that a seed
  // replays the same walk whatever the app does.

  private addAction(): WalkAction {
    const { random, model } = this;
    const fromEmptyList = model.quests.length === 0 && random.chance(0.5);
    const name = randomName(
      random,
      model.quests.map((quest) => quest.name),
    );
    const description = randomDescription(random);
    const tasks = randomTasks(random);
    const frequency = randomFrequency(random);
    const chooseAnyway = random.chance(0.5);
    const title = `add "${name}" with ${tasks.length} task(s), ${frequency.choice} ${frequency.count ?? ''}`.trim();
    return {
      title,
      run: async () => {
        if (fromEmptyList) await new EmptyQuestList(this.page).addQuest.click();
        else await this.shell.newQuest.click();
        const form = new QuestFormPage(this.page);
        await expect(form.title).toHaveText('Start a New Quest');
        await form.name.fill(name);
        await form.description.fill(description);
        for (const task of tasks) await form.addTask(task);
        if (frequency.choice !== 'Complete Once' || frequency.count !== undefined || chooseAnyway) {
          await form.chooseFrequency('Complete Once', frequency.choice, frequency.count);
        }
        await expect(
          form.frequencyButton(FREQUENCY_TEXTS[frequency.questFrequency].summary(frequency.count ?? '')),
        ).toBeVisible();
        await form.saveButton().click();
        await expect(form.questAdded).toBeVisible();
        model.add({
          name,
          description,
          tasks: tasks.map((task) => ({ description: task, isCompleted: false })),
          questFrequency: frequency.questFrequency,
          repeatDays: frequency.repeatDays,
        });
        await form.back.click();
        await expect(form.name).toHaveCount(0);
      },
    };
  }

  private async tick(quest: ModelQuest, taskIndex: number): Promise<void> {
    const byKeyboard = this.random.chance(0.3);
    const details = await this.open(quest);
    const tile = details.tasks.nth(taskIndex);
    if (byKeyboard) await tile.press('Space');
    else await tile.click();
    const outcome = this.model.tick(quest, taskIndex);
    if (outcome === 'completed') {
      this.completions++;
      await expect(details.questCompleted).toBeVisible();
      // The page closes by itself 6.5 s after "Quest Completed".
      await expect(details.mounted).toHaveCount(0, { timeout: 10_000 });
      return;
    }
    await expect(tile).toHaveAttribute('aria-checked', String(outcome === 'ticked'));
    if (outcome === 'ticked')
      await expect(details.questUpdated).toContainText(`Next Task: ${this.model.nextTask(quest)}`);
    if (quest.isActive) this.notify(quest);
    await this.checkDetails(details, quest);
    await this.leave(details);
  }

  private async makeActive(quest: ModelQuest): Promise<void> {
    const details = await this.open(quest);
    await details.setActiveQuest.click();
    this.model.makeActive(quest);
    this.notify(quest);
    await this.checkDetails(details, quest);
    await this.leave(details);
  }

  private editAction(quest: ModelQuest): WalkAction {
    const { random, model } = this;
    const rename = random.chance(0.7);
    const name = rename
      ? randomName(
          random,
          model.quests.map((each) => each.name),
        )
      : quest.name;
    const description = !rename || random.chance(0.5) ? randomDescription(random) : quest.description;
    return {
      title: `edit "${quest.name}" into "${name}" / "${description}"`,
      run: async () => {
        const details = await this.open(quest);
        await details.editQuest.click();
        const form = new QuestFormPage(this.page);
        await expect(form.title).toHaveText('Edit Quest');
        await expect(form.name).toHaveValue(quest.name);
        await expect(form.description).toHaveValue(quest.description);
        expect(await form.taskTexts()).toEqual(quest.tasks.map((task) => task.description));
        await expect(
          form.frequencyButton(FREQUENCY_TEXTS[quest.questFrequency].summary(String(quest.repeatDays))),
        ).toBeVisible();
        await form.name.fill(name);
        await form.description.fill(description);
        await form.saveButton().click();
        model.edit(quest, name, description);
        await expect(form.name).toHaveCount(0);
        if (quest.isActive) this.notify(quest);
        await this.checkDetails(details, quest);
        await this.leave(details);
      },
    };
  }

  private async delete(quest: ModelQuest, refuseFirst: boolean): Promise<void> {
    const details = await this.open(quest);
    if (refuseFirst) {
      await details.deleteQuest.click();
      await details.deleteDialog.getByRole('button', { name: 'No' }).click();
      await expect(details.deleteDialog).toHaveCount(0);
      await expect(details.title).toHaveText(quest.name);
    }
    await details.deleteQuest.click();
    await details.deleteDialog.getByRole('button', { name: 'Yes' }).click();
    this.model.delete(quest);
    await expect(details.mounted).toHaveCount(0);
  }

  private async reload(): Promise<void> {
    await this.page.reload();
    await expect(this.shell.title).toBeVisible();
    this.loaded();
  }

  /** After a load: the app restores the active quest by its snapshot and shows its next task. */
  private loaded(): void {
    this.model.reload();
    this.notifications = [];
    const restored = this.model.memoryActive;
    if (restored !== null) this.notify(restored);
  }

  /** A tracking notification for `quest`; none when it has no open task. */
  private notify(quest: ModelQuest): void {
    const next = quest.tasks.find((task) => !task.isCompleted);
    if (next !== undefined) this.notifications.push(`${quest.name} | Next Task: ${next.description}`);
  }

  /** Brings the quest to the centre of the wheel, by a tap on it or by the keyboard, and opens it. */
  private async open(quest: ModelQuest): Promise<DetailsPage> {
    const byTap = this.random.chance(0.5);
    const openByEnter = this.random.chance(0.3);
    const shown = this.model.shown();
    const index = shown.indexOf(quest);
    const resting = await this.wheel.restingName();
    const from = shown.findIndex((each) => each.name === resting);
    if (index !== from) {
      if (byTap && Math.abs(index - from) <= 3 && (await this.wheel.option(quest.name).count()) === 1) {
        await this.wheel.tap(quest.name);
      } else {
        await this.wheel.listbox.focus();
        await this.page.keyboard.press('Home');
        for (let step = 0; step < index; step++) await this.page.keyboard.press('ArrowDown');
      }
    }
    await this.wheel.expectCentred(quest.name);
    if (openByEnter) {
      await this.wheel.listbox.focus();
      await this.page.keyboard.press('Enter');
    } else {
      await this.wheel.centred().click();
    }
    const details = new DetailsPage(this.page);
    await expect(details.title).toHaveText(quest.name);
    await this.checkDetails(details, quest);
    return details;
  }

  /** The details page shows the quest as the model has it. */
  private async checkDetails(details: DetailsPage, quest: ModelQuest): Promise<void> {
    await expect(details.title).toHaveText(quest.name);
    await expect
      .poll(() => details.taskStates())
      .toEqual(quest.tasks.map((task) => [task.description, task.isCompleted]));
    await expect(details.setActiveQuest).toHaveCount(!quest.isActive && !quest.isComplete ? 1 : 0);
    if (quest.description === '') await expect(details.description).toHaveCount(0);
    else await expect(details.description).toHaveText(quest.description);
    if (quest.questFrequency === 'completeOnce') {
      await expect(details.recurrence).toHaveCount(0);
    } else {
      const days = quest.questFrequency === 'everyday' ? 1 : quest.repeatDays;
      await expect(details.recurrence).toHaveText(
        `Next Recurrence: ${await this.formatLocal(quest.lastRecurrenceDate!, days)}`,
      );
    }
  }

  /** HH:MM DD-MM-YYYY of a stored local date plus whole days of 24 hours, in the browser's zone. */
  private formatLocal(date: string, days: number): Promise<string> {
    return this.page.evaluate(
      ({ date, days }) => {
        const at = new Date(new Date(date).getTime() + days * 86_400_000);
        const two = (value: number) => String(value).padStart(2, '0');
        return `${two(at.getHours())}:${two(at.getMinutes())} ${two(at.getDate())}-${two(at.getMonth() + 1)}-${at.getFullYear()}`;
      },
      { date: date.slice(0, 23), days },
    );
  }

  private async leave(details: DetailsPage): Promise<void> {
    await details.back.click();
    await expect(details.mounted).toHaveCount(0);
  }
}
