import type { Page } from '@playwright/test';

/**
 * Puts the page out of view or back into it, as switching tabs or apps does. The browser under
 * test keeps every page it drives visible, so the page's visibility is set and announced here.
 */
export async function setInView(page: Page, inView: boolean): Promise<void> {
  await page.evaluate((visible) => {
    const state = visible ? 'visible' : 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
    document.dispatchEvent(new Event('visibilitychange'));
  }, inView);
}
