import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import { useMemo, useRef, useState } from 'react';
import type uPlot from 'uplot';
import type { LoadState } from '../../board/useLoadOnMount';
import { markPeriodBarsDrawn } from '../../measure';
import { CHART, FINGERTIP, SALES_CHART } from '../../theme';
import { UPlotChart } from '../../ui/UPlotChart';
import { salesNote } from '../noSalesNote';
import { periodChartOptions, periodData } from './periodChartOptions';
import { spanName } from './periodLabels';
import { PERIOD_KINDS, type PeriodKind, type PeriodTotals, periodTotals } from './periodTotals';
import type { SalesPoints } from './salesPoints';

const TITLES: Readonly<Record<PeriodKind, string>> = { day: 'Day', week: 'Week', month: 'Month' };

const HEIGHT = 170;

/**
 * The looks of the box, its heading and the Day / Week / Month buttons (drawn like the toolkit's
 * small toggle buttons), set once on the box: a change of period then redraws plain elements and
 * the chart, with no style work.
 */
const BARS_LOOK = {
  bgcolor: SALES_CHART.background,
  borderRadius: 1,
  pt: 1,
  '& .period-head': { display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 1, px: 1.5 },
  '& .period-span': { fontSize: 13, color: CHART.text },
  '& .period-kinds': { display: 'inline-flex', borderRadius: 1, border: 0, p: 0, m: 0, minWidth: 0 },
  '& .period-kinds button': (t: Theme) => ({
    ...t.typography.button,
    fontSize: t.typography.pxToRem(13),
    textTransform: 'none',
    minWidth: FINGERTIP,
    minHeight: FINGERTIP,
    m: 0,
    px: 1.5,
    py: 0.25,
    border: 1,
    borderColor: 'divider',
    borderRadius: 1,
    color: 'action.active',
    bgcolor: 'transparent',
    cursor: 'pointer',
    outline: 0,
    WebkitTapHighlightColor: 'transparent',
    '&:not(:first-of-type)': { ml: '-1px', borderLeftColor: 'transparent', borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
    '&:not(:last-of-type)': { borderTopRightRadius: 0, borderBottomRightRadius: 0 },
    '&[aria-pressed="true"]': { color: 'text.primary', bgcolor: t.alpha(t.palette.text.primary, t.palette.action.selectedOpacity) },
    '&[aria-pressed="true"] + [aria-pressed="true"]': { borderLeft: 0, ml: 0 },
    '@media (hover: hover)': {
      '&:hover': { bgcolor: t.alpha(t.palette.text.primary, t.palette.action.hoverOpacity) },
      '&[aria-pressed="true"]:hover': { bgcolor: t.alpha(t.palette.text.primary, t.palette.action.selectedOpacity + t.palette.action.hoverOpacity) },
    },
    '&:focus-visible': { zIndex: 1, ...t.focusVisible },
  }),
} as const;

interface Props {
  points: SalesPoints;
  /** The instant whose period is the last bar. */
  now: number;
  loaded: boolean;
  /** True when the board has no sales at all. */
  noSales: boolean;
  state: LoadState;
}

/** A bar per day, week or month up to the current one, with the choice between them. */
export function PeriodBars(props: Props) {
  return (
    <Box sx={BARS_LOOK}>
      <PeriodChart {...props} />
    </Box>
  );
}

/** Each period's totals and bars for some points, made on first need and kept while the points and the day stay. */
function periodViews(points: SalesPoints, now: number) {
  const made = new Map<PeriodKind, { view: PeriodTotals; data: uPlot.AlignedData }>();
  return (kind: PeriodKind) => {
    let shown = made.get(kind);
    if (!shown) {
      const view = periodTotals(points, kind, now);
      shown = { view, data: periodData(view) };
      made.set(kind, shown);
    }
    return shown;
  };
}

function PeriodChart({ points, now, loaded, noSales, state }: Props) {
  const [kind, setKind] = useState<PeriodKind>('day');
  // Each period's bars are made once for these points: coming back to one sets the data made before.
  const views = useMemo(() => periodViews(points, now), [points, now]);
  const { view, data } = views(kind);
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
  const span = spanName(kind);
  const note = salesNote(state, noSales) ?? (loaded && view.sales === 0 ? `No sales in the ${span}` : null);

  return (
    <>
      <div className="period-head">
        <div className="period-span">Totals, {span}</div>
        <fieldset className="period-kinds" aria-label="Totals per">
          {/* A touch on the chosen button keeps the choice. */}
          {PERIOD_KINDS.map((k) => (
            <button key={k} type="button" aria-pressed={k === kind} onClick={() => setKind(k)}>
              {TITLES[k]}
            </button>
          ))}
        </fieldset>
      </div>
      <UPlotChart options={options} data={data} height={HEIGHT} note={note} />
    </>
  );
}
