import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

import { catchCodeLoad } from './codeLoad';

/** Runs `callback` once the next frame has been drawn, so that it does not hold up that frame. */
export function afterNextPaint(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

export type Preloadable<P> = {
  /** Renders the loaded component; suspends only while it is still being fetched. */
  readonly Component: LazyExoticComponent<ComponentType<P>>;
  /** Fetches the component ahead of its first use; a failed fetch is tried again when it is used. */
  preload(): void;
};

/**
 * A component that is not part of the first screen, fetched on demand (like React.lazy) or ahead
 * with `preload`. Once fetched it renders in the same pass, where React.lazy would still suspend on
 * its first render and show the fallback until a later commit, long enough for a sliding page to
 * arrive empty.
 */
export function preloadable<P>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (loading ??= catchCodeLoad(load()).then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Component = lazy(() => {
    const component = loaded;
    if (component === undefined) return fetch().then((fetched) => ({ default: fetched }));
    // React.lazy takes any thenable; this one answers at once, within the render.
    const ready = {
      then(onFulfilled: (module: { default: ComponentType<P> }) => void) {
        onFulfilled({ default: component });
      },
    };
    return ready as unknown as Promise<{ default: ComponentType<P> }>;
  });
  return {
    Component,
    preload: () => void fetch().catch(() => undefined),
  };
}
