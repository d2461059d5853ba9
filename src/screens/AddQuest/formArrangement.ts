import { useSyncExternalStore } from 'react';

export type FormArrangement = 'portrait' | 'landscape';

type Size = { width: number; height: number };

/** What the form's arrangement is chosen from: the window and the screen it is shown on. */
export type FormArrangementInput = {
  window: Size;
  screen: Size;
  /** The screen's orientation as the device reports it (`screen.orientation.type`), where it does. */
  orientation?: string;
};

/**
 * Landscape when the window is wider than high (a square window is portrait) and two columns fit,
 * unless the device is held upright and the window spans the screen's width: then only an
 * on-screen keyboard can have made it wider than high, and the form keeps its portrait arrangement
 * under it.
 */
export function formArrangement({ window, screen, orientation }: FormArrangementInput): FormArrangement {
  if (window.width <= window.height) return 'portrait';
  // Some phones keep reporting the screen's upright size when turned; their orientation tells.
  const upright = orientation === undefined ? screen.height > screen.width : orientation.startsWith('portrait');
  const spansScreen = window.width >= Math.min(screen.width, screen.height);
  if (upright && spansScreen) return 'portrait';
  // A window that spans the screen may have been shortened by a keyboard: the screen's height counts.
  const height = spansScreen ? Math.max(window.height, Math.min(screen.width, screen.height)) : window.height;
  return landscapeFits({ width: window.width, height }) ? 'landscape' : 'portrait';
}

/** Below these the two columns leave the inputs too narrow to read or the task list no room. */
const LANDSCAPE_MIN_WIDTH = 480;
const LANDSCAPE_MIN_HEIGHT = 300;

/**
 * Whether the two-column arrangement fits at all: at 400 % zoom (320×200) it would cut the labels
 * and leave the task list no height, so the form stays in one column, which scrolls.
 */
export function landscapeFits(size: Size): boolean {
  return size.width >= LANDSCAPE_MIN_WIDTH && size.height >= LANDSCAPE_MIN_HEIGHT;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  screen.orientation?.addEventListener('change', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    screen.orientation?.removeEventListener('change', onChange);
  };
}

function read(): FormArrangement {
  return formArrangement({
    window: { width: window.innerWidth, height: window.innerHeight },
    screen: { width: screen.width, height: screen.height },
    orientation: screen.orientation?.type,
  });
}

/** The form's arrangement now, read anew whenever the window or the device's orientation changes. */
export function useFormArrangement(): FormArrangement {
  return useSyncExternalStore(subscribe, read);
}
