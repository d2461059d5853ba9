import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, type ReactNode } from 'react';

import { focusIsLost } from './focusRecovery';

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
  /** Said to assistive technology beside the name: what happens next. */
  description?: string;
  /**
   * Called when the panel leaves the page while it still holds the focus (or the focus is lost):
   * the owner gives the focus to what the panel covered. Focus the user moved stays where it is.
   */
  onFocusBack?: () => void;
  children: ReactNode;
};

/**
 * A black panel over its positioned container that fades in and out. It lies in a live region that
 * is there all along, so that a screen reader tells the panel's text when it shows. While it covers
 * what held the focus, the panel itself holds it, as a status that says what is happening.
 */
export function FeedbackPanel({
  visible,
  fadeMs,
  offPage,
  easing = 'ease',
  label,
  description,
  onFocusBack,
  children,
}: Props) {
  const parked = offPage ?? !visible;
  const moveDelay = offPage === undefined && !visible ? fadeMs : 0;
  const panel = useRef<HTMLDivElement>(null);
  const onFocusBackRef = useRef(onFocusBack);
  useLayoutEffect(() => {
    onFocusBackRef.current = onFocusBack;
  });
  // In the commit that covers (or uncovers) the content, so the focus is never left on the page.
  const wasParked = useRef(parked);
  useLayoutEffect(() => {
    const node = panel.current;
    if (node === null || wasParked.current === parked) return;
    wasParked.current = parked;
    if (!parked) {
      if (focusIsLost()) node.focus({ preventScroll: true });
    } else if (onFocusBackRef.current !== undefined && (document.activeElement === node || focusIsLost())) {
      onFocusBackRef.current();
    }
  }, [parked]);
  return (
    <Box aria-live="polite" sx={{ position: 'absolute', inset: 0, zIndex: 10, pointerEvents: 'none' }}>
      <Box
        ref={panel}
        tabIndex={-1}
        aria-hidden={parked}
        role={label === undefined ? undefined : 'status'}
        aria-label={label}
        aria-description={description}
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'auto',
          bgcolor: 'common.black',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          outlineOffset: '-4px',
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
