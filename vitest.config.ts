import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    environment: 'node',
    restoreMocks: true,
    // The shims jsdom lacks, installed for each test and taken away after it.
    setupFiles: ['src/testing/setup.ts'],
    // The form tests type and click through MUI under jsdom, which takes seconds on a busy machine.
    testTimeout: 30_000,
    // Local time that is not UTC and has daylight-saving changes.
    env: { TZ: 'Europe/Berlin' },
  },
});
