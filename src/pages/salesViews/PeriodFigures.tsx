import Box from '@mui/material/Box';
import { useId } from 'react';
import { formatPeso } from '../../money';
import { FRAME } from '../../theme';
import { currentTotal, type PeriodKind } from './periodTotals';
import type { SalesPoints } from './salesPoints';

const FIGURES: readonly (readonly [PeriodKind, string])[] = [
  ['day', 'Today'],
  ['week', 'This week'],
  ['month', 'This month'],
];

/** The looks of the three figures, set once on their grid rather than on each of their parts. */
const FIGURES_LOOK = {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
  gap: 1,
  mb: 2,
  '& .figure': { bgcolor: 'background.paper', border: 0, borderRadius: 1, m: 0, px: 1.5, py: 1, minWidth: 0 },
  '& .figure-label': { fontSize: 13, color: 'text.secondary', whiteSpace: 'nowrap' },
  '& .figure-value': { fontSize: { xs: 18, sm: 22 }, fontWeight: 600, lineHeight: 1.3, color: FRAME.bar, overflowWrap: 'anywhere' },
} as const;

function Figure({ label, value }: { label: string; value: string }) {
  const id = useId();
  return (
    <fieldset aria-labelledby={id} className="figure">
      <div id={id} className="figure-label">
        {label}
      </div>
      <div className="figure-value">{value}</div>
    </fieldset>
  );
}

interface Props {
  points: SalesPoints;
  /** The instant whose day, week and month are summed. */
  now: number;
  /** False until the sales are in: the figures show a dash, not a zero. */
  loaded: boolean;
}

/** "Today", "This week" and "This month": the sums of the credits dated in each, by the phone's calendar. */
export function PeriodFigures({ points, now, loaded }: Props) {
  return (
    <Box sx={FIGURES_LOOK}>
      {FIGURES.map(([kind, label]) => (
        <Figure key={kind} label={label} value={formatPeso(loaded ? currentTotal(points, kind, now) : '–')} />
      ))}
    </Box>
  );
}
