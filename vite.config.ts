import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Relative base: the built site works from the root of any static file server.
export default defineConfig({
  base: './',
  plugins: [react()],
  build: {
    outDir: 'dist',
    assetsInlineLimit: 0,
  },
  preview: {
    port: 4173,
    strictPort: true,
  },
});
