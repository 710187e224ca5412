import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { type Dispatch, memo } from 'react';
import { RemoveRowButton } from '../../ui/RemoveRowButton';
import type { EditRow, RateField, RatesAction } from './rateRows';

const FIELDS: readonly { field: RateField; placeholder: string }[] = [
  { field: 'name', placeholder: 'Rate #' },
  { field: 'value', placeholder: 'Time #' },
  { field: 'expiry', placeholder: 'Expiry #' },
];

interface Props {
  row: EditRow;
  /** The row's number on screen, from 1. */
  n: number;
  dispatch: Dispatch<RatesAction>;
}

/** One rate: three numeric fields and a button that removes the row. */
export const RateRowLine = memo(function RateRowLine({ row, n, dispatch }: Props) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {FIELDS.map(({ field, placeholder }) => (
        <TextField
          key={field}
          size="small"
          placeholder={`${placeholder}${n}`}
          value={row[field]}
          onChange={(e) => dispatch({ type: 'edit', id: row.id, field, text: e.target.value })}
          // A text field with a number keyboard: a number field would rewrite or drop what was typed.
          slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'off', 'aria-label': `${placeholder}${n}` } }}
          sx={{ flex: 1, minWidth: 0, bgcolor: 'background.paper' }}
        />
      ))}
      <RemoveRowButton label={`Remove row ${n}`} onClick={() => dispatch({ type: 'remove', id: row.id })} />
    </Box>
  );
});
