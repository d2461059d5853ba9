import { Suspense, useState, type ReactNode } from 'react';

/**
 * `children` from the first time `when` holds on, and from then on (to fade or slide out): for a
 * part fetched on demand, rendered once it first has something to show. Nothing shows while it is
 * still being fetched.
 */
export function FromFirstUse({ when, children }: { when: boolean; children: ReactNode }) {
  const [used, setUsed] = useState(when);
  if (when && !used) setUsed(true);
  return used || when ? <Suspense fallback={null}>{children}</Suspense> : null;
}
