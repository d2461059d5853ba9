import { expect, type Locator, type Page } from '@playwright/test';

/** A quest's details page, found by roles and accessible names. */
export class DetailsPage {
  readonly appBar: Locator;
  readonly title: Locator;
  readonly back: Locator;
  readonly deleteQuest: Locator;
  readonly editQuest: Locator;
  readonly setActiveQuest: Locator;
  readonly recurrence: Locator;
  readonly description: Locator;
  readonly objectives: Locator;
  readonly tasks: Locator;
  readonly questUpdated: Locator;
  readonly questCompleted: Locator;
  readonly deleteDialog: Locator;
  /** The page's app bar in the DOM, even while the page slides away (and is inert). */
  readonly mounted: Locator;

  constructor(readonly page: Page) {
    this.appBar = page.getByRole('banner').filter({ has: page.getByRole('button', { name: 'Delete quest' }) });
    this.title = this.appBar.getByRole('heading', { level: 1 });
    this.back = this.appBar.getByRole('button', { name: 'Back' });
    this.deleteQuest = this.appBar.getByRole('button', { name: 'Delete quest' });
    this.editQuest = page.getByRole('button', { name: 'Edit Quest', exact: true });
    this.setActiveQuest = page.getByRole('button', { name: 'Set Active Quest', exact: true });
    this.recurrence = page.getByText(/^Next Recurrence: /);
    this.description = page.getByRole('region', { name: 'Description' });
    this.objectives = page.getByRole('group', { name: 'Objectives' });
    this.tasks = this.objectives.getByRole('checkbox');
    // The panels are found by their text so that they can be followed while hidden from screen readers.
    this.questUpdated = page.getByRole('status', { name: 'Quest Updated', includeHidden: true });
    this.questCompleted = page.getByRole('status', { name: 'Quest Completed', includeHidden: true });
    this.deleteDialog = page.getByRole('dialog', { name: 'Are you sure you want to delete this quest?' });
    this.mounted = page.locator('header:has(button[aria-label="Delete quest"])');
  }

  /** Opens the details of the quest in the centre of the wheel with a tap on it. */
  static async openCentred(page: Page, name: string): Promise<DetailsPage> {
    const centred = page.getByRole('listbox', { name: 'Quests' }).getByRole('option', { selected: true });
    await expect(centred).toHaveAccessibleName(name);
    await centred.click();
    const details = new DetailsPage(page);
    await expect(details.title).toHaveText(name);
    return details;
  }

  task(name: string): Locator {
    return this.objectives.getByRole('checkbox', { name, exact: true });
  }

  async taskStates(): Promise<[string, boolean][]> {
    return this.tasks.evaluateAll((tiles) =>
      tiles.map((tile) => [tile.textContent ?? '', tile.getAttribute('aria-checked') === 'true'] as [string, boolean]),
    );
  }

  /** A tap where the task is drawn, landing on whatever lies on top of it. */
  async tapWhereDrawn(name: string): Promise<void> {
    const box = await this.task(name).boundingBox();
    if (box === null) throw new Error(`${name} is not drawn`);
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** Where a feedback panel is: covering the page, or parked far off it. */
  async panelPlace(panel: Locator): Promise<'covering' | 'parked'> {
    const box = await panel.boundingBox();
    if (box === null) throw new Error('The panel is not drawn');
    return box.x < -1000 && box.y < -1000 ? 'parked' : 'covering';
  }

  /** The panel's opacity as the page asks for it (the end of any fade). */
  async panelTargetOpacity(panel: Locator): Promise<number> {
    return panel.evaluate((element) => {
      const animations = element.getAnimations();
      for (const animation of animations) animation.finish();
      return Number(getComputedStyle(element).opacity);
    });
  }
}
