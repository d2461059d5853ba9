import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { contentSecurityPolicyMeta } from './scripts/build/contentSecurityPolicy.ts';
import { ENTRY_FILE, preloadFirstScreen } from './scripts/build/firstScreen.ts';
import { replicationProgress } from './scripts/build/replicationProgress.ts';
import { themeStyleSheet } from './scripts/build/themeStyleSheet.ts';

const path = (file: string) => fileURLToPath(new URL(file, import.meta.url));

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
    themeStyleSheet(path('./src/theme/themeStyleSheet.ts')),
    contentSecurityPolicyMeta(),
    replicationProgress(),
    // What src/main.tsx fetches for the first screen while start-up runs: what its `loadInterface` imports.
    preloadFirstScreen({ entry: path('./src/main.tsx'), loader: 'loadInterface' }),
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
