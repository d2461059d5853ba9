import { execFileSync } from 'node:child_process';
import { accessSync, constants, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of `names` on PATH. */
export function onPath(...names: string[]): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) if (executable(join(dir, name))) return join(dir, name);
  }
  return null;
}

/**
 * WebKitGTK's MiniBrowser: WEBKIT_MINIBROWSER if set, else the one that an installed package put
 * down (dpkg knows where, and the folder differs between releases and architectures), else the
 * usual folders searched.
 */
export function findMiniBrowser(): string | null {
  const fromEnv = process.env.WEBKIT_MINIBROWSER;
  if (fromEnv) return fromEnv;
  try {
    const owners = execFileSync('dpkg', ['-S', '*/MiniBrowser'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const path = owners
      .split('\n')
      .map((line) => line.slice(line.indexOf(': ') + 2).trim())
      .find((candidate) => candidate !== '' && executable(candidate));
    if (path) return path;
  } catch {
    // no dpkg, or no package owns one
  }
  for (const lib of ['/usr/lib', '/usr/libexec', '/usr/local/lib']) {
    const found = searchFolder(lib, 2);
    if (found) return found;
  }
  return null;
}

function searchFolder(folder: string, depth: number): string | null {
  let entries: string[];
  try {
    entries = readdirSync(folder);
  } catch {
    return null;
  }
  for (const entry of entries.filter((name) => /webkit/i.test(name))) {
    const candidate = join(folder, entry, 'MiniBrowser');
    if (executable(candidate)) return candidate;
  }
  if (depth === 0) return null;
  for (const entry of entries.filter((name) => /linux-gnu|^[a-z0-9_]+-linux/.test(name))) {
    const found = searchFolder(join(folder, entry), depth - 1);
    if (found) return found;
  }
  return null;
}
