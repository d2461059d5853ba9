import { expect, type Locator, type Page } from '@playwright/test';

import { line, mousePath } from '../pointerPaths';
import { atRest } from '../rest';

/** The add/edit quest form and its two dialogs, found by roles and accessible names. */
export class QuestFormPage {
  readonly title: Locator;
  /** The form's body: the page under its app bar. */
  readonly body: Locator;
  readonly back: Locator;
  readonly name: Locator;
  readonly description: Locator;
  readonly addTaskButton: Locator;
  readonly taskList: Locator;
  readonly tasks: Locator;
  readonly taskDialog: Locator;
  readonly taskInput: Locator;
  readonly saveTask: Locator;
  readonly frequencyDialog: Locator;
  readonly repeatDays: Locator;
  readonly confirm: Locator;
  readonly message: Locator;
  readonly nameError: Locator;
  readonly questAdded: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { level: 1, name: /^(Start a New Quest|Edit Quest)$/ });
    this.back = page.getByRole('banner').filter({ has: this.title }).getByRole('button', { name: 'Back' });
    this.name = page.getByRole('textbox', { name: 'Quest Name' });
    this.body = page.getByRole('main').filter({ has: this.name });
    this.description = page.getByRole('textbox', { name: 'Quest Description' });
    this.addTaskButton = page.getByRole('button', { name: 'Add a new task' });
    this.taskList = page.getByRole('list', { name: 'Tasks' });
    this.tasks = this.taskList.getByRole('button');
    this.taskDialog = page.getByRole('dialog', { name: /^(Add a Task|Edit Task)$/ });
    this.taskInput = this.taskDialog.getByRole('textbox', { name: 'Task Description' });
    this.saveTask = this.taskDialog.getByRole('button', { name: 'Save task' });
    this.frequencyDialog = page.getByRole('dialog', { name: 'Choose Quest Frequency' });
    this.repeatDays = this.frequencyDialog.getByRole('textbox', { name: 'Repeat days' });
    this.confirm = this.frequencyDialog.getByRole('button', { name: 'Confirm' });
    // The bottom message is the one status without a name of its own ("Quest Added" has one).
    this.message = page.getByRole('status').and(page.locator(':not([aria-label])'));
    this.nameError = page.getByText('Quest title cannot be empty');
    this.questAdded = page.getByRole('status', { name: 'Quest Added', includeHidden: true });
  }

  /** Opens a new-quest form with the root screen's floating button. */
  static async openNew(page: Page): Promise<QuestFormPage> {
    await page.getByRole('button', { name: 'New quest' }).click();
    const form = new QuestFormPage(page);
    await expect(form.title).toHaveText('Start a New Quest');
    return form;
  }

  /** Opens the details of the quest in the centre of the wheel, then its edit form. */
  static async openEdit(page: Page, name: string): Promise<QuestFormPage> {
    const centred = page.getByRole('listbox', { name: 'Quests' }).getByRole('option', { selected: true });
    await expect(centred).toHaveAccessibleName(name);
    await centred.click();
    await page.getByRole('button', { name: 'Edit Quest', exact: true }).click();
    const form = new QuestFormPage(page);
    await expect(form.title).toHaveText('Edit Quest');
    return form;
  }

  /** The save button: "Add Quest" or "Edit Quest". */
  saveButton(): Locator {
    return this.body.getByRole('button', { name: /^(Add Quest|Edit Quest)$/ });
  }

  /** The frequency button, named by the summary it shows. */
  frequencyButton(summary: string): Locator {
    return this.body.getByRole('button', { name: summary, exact: true });
  }

  task(description: string): Locator {
    return this.taskList.getByRole('button', { name: description, exact: true });
  }

  async taskTexts(): Promise<string[]> {
    return this.tasks.allTextContents();
  }

  async addTask(description: string): Promise<void> {
    await this.addTaskButton.click();
    await expect(this.taskDialog).toHaveAccessibleName('Add a Task');
    await this.taskInput.fill(description);
    await this.saveTask.click();
    await expect(this.taskDialog).toBeHidden();
  }

  async editTask(description: string, changed: string): Promise<void> {
    await this.task(description).click();
    await expect(this.taskDialog).toHaveAccessibleName('Edit Task');
    await expect(this.taskInput).toHaveValue(description);
    await this.taskInput.fill(changed);
    await this.saveTask.click();
    await expect(this.taskDialog).toBeHidden();
  }

  /** Taps the task and removes it with "Remove task" in the dialog, without a drag. */
  async removeTask(description: string): Promise<void> {
    await this.task(description).click();
    await expect(this.taskDialog).toHaveAccessibleName('Edit Task');
    await this.taskDialog.getByRole('button', { name: 'Remove task' }).click();
    await expect(this.taskDialog).toBeHidden();
  }

  /** Chooses a frequency from the button showing `summary`; `count` is typed into the day count. */
  async chooseFrequency(
    summary: string,
    choice: 'Complete Once' | 'Everyday' | 'Every N days',
    count?: string,
  ): Promise<void> {
    await this.frequencyButton(summary).click();
    await expect(this.frequencyDialog).toBeVisible();
    await this.frequencyDialog.getByRole('radio', { name: choice }).check();
    if (count !== undefined) await this.repeatDays.fill(count);
    await this.confirm.click();
  }

  /** A mouse drag across a task tile by `dx` px, in ten moves `stepMs` apart. */
  async dragTask(description: string, dx: number, stepMs = 30): Promise<void> {
    const box = await this.task(description).boundingBox();
    if (box === null) throw new Error(`${description} is not drawn`);
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await mousePath(this.page, [middle, ...line(middle, dx, 0, 10)], { stepMs });
  }

  /** A mouse drag of the bottom message 60 px down, once it has come to rest (it slides in). */
  async swipeMessageDown(): Promise<void> {
    await atRest(this.message);
    const box = (await this.message.boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await mousePath(this.page, [middle, ...line(middle, 0, 60, 5)]);
  }

  /** Where the "Quest Added" panel is: covering the form, or parked far off it. */
  async panelPlace(): Promise<'covering' | 'parked'> {
    const box = await this.questAdded.boundingBox();
    if (box === null) throw new Error('The panel is not drawn');
    return box.x < -1000 && box.y < -1000 ? 'parked' : 'covering';
  }
}
