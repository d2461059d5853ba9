import { Suspense, useEffect, type ReactNode } from 'react';

import { showBareFailure } from '../startup/bareFailure';
import { FailureBoundary } from '../widgets/FailureBoundary';
import { loadFailureScreen } from './lazyScreens';

const LoadFailureScreen = loadFailureScreen.Component;

/**
 * Whatever fails to render below (most often a part of the code that could not be fetched) gives
 * way to a screen that says so and offers "Reload"; when that screen cannot be fetched either, the
 * same words in plain DOM.
 */
export function AppFailureBoundary({ children }: { children: ReactNode }) {
  return (
    <FailureBoundary
      fallback={(error) => (
        <FailureBoundary fallback={(loadError) => <BareFailure error={loadError} />}>
          <Suspense fallback={null}>
            <LoadFailureScreen error={error} />
          </Suspense>
        </FailureBoundary>
      )}
    >
      {children}
    </FailureBoundary>
  );
}

function BareFailure({ error }: { error: unknown }) {
  useEffect(() => showBareFailure(error), [error]);
  return null;
}
