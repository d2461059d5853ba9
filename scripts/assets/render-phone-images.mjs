// Renders the phone shells' images from our artwork into the native projects: the Android launcher
// icons, launch splash and notification small icon `res_app_icon` at every density, and the iOS
// app icon and launch splash. Run with `npm run assets` (or `node scripts/assets/render-phone-images.mjs`).
import console from 'node:console';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import process from 'node:process';

import { logoOnCanvas, logoOnTile, readSource, render, root } from './compose.mjs';
import { encodeRgbPng } from './png.mjs';

const androidRes = join(root, 'android', 'app', 'src', 'main', 'res');
const iosAssets = join(root, 'ios', 'App', 'App', 'Assets.xcassets');

/** Android's density buckets and their pixels per dp. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** Pixel sizes of the portrait launch splash in each bucket, as the native template lays them out. */
const portraitSplash = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** The seal on the launch splash: as wide as on the page's own splash (128 CSS px). */
const SPLASH_LOGO_DP = 128;

const notificationIconSvg = readSource('notificationIcon');

/**
 * Every file: `out` below the native project, `size` [width, height] in pixels, `svg` to render,
 * `opaque` for a PNG without alpha (splashes and store icons).
 */
function targets() {
  const list = [];
  for (const [bucket, scale] of Object.entries(densities)) {
    const px = (dp) => Math.round(dp * scale);
    // Launchers before adaptive icons: the seal on a black rounded tile, and on a black disc.
    list.push({
      out: `android/mipmap-${bucket}/ic_launcher.png`,
      size: [px(48), px(48)],
      svg: logoOnTile(px(48), 0.84, 'rounded'),
    });
    list.push({
      out: `android/mipmap-${bucket}/ic_launcher_round.png`,
      size: [px(48), px(48)],
      svg: logoOnTile(px(48), 0.92, 'circle'),
    });
    // The adaptive icon's foreground (108 dp) over the black background colour: launchers show the
    // middle 72 dp through their mask and promise only the centre circle of 66 dp.
    list.push({
      out: `android/mipmap-${bucket}/ic_launcher_foreground.png`,
      size: [px(108), px(108)],
      svg: logoOnTile(px(108), 0.6, 'none'),
    });
    // The status-bar icon of the tracking notification: 24 dp, white on transparent.
    list.push({ out: `android/drawable-${bucket}/res_app_icon.png`, size: [px(24), px(24)], svg: notificationIconSvg });
    // Android 12+ launch splash icon: a 288 dp square whose centre circle of 192 dp is shown.
    list.push({
      out: `android/drawable-${bucket}/splash_icon.png`,
      size: [px(288), px(288)],
      svg: logoOnTile(px(288), 0.6, 'none'),
    });
    // The launch splash before Android 12, in both orientations.
    const [w, h] = portraitSplash[bucket];
    list.push({
      out: `android/drawable-port-${bucket}/splash.png`,
      size: [w, h],
      svg: logoOnCanvas(w, h, px(SPLASH_LOGO_DP), 'square'),
      opaque: true,
    });
    list.push({
      out: `android/drawable-land-${bucket}/splash.png`,
      size: [h, w],
      svg: logoOnCanvas(h, w, px(SPLASH_LOGO_DP), 'square'),
      opaque: true,
    });
  }
  // The splash for configurations no bucket matches.
  list.push({
    out: 'android/drawable/splash.png',
    size: [480, 320],
    svg: logoOnCanvas(480, 320, SPLASH_LOGO_DP, 'square'),
    opaque: true,
  });

  // iOS: one 1024 px icon (the system rounds it; the store refuses alpha), and a square splash that
  // the launch screen scales to fill the screen, so the seal sits at about 15 % of its side.
  list.push({
    out: 'ios/AppIcon.appiconset/AppIcon-512@2x.png',
    size: [1024, 1024],
    svg: logoOnTile(1024, 0.8, 'square'),
    opaque: true,
  });
  const splash = logoOnTile(2732, 0.15, 'square');
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    list.push({ out: `ios/Splash.imageset/${name}`, size: [2732, 2732], svg: splash, opaque: true });
  }
  return list;
}

function destination(out) {
  const [platform, ...rest] = out.split('/');
  return join(platform === 'android' ? androidRes : iosAssets, ...rest);
}

for (const folder of [androidRes, iosAssets]) {
  if (!existsSync(folder)) {
    console.error(`${folder} is missing: the phone shells (android/, ios/) come with the repository.`);
    process.exit(1);
  }
}

const rows = [];
const problems = [];
// The iOS splash is one image under three names: it is encoded once.
const encoded = new Map();
for (const target of targets()) {
  const [width, height] = target.size;
  const key = `${width}x${height} ${target.opaque} ${target.svg}`;
  if (!encoded.has(key)) {
    const rendered = render(target.svg, width);
    if (rendered.width !== width || rendered.height !== height) {
      problems.push(`${target.out} came out ${rendered.width}x${rendered.height}, expected ${width}x${height}`);
      continue;
    }
    encoded.set(key, target.opaque ? encodeRgbPng(rendered.pixels, width, height) : rendered.asPng());
  }
  const png = encoded.get(key);
  const path = destination(target.out);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  rows.push({ file: target.out, size: `${width}x${height}`, kB: +(png.length / 1024).toFixed(1) });
}

console.table(rows);
console.log(`total ${rows.reduce((sum, row) => sum + row.kB, 0).toFixed(1)} kB`);
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exitCode = 1;
}
