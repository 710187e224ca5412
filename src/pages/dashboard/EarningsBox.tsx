import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { LoadState } from '../../board/useLoadOnMount';
import { formatPeso } from '../../money';
import { TEXT } from '../../theme';
import { LoadFailed, Loading } from '../../ui/LoadNotice';
import { LOADING_SALES, SALES_NOT_SENT } from '../noSalesNote';

interface Props {
  /** The total of all sales, once they are in. */
  total: number | null;
  state: LoadState;
  onRetry: () => void;
  height: number;
}

/** The total of all sales under the "EARNINGS" band; while the sales come it says so, and a failed load says so with "Try again". */
export function EarningsBox({ total, state, onRetry, height }: Props) {
  return (
    <Paper sx={{ height, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', px: 2, py: 1, fontSize: 14, fontWeight: 500, letterSpacing: 2 }}>EARNINGS</Box>
      <Box
        aria-busy={state === 'loading'}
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
        {state === 'loading' ? (
          <Loading text={LOADING_SALES} />
        ) : state === 'failed' || total === null ? (
          <LoadFailed text={SALES_NOT_SENT} onRetry={onRetry} />
        ) : (
          formatPeso(total)
        )}
      </Box>
    </Paper>
  );
}
