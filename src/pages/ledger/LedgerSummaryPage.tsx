import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { useLoadOnMount } from '../../board/useLoadOnMount';
import { LEDGER_SUMMARY_SHOWN } from '../../measure';
import { formatPeso } from '../../money';
import { CELL_RULE } from '../../theme';
import { ProgressLine } from '../../ui/ProgressLine';
import { BackButton } from './BackButton';
import { BackupButtons } from './BackupButtons';
import { agoText } from './keptLine';
import { fleetSums, type KeptRow, runInSlices, sumEach } from './ledgerSums';
import { loadKeptSums } from './loadKept';

export interface SummaryVendo {
  readonly name: string;
  readonly tok: string | null;
}

interface Props {
  vendos: readonly SummaryVendo[];
  onOpen: (index: number) => void;
  onBack: () => void;
}

const cell = { px: 1, fontSize: 13 } as const;

// Plain cells and buttons styled once by the table, as the monitor's are: a toolkit cell or button
// per vendo costs a slow phone more than the whole page may take in one go.
const TABLE = {
  width: '100%',
  borderCollapse: 'collapse',
  '& th, & td': { typography: 'body2', ...cell, py: '6px', textAlign: 'left', borderBottom: `1px solid ${CELL_RULE}` },
  '& thead th': { fontWeight: 500, lineHeight: '1.5rem' },
  '& .sum': { textAlign: 'right' },
  '& tbody th.name': { p: 0 },
  '& tbody tr.fleet > *': { fontWeight: 600 },
  '& button.name': {
    display: 'block',
    width: '100%',
    minHeight: 44,
    px: 1,
    py: '6px',
    border: 0,
    borderRadius: 1,
    background: 'none',
    color: 'primary.main',
    font: 'inherit',
    fontWeight: 500,
    textAlign: 'left',
    cursor: 'pointer',
    '&:hover': { bgcolor: 'action.hover' },
  },
} as const;

/** Every vendo's kept sales in one table: this week, this month and when last synced, with the fleet's sum. */
export function LedgerSummaryPage(props: Props) {
  // A restore reads the ledgers again.
  const [restores, setRestores] = useState(0);
  return <Summary key={restores} {...props} onRestored={() => setRestores((n) => n + 1)} />;
}

function Summary({ vendos, onOpen, onBack, onRestored }: Props & { onRestored: () => void }) {
  const [now] = useState(() => Date.now());
  const load = useCallback(
    async (signal: AbortSignal) => {
      const kept = await loadKeptSums(vendos.map((v) => v.tok));
      // Summed from the packed columns a slice at a time, so the page keeps answering; a ledger two vendos share, once.
      const sums = await runInSlices(sumEach(kept, now), signal);
      return fleetSums(vendos, sums);
    },
    [vendos, now],
  );
  const kept = useLoadOnMount(load);
  const sums = kept.value;
  useEffect(() => {
    if (sums) performance.mark(LEDGER_SUMMARY_SHOWN);
  }, [sums]);
  return (
    <Box data-testid="ledger-summary">
      <BackButton onBack={onBack} label="Vendos" />
      <Box component="h3" sx={{ m: 0, mb: 1, fontSize: 20, fontWeight: 600 }}>
        Kept on this phone
      </Box>
      {kept.state === 'loading' && <ProgressLine aria-label="Loading kept sales" />}
      {kept.state === 'failed' && <Typography>The sales kept on this phone could not be read.</Typography>}
      {sums && (
        <Paper sx={{ overflowX: 'auto' }}>
          <Box component="table" aria-label="Kept sales by vendo" sx={TABLE}>
            <thead>
              <tr>
                <th scope="col">Vendo</th>
                <th scope="col" className="sum">
                  This week
                </th>
                <th scope="col" className="sum">
                  This month
                </th>
                <th scope="col">Last synced</th>
              </tr>
            </thead>
            <tbody>
              {sums.rows.map((row: KeptRow, i) => (
                // The list does not change while the page is shown.
                // biome-ignore lint/suspicious/noArrayIndexKey: a saved list may name two vendos alike
                <tr key={i}>
                  <th scope="row" className="name">
                    <button type="button" className="name" onClick={() => onOpen(i)}>
                      {row.name}
                    </button>
                  </th>
                  <td className="sum">{row.kept ? formatPeso(row.week) : '–'}</td>
                  <td className="sum">{row.kept ? formatPeso(row.month) : '–'}</td>
                  <td>{row.lastSynced === null ? 'Nothing kept yet' : agoText(row.lastSynced, now)}</td>
                </tr>
              ))}
              <tr className="fleet">
                <th scope="row">All vendos</th>
                <td className="sum">{formatPeso(sums.week)}</td>
                <td className="sum">{formatPeso(sums.month)}</td>
                <td />
              </tr>
            </tbody>
          </Box>
        </Paper>
      )}
      <BackupButtons onRestored={onRestored} />
    </Box>
  );
}
