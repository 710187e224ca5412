import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { memo, useState } from 'react';
import { readDate, toFieldText } from '../salesViews/localDate';
import { type SalesRange, STARTUP_RANGE, setRangeEnd } from './salesRange';

/** The "From" and "To" fields, which set the range in force, and the refresh button. */
export const RangeFields = memo(function RangeFields({ onRefresh }: { onRefresh: () => void }) {
  // Each opening shows the start-up range, whatever range is in force.
  const [texts, setTexts] = useState(() => ({ fromDate: toFieldText(STARTUP_RANGE.fromDate), toDate: toFieldText(STARTUP_RANGE.toDate) }));

  const edit = (end: keyof SalesRange, text: string) => {
    setTexts((t) => ({ ...t, [end]: text }));
    // An emptied field leaves that end open.
    setRangeEnd(end, readDate(text));
  };

  const field = (end: keyof SalesRange, label: string) => (
    <TextField
      type="datetime-local"
      label={label}
      size="small"
      value={texts[end]}
      onChange={(e) => edit(end, e.target.value)}
      slotProps={{ inputLabel: { shrink: true }, htmlInput: { step: 1 } }}
      sx={{ flex: '1 1 230px', bgcolor: 'background.paper' }}
    />
  );

  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5, mb: 2 }}>
      {field('fromDate', 'From')}
      {/* On a phone the button takes a line of its own rather than squeeze the field's date. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, flex: '1 1 230px' }}>
        {field('toDate', 'To')}
        {/* Named in words beside the icon: a phone has no hover for a tooltip. */}
        <Button
          variant="contained"
          color="secondary"
          size="small"
          startIcon={<Refresh />}
          onClick={onRefresh}
          sx={{ flexShrink: 0, ml: 'auto', whiteSpace: 'nowrap' }}
        >
          Refresh range
        </Button>
      </Box>
    </Box>
  );
});
