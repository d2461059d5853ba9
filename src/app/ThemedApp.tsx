import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { LoadFailureScreen } from '../screens/LoadFailureScreen';
import { FailureBoundary } from '../widgets/FailureBoundary';
import { createAppTheme } from './theme';

const theme = createAppTheme();

/**
 * The app's theme around any of its screens. Whatever fails to render below (most often a part of
 * the code that could not be fetched) gives way to a screen that says so and offers "Reload".
 */
export function ThemedApp({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <FailureBoundary fallback={(error) => <LoadFailureScreen error={error} />}>{children}</FailureBoundary>
    </ThemeProvider>
  );
}
