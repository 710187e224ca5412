import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Table from '@mui/material/Table';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { useLoadOnMount } from '../../board/useLoadOnMount';
import { LEDGER_SUMMARY_SHOWN } from '../../measure';
import { formatPeso } from '../../money';
import { CELL_RULE } from '../../theme';
import { ProgressLine } from '../../ui/ProgressLine';
import { BackupButtons } from './BackupButtons';
import { agoText } from './keptLine';
import { fleetSums, type KeptRow, type KeptSums, runInSlices, sumKept } from './ledgerSums';
import { loadKeptSums } from './loadKept';
import { BackButton } from './VendoLedgerPage';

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

// The rows' cells are plain and styled once by the table, as the monitor's are: a toolkit cell per
// figure costs a slow phone more than the whole page may take in one go.
const TABLE = {
  '& tbody th, & tbody td': { typography: 'body2', ...cell, py: '6px', textAlign: 'left', borderBottom: `1px solid ${CELL_RULE}` },
  '& tbody .sum': { textAlign: 'right' },
  '& tbody th.name': { p: 0 },
  '& tbody tr.fleet > *': { fontWeight: 600 },
} as const;
const NAME_BUTTON = { minHeight: 44, justifyContent: 'flex-start', textTransform: 'none', textAlign: 'left' } as const;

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
      const byBoard = new Map<string, KeptSums>();
      const sums: (KeptSums | null)[] = [];
      for (const ledger of kept) {
        if (ledger === null) {
          sums.push(null);
          continue;
        }
        const summed = byBoard.get(ledger.entry.board) ?? (await runInSlices(sumKept(ledger, now), signal));
        byBoard.set(ledger.entry.board, summed);
        sums.push(summed);
      }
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
          <Table size="small" aria-label="Kept sales by vendo" sx={TABLE}>
            <TableHead>
              <TableRow>
                <TableCell sx={cell}>Vendo</TableCell>
                <TableCell sx={cell} align="right">
                  This week
                </TableCell>
                <TableCell sx={cell} align="right">
                  This month
                </TableCell>
                <TableCell sx={cell}>Last synced</TableCell>
              </TableRow>
            </TableHead>
            <tbody>
              {sums.rows.map((row: KeptRow, i) => (
                // The list does not change while the page is shown.
                // biome-ignore lint/suspicious/noArrayIndexKey: a saved list may name two vendos alike
                <tr key={i}>
                  <th scope="row" className="name">
                    <Button onClick={() => onOpen(i)} sx={NAME_BUTTON}>
                      {row.name}
                    </Button>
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
          </Table>
        </Paper>
      )}
      <BackupButtons onRestored={onRestored} />
    </Box>
  );
}
