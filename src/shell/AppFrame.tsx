import CssBaseline from '@mui/material/CssBaseline';
// The toolkit's own provider also carries a provider of CSS-variable themes and colour schemes,
// which this theme never uses: the plain one is what it picks for a theme like ours anyway.
import { ThemeProvider } from '@mui/system';
import { useEffect } from 'react';
import { startupGuardDone } from '../startupGuard';
import { appTheme } from '../theme';
import { AlertDialogHost } from '../ui/AlertDialog';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { AppShell, type AppShellProps } from './AppShell';
import { restart } from './restart';

export type AppFrameProps = AppShellProps;

/** Makes the theme ahead of the first render: in a task apart from the toolkit's own code. */
export const readyTheme = appTheme;

/** The shell once the mode is decided, in the theme, under the error boundary and over the dialogs. */
export function AppFrame(props: AppFrameProps) {
  // The shell's code has come and its boundaries stand: from here they answer for what goes wrong.
  useEffect(() => startupGuardDone(), []);
  return (
    <ThemeProvider theme={appTheme()}>
      <CssBaseline />
      {/* An error in the shell itself still leaves a message and a way out. */}
      <ErrorBoundary onRestart={restart}>
        <AppShell {...props} />
        <AlertDialogHost />
      </ErrorBoundary>
    </ThemeProvider>
  );
}
