import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's size, read anew whenever it changes. */
export function useWindowSize(): { width: number; height: number } {
  const width = useSyncExternalStore(subscribe, () => window.innerWidth);
  const height = useSyncExternalStore(subscribe, () => window.innerHeight);
  return { width, height };
}

/** Landscape exactly when the window is wider than high; a square window is portrait. */
export function isLandscape(size: { width: number; height: number }): boolean {
  return size.width > size.height;
}

/** Below these the two columns leave the inputs too narrow to read or the task list no room. */
const LANDSCAPE_MIN_WIDTH = 480;
const LANDSCAPE_MIN_HEIGHT = 300;

/**
 * Whether the two-column arrangement fits the window at all: at 400 % zoom (320×200) it would cut
 * the labels and leave the task list no height, so the form stays in one column, which scrolls.
 */
export function landscapeFits(size: { width: number; height: number }): boolean {
  return size.width >= LANDSCAPE_MIN_WIDTH && size.height >= LANDSCAPE_MIN_HEIGHT;
}
