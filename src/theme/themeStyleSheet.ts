import { serializeStyles, type CSSInterpolation } from '@emotion/serialize';
import type { CSSObject, Theme } from '@mui/material/styles';
import { compile, serialize, stringify } from 'stylis';

import { createAppTheme, textStyleNames } from './theme';

/** The app's theme as a static style sheet (see `themeStyleSheet`). */
export function appThemeStyleSheet(): string {
  return [
    themeStyleSheet(createAppTheme()),
    moreContrastSheet(createAppTheme({ moreContrast: true })),
    FORCED_COLOURS,
  ].join('\n');
}

/** What the theme changes where the user asks for more contrast: its greys, as properties and text classes. */
export function moreContrastSheet(theme: Theme): string {
  const textClasses: CSSObject = {};
  for (const name of textStyleNames)
    textClasses[`.text-${name}`] = { color: (theme.typography[name] as CSSObject).color };
  return `@media (prefers-contrast: more){:root{--theme-tertiary:${theme.palette.tertiary.main};}${cssRules(textClasses)}}`;
}

/**
 * In forced colours the system paints buttons in its own colours, where a filled button would show
 * as bare text: a transparent border, which the system draws in its text colour, keeps its edge.
 * (Doubled classes outweigh the toolkit's own, which come later.)
 */
const FORCED_COLOURS =
  '@media (forced-colors: active){.MuiButtonBase-root.MuiButtonBase-root:not(.MuiRadio-root),.plain-button.plain-button{border:1px solid transparent;}}';

/**
 * The theme as a static style sheet, written at build time from the very theme object the toolkit
 * uses on the later pages, so that the first screen, drawn without the toolkit, looks the same:
 *
 * - the theme's values as custom properties (`--theme-…`), which the screens' own style sheets use;
 * - the baseline the toolkit's CssBaseline would write for this theme, with the theme's overrides of
 *   it (the focus ring on focusable areas, still motion);
 * - one class per text style, `text-<slot>` (`text-displayLarge`…), as the toolkit's Typography draws
 *   it, and `text-button`, the type of the toolkit's buttons.
 */
export function themeStyleSheet(theme: Theme): string {
  const { palette, typography, transitions, shadows, zIndex, focusRing } = theme;
  const properties: Record<string, string | number> = {
    black: palette.common.black,
    white: palette.common.white,
    secondary: palette.secondary.main,
    'secondary-dark': palette.secondary.dark,
    'secondary-contrast': palette.secondary.contrastText,
    tertiary: palette.tertiary.main,
    'action-hover': palette.action.hover,
    'shadow-fab': shadows[6],
    'shadow-fab-pressed': shadows[12],
    'z-fab': zIndex.fab,
    'ease-in-out': transitions.easing.easeInOut,
    'ease-out': transitions.easing.easeOut,
    sharp: transitions.easing.sharp,
    'duration-shortest': `${transitions.duration.shortest}ms`,
    'duration-shorter': `${transitions.duration.shorter}ms`,
    'duration-short': `${transitions.duration.short}ms`,
    'duration-entering': `${transitions.duration.enteringScreen}ms`,
    'duration-leaving': `${transitions.duration.leavingScreen}ms`,
    'focus-outline': focusRing.outside.outline as string,
    'focus-offset': `${focusRing.outside.outlineOffset as number}px`,
    'focus-shadow': focusRing.outside.boxShadow as string,
    'focus-inside-outline': focusRing.inside.outline as string,
    'focus-inside-offset': `${focusRing.inside.outlineOffset as number}px`,
    'focus-inside-shadow': focusRing.inside.boxShadow as string,
  };
  const root = Object.entries(properties)
    .map(([name, value]) => `--theme-${name}:${value};`)
    .join('');

  const baseline: CSSObject = {
    html: {
      WebkitFontSmoothing: 'antialiased',
      MozOsxFontSmoothing: 'grayscale',
      boxSizing: 'border-box',
      WebkitTextSizeAdjust: '100%',
    },
    '*, *::before, *::after': { boxSizing: 'inherit' },
    'strong, b': { fontWeight: typography.fontWeightBold },
    body: {
      margin: 0,
      color: palette.text.primary,
      ...(typography.body1 as CSSObject),
      backgroundColor: palette.background.default,
      '@media print': { backgroundColor: palette.common.white },
      '&::backdrop': { backgroundColor: palette.background.default },
    },
  };
  const overrides = theme.components?.MuiCssBaseline?.styleOverrides;
  const textClasses: CSSObject = {};
  for (const name of textStyleNames) textClasses[`.text-${name}`] = { margin: 0, ...(typography[name] as CSSObject) };
  // The type of the toolkit's buttons, on the first screen's own.
  textClasses['.text-button'] = typography.button as CSSObject;

  return [
    `:root{${root}}`,
    cssRules(baseline),
    typeof overrides === 'object' && overrides !== null ? cssRules(overrides as CSSObject) : '',
    cssRules(textClasses),
  ].join('\n');
}

/**
 * Writes a style object as CSS, as the toolkit's style engine does: keys holding objects are
 * selectors (`&` standing for the enclosing one) or at-rules; the others are declarations, their
 * numbers in px but where CSS takes none.
 */
export function cssRules(style: CSSObject): string {
  return serialize(compile(serializeStyles([style as CSSInterpolation]).styles), stringify);
}
