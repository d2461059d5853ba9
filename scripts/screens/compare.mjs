// Compares two folders of root-screen shots (rootScreen.shots.ts): for each PNG, how many pixels
// differ and by how much at most, with a diff image (differing pixels in red over a faded copy)
// written beside the second folder's; and for each style dump, the elements and properties that differ.
//   node scripts/screens/compare.mjs BEFORE_DIR AFTER_DIR
import console from 'node:console';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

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
  const a = PNG.sync.read(readFileSync(join(before, file)));
  const b = PNG.sync.read(readFileSync(join(after, file)));
  if (a.width !== b.width || a.height !== b.height) {
    differing.push(`${file}: size ${a.width}x${a.height} vs ${b.width}x${b.height}`);
    continue;
  }
  // Every pixel that differs at all counts, anti-aliased or not.
  const diff = new PNG({ width: a.width, height: a.height });
  const count = pixelmatch(a.data, b.data, diff.data, a.width, a.height, { threshold: 0, includeAA: true });
  if (count === 0) identical++;
  else {
    let most = 0;
    for (let i = 0; i < a.data.length; i++) if (i % 4 !== 3) most = Math.max(most, Math.abs(a.data[i] - b.data[i]));
    differing.push(`${file}: ${count} pixels differ, by up to ${most}`);
    writeFileSync(join(after, file.replace('.png', '.diff.png')), PNG.sync.write(diff));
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
