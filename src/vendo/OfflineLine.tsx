import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import { memo } from 'react';
import { FINGERTIP } from '../theme';

/** Why offline mode opened, above the monitor, with a restart to try the board again. */
// Kept while the panel below it redraws, as it does at every keystroke in the editor.
export const OfflineLine = memo(function OfflineLine({ line, onRestart }: { line: string; onRestart: () => void }) {
  return (
    <Alert
      severity="info"
      // There from the panel's first frame, so a live region would not be heard: it is read in its place.
      role="note"
      sx={{ mb: 1.5, alignItems: 'center' }}
      action={
        <Button color="inherit" onClick={onRestart} sx={{ minHeight: FINGERTIP, whiteSpace: 'nowrap' }}>
          Try again
        </Button>
      }
    >
      {line}
    </Alert>
  );
});
