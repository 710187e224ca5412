import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { AppShell } from './shell/AppShell';
import { restart } from './shell/restart';
import { startupGuardDone } from './startupGuard';
import { theme } from './theme';
import { AlertDialogHost } from './ui/AlertDialog';
import { ErrorBoundary } from './ui/ErrorBoundary';

// Every module has loaded; from here the error boundaries answer.
startupGuardDone();

const root = document.getElementById('root');
if (root) {
  // The boundary that caught an error has written it to the debug log; React's own report would repeat it.
  createRoot(root, { onCaughtError: () => undefined }).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {/* An error before the app bar exists, or in the shell itself, still leaves a message and a way out. */}
      <ErrorBoundary onRestart={restart}>
        <AppShell />
        <AlertDialogHost />
      </ErrorBoundary>
    </ThemeProvider>,
  );
}
