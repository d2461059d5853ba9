import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { motionMs } from './reducedMotion';

// The toolkit's durations for what comes onto and leaves the screen, on its standard curve.
const ENTER_MS = 225;
const EXIT_MS = 195;
const CURVE = 'var(--theme-ease-in-out)';

/**
 * Grows an element from its centre when `shown` turns true and shrinks it to nothing when it turns
 * false, then takes it away. What is shown from the start is simply there. Gives whether the
 * element is to be rendered, and the ref callback for it.
 */
export function useZoom(shown: boolean): [present: boolean, attach: (node: HTMLElement | null) => void] {
  const [present, setPresent] = useState(shown);
  if (shown && !present) setPresent(true);
  const ref = useRef<HTMLElement>(null);
  const wasShown = useRef(shown);

  useLayoutEffect(() => {
    const node = ref.current;
    const changed = wasShown.current !== shown;
    wasShown.current = shown;
    if (!changed || node === null) return;
    if (shown) {
      // Just mounted: from nothing, drawn once so that the growth shows.
      if (node.style.transform === '') {
        node.style.transform = 'scale(0)';
        void node.offsetWidth;
      }
      node.style.transition = `transform ${motionMs(ENTER_MS)}ms ${CURVE} 0ms`;
      node.style.transform = 'none';
      return;
    }
    const exitMs = motionMs(EXIT_MS);
    node.style.transition = `transform ${exitMs}ms ${CURVE} 0ms`;
    node.style.transform = 'scale(0)';
    const timer = setTimeout(() => setPresent(false), exitMs);
    return () => clearTimeout(timer);
  }, [shown]);

  const attach = useCallback((node: HTMLElement | null) => {
    ref.current = node;
  }, []);
  return [present || shown, attach];
}
