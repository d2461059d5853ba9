import { runnerImport, type Plugin } from 'vite';

const THEME_SHEET = 'virtual:theme.css';

/**
 * `import 'virtual:theme.css'`: the app's theme as a static style sheet, written by `source`
 * (src/theme/themeStyleSheet.ts, a path) from the theme that the toolkit uses, when the build or
 * the dev server starts (through Vite's module runner, as the app's own TypeScript).
 */
export function themeStyleSheet(source: string): Plugin {
  const resolved = `\0${THEME_SHEET}`;
  return {
    name: 'theme-style-sheet',
    resolveId: (id) => (id === THEME_SHEET ? resolved : undefined),
    async load(id) {
      if (id !== resolved) return undefined;
      this.addWatchFile(source);
      const { module } = await runnerImport<typeof import('../../src/theme/themeStyleSheet')>(source, {
        configFile: false,
        logLevel: 'error',
      });
      return module.appThemeStyleSheet();
    },
  };
}
