import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useMemo, useRef, useState } from 'react';
import type { LoadState } from '../../board/useLoadOnMount';
import { markPeriodBarsDrawn } from '../../measure';
import { CHART, SALES_CHART } from '../../theme';
import { UPlotChart } from '../../ui/UPlotChart';
import { salesNote } from '../noSalesNote';
import { periodChartOptions, periodData } from './periodChartOptions';
import { spanName } from './periodLabels';
import { PERIOD_KINDS, type PeriodKind, periodTotals } from './periodTotals';
import type { SalesPoints } from './salesPoints';

const TITLES: Readonly<Record<PeriodKind, string>> = { day: 'Day', week: 'Week', month: 'Month' };

const HEIGHT = 170;

interface Props {
  points: SalesPoints;
  /** The instant whose period is the last bar. */
  now: number;
  loaded: boolean;
  /** True when the board has no sales at all. */
  noSales: boolean;
  state: LoadState;
}

function isPeriodKind(value: unknown): value is PeriodKind {
  return PERIOD_KINDS.some((kind) => kind === value);
}

/** A bar per day, week or month up to the current one, with the choice between them. */
export function PeriodBars({ points, now, loaded, noSales, state }: Props) {
  const [kind, setKind] = useState<PeriodKind>('day');
  const view = useMemo(() => periodTotals(points, kind, now), [points, kind, now]);
  // The chart is built once; its labels, tooltip and draw mark read what is shown now.
  const shown = useRef({ view, loaded });
  shown.current = { view, loaded };
  const options = useMemo(
    () =>
      periodChartOptions(
        () => shown.current.view,
        () => {
          if (shown.current.loaded) markPeriodBarsDrawn();
        },
      ),
    [],
  );
  const data = useMemo(() => periodData(view), [view]);
  const span = spanName(kind);
  const note = salesNote(state, noSales) ?? (loaded && view.sales === 0 ? `No sales in the ${span}` : null);

  return (
    <Box sx={{ bgcolor: SALES_CHART.background, borderRadius: 1, pt: 1 }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 1, px: 1.5 }}>
        <Box sx={{ fontSize: 13, color: CHART.text }}>Totals, {span}</Box>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={kind}
          aria-label="Totals per"
          onChange={(_event, next: unknown) => {
            // A touch on the chosen button would clear the choice; it keeps it instead.
            if (isPeriodKind(next)) setKind(next);
          }}
        >
          {/* No ripple: the chosen button and the chart change at once, and a ripple's own work would slow that on a phone. */}
          {PERIOD_KINDS.map((k) => (
            <ToggleButton key={k} value={k} disableRipple sx={{ px: 1.5, py: 0.25, textTransform: 'none' }}>
              {TITLES[k]}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
      <UPlotChart options={options} data={data} height={HEIGHT} note={note} />
    </Box>
  );
}
