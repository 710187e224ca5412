import Grid from '@mui/material/Grid';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo } from 'react';
import { useKeptNote } from '../../ledger/useKeptNote';
import { DASHBOARD_OPENED, useOpenedMark } from '../../measure';
import { sumCredits } from '../../money';
import { SalesTable } from '../salesViews/SalesTable';
import { EarningsBox } from './EarningsBox';
import { EarningsChart } from './EarningsChart';
import { useSaleColumns, useSales } from './useSales';

const BOX_HEIGHT = 240;
const NO_SALES: readonly never[] = [];

/** The first page of connected mode: the earnings chart, the total of all sales and the sales table. */
export function DashboardPage() {
  useOpenedMark(DASHBOARD_OPENED);
  const load = useSales();
  const columns = useSaleColumns();
  const sales = load.value;
  const total = useMemo(() => (sales ? sumCredits(sales) : null), [sales]);
  const { retry: retrySales } = load;
  const { retry: retryColumns } = columns;
  // One touch sends again whichever of the two loads failed, once.
  const retry = useCallback(() => {
    retrySales();
    retryColumns();
  }, [retrySales, retryColumns]);
  const keptNote = useKeptNote();
  return (
    <Grid container spacing={1} data-testid="dashboard-page">
      <Grid size={{ xs: 12, md: 8, lg: 9 }}>
        <Paper sx={{ height: BOX_HEIGHT, overflow: 'hidden' }}>
          <EarningsChart height={BOX_HEIGHT} load={columns} onRetry={load.state === 'failed' ? null : retry} />
        </Paper>
      </Grid>
      <Grid size={{ xs: 12, md: 4, lg: 3 }}>
        <EarningsBox total={total} state={load.state} onRetry={retry} height={BOX_HEIGHT} />
      </Grid>
      {keptNote !== null && (
        <Grid size={12}>
          <Typography role="status" variant="body2" color="text.secondary">
            {keptNote}
          </Typography>
        </Grid>
      )}
      <Grid size={12}>
        <SalesTable records={sales ?? NO_SALES} state={load.state} />
      </Grid>
    </Grid>
  );
}
