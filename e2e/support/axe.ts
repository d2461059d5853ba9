import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';

import { contrast, decodePng, type Rgb } from './pixels';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The WCAG 2.0, 2.1 and 2.2 rules of levels A and AA. */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export type AxeViolation = { rule: string; impact: string; help: string; targets: string[] };

/** The least contrast asked of text: normal and large (24 px, or 18.66 px bold). */
export type ContrastMinimum = { rule: 'color-contrast' | 'color-contrast-enhanced'; normal: number; large: number };

export const AA_CONTRAST: ContrastMinimum = { rule: 'color-contrast', normal: 4.5, large: 3 };
/** What the app keeps to where the user asks for more contrast: 7:1 for every text, large text too. */
export const MORE_CONTRAST: ContrastMinimum = { rule: 'color-contrast-enhanced', normal: 7, large: 7 };

/** Settles every running animation and transition, so that the page is judged as it comes to rest. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.finish();
  });
}

async function runAxe(page: Page, options: object): Promise<AxeResults> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (runOptions) => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe;
    return axe.run(document, runOptions);
  }, options);
}

/**
 * Runs axe over the page as it stands, once every running animation and transition has been
 * brought to its end, and gives the serious and critical violations. The text whose contrast axe
 * leaves undecided (over a picture, under opacity, beside another element), or passes without a
 * ratio, is judged from the pixels (`judgeContrast`). The engine is evaluated through the debugging protocol, which the
 * page's Content-Security-Policy does not govern, so the page keeps its own policy.
 */
export async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  await settle(page);
  const results = await runAxe(page, {
    runOnly: { type: 'tag', values: WCAG_AA },
    resultTypes: ['violations', 'incomplete', 'passes'],
  });
  const violations = results.violations
    .filter((violation: Result) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation: Result) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }));
  return [...violations, ...(await judgedContrastFailures(page, results, AA_CONTRAST))];
}

/** Every text of the page below `minimum`, as axe finds it and as the pixels tell where axe cannot. */
export async function contrastFailures(page: Page, minimum: ContrastMinimum): Promise<AxeViolation[]> {
  await settle(page);
  const results = await runAxe(page, {
    runOnly: { type: 'rule', values: [minimum.rule] },
    resultTypes: ['violations', 'incomplete', 'passes'],
  });
  const found = results.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  );
  const violations = found.length === 0 ? [] : [{ rule: minimum.rule, impact: 'serious', help: 'axe', targets: found }];
  return [...violations, ...(await judgedContrastFailures(page, results, minimum))];
}

async function judgedContrastFailures(
  page: Page,
  results: AxeResults,
  minimum: ContrastMinimum,
): Promise<AxeViolation[]> {
  // Undecided, or passed without a measured ratio (text under a transform and opacity, on the wheel).
  const unmeasured = (node: NodeResult) =>
    node.any.every((check) => !(Number((check.data as { contrastRatio?: unknown } | null)?.contrastRatio) > 0));
  const undecided = [
    ...results.incomplete.filter((result) => result.id === minimum.rule).flatMap((result) => result.nodes),
    ...results.passes
      .filter((result) => result.id === minimum.rule)
      .flatMap((result) => result.nodes.filter(unmeasured)),
  ];
  const failures: string[] = [];
  // What axe measured and passed by its own minimum, held to this one.
  for (const node of results.passes.filter((result) => result.id === minimum.rule).flatMap((result) => result.nodes)) {
    const data = node.any[0]?.data as { contrastRatio?: number; fontSize?: string; fontWeight?: string } | undefined;
    const ratio = Number(data?.contrastRatio);
    if (!(ratio > 0)) continue;
    const px = Number(/\(([\d.]+)px\)/.exec(data?.fontSize ?? '')?.[1] ?? 0);
    const large = px >= 24 || (px >= 18.66 && data?.fontWeight === 'bold');
    const needed = large ? minimum.large : minimum.normal;
    if (ratio < needed) failures.push(`${node.target.join(' ')}: measures ${ratio}:1 (by axe), below ${needed}:1`);
  }
  for (const node of undecided) {
    const selector = node.target.at(-1);
    if (typeof selector !== 'string' || node.target.length !== 1) continue;
    const judged = await judgeContrast(page, selector);
    if (judged === null) continue;
    const needed = judged.large ? minimum.large : minimum.normal;
    if (judged.ratio < needed)
      failures.push(
        `${selector}: "${judged.text}" measures ${judged.ratio.toFixed(2)}:1 against what is drawn behind it, below ${needed}:1`,
      );
  }
  return failures.length === 0
    ? []
    : [
        {
          rule: `${minimum.rule} (judged from the pixels)`,
          impact: 'serious',
          help: 'Text contrast',
          targets: failures,
        },
      ];
}

type TextPlace = {
  x: number;
  y: number;
  width: number;
  height: number;
  colour: Rgb;
  alpha: number;
  large: boolean;
  text: string;
};

/**
 * The contrast of the text of the element `selector` with what is drawn behind it: the text is made
 * transparent for a screenshot of its box, and at every pixel the text's colour, laid over that
 * pixel as its opacity and its ancestors' lay it, is set against the pixel. The ratio is the least
 * over the box, leaving out its 2 % worst pixels (the anti-aliased edges of what lies beside).
 * Null when the text is not in the window or something else lies over it: then it cannot be seen.
 */
export async function judgeContrast(
  page: Page,
  selector: string,
): Promise<{ ratio: number; large: boolean; text: string } | null> {
  const place = await page.evaluate((css): TextPlace | null => {
    const element = document.querySelector<HTMLElement>(css);
    if (element === null) return null;
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = range.getBoundingClientRect();
    // What can be seen of it: inside the window and inside every ancestor that clips (a scrolling list).
    let [left, top, right, bottom] = [
      Math.max(0, box.left),
      Math.max(0, box.top),
      Math.min(window.innerWidth, box.right),
      Math.min(window.innerHeight, box.bottom),
    ];
    for (let node = element.parentElement; node !== null; node = node.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(node);
      if (overflowX === 'visible' && overflowY === 'visible') continue;
      const clip = node.getBoundingClientRect();
      [left, top, right, bottom] = [
        Math.max(left, clip.left),
        Math.max(top, clip.top),
        Math.min(right, clip.right),
        Math.min(bottom, clip.bottom),
      ];
    }
    [left, top, right, bottom] = [Math.ceil(left), Math.ceil(top), Math.floor(right), Math.floor(bottom)];
    if (right - left < 2 || bottom - top < 2) return null;
    const topmost = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    if (topmost === null || !(element.contains(topmost) || topmost.contains(element))) return null;
    const style = getComputedStyle(element);
    const channels = (style.color.match(/[\d.]+/g) ?? []).map(Number);
    let alpha = channels[3] ?? 1;
    for (let node: Element | null = element; node !== null; node = node.parentElement)
      alpha *= Number(getComputedStyle(node).opacity);
    const size = parseFloat(style.fontSize);
    const weight = Number(style.fontWeight);
    // Hidden until the screenshot is taken; `restoreText` below gives it back.
    for (const node of [element, ...element.querySelectorAll<HTMLElement>('*')]) {
      node.dataset.judgedColour = node.style.getPropertyValue('color');
      node.style.setProperty('color', 'transparent', 'important');
      node.style.setProperty('-webkit-text-fill-color', 'transparent', 'important');
      node.style.setProperty('text-shadow', 'none', 'important');
    }
    return {
      x: left,
      y: top,
      width: right - left,
      height: bottom - top,
      colour: [channels[0] ?? 0, channels[1] ?? 0, channels[2] ?? 0],
      alpha,
      large: size >= 24 || (size >= 18.66 && weight >= 700),
      text: (element.textContent ?? '').trim().slice(0, 40),
    };
  }, selector);
  if (place === null) return null;
  let png: Buffer;
  try {
    png = await page.screenshot({
      clip: { x: place.x, y: place.y, width: place.width, height: place.height },
      animations: 'disabled',
      caret: 'hide',
    });
  } finally {
    await page.evaluate((css) => {
      const element = document.querySelector<HTMLElement>(css);
      for (const node of element === null ? [] : [element, ...element.querySelectorAll<HTMLElement>('*')]) {
        node.style.setProperty('color', node.dataset.judgedColour ?? '');
        node.style.removeProperty('-webkit-text-fill-color');
        node.style.removeProperty('text-shadow');
        delete node.dataset.judgedColour;
      }
    }, selector);
  }
  const pixels = decodePng(png);
  const ratios: number[] = [];
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) {
      const behind = pixels.at(x, y);
      const text = behind.map(
        (channel, index) => place.alpha * place.colour[index]! + (1 - place.alpha) * channel,
      ) as unknown as Rgb;
      ratios.push(contrast(text, behind));
    }
  }
  ratios.sort((a, b) => a - b);
  return { ratio: ratios[Math.floor(ratios.length * 0.02)] ?? 21, large: place.large, text: place.text };
}
