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

/**
 * Fails with every element of the page that is drawn outside the app's theme. What is still fading
 * in blends its colours with what lies behind it, so the page is looked at again until it is clear
 * or the expectation's time is up; a fault that stays fails.
 */
export async function expectThemed(page: Page, where: string): Promise<void> {
  await expect.poll(() => themeFaults(page), { message: `${where} is drawn in the app's theme` }).toEqual([]);
}
