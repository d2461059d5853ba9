import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

/**
 * The layers of src/, each with the layers it sits on (docs/architecture.md has the table). A file
 * may import from its own layer and from every layer below it, never from one above it or beside
 * it: the widgets know nothing of the app's state, the state nothing of the screens.
 */
const layers = {
  'src/models': [],
  'src/platform': ['src/models'],
  'src/components': ['src/platform'],
  'src/app/state': ['src/components'],
  'src/app/startup': ['src/app/state'],
  'src/widgets': ['src/platform'],
  'src/app/theme': ['src/widgets'],
  'src/screens': ['src/app/startup', 'src/app/theme'],
  'src/app/shell': ['src/screens'],
  'src/main.tsx': ['src/app/shell'],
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

/** Unit tests and what only they use (fakes, builders, render helpers). */
const testFiles = [
  'src/**/*.test.{ts,tsx}',
  'src/testing/**',
  'src/screens/QuestDetails/testWorld.ts',
  'src/screens/QuestDetails/testQuests.ts',
  'src/screens/AddQuest/formTestKit.tsx',
];

const testingZone = { target: 'src', from: 'src/testing', message: 'Only tests use src/testing.' };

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
  {
    // Only the platform adapters talk to Capacitor.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*'], message: 'Capacitor plugins are used through src/platform only.' }] },
      ],
    },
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
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: [...layerZones, testingZone] }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Tests sit in the layer of what they test, and use src/testing besides.
    files: testFiles,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: layerZones }],
    },
  },
);
