import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const capacitorOutsidePlatform = { group: ['@capacitor/*'], message: 'Capacitor plugins are used through src/platform only.' };
const testLibraries = {
  group: ['@testing-library/*', 'vitest', 'vitest/*', '@vitest/*', '@playwright/test', '@playwright/test/*', 'fast-check'],
  message: 'Test libraries belong to tests: *.test.* files, src/testing/ and e2e/.',
};
const testSupport = { group: ['**/testing/*', '**/testing'], message: 'src/testing is for tests only.' };
/** Tests and what only tests use. */
const testFiles = ['**/*.test.{ts,tsx}', 'src/testing/**', 'e2e/**'];
const restrictedImports = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios', 'tools'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
    },
  },
  // Only the platform adapters talk to Capacitor; only tests use test libraries and src/testing.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...testFiles, 'src/platform/**'],
    rules: restrictedImports(capacitorOutsidePlatform, testLibraries, testSupport),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: restrictedImports(testLibraries, testSupport),
  },
  {
    files: ['src/testing/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: restrictedImports(capacitorOutsidePlatform),
  },
  {
    // Outside src/: all but the test runners' configuration and the tools that drive a browser
    // through Playwright (the benchmark, the screenshots of the root screen).
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: ['src/**', ...testFiles, 'bench/**', 'scripts/screens/**', 'vitest.config.ts', 'vitest.phones.config.ts', 'playwright.config.ts'],
    rules: restrictedImports(testLibraries),
  },
);
