import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import { Spinner } from './Spinner';

/** The owner's button after a failed read: sends it once more. */
export const TRY_AGAIN = 'Try again';

/** A read that is still on its way, said in words beside a spinner. */
export function Loading({ text, sx }: { text: string; sx?: SxProps<Theme> }) {
  return (
    <Box
      role="status"
      sx={[
        { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, color: 'text.secondary', fontSize: 14, fontWeight: 400, lineHeight: 1.5 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Spinner size={18} color="inherit" aria-hidden />
      {text}
    </Box>
  );
}

/** A read that failed: what the board did not send, and "Try again" (one request per touch). */
export function LoadFailed({ text, onRetry, sx }: { text: string; onRetry: () => void; sx?: SxProps<Theme> }) {
  return (
    <Alert
      severity="error"
      sx={[{ alignItems: 'center', textAlign: 'left', '& .MuiAlert-action': { pt: 0 } }, ...(Array.isArray(sx) ? sx : [sx])]}
      action={
        <Button color="inherit" variant="outlined" size="small" onClick={onRetry} sx={{ whiteSpace: 'nowrap' }}>
          {TRY_AGAIN}
        </Button>
      }
    >
      {text}
    </Alert>
  );
}
