/*
 * Checks the CSS text written from style objects and from the app's theme, as plain strings and
 * without a browser. The first group feeds small style objects to `cssRules` and compares the
 * whole output, so a change in order, spacing or unit fails it. The second turns the default theme
 * into a sheet and looks for fragments built from that same theme object, then for fragments with
 * their values written out.
 */
import { describe, expect, it } from 'vitest';

import { createAppTheme, textStyleNames } from './theme';
import { cssRules, themeStyleSheet } from './themeStyleSheet';

describe('the theme as a static style sheet', () => {
  it.each([
    [
      'numbers in px, except where CSS takes none',
      { '.a': { fontSize: 38, lineHeight: 1.25, fontWeight: 300, outlineOffset: -2, margin: 0 } },
      '.a{font-size:38px;line-height:1.25;font-weight:300;outline-offset:-2px;margin:0;}',
    ],
    [
      'numbers without a unit wherever CSS takes none',
      { '.a': { aspectRatio: 1, flexGrow: 2, zIndex: 3, opacity: 0.5, columnCount: 2, gridRow: 1 } },
      '.a{aspect-ratio:1;flex-grow:2;z-index:3;opacity:0.5;column-count:2;grid-row:1;}',
    ],
    [
      'vendor prefixes',
      { html: { WebkitTextSizeAdjust: '100%', MozOsxFontSmoothing: 'grayscale' } },
      'html{-webkit-text-size-adjust:100%;-moz-osx-font-smoothing:grayscale;}',
    ],
    [
      '& for the enclosing selector',
      { body: { margin: 0, '&::backdrop': { color: 'red' } } },
      'body{margin:0;}body::backdrop{color:red;}',
    ],
    [
      'at-rules around their selectors',
      { '@media print': { body: { color: 'red' } }, body: { '@media (hover: none)': { color: 'blue' } } },
      '@media print{body{color:red;}}@media (hover: none){body{color:blue;}}',
    ],
  ])('writes %s', (_, style, css) => {
    expect(cssRules(style)).toBe(css);
  });

  it('carries each text style, the baseline and the focus ring of the theme', () => {
    const theme = createAppTheme();
    const sheet = themeStyleSheet(theme);
    for (const name of textStyleNames) {
      const style = theme.typography[name];
      // The font list loses its spaces because stylis writes commas without them. The fragment
      // ends after the colour, so whatever else a style sets is left open.
      expect(sheet).toContain(
        `.text-${name}{margin:0;font-family:${style.fontFamily?.replaceAll(', ', ',')};font-size:${style.fontSize}px;color:${style.color};`,
      );
    }
    // `body1` is spread after `color` in the baseline, so this holds only while `body1` sets no
    // other colour.
    expect(sheet).toContain(`body{margin:0;color:${theme.palette.text.primary};`);
    expect(sheet).toContain(`--theme-focus-outline:${theme.focusRing.outside.outline};`);
    expect(sheet).toContain('@media (prefers-reduced-motion: reduce){*,*::before,*::after{');
    // One of them in full, as the first screen gets it.
    expect(sheet).toContain(
      '.text-headlineLarge{margin:0;font-family:"Kelvane","Cinzel",serif;font-size:40px;color:#f0f0f0;font-weight:400;}',
    );
    // Written out, since the computed fragment above would follow the theme to any new colour.
    expect(sheet).toContain('--theme-focus-outline:2px solid #f0f0f0;');
  });
});
