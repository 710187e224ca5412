/*
 * Lets the owner edit the allowance as two texts, a percentage and a least amount, and sends it
 * two ways. Typing passes a readable pair to the parent at once, so the figures on the page
 * follow; leaving a field stores the pair with the vendo. Both ways need both fields to read, so
 * half an allowance is neither passed on nor stored.
 */
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { TermsChange } from '../../ledger/collectionTypes';
import { type Allowance, allowanceTexts, parseAllowanceMin, parseAllowancePercent } from '../collectMoney';
import { keepShareSaying } from './saveOrSend';

interface Props {
  board: string;
  /** The allowance as kept with the vendo when the page opened. */
  initial: Allowance;
  /**
   * Locks both fields, which the page does once a collection is saved and not being corrected.
   */
  disabled: boolean;
  /** The allowance as typed, whenever both fields read. */
  onChange: (allowance: Allowance) => void;
}

/** The vendo's allowance of the cash's difference: kept with it as soon as a field is left, like the host share. */
export function AllowanceFields({ board, initial, disabled, onChange }: Props) {
  // The last pair known to be stored. It moves only after a successful write, so after a failure
  // the next blur tries again. `initial` is read on the first render alone; later values of the
  // prop change nothing here.
  const [kept, setKept] = useState(initial);
  const [texts, setTexts] = useState(() => allowanceTexts(initial));
  const percent = parseAllowancePercent(texts.percent);
  const min = parseAllowanceMin(texts.min);

  // Parses `next` afresh, because `percent` and `min` above still belong to the texts before this
  // keystroke. The texts are set even when unreadable, so the field shows what was typed along
  // with its error.
  const edit = (next: { percent: string; min: string }) => {
    setTexts(next);
    const p = parseAllowancePercent(next.percent);
    const m = parseAllowanceMin(next.min);
    if (p.kind === 'ok' && m.kind === 'ok') onChange({ hundredths: p.value, minCentavos: m.value });
  };
  // Runs when either field is left. An unreadable field stops it, and the other field's good value
  // waits until both read.
  const keep = () => {
    if (percent.kind !== 'ok' || min.kind !== 'ok') return;
    const value: Allowance = { hundredths: percent.value, minCentavos: min.value };
    // Leaving a field unchanged writes nothing. The numbers are compared, not the texts, so
    // another spelling of the same amount is no change either.
    if (value.hundredths === kept.hundredths && value.minCentavos === kept.minCentavos) return;
    // Both numbers go in one change. An allowance of 2 % with at least ₱50 is sent as 200
    // hundredths and 5000 centavos.
    const change: TermsChange = { allowanceHundredths: value.hundredths, allowanceMinCentavos: value.minCentavos };
    // A failure is said by keepShareSaying itself.
    void keepShareSaying(board, change).then((ok) => ok && setKept(value));
  };

  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, mt: 2 }}>
      <TextField
        label="Allowance %"
        value={texts.percent}
        onChange={(e) => edit({ ...texts, percent: e.target.value })}
        onBlur={keep}
        disabled={disabled}
        error={percent.kind === 'bad'}
        helperText={percent.kind === 'bad' ? percent.why : 'Of expected, either way'}
        slotProps={{
          htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
          input: { endAdornment: <InputAdornment position="end">%</InputAdornment> },
        }}
        sx={{ flex: '1 1 120px' }}
      />
      <TextField
        label="at least ₱"
        value={texts.min}
        onChange={(e) => edit({ ...texts, min: e.target.value })}
        onBlur={keep}
        disabled={disabled}
        error={min.kind === 'bad'}
        helperText={min.kind === 'bad' ? min.why : 'The least difference allowed'}
        slotProps={{
          htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
          input: { startAdornment: <InputAdornment position="start">₱</InputAdornment> },
        }}
        sx={{ flex: '1 1 120px' }}
      />
    </Box>
  );
}
