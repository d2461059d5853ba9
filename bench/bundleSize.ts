import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export type AssetSize = { path: string; bytes: number; gzipBytes: number };

/** The scripts, module preloads and style sheets that dist/index.html itself names. */
export function assetsNamedByIndex(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const paths: string[] = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) paths.push(match[1]!);
  for (const match of html.matchAll(/<link\b[^>]*>/g)) {
    const tag = match[0];
    if (!/\brel="(?:stylesheet|modulepreload)"/.test(tag)) continue;
    const href = /\bhref="([^"]+)"/.exec(tag);
    if (href) paths.push(href[1]!);
  }
  return paths.map((path) => path.replace(/^\.?\//, ''));
}

/** Scripts and style sheets among `paths`, with their sizes raw and gzipped (level 9). */
export function scriptAndStyleSizes(dist: string, paths: Iterable<string>): AssetSize[] {
  const unique = [...new Set(paths)].filter((path) => /\.(?:m?js|css)$/.test(path)).sort();
  return unique.map((path) => {
    const body = readFileSync(join(dist, path));
    return { path, bytes: body.length, gzipBytes: gzipSync(body, { level: 9 }).length };
  });
}
