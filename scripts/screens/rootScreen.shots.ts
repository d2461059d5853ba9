import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { test } from '../../e2e/support/fixtures';
import { questListText, type QuestSeed } from '../../e2e/support/questRecords';

/**
 * Screenshots of the root screen in every state that shows something of its own, at four window
 * sizes, with the computed style of every element beside each (`<name>.styles.json`), for comparing
 * two builds: `compare.mjs` tells what differs. Written to SHOTS_DIR (default /tmp/root-shots).
 */
const outDir = process.env.SHOTS_DIR ?? '/tmp/root-shots';

const viewports = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
  { width: 844, height: 390 },
  { width: 320, height: 568 },
];

const quests: QuestSeed[] = [
  { name: 'Slay the dragon' },
  { name: 'Gather herbs', isActive: true },
  { name: 'Find the lost sword of the northern king' },
  { name: 'Train', isComplete: true },
  { name: 'Deliver letter', isComplete: true },
];

type Shot = { name: string; seed: QuestSeed[] | null; act?: (page: Page) => Promise<void> };

const tab = (count: number) => async (page: Page) => {
  for (let press = 0; press < count; press++) await page.keyboard.press('Tab');
};
const toSystem = async (page: Page) => {
  await page.getByRole('button', { name: 'Next page' }).click();
  await page.getByRole('heading', { level: 1, name: 'SYSTEM' }).waitFor();
  await page.waitForTimeout(900);
};
const openPage = (open: (page: Page) => Promise<unknown>) => async (page: Page) => {
  await open(page);
  await page.waitForTimeout(900);
  await page.mouse.move(0, 0);
};
const hover = (name: string) => async (page: Page) => {
  await page.getByRole('button', { name }).hover();
  await page.waitForTimeout(400);
};

const shots: Shot[] = [
  { name: 'empty', seed: null },
  { name: 'empty-system', seed: null, act: toSystem },
  { name: 'quests', seed: quests },
  {
    name: 'focus-wheel-moved',
    seed: quests,
    act: async (page) => {
      await tab(3)(page);
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      await page.waitForTimeout(900);
    },
  },
  { name: 'quests-system', seed: quests, act: toSystem },
  { name: 'focus-previous', seed: quests, act: tab(1) },
  { name: 'focus-next', seed: quests, act: tab(2) },
  { name: 'focus-wheel', seed: quests, act: tab(3) },
  { name: 'focus-fab', seed: quests, act: tab(4) },
  { name: 'focus-add', seed: null, act: tab(3) },
  { name: 'focus-mute', seed: null, act: async (page) => (await toSystem(page), await tab(1)(page)) },
  { name: 'focus-help', seed: null, act: async (page) => (await toSystem(page), await tab(2)(page)) },
  { name: 'hover-mute', seed: null, act: async (page) => (await toSystem(page), await hover('Mute Audio')(page)) },
  { name: 'hover-next', seed: quests, act: hover('Next page') },
  { name: 'hover-fab', seed: quests, act: hover('New quest') },
  // The later pages, drawn with the toolkit: opened from the root screen, they must not change either.
  {
    name: 'later-details',
    seed: quests,
    act: openPage((page) => page.getByRole('option', { name: 'Slay the dragon' }).click()),
  },
  {
    name: 'later-delete',
    seed: quests,
    act: openPage(async (page) => {
      await page.getByRole('option', { name: 'Slay the dragon' }).click();
      await page.waitForTimeout(600);
      await page.getByRole('button', { name: 'Delete quest' }).click();
    }),
  },
  { name: 'later-form', seed: null, act: openPage((page) => page.getByRole('button', { name: 'New quest' }).click()) },
  {
    name: 'later-help',
    seed: null,
    act: openPage(async (page) => {
      await toSystem(page);
      await page.getByRole('button', { name: 'Help', exact: true }).click();
    }),
  },
];

/** Every element's box and the computed properties that make up its look. */
function dumpStyles(): Record<string, unknown>[] {
  const properties = [
    'display',
    'position',
    'box-sizing',
    'width',
    'height',
    'margin',
    'padding',
    'border',
    'border-radius',
    'color',
    'background-color',
    'background-image',
    'background-size',
    'font-family',
    'font-size',
    'font-weight',
    'line-height',
    'letter-spacing',
    'text-transform',
    'white-space',
    'text-overflow',
    'overflow',
    'opacity',
    'transform',
    'filter',
    'box-shadow',
    'outline',
    'outline-offset',
    'cursor',
    'touch-action',
    'user-select',
    'pointer-events',
    'visibility',
    'z-index',
    'flex',
    'align-items',
    'justify-content',
    'gap',
    'vertical-align',
    'text-align',
    'transition',
    'fill',
    'object-fit',
    'perspective',
    'will-change',
    'overscroll-behavior-x',
    '-webkit-tap-highlight-color',
    '-webkit-font-smoothing',
    'text-size-adjust',
    'inset',
  ];
  const describe = (element: Element, pseudo: string | null) => {
    const style = getComputedStyle(element, pseudo);
    const rect = element.getBoundingClientRect();
    const path: string[] = [];
    for (
      let node: Element | null = element;
      node !== null && node !== document.documentElement;
      node = node.parentElement
    ) {
      const index = node.parentElement ? Array.from(node.parentElement.children).indexOf(node) : 0;
      path.unshift(
        `${node.tagName.toLowerCase()}${node.getAttribute('role') ? `[${node.getAttribute('role')}]` : ''}:${index}`,
      );
    }
    const entry: Record<string, unknown> = {
      path: path.join(' > ') + (pseudo ?? ''),
      rect: [rect.x, rect.y, rect.width, rect.height].map((v) => Math.round(v * 100) / 100),
    };
    for (const property of properties) entry[property] = style.getPropertyValue(property);
    return entry;
  };
  const out: Record<string, unknown>[] = [describe(document.documentElement, null)];
  for (const element of document.querySelectorAll('body, body *')) {
    if (element.closest('#splash')) continue;
    out.push(describe(element, null));
    for (const pseudo of ['::before', '::after']) {
      if (getComputedStyle(element, pseudo).content !== 'none') out.push(describe(element, pseudo));
    }
  }
  return out;
}

for (const viewport of viewports) {
  for (const shot of shots) {
    const name = `${shot.name}-${viewport.width}x${viewport.height}`;
    test(name, async ({ page, start }) => {
      await page.setViewportSize(viewport);
      await start(shot.seed === null ? {} : { quests: questListText(shot.seed) });
      await page.evaluate(async () => {
        await document.fonts.ready;
        await Promise.all(Array.from(document.images, (image) => image.decode().catch(() => undefined)));
      });
      await page.waitForTimeout(500);
      await shot.act?.(page);
      await page.waitForTimeout(300);
      mkdirSync(outDir, { recursive: true });
      await page.screenshot({ path: join(outDir, `${name}.png`), animations: 'disabled', caret: 'hide' });
      writeFileSync(join(outDir, `${name}.styles.json`), JSON.stringify(await page.evaluate(dumpStyles), null, 1));
    });
  }
}
