import { expect, type Locator, type Page } from '@playwright/test';

import { line, mousePath, timedMouseFlick, touchPath } from '../pointerPaths';

/** The root screen: its app bar, the two-page view and the floating button. */
export class Shell {
  readonly title: Locator;
  readonly previousPage: Locator;
  readonly nextPage: Locator;
  readonly newQuest: Locator;
  readonly body: Locator;

  constructor(readonly page: Page) {
    const appBar = page.getByRole('banner').filter({ has: page.getByRole('button', { name: 'Next page' }) });
    this.title = appBar.getByRole('heading', { level: 1 });
    this.previousPage = page.getByRole('button', { name: 'Previous page' });
    this.nextPage = page.getByRole('button', { name: 'Next page' });
    this.newQuest = page.getByRole('button', { name: 'New quest' });
    this.body = page.getByRole('main').first();
  }

  /** Where the page view stands, in pages: 0 on the quest list, 1 on the system page. */
  async position(): Promise<number> {
    return this.body.evaluate((main) => {
      const track = main.firstElementChild?.firstElementChild;
      if (!(track instanceof HTMLElement)) throw new Error('The page view has no track');
      return (main.getBoundingClientRect().left - track.getBoundingClientRect().left) / main.clientWidth;
    });
  }

  /** Waits until the view rests on `page` with `title` shown. */
  async expectOnPage(page: 0 | 1): Promise<void> {
    await expect(this.title).toHaveText(page === 0 ? 'QUESTS' : 'SYSTEM');
    await expect.poll(() => this.position()).toBeCloseTo(page, 3);
  }

  private async bodyPoint(fractionX: number): Promise<{ x: number; y: number }> {
    const box = await this.body.boundingBox();
    if (box === null) throw new Error('The root body is not shown');
    return { x: box.x + box.width * fractionX, y: box.y + box.height * 0.7 };
  }

  /**
   * A mouse drag across the body by `dx` px (negative: towards the next page), in `steps` moves
   * `stepDelayMs` apart, resting `holdMs` before the button is let go.
   */
  async mouseDrag(dx: number, { steps = 12, stepDelayMs = 0, holdMs = 0 } = {}): Promise<void> {
    const start = await this.bodyPoint(dx < 0 ? 0.8 : 0.2);
    await mousePath(this.page, [start, ...line(start, dx, 0, steps)], { stepMs: stepDelayMs, holdMs });
  }

  /** A quick mouse flick across the body by `dx` px over 40 ms, let go while still moving. */
  async mouseFlick(dx: number): Promise<void> {
    const start = await this.bodyPoint(dx < 0 ? 0.8 : 0.2);
    await timedMouseFlick(this.page, start, { x: start.x + dx, y: start.y }, { steps: 4, durationMs: 40 });
  }

  /**
   * A quick finger swipe across the body by `dx` px, 4 ms a move, at height `y` if given (needs a
   * context with hasTouch).
   */
  async touchSwipe(dx: number, { steps = 10, y }: { steps?: number; y?: number } = {}): Promise<void> {
    const point = await this.bodyPoint(dx < 0 ? 0.8 : 0.2);
    const start = { x: point.x, y: y ?? point.y };
    await touchPath(this.page, [start, ...line(start, dx, 0, steps)], { stepMs: 4 });
  }

  /** Horizontal trackpad scrolling over the body: `deltaX` px in `events` wheel events. */
  async trackpadScroll(deltaX: number, events = 8): Promise<void> {
    const point = await this.bodyPoint(0.5);
    await this.page.mouse.move(point.x, point.y);
    for (let event = 0; event < events; event++) await this.page.mouse.wheel(deltaX / events, 0);
  }
}

/** The system page, reached with the right chevron. */
export class SystemPage {
  readonly audioButton: Locator;
  readonly muteAudio: Locator;
  readonly activateAudio: Locator;
  readonly helpButton: Locator;
  readonly backUpButton: Locator;
  readonly restoreButton: Locator;

  constructor(readonly page: Page) {
    this.audioButton = page.getByRole('button', { name: /^(Mute|Activate) Audio$/ });
    this.muteAudio = page.getByRole('button', { name: 'Mute Audio', exact: true });
    this.activateAudio = page.getByRole('button', { name: 'Activate Audio', exact: true });
    this.helpButton = page.getByRole('button', { name: 'Help', exact: true });
    this.backUpButton = page.getByRole('button', { name: 'Back up', exact: true });
    this.restoreButton = page.getByRole('button', { name: 'Restore', exact: true });
  }

  /** Moves from the quest list to the system page with the right chevron. */
  async show(): Promise<Shell> {
    const shell = new Shell(this.page);
    await shell.nextPage.click();
    await shell.expectOnPage(1);
    return shell;
  }

  async openHelp(): Promise<HelpDialog> {
    await this.helpButton.click();
    const help = new HelpDialog(this.page);
    await expect(help.dialog).toBeVisible();
    return help;
  }
}

/** A file chosen in the picker that "Restore" opens. */
export type ChosenFile = { name: string; mimeType: string; buffer: Buffer };

/** The dialogs of "Restore", opened by choosing a file. */
export class RestoreDialogs {
  /** The question asked before a readable file replaces the journal. */
  readonly replace: Locator;
  readonly replaceButton: Locator;
  readonly cancelButton: Locator;
  /** What is wrong with a file that cannot be read. */
  readonly unreadable: Locator;
  readonly okButton: Locator;

  constructor(readonly page: Page) {
    this.replace = page.getByRole('dialog', { name: /^Replace your journal with / });
    this.replaceButton = this.replace.getByRole('button', { name: 'Replace', exact: true });
    this.cancelButton = this.replace.getByRole('button', { name: 'Cancel', exact: true });
    this.unreadable = page.getByRole('dialog', { name: 'This file cannot be restored' });
    this.okButton = this.unreadable.getByRole('button', { name: 'OK', exact: true });
  }

  /** Presses "Restore" and chooses `file` in the picker it opens. */
  async choose(file: ChosenFile): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await new SystemPage(this.page).restoreButton.click();
    await (await chooser).setFiles(file);
  }
}

/** The help dialog of the system page. */
export class HelpDialog {
  readonly dialog: Locator;
  readonly done: Locator;
  readonly content: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Help' });
    this.done = this.dialog.getByRole('button', { name: 'Done' });
    this.content = this.dialog.locator('.MuiDialogContent-root');
  }

  async headings(): Promise<string[]> {
    return this.dialog.getByRole('heading', { level: 3 }).allTextContents();
  }

  /** Taps the backdrop near the top-left corner of the window, outside the dialog. */
  async tapOutside(): Promise<void> {
    await this.page.mouse.click(5, 5);
  }
}
