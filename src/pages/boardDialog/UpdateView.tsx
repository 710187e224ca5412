import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { Progress } from '../../board/decode';
import { percentValue, phaseOf, type UpdatePhase } from './updateProgress';

const PHASE_TEXT: Record<UpdatePhase, string> = { downloading: 'Downloading', rebooting: 'Rebooting' };

/** The firmware update as the board reports it. */
export function UpdateView({ progress }: { progress: Progress }) {
  const value = percentValue(progress.prg);
  return (
    <Box sx={{ minWidth: 240 }}>
      <Typography>{`Progress: ${progress.prg}%`}</Typography>
      <Typography>{`Status: ${PHASE_TEXT[phaseOf(progress)]}`}</Typography>
      <LinearProgress aria-label="Firmware update" sx={{ mt: 2 }} {...(value === null ? { variant: 'indeterminate' } : { variant: 'determinate', value })} />
    </Box>
  );
}
