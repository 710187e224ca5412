import Box from '@mui/material/Box';
import { memo } from 'react';
import type { LoadState } from '../../board/useLoadOnMount';
import { PeriodBars } from './PeriodBars';
import { PeriodFigures } from './PeriodFigures';
import type { SalesPoints } from './salesPoints';
import { usePhoneDay } from './usePhoneDay';

/** The earnings of today, this week and this month, and the totals per period as bars, from the page's own points. */
export const SalesPeriods = memo(function SalesPeriods({
  points,
  loaded,
  noSales,
  state,
}: {
  points: SalesPoints;
  loaded: boolean;
  noSales: boolean;
  state: LoadState;
}) {
  // The periods are those of the phone's calendar now, following it over midnight.
  const now = usePhoneDay();
  return (
    <Box component="section" aria-label="Totals by period" sx={{ mt: 2 }}>
      <PeriodFigures points={points} now={now} loaded={loaded} />
      <PeriodBars points={points} now={now} loaded={loaded} noSales={noSales} state={state} />
    </Box>
  );
});
