// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The repository root, two folders up: ESLint looks for its configuration from here, and the
 * tested paths are joined to it.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

describe('the import rules of src/', () => {
  let eslint: ESLint;
  beforeAll(() => {
    eslint = new ESLint({ cwd: root });
  });

  /** The rules that the given code, written in the given file, breaks. */
  async function brokenRules(filePath: string, code: string): Promise<string[]> {
    // The text is linted as if it stood at this path, so the file need not exist; the path decides
    // which layer's rules apply.
    const results = await eslint.lintText(code, { filePath: `${root}/${filePath}` });
    // A message without a rule, such as a parse error, is kept as its text, so broken sample code
    // cannot pass as allowed.
    return results.flatMap((result) => result.messages.map((message) => message.ruleId ?? message.message));
  }

  // The template literal in the second row has no expressions, so the rule reads it as a fixed
  // name.
  it.each([
    ['a plugin imported lazily outside platform', 'src/screens/lazyPages.ts', "void import('@capacitor/share');"],
    ['a test library imported lazily', 'src/screens/lazyPages.ts', 'void import(`vitest`);'],
    ['test support imported lazily', 'src/shell/lazyScreens.ts', "void import('../testing/memoryStore');"],
  ])('reject %s', async (_, file, code) => {
    expect(await brokenRules(file, code)).toContain('local/restricted-dynamic-imports');
  });

  it.each([
    ['a layer above, imported lazily', 'src/widgets/x.ts', "void import('../state/questStore');"],
    [
      'another screen, imported',
      'src/screens/QuestDetails/x.ts',
      "import { AddQuestScreen } from '../AddQuest/AddQuestScreen';\nvoid AddQuestScreen;",
    ],
    ['another screen, imported lazily', 'src/screens/QuestDetails/x.ts', "void import('../AddQuest/AddQuestScreen');"],
  ])('reject %s', async (_, file, code) => {
    expect(await brokenRules(file, code)).toContain('import-x/no-restricted-paths');
  });

  // The last row names a library that is rejected above when written as a literal; through a
  // variable, the rule finds no fixed name and lets it pass.
  it.each([
    ['a screen reached through the lazy pages', 'src/screens/QuestDetails/x.ts', "void import('../lazyPages');"],
    ['a screen loaded by the lazy pages', 'src/screens/x.ts', "void import('./AddQuest/AddQuestScreen');"],
    ['a plugin imported lazily by the platform', 'src/platform/x.ts', "void import('@capacitor/share');"],
    ['a name worked out at run time', 'src/screens/x.ts', 'const name = "vitest";\nvoid import(name);'],
  ])('allow %s', async (_, file, code) => {
    // Stricter than the `toContain` checks above: no rule at all may complain.
    expect(await brokenRules(file, code)).toEqual([]);
  });
});
