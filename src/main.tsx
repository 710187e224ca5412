import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { AppShell } from './shell/AppShell';
import { theme } from './theme';
import { AlertDialogHost } from './ui/AlertDialog';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppShell />
      <AlertDialogHost />
    </ThemeProvider>,
  );
}
