import puppeteer, { type Browser, type Page } from 'puppeteer-core';

import type { EngineDriver, Point } from './journey';

const DRAG_STEPS = 12;

/** Firefox, headless, driven by puppeteer over WebDriver BiDi; page errors are kept for the end. */
export async function openFirefox(
  executablePath: string,
): Promise<{ driver: EngineDriver; errors: string[]; close(): Promise<void> }> {
  const browser: Browser = await puppeteer.launch({ browser: 'firefox', executablePath, headless: true });
  const errors: string[] = [];
  try {
    const page: Page = await browser.newPage();
    await page.setViewport({ width: 390, height: 844 });
    page.on('pageerror', (error) => errors.push(String(error)));
    const driver: EngineDriver = {
      name: 'Firefox',
      goto: async (url) => void (await page.goto(url)),
      reload: async () => void (await page.reload()),
      // The journey's functions take and give JSON values only.
      run: (fn, ...args) => page.evaluate(fn as (...values: unknown[]) => never, ...args),
      click: ({ x, y }) => page.mouse.click(x, y),
      async drag(from: Point, to: Point) {
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        for (let step = 1; step <= DRAG_STEPS; step++) {
          await page.mouse.move(
            from.x + ((to.x - from.x) * step) / DRAG_STEPS,
            from.y + ((to.y - from.y) * step) / DRAG_STEPS,
          );
        }
        await page.mouse.up();
      },
      type: (text) => page.keyboard.type(text),
    };
    return { driver, errors, close: () => browser.close() };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
