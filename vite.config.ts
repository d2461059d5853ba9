import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, runnerImport, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * The built page allows only its own origin: no inline or foreign script. Styles may be inline,
 * since MUI writes its styles at run time. Connections may also go to a sync server. (The dev server needs inline scripts, so this applies
 * to the build only.)
 */
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "media-src 'self'",
  // The sync server is the user's own choice: any https server, and http on this device only.
  "connect-src 'self' https: http://localhost:* http://127.0.0.1:*",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

const THEME_SHEET = 'virtual:theme.css';

/**
 * `import 'virtual:theme.css'`: the app's theme as a static style sheet, written by
 * src/theme/themeStyleSheet.ts from the theme that the toolkit uses, when the build or the dev server
 * starts (through Vite's module runner, as the app's own TypeScript).
 */
function themeStyleSheet(): Plugin {
  const resolved = `\0${THEME_SHEET}`;
  const source = fileURLToPath(new URL('./src/theme/themeStyleSheet.ts', import.meta.url));
  return {
    name: 'theme-style-sheet',
    resolveId: (id) => (id === THEME_SHEET ? resolved : undefined),
    async load(id) {
      if (id !== resolved) return undefined;
      this.addWatchFile(source);
      const { module } = await runnerImport<typeof import('./src/theme/themeStyleSheet')>(source, {
        configFile: false,
        logLevel: 'error',
      });
      return module.appThemeStyleSheet();
    },
  };
}

/** The entry script's file name, which no preload may name (see `modulePreload` below). */
const ENTRY_FILE = /(^|\/)entry-[^/]*\.js$/;

/** What Chromium reads as "compile every function of this file as it arrives". */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The chunks of the first screen. The modules that `modules` (as src/main.tsx imports them) import,
 * as far as static imports go, are bundled in one chunk, but for those the entry script holds: a
 * page asks for few files at once from one server, and a chunk for each module that a later page
 * shares would make the first screen wait for a second round of requests. The page names that
 * chunk in a `<link rel="modulepreload">`, so that the browser fetches and compiles it while the
 * entry script is still arriving, rather than once it has run. Never the entry script itself: it is
 * running already, and Firefox reports its preload as a failed load.
 *
 * These chunks and the entry script also carry Chromium's compile hint: most of their functions
 * run at start-up, and compiled with the script, off the main thread as it streams in, they need
 * no compiling when they are first called (other browsers ignore the comment). It covers the code
 * after it, which is all but the build's one-line table of the files that later imports preload.
 */
function preloadFirstScreen(importer: string, modules: string[]): Plugin {
  const ids = new Set<string>();
  /** Every module that the first screen's modules import, as far as static imports go. */
  const firstScreenModules = new Set<string>();
  /** Every module that the entry script imports statically, itself included. */
  const entryModules = new Set<string>();
  let entryId = '';
  const onFirstScreen = (chunk: { moduleIds: readonly string[] }) =>
    chunk.moduleIds.some((id) => firstScreenModules.has(id));
  return {
    name: 'preload-first-screen',
    apply: 'build',
    async buildStart() {
      const from = fileURLToPath(new URL(importer, import.meta.url));
      entryId = from;
      for (const module of modules) {
        const resolved = await this.resolve(module, from);
        if (resolved === null) throw new Error(`preload-first-screen: ${module} not found from ${importer}`);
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
      reach([entryId], entryModules);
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

/**
 * The app renders with preact/compat in place of React DOM: the same components, hooks and
 * portals, in a fraction of the code to fetch and compile at start-up. Exact names only, so that
 * `react-dom/test-utils` and the like fail loudly rather than reach the real package.
 */
export const reactOnPreact = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
];

// Relative base: the built site works from the root of any static file server.
export default defineConfig({
  base: './',
  resolve: { alias: reactOnPreact },
  // No fallback to index.html for unknown paths: a missing file is a 404.
  appType: 'mpa',
  plugins: [
    react(),
    themeStyleSheet(),
    contentSecurityPolicyMeta(),
    // What src/main.tsx fetches for the first screen while start-up runs.
    preloadFirstScreen('./src/main.tsx', [
      'react-dom/client',
      './shell/AppFailureBoundary',
      './shell/MyApp',
      './state/AppServicesContext',
    ]),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'sw.ts',
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        name: 'Quest Journal',
        short_name: 'Quests',
        description: 'A quest journal for your daily tasks.',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'any',
        background_color: '#000000',
        theme_color: '#000000',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{html,js,css,woff2,png,avif,webp,mp3,webmanifest}'],
        // The sync code is for those who turn sync on: the worker keeps it once it has been fetched.
        globIgnores: ['**/syncSession-*.js'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  build: {
    outDir: 'dist',
    assetsInlineLimit: 0,
    // One style sheet, linked from the page: the first screen's styles arrive with the entry script.
    cssCodeSplit: false,
    rolldownOptions: {
      output: { entryFileNames: 'assets/entry-[hash].js' },
    },
    // The pages loaded later import shared code from the entry script, which is running already;
    // a preload of it is useless, and Firefox reports it as a failed load.
    modulePreload: { resolveDependencies: (_file, deps) => deps.filter((dep) => !ENTRY_FILE.test(dep)) },
  },
  preview: {
    port: 4173,
    strictPort: true,
  },
});
