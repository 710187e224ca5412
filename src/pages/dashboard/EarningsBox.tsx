import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { formatPeso } from '../../money';
import { TEXT } from '../../theme';

/** The total of all sales under the "EARNINGS" band; a dash until the sales have come. */
export function EarningsBox({ total, height }: { total: number | null; height: number }) {
  return (
    <Paper sx={{ height, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', px: 2, py: 1, fontSize: 14, fontWeight: 500, letterSpacing: 2 }}>EARNINGS</Box>
      <Box
        aria-busy={total === null}
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: 1,
          color: TEXT.figure,
          fontSize: 50,
          fontWeight: 700,
          lineHeight: 1.1,
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {formatPeso(total ?? '–')}
      </Box>
    </Paper>
  );
}
