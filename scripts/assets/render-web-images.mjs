// Renders the larger in-app images from assets-src/images/*.svg as AVIF and WebP, each at the
// widths the screens draw it at, beside the PNGs of render-images.mjs (which stay as the fallback
// for browsers without either format). Run with `npm run assets`.
import console from 'node:console';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

import { logoOnTile, readSource, render, root } from './compose.mjs';

const publicDir = join(root, 'public');

/**
 * `widths`: the pixel widths written, for the screens of one and of two or more device pixels per
 * CSS pixel (see QuestsScreen.module.css and EmptyQuestList.tsx, which choose among them).
 */
const images = [
  { name: 'background', widths: [540, 1080], shownAt: 'stretched over a portrait page' },
  { name: 'backgroundH', widths: [960, 1920], shownAt: 'stretched over a landscape page' },
  { name: 'helmet', widths: [256, 512], shownAt: 'fitted into half the page' },
  { name: 'vantorLogo', widths: [80, 128], shownAt: '40 x 40 on the floating add button' },
].map((image) => ({
  ...image,
  svg: readSource(image.name),
  out: (width, format) => `assets/images/${image.name}-${width}.${format}`,
}));
// The page's own splash mark (index.html), one size: 128 x 128 at up to two pixels a point.
images.push({
  name: 'splash-logo',
  widths: [256],
  shownAt: '128 x 128 on the splash',
  svg: logoOnTile(256, 1, 'none'),
  out: (_, format) => `splash-logo.${format}`,
});

const encoders = {
  avif: (image) => image.avif({ quality: 50, effort: 6 }),
  webp: (image) => image.webp({ quality: 75, effort: 6 }),
};

const rows = [];
for (const image of images) {
  for (const width of image.widths) {
    const rendered = render(image.svg, width);
    // resvg's pixels are premultiplied by their alpha.
    const raw = { raw: { width: rendered.width, height: rendered.height, channels: 4, premultiplied: true } };
    for (const [format, encode] of Object.entries(encoders)) {
      const bytes = await encode(sharp(rendered.pixels, raw)).toBuffer();
      const file = image.out(width, format);
      writeFileSync(join(publicDir, file), bytes);
      rows.push({
        file,
        size: `${rendered.width}x${rendered.height}`,
        kB: +(bytes.length / 1024).toFixed(1),
        shownAt: image.shownAt,
      });
    }
  }
}
console.table(rows);
