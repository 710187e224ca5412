import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { FRAME, SCRIM } from '../theme';
import { Spinner } from '../ui/Spinner';

/** A dimmed layer with a white spinner over everything, app bar included, taking all touches; `label` says what it waits for. */
export function BusyOverlay({ open, label = null }: { open: boolean; label?: string | null }) {
  if (!open) return null;
  return (
    <Box
      data-testid="busy-overlay"
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: SCRIM,
        color: 'common.white',
        // Over the app bar, under the menu and dialogs.
        zIndex: (theme) => theme.zIndex.appBar + 50,
      }}
    >
      <Spinner color="inherit" aria-label={label ?? 'Loading'} />
      {label && (
        // On the bar's own blue-grey, so it reads whatever the dimmed page behind is.
        <Typography role="status" sx={{ px: 2, py: 1, borderRadius: 1, bgcolor: FRAME.bar }}>
          {label}
        </Typography>
      )}
    </Box>
  );
}
