import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { type Dispatch, memo } from 'react';
import { RemoveRowButton } from '../../ui/RemoveRowButton';
import { savedAs } from './rateMarks';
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

/**
 * One rate: three numeric fields and a button that removes the row. A field whose text is not a
 * plain whole number says under it what will be sent instead.
 */
export const RateRowLine = memo(function RateRowLine({ row, n, dispatch }: Props) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      {FIELDS.map(({ field, placeholder }) => {
        const mark = savedAs(row[field]);
        return (
          <TextField
            key={field}
            size="small"
            placeholder={`${placeholder}${n}`}
            value={row[field]}
            error={mark !== null}
            helperText={mark}
            onChange={(e) => dispatch({ type: 'edit', id: row.id, field, text: e.target.value })}
            // A text field with a number keyboard: a number field would rewrite or drop what was typed.
            slotProps={{
              htmlInput: { inputMode: 'numeric', autoComplete: 'off', 'aria-label': `${placeholder}${n}` },
              formHelperText: { sx: { mx: 0.25, letterSpacing: 0, overflowWrap: 'anywhere' } },
            }}
            sx={{ flex: 1, minWidth: 0, '& .MuiInputBase-root': { bgcolor: 'background.paper' } }}
          />
        );
      })}
      <RemoveRowButton label={`Remove row ${n}`} onClick={() => dispatch({ type: 'remove', id: row.id })} />
    </Box>
  );
});
