import { expect, type Page } from '@playwright/test';
import { findThemeFaults } from './themeFaults';

/**
 * What on the page as it now stands is not drawn in the app's theme, one line each: a colour of the
 * toolkit's own default scheme (its blue, its purple, its light-scheme red), a text in another font
 * than the theme's two, or a text (typed text included) whose colour lies within 1.5:1 of what is
 * behind it. Only what is drawn in the window counts: not what is parked off it, hidden or clipped
 * to a pixel for screen readers.
 */
export function themeFaults(page: Page): Promise<string[]> {
  return page.evaluate(findThemeFaults);
}

/** Fails with every element of the page, as it now stands, that is drawn outside the app's theme. */
export async function expectThemed(page: Page, where: string): Promise<void> {
  expect(await themeFaults(page), `${where} is drawn in the app's theme`).toEqual([]);
}
