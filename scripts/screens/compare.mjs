// Compares two folders of root-screen shots (rootScreen.shots.ts): for each PNG, how many pixels
// differ and by how much at most, with a diff image (differing pixels in red over a dimmed copy)
// written beside the second folder's; and for each style dump, the elements and properties that differ.
//   node scripts/screens/compare.mjs BEFORE_DIR AFTER_DIR
import { Buffer } from 'node:buffer';
import console from 'node:console';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';
import { inflateSync } from 'node:zlib';

import { encodeRgbPng } from '../assets/png.mjs';

function decodePng(buffer) {
  let offset = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const idat = [];
  while (offset < buffer.length) {
    const length = buffer.readUInt32BE(offset);
    const type = buffer.toString('ascii', offset + 4, offset + 8);
    const data = buffer.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[12] !== 0) throw new Error('Only 8-bit, non-interlaced PNGs');
      colourType = data[9];
    } else if (type === 'IDAT') idat.push(data);
    offset += 12 + length;
  }
  const channels = { 2: 3, 6: 4 }[colourType];
  if (!channels) throw new Error(`Colour type ${colourType}`);
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const out = new Uint8Array(width * height * 4);
  const previous = new Uint8Array(stride);
  const line = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? line[i - channels] : 0;
      const b = previous[i];
      const c = i >= channels ? previous[i - channels] : 0;
      let value = row[i];
      if (filter === 1) value += a;
      else if (filter === 2) value += b;
      else if (filter === 3) value += (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        value += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      line[i] = value & 0xff;
    }
    for (let x = 0; x < width; x++) {
      out.set(
        [
          line[x * channels],
          line[x * channels + 1],
          line[x * channels + 2],
          channels === 4 ? line[x * channels + 3] : 255,
        ],
        (y * width + x) * 4,
      );
    }
    previous.set(line);
  }
  return { width, height, data: out };
}

const [before, after] = process.argv.slice(2);
if (!before || !after) throw new Error('usage: compare.mjs BEFORE_DIR AFTER_DIR');
let identical = 0;
const differing = [];
for (const file of readdirSync(before)
  .filter((name) => name.endsWith('.png') && !name.endsWith('.diff.png'))
  .sort()) {
  if (!existsSync(join(after, file))) {
    differing.push(`${file}: missing`);
    continue;
  }
  const a = decodePng(readFileSync(join(before, file)));
  const b = decodePng(readFileSync(join(after, file)));
  if (a.width !== b.width || a.height !== b.height) {
    differing.push(`${file}: size ${a.width}x${a.height} vs ${b.width}x${b.height}`);
    continue;
  }
  let count = 0;
  let most = 0;
  const diff = new Uint8Array(a.data.length);
  for (let i = 0; i < a.data.length; i += 4) {
    const delta = Math.max(...[0, 1, 2].map((c) => Math.abs(a.data[i + c] - b.data[i + c])));
    const grey = (a.data[i] + a.data[i + 1] + a.data[i + 2]) / 12;
    diff.set(delta > 0 ? [255, 0, 0, 255] : [grey, grey, grey, 255], i);
    if (delta > 0) count++;
    most = Math.max(most, delta);
  }
  if (count === 0) identical++;
  else {
    differing.push(`${file}: ${count} pixels differ, by up to ${most}`);
    writeFileSync(join(after, file.replace('.png', '.diff.png')), encodeRgbPng(diff, a.width, a.height));
  }
}
console.log(`${identical} identical`);
for (const line of differing) console.log(line);

if (process.argv.includes('--styles')) {
  for (const file of readdirSync(before)
    .filter((name) => name.endsWith('.styles.json'))
    .sort()) {
    if (!existsSync(join(after, file))) continue;
    const byPath = (list) => new Map(list.map((entry) => [entry.path, entry]));
    const a = byPath(JSON.parse(readFileSync(join(before, file), 'utf8')));
    const b = byPath(JSON.parse(readFileSync(join(after, file), 'utf8')));
    const lines = [];
    for (const [path, entry] of a) {
      const other = b.get(path);
      if (!other) {
        lines.push(`  only before: ${path}`);
        continue;
      }
      for (const key of Object.keys(entry)) {
        if (key !== 'path' && JSON.stringify(entry[key]) !== JSON.stringify(other[key])) {
          lines.push(`  ${path} ${key}: ${JSON.stringify(entry[key])} -> ${JSON.stringify(other[key])}`);
        }
      }
    }
    for (const path of b.keys()) if (!a.has(path)) lines.push(`  only after: ${path}`);
    if (lines.length > 0) console.log(`${file}\n${lines.join('\n')}`);
  }
}
