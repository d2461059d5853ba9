import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

import { focusComponents, focusGlobalStyles, focusRing } from './focusRing';
import { stillMotionStyles, stillTransitions } from './stillMotion';

export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleMedium',
  'titleSmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

type TextStyles = Record<TextStyleName, CSSProperties>;

declare module '@mui/material/styles' {
  interface Palette {
    tertiary: Palette['primary'];
  }
  interface PaletteOptions {
    tertiary?: PaletteOptions['primary'];
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends TextStyles {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<TextStyles> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleMedium: true;
    titleSmall: true;
  }
}

const futura = '"Futura", "Jost", sans-serif';
const kelvane = '"Kelvane", "Cinzel", serif';

// Each style sets family, size and colour; weight and spacing are the type scale's own for the slot.
const textStyles: TextStyles = {
  displayLarge: { fontFamily: futura, fontSize: 38, color: '#f0f0f0', fontWeight: 300, letterSpacing: '-0.04em' },
  displayMedium: { fontFamily: futura, fontSize: 38, color: '#8c8c8c', fontWeight: 300, letterSpacing: '-0.01em' },
  displaySmall: { fontFamily: futura, fontSize: 30, color: '#f0f0f0', fontWeight: 400 },
  headlineLarge: { fontFamily: kelvane, fontSize: 40, color: '#f0f0f0', fontWeight: 400 },
  headlineMedium: { fontFamily: futura, fontSize: 30, color: '#aeaeae', fontWeight: 400, letterSpacing: '0.008em' },
  headlineSmall: { fontFamily: kelvane, fontSize: 22, color: '#f0f0f0', fontWeight: 400 },
  titleMedium: { fontFamily: futura, fontSize: 26, color: '#f0f0f0', fontWeight: 400, letterSpacing: '0.006em' },
  titleSmall: { fontFamily: futura, fontSize: 24, color: '#f0f0f0', fontWeight: 500, letterSpacing: '0.004em' },
};

/**
 * Where the user asks for more contrast, the greys move toward the text colour: each is 7:1 or more
 * on black, and still on the quest list's picture at the wheel's off-centre opacity.
 */
const MORE_CONTRAST_GREY = '#e4e4e4';
const moreContrastColours: Partial<Record<TextStyleName, string>> = {
  displayMedium: MORE_CONTRAST_GREY,
  headlineMedium: MORE_CONTRAST_GREY,
};

function withColours(styles: TextStyles, colours: Partial<Record<TextStyleName, string>>): TextStyles {
  const result = { ...styles };
  for (const name of textStyleNames) {
    const colour = colours[name];
    if (colour !== undefined) result[name] = { ...styles[name], color: colour };
  }
  return result;
}

type ThemeOptions = { reducedMotion?: boolean; moreContrast?: boolean };

/**
 * The app's look: black, near-white and mid-grey, the eight text styles by slot name, and one focus
 * ring for every control. With `reducedMotion` the toolkit's transitions take no time; with
 * `moreContrast` the greys are lighter.
 */
export function createAppTheme({ reducedMotion = false, moreContrast = false }: ThemeOptions = {}): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: 'rgba(0, 0, 0, 0.867)' },
      secondary: { main: '#f0f0f0' },
      tertiary: { main: moreContrast ? MORE_CONTRAST_GREY : '#8c8c8c' },
      // The toolkit's dark-scheme red: its light-scheme one is too dark to read on black.
      error: { main: '#f44336' },
    },
    typography: {
      fontFamily: futura,
      ...(moreContrast ? withColours(textStyles, moreContrastColours) : textStyles),
    },
    focusRing,
    ...(reducedMotion && { transitions: stillTransitions }),
    components: {
      ...focusComponents(),
      MuiCssBaseline: { styleOverrides: { ...focusGlobalStyles, ...stillMotionStyles } },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displayLarge: 'h1',
            displayMedium: 'h2',
            displaySmall: 'h3',
            headlineLarge: 'h2',
            headlineMedium: 'h3',
            headlineSmall: 'h4',
            titleMedium: 'p',
            titleSmall: 'p',
          },
        },
      },
    },
  });
}
