import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { LoadFailureScreen } from '../screens/LoadFailureScreen';
import { FailureBoundary } from '../widgets/FailureBoundary';
import { useReducedMotion } from '../widgets/reducedMotion';
import { createAppTheme } from './theme';

/**
 * The app's theme around any of its screens, with the toolkit's transitions over at once while the
 * user asks for less motion. Whatever fails to render below (most often a part of the code that
 * could not be fetched) gives way to a screen that says so and offers "Reload".
 */
export function ThemedApp({ children }: { children: ReactNode }) {
  const reducedMotion = useReducedMotion();
  const theme = useMemo(() => createAppTheme({ reducedMotion }), [reducedMotion]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <FailureBoundary fallback={(error) => <LoadFailureScreen error={error} />}>{children}</FailureBoundary>
    </ThemeProvider>
  );
}
