import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { SCRIM } from '../theme';

/** A dimmed layer with a white spinner over everything, app bar included, taking all touches. */
export function BusyOverlay({ open }: { open: boolean }) {
  if (!open) return null;
  return (
    <Box
      data-testid="busy-overlay"
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: SCRIM,
        color: 'common.white',
        // Over the app bar, under the menu and dialogs.
        zIndex: (theme) => theme.zIndex.appBar + 50,
      }}
    >
      <CircularProgress color="inherit" aria-label="Loading" />
    </Box>
  );
}
