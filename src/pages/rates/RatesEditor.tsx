import PlaylistAdd from '@mui/icons-material/PlaylistAdd';
import RestartAlt from '@mui/icons-material/RestartAlt';
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useReducer } from 'react';
import { boardClient } from '../../board/client';
import { ProgressLine } from '../../ui/ProgressLine';
import { type DialAction, SpeedDial } from '../../ui/SpeedDial';
import { useUnsavedEdits } from '../../ui/unsavedEdits';
import { ReadBackStatus, useReadBack } from '../readBack';
import { RateRowLine } from './RateRowLine';
import { hasChanges, initialRates, ratesReducer } from './rateRows';
import { confirmReset } from './resetQuestion';
import { useRatesSave } from './useRatesSave';

const loadRates = (signal: AbortSignal) => boardClient.loadRates(signal);

/** The editor of the board's rates table: loads it on opening, writes it back whole on Save. */
export function RatesEditor() {
  const [state, dispatch] = useReducer(ratesReducer, undefined, initialRates);
  const { rows } = state;
  // Until the board's table is in there is nothing of the board's to edit: a save would replace it.
  const { read, canWrite } = useReadBack(loadRates, (loaded) => dispatch({ type: 'load', rows: loaded }));
  useUnsavedEdits(hasChanges(state));
  const { save, sending } = useRatesSave(dispatch);
  const reset = () => {
    void confirmReset(rows.length).then((yes) => yes && dispatch({ type: 'reset' }));
  };

  const actions: DialAction[] = [
    { name: 'Add', icon: <PlaylistAdd />, onChoose: () => dispatch({ type: 'add' }), disabled: !canWrite },
    { name: 'Save', icon: <Save />, onChoose: () => save(rows), disabled: !canWrite },
    { name: 'Reset', icon: <RestartAlt />, onChoose: reset, disabled: !canWrite },
  ];

  return (
    // Room at the end so the dial never covers the last row; short numbers need no full-width fields.
    <Box data-testid="rates-page" sx={{ pb: 10, maxWidth: 720, position: 'relative' }}>
      {sending && <ProgressLine aria-label="Saving rates" sx={{ position: 'absolute', top: -8, left: 0, right: 0 }} />}
      <Typography sx={{ mb: 1.5, fontWeight: 500 }}>Rates Parameters:</Typography>
      <ReadBackStatus read={read} loading="Loading the board's rates…" failed="The board did not send its rates." />
      {canWrite && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {rows.length > 0 && <ColumnCaptions />}
          {rows.map((row, i) => (
            <RateRowLine key={row.id} row={row} n={i + 1} dispatch={dispatch} />
          ))}
        </Box>
      )}
      <SpeedDial label="Rate actions" actions={actions} />
    </Box>
  );
}

// Placeholders vanish once a field holds a value; the captions keep the columns readable.
function ColumnCaptions() {
  return (
    <Box aria-hidden sx={{ display: 'flex', gap: 1, mb: -1, color: 'text.secondary', fontSize: 12 }}>
      {['Rate', 'Time', 'Expiry'].map((caption) => (
        <Box key={caption} sx={{ flex: 1, pl: 1.75 }}>
          {caption}
        </Box>
      ))}
      <Box sx={{ width: 36 }} />
    </Box>
  );
}
