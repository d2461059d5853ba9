// Renders the app's artwork from assets-src/images/*.svg to PNG: the in-app images under
// public/assets/images/, the install icons under public/icons/, the favicon and the splash mark.
// Run with `npm run assets` (or `node scripts/assets/render-images.mjs`).
import console from 'node:console';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import process from 'node:process';

import { logoOnTile, readSource, render, root } from './compose.mjs';
import { encodeBrightnessPalettePng } from './png.mjs';

const publicDir = join(root, 'public');

/**
 * In-app images. `width` is the PNG's pixel width; the height follows the SVG's aspect ratio.
 * `shownAt` notes the image scale the app draws it at, for choosing the pixel size.
 */
const images = [
  { name: 'mainQuestBannerL', width: 140, shownAt: 'scale 2.5 -> 56 x 20 beside the page title' },
  { name: 'mainQuestBannerR', width: 140, shownAt: 'scale 2.5 -> 56 x 20 beside the page title' },
  { name: 'vantorLogo', width: 192, shownAt: '40 x 40 on the floating add button' },
  { name: 'helmet', width: 512, shownAt: 'fitted into half the page, ~150-200 wide' },
  { name: 'activeQuestMarker', width: 84, shownAt: '28 x 28 behind an active quest name' },
  { name: 'taskComplete', width: 60, shownAt: 'scale 2 -> 30 x 30 in a task tile' },
  { name: 'taskIncomplete', width: 60, shownAt: 'scale 2 -> 30 x 30 in a task tile' },
  { name: 'miscQuestBannerL', width: 154, shownAt: 'scale 2.2 -> 70 x 20 beside OBJECTIVES' },
  { name: 'miscQuestBannerR', width: 154, shownAt: 'scale 2.2 -> 70 x 20 beside OBJECTIVES' },
  { name: 'background', width: 1080, palette: true, shownAt: 'stretched over a portrait page' },
  { name: 'backgroundH', width: 1920, palette: true, shownAt: 'stretched over a landscape page' },
];

/** Install icons, favicon and splash mark, all from the logo. */
const icons = [
  // Shown as they are by browsers and launchers that do not mask: a black rounded tile.
  { out: 'icons/icon-192.png', size: 192, svg: logoOnTile(192, 0.84, 'rounded') },
  { out: 'icons/icon-512.png', size: 512, svg: logoOnTile(512, 0.84, 'rounded') },
  // Launchers crop maskable icons to any shape inside the centre circle of 80 %: full-bleed black.
  { out: 'icons/maskable-512.png', size: 512, svg: logoOnTile(512, 0.7, 'square') },
  // iOS rounds the corners itself and shows transparency as black.
  { out: 'icons/apple-touch-icon-180.png', size: 180, svg: logoOnTile(180, 0.8, 'square') },
  { out: 'favicon.png', size: 64, svg: logoOnTile(64, 1, 'none') },
  { out: 'splash-logo.png', size: 256, svg: logoOnTile(256, 1, 'none') },
];

function write(relative, bytes) {
  const path = join(publicDir, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

const rows = [];
const problems = [];

for (const image of images) {
  const rendered = render(readSource(image.name), image.width);
  const png = image.palette
    ? encodeBrightnessPalettePng(rendered.pixels, rendered.width, rendered.height, 48)
    : rendered.asPng();
  const out = `assets/images/${image.name}.png`;
  write(out, png);
  rows.push({
    file: out,
    size: `${rendered.width}x${rendered.height}`,
    kB: +(png.length / 1024).toFixed(1),
    shownAt: image.shownAt,
  });
  if (png.length > 300 * 1024) problems.push(`${out} is ${Math.round(png.length / 1024)} kB (limit 300 kB)`);
}

for (const icon of icons) {
  const rendered = render(icon.svg, icon.size);
  const png = rendered.asPng();
  write(icon.out, png);
  rows.push({
    file: icon.out,
    size: `${rendered.width}x${rendered.height}`,
    kB: +(png.length / 1024).toFixed(1),
    shownAt: '',
  });
}

console.table(rows);
const total = rows.reduce((sum, row) => sum + row.kB, 0);
console.log(`total ${total.toFixed(1)} kB`);
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exitCode = 1;
}
