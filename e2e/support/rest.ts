import { expect, type Locator } from '@playwright/test';

/**
 * Waits until nothing on the page is moving (no transition or animation running: a page sliding
 * in, a dialog fading) and `element` has kept its place between two looks, so that where it is
 * measured is where it stays. Looks from the test's side, so a held page clock does not stop it.
 */
export async function atRest(element: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await element.evaluate((node) => ({
          place: JSON.stringify(node.getBoundingClientRect()),
          moving: document.getAnimations().some((animation) => animation.playState === 'running'),
        }));
        const still = !now.moving && now.place === last;
        last = now.place;
        return still;
      },
      { intervals: [50] },
    )
    .toBe(true);
}

/** Waits until the page has drawn the frame after what was just done (needs the page's clock running). */
export async function afterNextFrame(element: Locator): Promise<void> {
  await element.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
}
