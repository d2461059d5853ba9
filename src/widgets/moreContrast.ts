/*
 * Tells a component whether the user prefers more contrast and redraws it when that changes, with
 * one media query shared by all its users.
 */
import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-contrast: more)';

/**
 * Undefined until first asked for, then null where `matchMedia` is missing, so the lookup runs
 * once.
 */
let mediaQuery: MediaQueryList | null | undefined;

function contrastQuery(): MediaQueryList | null {
  if (mediaQuery === undefined) {
    mediaQuery =
      typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
  }
  return mediaQuery;
}

function prefersMoreContrast(): boolean {
  return contrastQuery()?.matches ?? false;
}

function subscribe(onChange: () => void): () => void {
  const query = contrastQuery();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

/** Whether the user asks for more contrast, followed as they change it. */
export function useMoreContrast(): boolean {
  // The last argument answers for server rendering and hydration, where no preference is known.
  return useSyncExternalStore(subscribe, prefersMoreContrast, () => false);
}
