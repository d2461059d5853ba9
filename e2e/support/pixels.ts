import type { Locator } from '@playwright/test';
import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];

/** The pixels of a screenshot. */
export type Pixels = { width: number; height: number; at(x: number, y: number): Rgb };

/** WCAG 2 relative luminance of an sRGB colour. */
function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG 2 contrast ratio of two colours, 1 to 21. */
export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** The pixels of a PNG (a screenshot). */
export function decodePng(png: Buffer): Pixels {
  const { width, height, data } = PNG.sync.read(png);
  return {
    width,
    height,
    at: (x, y) => {
      const offset = (Math.round(y) * width + Math.round(x)) * 4;
      return [data[offset]!, data[offset + 1]!, data[offset + 2]!];
    },
  };
}

/** A screenshot of the area around `control`, up to `margin` px wider on every side, and where the control lies in it. */
export async function shotAround(
  control: Locator,
  margin: number,
): Promise<{ pixels: Pixels; left: number; top: number; width: number; height: number }> {
  const box = await control.boundingBox();
  if (box === null) throw new Error('The control is not drawn');
  const page = control.page();
  const x = Math.max(0, Math.floor(box.x - margin));
  const y = Math.max(0, Math.floor(box.y - margin));
  const clip = {
    x,
    y,
    width: Math.ceil(box.x + box.width + margin) - x,
    height: Math.ceil(box.y + box.height + margin) - y,
  };
  const pixels = decodePng(await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }));
  return { pixels, left: box.x - clip.x, top: box.y - clip.y, width: box.width, height: box.height };
}
