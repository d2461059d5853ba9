// Shared pieces of the image renderers: resvg with the project's settings, and the logo placed on
// a canvas (the install icons, the phone launcher icons and the splashes are all made of it).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const sourceDir = join(root, 'assets-src', 'images');

export const readSource = (name) => readFileSync(join(sourceDir, `${name}.svg`), 'utf8');

const logoSvg = readSource('vantorLogo');

/** Renders an SVG text at `width` pixels (the height follows its aspect ratio). */
export function render(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, shapeRendering: 2 }).render();
}

/**
 * A `width` x `height` canvas with the logo centred, `side` units across, on an optional black
 * backdrop: 'square' fills the canvas, 'rounded' is a square tile with rounded corners, 'circle'
 * a disc, 'none' leaves it transparent.
 */
export function logoOnCanvas(width, height, side, backdrop) {
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  const inner = logoSvg.replace(
    /<svg\b[^>]*>/,
    `<svg x="${x}" y="${y}" width="${side}" height="${side}" viewBox="0 0 128 128">`,
  );
  const short = Math.min(width, height);
  const shapes = {
    square: `<rect width="${width}" height="${height}" fill="#000"/>`,
    rounded: `<rect width="${width}" height="${height}" rx="${short * 0.22}" fill="#000"/>`,
    circle: `<circle cx="${width / 2}" cy="${height / 2}" r="${short / 2}" fill="#000"/>`,
    none: '',
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${shapes[backdrop]}${inner}</svg>`;
}

/** The logo in a square of `size` units, `fraction` of it wide, on an optional backdrop. */
export const logoOnTile = (size, fraction, backdrop) => logoOnCanvas(size, size, size * fraction, backdrop);
