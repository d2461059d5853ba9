import { defineConfig } from 'vitest/config';

// The checks of the phone shells, run after `npm run cap:sync` (they read what it produced), so not
// part of `npm test`.
export default defineConfig({
  test: {
    include: ['scripts/phones/**/*.test.ts'],
    environment: 'node',
  },
});
