import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

type Props = {
  /** Fades in to full opacity when true, out to none when false. */
  visible: boolean;
  fadeMs: number;
  /**
   * Parks the panel 5000 px up and to the left, where it catches no taps. When not given, it
   * follows `visible`: it moves off once a fade-out has run and back at once when shown.
   */
  offPage?: boolean;
  /** The fade's timing function; CSS `ease` when not given. */
  easing?: string;
  /** The accessible name of the panel, announced as a status when it shows. */
  label?: string;
  children: ReactNode;
};

/**
 * A black panel over its positioned container that fades in and out. It lies in a live region that
 * is there all along, so that a screen reader tells the panel's text when it shows.
 */
export function FeedbackPanel({ visible, fadeMs, offPage, easing = 'ease', label, children }: Props) {
  const parked = offPage ?? !visible;
  const moveDelay = offPage === undefined && !visible ? fadeMs : 0;
  return (
    <Box aria-live="polite" sx={{ position: 'absolute', inset: 0, zIndex: 10, pointerEvents: 'none' }}>
      <Box
        aria-hidden={!visible}
        role={label === undefined ? undefined : 'status'}
        aria-label={label}
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'auto',
          bgcolor: 'common.black',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: visible ? 1 : 0,
          transform: parked ? 'translate(-5000px, -5000px)' : 'none',
          transition: `opacity ${fadeMs}ms ${easing}, transform 0s linear ${moveDelay}ms`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
