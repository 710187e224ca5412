/*
 * Draws a firmware update from the latest progress record and the state worked out from it. A
 * refused start replaces the whole view with its reason, since there is no progress to show.
 * Otherwise the percentage, phase and bar stay visible, and a failure or a silence adds an alert
 * beneath them.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { assertNever } from '../../assertNever';
import type { Progress } from '../../board/decode';
import { ProgressLine } from '../../ui/ProgressLine';
import { percentValue, phaseOf, type UpdatePhase, type UpdateState } from './updateProgress';

const PHASE_TEXT: Record<UpdatePhase, string> = { downloading: 'Downloading', rebooting: 'Rebooting' };

/** The firmware update as the board reports it, and what the owner should know meanwhile. */
export function UpdateView({ progress, state, refused }: { progress: Progress; state: UpdateState; refused: string | null }) {
  // Null for text that is no number from 0 to 100. With "101" the line below still reads
  // "Progress: 101%", but the bar gets no `value` prop at all, rather than a null.
  const value = percentValue(progress.prg);
  if (state === 'refused') {
    return (
      <Alert severity="error" sx={{ minWidth: 240 }}>
        {refused}
      </Alert>
    );
  }
  return (
    <Box sx={{ minWidth: 240 }}>
      <Typography>{`Progress: ${progress.prg}%`}</Typography>
      <Typography>{`Status: ${PHASE_TEXT[phaseOf(progress)]}`}</Typography>
      <ProgressLine aria-label="Firmware update" sx={{ mt: 2 }} {...(value === null ? {} : { value })} />
      <Typography sx={{ mt: 2, fontWeight: 500 }}>Keep the vendo powered until it restarts.</Typography>
      <Ended state={state} />
    </Box>
  );
}

/**
 * The alert under the progress, if the state calls for one. 'refused' is listed only to keep the
 * switch complete, as `UpdateView` returns before drawing this; a new state without a case would
 * then fail type checking at `assertNever`.
 */
function Ended({ state }: { state: UpdateState }) {
  switch (state) {
    case 'running':
    case 'refused':
      return null;
    case 'failed':
      return (
        <Alert severity="error" sx={{ mt: 2 }}>
          The board reported a failed update.
        </Alert>
      );
    // Not final: a later readable record clears the silence, and this alert goes with it.
    case 'silent':
      return (
        <Alert severity="warning" sx={{ mt: 2 }}>
          No word from the board for a minute.
        </Alert>
      );
    default:
      return assertNever(state);
  }
}
