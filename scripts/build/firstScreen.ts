import { readFileSync } from 'node:fs';
import { parseSync, type Plugin } from 'vite';

/** The entry script's file name, which no preload may name (see `build.modulePreload` in vite.config.ts). */
export const ENTRY_FILE = /(^|\/)entry-[^/]*\.js$/;

/** What Chromium reads as "compile every function of this file as it arrives". */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

const NESTED_FUNCTIONS = new Set<unknown>(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

/**
 * What the function `loader` of a module (its source `code`, named `file`) imports with `import()`,
 * as written there, in order: the first screen's modules are named once, where the entry loads them.
 * An `import()` in a function written inside the loader runs only when that function is called,
 * perhaps never: it is not the first screen's.
 */
export function importsOf(file: string, code: string, loader: string): string[] {
  const { program, errors } = parseSync(file, code);
  if (errors.length > 0) throw new Error(`preload-first-screen: ${file} does not parse: ${errors[0]?.message}`);
  const found = program.body.find((node) => node.type === 'FunctionDeclaration' && node.id?.name === loader);
  if (found === undefined) throw new Error(`preload-first-screen: ${file} has no function ${loader}`);
  const imports: string[] = [];
  const visit = (node: unknown): void => {
    if (typeof node !== 'object' || node === null) return;
    if (Array.isArray(node)) return node.forEach(visit);
    const { type, source } = node as { type?: unknown; source?: { type?: unknown; value?: unknown } };
    if (node !== found && NESTED_FUNCTIONS.has(type)) return;
    if (type === 'ImportExpression') {
      if (source?.type !== 'Literal' || typeof source.value !== 'string')
        throw new Error(`preload-first-screen: ${loader} in ${file} imports what is not a plain name`);
      imports.push(source.value);
    }
    for (const value of Object.values(node)) visit(value);
  };
  visit(found);
  if (imports.length === 0) throw new Error(`preload-first-screen: ${loader} in ${file} imports nothing`);
  return imports;
}

/**
 * The chunks of the first screen: what the function `loader` of the entry module `entry` (a path)
 * imports with `import()`. The modules that those import, as far as static imports go, are bundled
 * in one chunk, but for those the entry script holds: a page asks for few files at once from one
 * server, and a chunk for each module that a later page shares would make the first screen wait
 * for a second round of requests. The page names that chunk in a `<link rel="modulepreload">`, so
 * that the browser fetches and compiles it while the entry script is still arriving, rather than
 * once it has run. Never the entry script itself: it is running already, and Firefox reports its
 * preload as a failed load.
 *
 * These chunks and the entry script also carry Chromium's compile hint: most of their functions
 * run at start-up, and compiled with the script, off the main thread as it streams in, they need
 * no compiling when they are first called (other browsers ignore the comment). It covers the code
 * after it, which is all but the build's one-line table of the files that later imports preload.
 */
export function preloadFirstScreen({ entry, loader }: { entry: string; loader: string }): Plugin {
  const ids = new Set<string>();
  /** Every module that the first screen's modules import, as far as static imports go. */
  const firstScreenModules = new Set<string>();
  /** Every module that the entry script imports statically, itself included. */
  const entryModules = new Set<string>();
  const onFirstScreen = (chunk: { moduleIds: readonly string[] }) =>
    chunk.moduleIds.some((id) => firstScreenModules.has(id));
  return {
    name: 'preload-first-screen',
    apply: 'build',
    async buildStart() {
      ids.clear();
      for (const module of importsOf(entry, readFileSync(entry, 'utf8'), loader)) {
        const resolved = await this.resolve(module, entry);
        if (resolved === null) throw new Error(`preload-first-screen: ${module} not found from ${entry}`);
        ids.add(resolved.id);
      }
    },
    buildEnd() {
      const reach = (roots: Iterable<string>, into: Set<string>) => {
        const visit = (id: string) => {
          if (into.has(id)) return;
          into.add(id);
          for (const imported of this.getModuleInfo(id)?.importedIds ?? []) visit(imported);
        };
        for (const id of roots) visit(id);
      };
      firstScreenModules.clear();
      reach(ids, firstScreenModules);
      entryModules.clear();
      reach([entry], entryModules);
    },
    outputOptions(options) {
      return {
        ...options,
        // The first screen's modules that the entry does not hold, in one chunk, rather than one
        // chunk per module that a later page shares.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ name: 'MyApp', test: (id: string) => firstScreenModules.has(id) && !entryModules.has(id) }],
        },
        // After minification, which drops comments; the chunk's hash covers it.
        postBanner: (chunk) => (chunk.isEntry || onFirstScreen(chunk) ? COMPILE_ALL_HINT : ''),
      };
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (bundle === undefined) return [];
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        for (const id of ids) {
          if (!chunks.some((chunk) => chunk.moduleIds.includes(id)))
            throw new Error(`preload-first-screen: ${id} is in no chunk`);
        }
        // Vite itself names what the entry script imports. The largest first.
        const namedByVite = new Set(
          chunks.filter((chunk) => ENTRY_FILE.test(chunk.fileName)).flatMap((chunk) => chunk.imports),
        );
        const preloaded = chunks
          .filter(
            (chunk) => onFirstScreen(chunk) && !ENTRY_FILE.test(chunk.fileName) && !namedByVite.has(chunk.fileName),
          )
          .sort((a, b) => b.code.length - a.code.length);
        return preloaded.map((chunk) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${chunk.fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
