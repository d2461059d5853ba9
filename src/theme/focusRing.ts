import type { Components, CSSObject, Theme } from '@mui/material/styles';

/**
 * The keyboard-focus ring, one for every control: 2 px of black next to the control and 2 px of
 * near-white around that. Near-white and black are 18:1 apart, so one of the two stands out on
 * near-white buttons and on the black behind them alike.
 */
export type FocusRing = {
  /** Around the control, for one with room around it. */
  outside: CSSObject;
  /** Inside the element's edge, for one that fills a box that clips (a scrolling area). */
  inside: CSSObject;
};

const RING_LIGHT = '#f0f0f0';
const RING_DARK = '#000000';

export const focusRing: FocusRing = {
  outside: { outline: `2px solid ${RING_LIGHT}`, outlineOffset: 2, boxShadow: `0 0 0 2px ${RING_DARK}` },
  inside: { outline: `2px solid ${RING_LIGHT}`, outlineOffset: -2, boxShadow: `inset 0 0 0 4px ${RING_DARK}` },
};

declare module '@mui/material/styles' {
  interface Theme {
    focusRing: FocusRing;
  }
  interface ThemeOptions {
    focusRing?: FocusRing;
  }
}

// The toolkit marks keyboard focus on its buttons with this class (it follows :focus-visible).
const focusVisible = { '&.Mui-focusVisible': focusRing.outside };

/**
 * The ring on focusable areas that are not buttons (scrolling text, the wheel), at low precedence,
 * so that such an area can draw it its own way.
 */
export const focusGlobalStyles: CSSObject = {
  ':where([tabindex]:not([tabindex="-1"]):not(.MuiButtonBase-root)):focus-visible': focusRing.inside,
};

/** The focus ring on every button, and no focus pulse. */
export function focusComponents(): Components<Omit<Theme, 'components'>> {
  return {
    MuiButtonBase: { styleOverrides: { root: focusVisible } },
    MuiButton: { defaultProps: { disableFocusRipple: true }, styleOverrides: { root: focusVisible } },
    MuiIconButton: { defaultProps: { disableFocusRipple: true }, styleOverrides: { root: focusVisible } },
    MuiFab: { defaultProps: { disableFocusRipple: true }, styleOverrides: { root: focusVisible } },
    MuiRadio: { defaultProps: { disableFocusRipple: true }, styleOverrides: { root: focusVisible } },
  };
}
