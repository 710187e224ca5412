import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { memo, useState } from 'react';
import { readDate, toFieldText } from './localDate';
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
      sx={{ flex: '1 1 190px', bgcolor: 'background.paper' }}
    />
  );

  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5, mb: 2 }}>
      {field('fromDate', 'From')}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flex: '1 1 240px' }}>
        {field('toDate', 'To')}
        <Tooltip title="Refresh range">
          <Button variant="contained" color="secondary" size="small" aria-label="Refresh range" onClick={onRefresh} sx={{ minWidth: 40, px: 1 }}>
            <Refresh />
          </Button>
        </Tooltip>
      </Box>
    </Box>
  );
});
