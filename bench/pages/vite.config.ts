import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';

/**
 * The benchmark's own pages, built like the app (minified, production React) and served under
 * /bench/. One page a build (BENCH_PAGE), so that each is one script with nothing shared.
 */
const page = process.env.BENCH_PAGE ?? 'reference';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/bench/',
  logLevel: 'warn',
  build: {
    emptyOutDir: false,
    modulePreload: { polyfill: false },
    rollupOptions: { input: { [page]: fileURLToPath(new URL(`./${page}.html`, import.meta.url)) } },
  },
});
