import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

type Props = { visible: boolean; fadeMs: number; children: ReactNode };

/**
 * A black panel over the whole page that fades in and out. Once faded out it moves 5000 px up and
 * to the left, so that it catches no taps; it moves back at once when shown.
 */
export function FeedbackPanel({ visible, fadeMs, children }: Props) {
  return (
    <Box
      aria-hidden={!visible}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        bgcolor: 'common.black',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: visible ? 1 : 0,
        transform: visible ? 'none' : 'translate(-5000px, -5000px)',
        transition: `opacity ${fadeMs}ms, transform 0s linear ${visible ? 0 : fadeMs}ms`,
      }}
    >
      {children}
    </Box>
  );
}
