import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import { restrictedDynamicImports } from './scripts/lint/restrictedDynamicImports.js';

const capacitorOutsidePlatform = {
  group: ['@capacitor/*'],
  message: 'Capacitor plugins are used through src/platform only.',
};
const testLibraries = {
  group: [
    '@testing-library/*',
    'vitest',
    'vitest/*',
    '@vitest/*',
    '@playwright/test',
    '@playwright/test/*',
    'fast-check',
  ],
  message: 'Test libraries belong to tests: *.test.* files, src/testing/ and e2e/.',
};
const testSupport = { group: ['**/testing/*', '**/testing'], message: 'src/testing is for tests only.' };
/** Tests and what only tests use. */
const testFiles = ['**/*.test.{ts,tsx}', 'src/testing/**', 'e2e/**'];
/** The same patterns for static imports and for `import()` of a fixed name. */
const restrictedImports = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
  'local/restricted-dynamic-imports': ['error', { patterns }],
});

/**
 * The layers of src/, each with the layers it sits on (docs/architecture.md has the table). A file
 * may import from its own layer and from every layer below it, never from one above it or beside
 * it: the widgets know nothing of the app's state, the state nothing of the screens.
 */
const layers = {
  'src/models': [],
  'src/platform': ['src/models'],
  'src/state': ['src/platform'],
  'src/startup': ['src/state'],
  'src/sync': ['src/state'],
  'src/widgets': ['src/platform'],
  'src/theme': ['src/widgets'],
  'src/screens': ['src/startup', 'src/theme', 'src/sync'],
  'src/shell': ['src/screens'],
  'src/main.tsx': ['src/shell', 'src/sync'],
  'src/sw': [],
};

/** `layer` and every layer below it. */
function reachable(layer, found = new Set()) {
  if (found.has(layer)) return found;
  found.add(layer);
  for (const below of layers[layer]) reachable(below, found);
  return found;
}

/** For each layer, the layers it must not import from. */
const layerZones = Object.keys(layers).map((target) => {
  const allowed = reachable(target);
  return {
    target,
    from: Object.keys(layers).filter((layer) => !allowed.has(layer)),
    message: `${target} may import only from ${[...allowed].join(', ')}: the layers go one way (docs/architecture.md).`,
  };
});

/**
 * Each screen's folder is a zone of its own: one screen reaches another only through the lazy
 * pages at the top of src/screens, which load it with the toolkit's theme around it.
 */
const screenFolders = readdirSync(join(import.meta.dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => `src/screens/${entry.name}`);
const screenZones = screenFolders.map((target) => ({
  target,
  from: screenFolders.filter((folder) => folder !== target),
  message: `${target} reaches other screens only through src/screens/lazyPages (or the page modules beside it).`,
}));

/** Unit tests and what only they use (fakes, builders, render helpers). */
const unitTestFiles = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];

const testingZone = { target: 'src', from: 'src/testing', message: 'Only tests use src/testing.' };

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios', 'tools'] },
  js.configs.recommended,
  { plugins: { local: { rules: { 'restricted-dynamic-imports': restrictedDynamicImports } } } },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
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
    ignores: [
      'src/**',
      ...testFiles,
      'bench/**',
      'scripts/screens/**',
      'vitest.config.ts',
      'vitest.phones.config.ts',
      'playwright.config.ts',
    ],
    rules: restrictedImports(testLibraries),
  },
  {
    // Imports go down the layers, and no module imports itself round a circle (a lazy import counts).
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: [...layerZones, ...screenZones, testingZone] },
      ],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Tests sit in the layer of what they test, and use src/testing besides.
    files: unitTestFiles,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: [...layerZones, ...screenZones] },
      ],
    },
  },
);
