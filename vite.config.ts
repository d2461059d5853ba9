import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * The built page allows only its own origin: no inline or foreign script. Styles may be inline,
 * since MUI writes its styles at run time. (The dev server needs inline scripts, so this applies
 * to the build only.)
 */
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "media-src 'self'",
  "connect-src 'self'",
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
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy }, injectTo: 'head-prepend' },
    ],
  };
}

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

const entryModule = fileURLToPath(new URL('./src/main.tsx', import.meta.url));

/**
 * What the entry module imports, and all that imports in turn, goes into one chunk of its own (the
 * page preloads it with the entry): the entry chunk then holds start-up alone, and the pages loaded
 * later import their shared code from that chunk, never from the entry. (A preload of the running
 * entry script fails in some browsers.)
 */
function startupChunk(): (id: string, graph: ModuleGraph) => string | null {
  let reached: Set<string> | null = null;
  return (id, graph) => {
    if (reached === null) {
      reached = new Set();
      const pending = [...(graph.getModuleInfo(entryModule)?.importedIds ?? [])];
      for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
        if (reached.has(next)) continue;
        reached.add(next);
        pending.push(...(graph.getModuleInfo(next)?.importedIds ?? []));
      }
    }
    return reached.has(id) ? 'startup' : null;
  };
}

// Relative base: the built site works from the root of any static file server.
export default defineConfig({
  base: './',
  // No fallback to index.html for unknown paths: a missing file is a 404.
  appType: 'mpa',
  plugins: [
    react(),
    contentSecurityPolicyMeta(),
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
        globPatterns: ['**/*.{html,js,css,woff2,png,mp3,webmanifest}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  build: {
    outDir: 'dist',
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [{ name: startupChunk() }] },
      },
    },
  },
  preview: {
    port: 4173,
    strictPort: true,
  },
});
