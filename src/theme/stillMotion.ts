import type { CSSObject, ThemeOptions } from '@mui/material/styles';

/**
 * Every motion brought to its end at once while the user asks for less motion, for CSS transitions
 * and animations of any origin (the toolkit's, the feedback panels', swipes). Transitions take no
 * time at all, so that a change shows on the frame it is made (a short one would start on the next
 * frame); animations still run their one, nearly instant round, so that they end. Timers are not
 * motion and keep their times.
 */
export const stillMotionStyles: CSSObject = {
  '@media (prefers-reduced-motion: reduce)': {
    '*, *::before, *::after': {
      animationDuration: '0.01ms !important',
      animationDelay: '0s !important',
      animationIterationCount: '1 !important',
      transitionDuration: '0s !important',
      transitionDelay: '0s !important',
      scrollBehavior: 'auto !important',
    },
  },
};

/** The toolkit's transitions when the user asks for less motion: all of them over in no time. */
export const stillTransitions: ThemeOptions['transitions'] = {
  duration: { shortest: 0, shorter: 0, short: 0, standard: 0, complex: 0, enteringScreen: 0, leavingScreen: 0 },
};
