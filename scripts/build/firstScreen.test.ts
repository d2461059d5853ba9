/*
 * Checks the first-screen plugin at two levels: `importsOf` on source strings alone, and
 * `preloadFirstScreen` through a real Vite build of a small site in a temporary folder. The build
 * helper keeps the bundle in memory and hands back the page's HTML, the chunks and a lookup from
 * source module to chunk, on which the assertions rest. The folder's path is shared through
 * `root`, so that the cleanup after the tests finds what the helper made.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

import { importsOf, preloadFirstScreen } from './firstScreen';

describe('the first screen, as the entry loads it', () => {
  // Besides the two wanted imports this holds three decoys: a static import, an `import()` in a
  // nested arrow function that is never called, and one in a function beside the loader.
  const entry = `
    import { start } from './start';
    function loadInterface(): Promise<unknown> {
      const later = () => import('./notThis');
      return Promise.all([import('react-dom/client'), import('./shell/MyApp'), later]);
    }
    export function loadSync() { return import('./sync'); }
    start(loadInterface);
  `;

  it('is what the loader imports, in order, and nothing the rest of the module imports', () => {
    expect(importsOf('main.tsx', entry, 'loadInterface')).toEqual(['react-dom/client', './shell/MyApp']);
  });

  it.each([
    ['a loader the module lacks', entry, 'loadScreens', /has no function loadScreens/],
    ['a name made at run time', 'function load(name: string) { return import(name); }', 'load', /not a plain name/],
    ['a loader that imports nothing', 'function load() { return 1; }', 'load', /imports nothing/],
    ['a module that does not parse', 'function load() { return import(', 'load', /does not parse/],
  ])('fails the build on %s', (_, code, loader, message) => {
    // No file of this name is read: it labels the messages, and its ending lets the parser accept
    // TypeScript such as `name: string`.
    expect(() => importsOf('main.tsx', code, loader)).toThrow(message);
  });
});

describe('the build of the first screen', () => {
  // Holds one path, so a second call of `buildSite` would leave the first folder behind.
  let root = '';
  afterAll(() => rm(root, { recursive: true, force: true }));

  /** Builds a page whose entry loads two modules of the first screen and, later, a third page. */
  async function buildSite() {
    root = await mkdtemp(join(tmpdir(), 'first-screen-'));
    // `parts.ts` is used by both first-screen modules and the later page, `shared.ts` by the entry
    // and the later page: the cases where grouping decides which chunk a module lands in.
    const files: Record<string, string> = {
      'index.html': '<!doctype html><html><head><script type="module" src="./main.ts"></script></head></html>',
      'main.ts': `
        import { shared } from './shared';
        function loadInterface() { return Promise.all([import('./app'), import('./wheel')]); }
        loadInterface().then(([app, wheel]) => app.draw(shared, wheel.turn));
        document.addEventListener('click', () => import('./later').then((later) => later.open()));
      `,
      'shared.ts': `export const shared = { at: Date.now() };`,
      'app.ts': `import { parts } from './parts'; export function draw(what: unknown, turn: () => void) { console.log(what, parts); turn(); }`,
      'wheel.ts': `import { parts } from './parts'; export function turn() { console.log('turn', parts); }`,
      'parts.ts': `export const parts = [Math.random()];`,
      'later.ts': `import { parts } from './parts'; import { shared } from './shared'; export function open() { console.log('later', parts, shared); }`,
    };
    for (const [name, text] of Object.entries(files)) await writeFile(join(root, name), text);
    // The entry's file name must match `ENTRY_FILE`, by which the plugin keeps the entry script
    // out of the preloads. Without `configFile: false` a config file could add its own plugins and
    // settings.
    const output = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [preloadFirstScreen({ entry: join(root, 'main.ts'), loader: 'loadInterface' })],
      build: { write: false, minify: false, rolldownOptions: { output: { entryFileNames: 'assets/entry-[hash].js' } } },
    })) as Rolldown.RolldownOutput;
    const chunks = output.output.filter((file) => file.type === 'chunk');
    const html = output.output.find((file) => file.fileName === 'index.html');
    if (html?.type !== 'asset') throw new Error('no index.html');
    const chunkOf = (module: string) => chunks.find((chunk) => chunk.moduleIds.includes(join(root, module)));
    return { html: String(html.source), chunks, chunkOf };
  }

  it('bundles the first screen in one chunk, preloaded by the page, with the compile hint', async () => {
    const { html, chunks, chunkOf } = await buildSite();
    const app = chunkOf('app.ts');
    // `MyApp` is the name of the plugin's chunk group; no module of this site is called that.
    expect(app?.fileName).toMatch(/^assets\/MyApp-[\w-]+\.js$/);
    // What the two modules of the first screen import comes with them, the entry's own stays there.
    expect(chunkOf('wheel.ts')).toBe(app);
    expect(chunkOf('parts.ts')).toBe(app);
    expect(chunkOf('shared.ts')?.isEntry).toBe(true);
    expect(chunkOf('later.ts')).not.toBe(app);

    // The plugin writes `./` before the file name; the capture leaves it out, so that the result
    // compares with `fileName`.
    const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\.\/([^"]+)"/g)].map((match) => match[1]);
    expect(preloads).toEqual([app?.fileName]);
    // On a line of its own, after the table of the files that later imports preload, if any.
    const hinted = chunks.filter((chunk) => chunk.code.split('\n').includes('//# allFunctionsCalledOnLoad'));
    expect(hinted.map((chunk) => chunk.fileName).sort()).toEqual([app?.fileName, chunkOf('main.ts')?.fileName].sort());
  });
});
