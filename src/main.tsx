import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { AppShell } from './shell/AppShell';
import { AlertDialogHost } from './ui/AlertDialog';

const theme = createTheme({
  palette: {
    primary: { main: '#37474f' },
    secondary: { main: '#ff8f00' },
    background: { default: '#eceff1' },
  },
});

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
