import type { ComponentType } from 'react';

import { preloadable, type Preloadable } from '../startup/preloadable';
import { withToolkit } from '../theme/withToolkit';
import type { PageProps, StackPage } from '../widgets/PageStack';

/**
 * A page drawn with the toolkit, fetched on demand together with the toolkit's theme and wrapped
 * in it: the one kind of page the page stack opens.
 */
export function toolkitPage<P extends PageProps>(load: () => Promise<ComponentType<P>>): Preloadable<P> & StackPage<P> {
  return preloadable(withToolkit(load)) as Preloadable<P> & StackPage<P>;
}
