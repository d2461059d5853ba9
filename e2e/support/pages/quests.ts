import { expect, type Locator, type Page } from '@playwright/test';

import { line, mousePath, timedMouseFlick } from '../pointerPaths';

/** The quest list's wheel, found by its role and name. */
export class QuestWheel {
  readonly listbox: Locator;

  constructor(readonly page: Page) {
    this.listbox = page.getByRole('listbox', { name: 'Quests' });
  }

  /** The options in the DOM (only those in view), top to bottom. */
  options(): Locator {
    return this.listbox.getByRole('option');
  }

  option(name: string): Locator {
    return this.listbox.getByRole('option', { name, exact: true });
  }

  centred(): Locator {
    return this.listbox.getByRole('option', { selected: true });
  }

  /** The names of the options in the DOM, in list order. */
  async names(): Promise<string[]> {
    return this.options().evaluateAll((options) => options.map((option) => option.getAttribute('aria-label') ?? ''));
  }

  /** The y of the wheel's middle, in page coordinates. */
  async middle(): Promise<{ x: number; y: number }> {
    const box = await this.listbox.boundingBox();
    if (box === null) throw new Error('The quest wheel is not shown');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** A mouse tap this many px below the wheel's middle (above it when negative). */
  async tapAt(offsetFromMiddle: number): Promise<void> {
    const middle = await this.middle();
    await this.page.mouse.click(middle.x, middle.y + offsetFromMiddle);
  }

  /** Taps the option on screen where it is drawn. */
  async tap(name: string): Promise<void> {
    await this.option(name).click();
  }

  /** Waits until `name` rests in the centre of the wheel. */
  async expectCentred(name: string): Promise<void> {
    await expect(this.centred()).toHaveAccessibleName(name);
    await expect
      .poll(() => this.offsetFromMiddle(name), { message: `${name} comes to rest in the middle` })
      .toBeCloseTo(0, 0);
  }

  /** Waits until the wheel rests on an item, wherever that is, and gives that item's name. */
  async restingName(): Promise<string> {
    await expect
      .poll(() =>
        this.listbox.evaluate((listbox) => {
          const option = listbox.querySelector('[aria-selected="true"]');
          if (option === null) return Infinity;
          const box = option.getBoundingClientRect();
          const wheel = listbox.getBoundingClientRect();
          return Math.abs(box.top + box.height / 2 - (wheel.top + wheel.height / 2));
        }),
      )
      .toBeLessThan(0.5);
    return (await this.centred().getAttribute('aria-label')) ?? '';
  }

  /** How far the centre of option `name` is drawn below the wheel's middle. */
  async offsetFromMiddle(name: string): Promise<number> {
    const middle = await this.middle();
    const box = await this.option(name).boundingBox();
    if (box === null) throw new Error(`${name} is not drawn`);
    return box.y + box.height / 2 - middle.y;
  }

  /** A slow mouse drag from the middle by `dy` px that rests before it lets go: no fling. */
  async drag(dy: number): Promise<void> {
    const middle = await this.middle();
    await mousePath(this.page, [middle, ...line(middle, 0, dy, 10)], { stepMs: 16, holdMs: 150 });
  }

  /** A quick mouse flick from the middle by `dy` px over 50 ms, let go while still moving. */
  async fling(dy: number): Promise<void> {
    const middle = await this.middle();
    await timedMouseFlick(this.page, middle, { x: middle.x, y: middle.y + dy });
  }
}

/** The quest list without quests. */
export class EmptyQuestList {
  readonly helmet: Locator;
  readonly addQuest: Locator;

  constructor(readonly page: Page) {
    this.helmet = page.locator('img[src$="assets/images/helmet.png"]');
    this.addQuest = page.getByRole('button', { name: 'Add a Quest' });
  }
}
