import type { BrowserContext, Locator } from '@playwright/test';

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

/** Decodes a PNG in a blank page of the context, which has no policy to keep a canvas from it. */
export async function decodePng(context: BrowserContext, png: Buffer): Promise<Pixels> {
  const page = await context.newPage();
  try {
    const { width, height, data } = await page.evaluate(
      async (url) => {
        const image = new Image();
        image.src = url;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const drawing = canvas.getContext('2d');
        if (drawing === null) throw new Error('No 2D canvas');
        drawing.drawImage(image, 0, 0);
        return {
          width: canvas.width,
          height: canvas.height,
          data: Array.from(drawing.getImageData(0, 0, canvas.width, canvas.height).data),
        };
      },
      `data:image/png;base64,${png.toString('base64')}`,
    );
    return {
      width,
      height,
      at: (x, y) => {
        const offset = (Math.round(y) * width + Math.round(x)) * 4;
        return [data[offset]!, data[offset + 1]!, data[offset + 2]!];
      },
    };
  } finally {
    await page.close();
  }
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
  const pixels = await decodePng(
    page.context(),
    await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }),
  );
  return { pixels, left: box.x - clip.x, top: box.y - clip.y, width: box.width, height: box.height };
}
