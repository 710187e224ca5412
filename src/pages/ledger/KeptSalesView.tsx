import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, startTransition, useEffect, useState } from 'react';
import { VENDO_LEDGER_SHOWN } from '../../measure';
import { SALES_CHART } from '../../theme';
import { nextTask } from '../../whenIdle';
import { PeriodFigures } from '../salesViews/PeriodFigures';
import { SalesTable } from '../salesViews/SalesTable';
import { usePhoneDay } from '../salesViews/usePhoneDay';
import { CollectionsList } from './CollectionsList';
import { keptLine } from './keptLine';
import type { KeptView } from './keptView';

/**
 * How much of a large ledger's page is drawn: the figures first, the table in a task of its own,
 * then the bars and collections, so that no one task draws it all.
 */
type Step = 'figures' | 'table' | 'whole';

// The bars' box as it is drawn (its title row, the chart): held while they wait, so nothing below moves.
const BARS_HEIGHT = 222;

// The chart's code is fetched once the figures and the table are drawn: the page does not wait on it.
const PeriodBars = lazy(async () => ({ default: (await import('../salesViews/PeriodBars')).PeriodBars }));

/** A vendo's kept sales: the figures, the bars and the table of the board's pages, drawn a part at a time. */
export function KeptSalesView({ ledger, tok }: { ledger: KeptView; tok: string | null }) {
  const [step, setStep] = useState<Step>('figures');
  // The periods are those of the phone's calendar now, following it over midnight.
  const now = usePhoneDay();
  useEffect(() => {
    if (step === 'whole') return;
    if (step === 'table') performance.mark(VENDO_LEDGER_SHOWN);
    let live = true;
    void nextTask().then(() => {
      if (!live) return;
      if (step === 'figures') setStep('table');
      else startTransition(() => setStep('whole'));
    });
    return () => {
      live = false;
    };
  }, [step]);
  const points = ledger.points;
  const barsPlace = <Box sx={{ bgcolor: SALES_CHART.background, borderRadius: 1, height: BARS_HEIGHT }} />;
  return (
    <>
      <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
        {keptLine(ledger.entry.lastSynced, ledger.entry.sales, Date.now())}
      </Typography>
      <Box component="section" aria-label="Totals by period" sx={{ mt: 2 }}>
        <PeriodFigures points={points} now={now} loaded />
        {step === 'whole' ? (
          <Suspense fallback={barsPlace}>
            <PeriodBars points={points} now={now} loaded noSales={ledger.sales.length === 0} state="loaded" />
          </Suspense>
        ) : (
          barsPlace
        )}
      </Box>
      {step !== 'figures' && (
        <Box sx={{ mt: 2 }}>
          <SalesTable records={ledger.sales} />
        </Box>
      )}
      {step === 'whole' && <CollectionsList tok={tok} />}
    </>
  );
}
