import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

import { reactOnPreact } from './vite.config.ts';

export default defineConfig({
  plugins: [react()],
  // The tests render on the renderer the app ships. The ES module builds of the testing library
  // and the transitions go through the same aliases (their CommonJS builds, loaded by Node, would
  // find React).
  resolve: {
    // The browser builds (ES modules) of the toolkit's packages, as the app gets them.
    conditions: ['module', 'browser', 'development|production'],
    alias: [
      ...reactOnPreact,
      { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
      { find: /^react-transition-group$/, replacement: 'react-transition-group/esm/index.js' },
      { find: /^react-transition-group\/cjs\/(.*)$/, replacement: 'react-transition-group/esm/$1' },
      {
        find: /^@testing-library\/react$/,
        replacement: fileURLToPath(
          new URL('./node_modules/@testing-library/react/dist/@testing-library/react.esm.js', import.meta.url),
        ),
      },
    ],
  },
  ssr: { resolve: { conditions: ['module', 'browser', 'development|production'] } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/lint/*.test.ts', 'scripts/build/**/*.test.ts'],
    environment: 'node',
    // What imports React is processed by Vite, through the aliases, rather than loaded by Node.
    server: { deps: { inline: [/@testing-library\/react/, /@mui\//, /@emotion\//, /react-transition-group/] } },
    restoreMocks: true,
    // The shims jsdom lacks, installed for each test and taken away after it.
    setupFiles: ['src/testing/setup.ts'],
    // The form tests type and click through MUI under jsdom, which takes seconds on a busy machine.
    testTimeout: 30_000,
    // Local time that is not UTC and has daylight-saving changes.
    env: { TZ: 'Europe/Berlin' },
  },
});
