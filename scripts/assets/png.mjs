// Minimal PNG writer. The backdrops: near-monochrome art is mapped onto a palette of at most 256
// colours ordered by brightness, which keeps a full-screen image to a fraction of its RGBA size.
// The phone icons and splashes: opaque RGB, since app stores refuse an icon with an alpha channel.
// (pngjs writes no indexed PNGs, and its choice of row filters would change every file written.)
import { Buffer } from 'node:buffer';
import { crc32, deflateSync } from 'node:zlib';

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

const luma = (r, g, b) => 0.2126 * r + 0.7152 * g + 0.0722 * b;

/**
 * Encodes opaque RGBA pixels as an 8-bit indexed PNG. Pixels are grouped into `levels` buckets by
 * brightness and each bucket is drawn in the mean colour of its pixels, which is faithful for art
 * that varies in brightness far more than in hue (dark parchment, faint gold lines).
 */
export function encodeBrightnessPalettePng(rgba, width, height, levels = 256) {
  const count = width * height;
  const lum = new Float32Array(count);
  let lo = Infinity;
  let hi = -Infinity;
  for (let i = 0; i < count; i++) {
    const l = luma(rgba[i * 4], rgba[i * 4 + 1], rgba[i * 4 + 2]);
    lum[i] = l;
    if (l < lo) lo = l;
    if (l > hi) hi = l;
  }
  const span = Math.max(hi - lo, 1e-6);
  const index = new Uint8Array(count);
  const sums = new Float64Array(levels * 3);
  const counts = new Uint32Array(levels);
  for (let i = 0; i < count; i++) {
    const k = Math.min(levels - 1, Math.round(((lum[i] - lo) / span) * (levels - 1)));
    index[i] = k;
    counts[k]++;
    sums[k * 3] += rgba[i * 4];
    sums[k * 3 + 1] += rgba[i * 4 + 1];
    sums[k * 3 + 2] += rgba[i * 4 + 2];
  }
  const palette = Buffer.alloc(levels * 3);
  for (let k = 0; k < levels; k++) {
    for (let c = 0; c < 3; c++) palette[k * 3 + c] = counts[k] ? Math.round(sums[k * 3 + c] / counts[k]) : 0;
  }

  return pngFile(width, height, 3, index, 1, chunk('PLTE', palette));
}

/** Encodes RGBA pixels as an 8-bit RGB PNG without alpha; the pixels must be opaque. */
export function encodeRgbPng(rgba, width, height) {
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0, o = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] !== 255) throw new Error(`pixel ${i / 4} is not opaque`);
    rgb[o++] = rgba[i];
    rgb[o++] = rgba[i + 1];
    rgb[o++] = rgba[i + 2];
  }
  return pngFile(width, height, 2, rgb, 3);
}

/** Filters the rows of `samples` (`bpp` bytes a pixel) and wraps them in a PNG of colour `type`. */
function pngFile(width, height, type, samples, bpp, ...extraChunks) {
  const stride = width * bpp;
  // Each row takes whichever of the None, Sub, Up and Paeth filters leaves the smallest residues.
  const raw = Buffer.alloc((stride + 1) * height);
  const filters = [0, 1, 2, 4];
  const candidates = filters.map(() => new Uint8Array(stride));
  for (let y = 0; y < height; y++) {
    const at = (x, dy) => (x < 0 || y + dy < 0 ? 0 : samples[(y + dy) * stride + x]);
    let best = 0;
    let bestCost = Infinity;
    filters.forEach((filter, f) => {
      const out = candidates[f];
      let cost = 0;
      for (let x = 0; x < stride; x++) {
        const here = at(x, 0);
        let predicted = 0;
        if (filter === 1) predicted = at(x - bpp, 0);
        else if (filter === 2) predicted = at(x, -1);
        else if (filter === 4) predicted = paeth(at(x - bpp, 0), at(x, -1), at(x - bpp, -1));
        const v = (here - predicted) & 0xff;
        out[x] = v;
        cost += v < 128 ? v : 256 - v;
      }
      if (cost < bestCost) {
        bestCost = cost;
        best = f;
      }
    });
    const row = y * (stride + 1);
    raw[row] = filters[best];
    raw.set(candidates[best], row + 1);
  }

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = type;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...extraChunks,
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
