import type { ComponentType } from 'react';

/**
 * A load of a component drawn with the toolkit, fetched together with the toolkit's theme and
 * wrapped in it. The theme is imported only here, on demand, so that the first screen goes without it.
 */
export function withToolkit<P extends object>(load: () => Promise<ComponentType<P>>): () => Promise<ComponentType<P>> {
  return () => Promise.all([import('./ToolkitTheme'), load()]).then(([{ themed }, component]) => themed(component));
}
