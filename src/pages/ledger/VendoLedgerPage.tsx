import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { useLoadOnMount } from '../../board/useLoadOnMount';
import { FRAME } from '../../theme';
import { ProgressLine } from '../../ui/ProgressLine';
import { BackButton } from './BackButton';
import { KeptSalesView } from './KeptSalesView';
import { NOTHING_KEPT } from './keptLine';
import { keptView } from './keptView';
import { runInSlices } from './ledgerSums';
import { loadKeptChunks } from './loadKept';

interface Props {
  /** The vendo's name as the owner saved it. */
  name: string;
  tok: string | null;
  onBack: () => void;
}

/**
 * A vendo's sales as the phone keeps them, away from its board: the same figures, bars, table and
 * export as the board's own pages, from the ledger.
 */
export function VendoLedgerPage({ name, tok, onBack }: Props) {
  // Unpacked a slice at a time, so the page keeps answering while a large ledger is read.
  const load = useCallback(
    async (signal: AbortSignal) => {
      const kept = (await loadKeptChunks([tok]))[0] ?? null;
      return kept && runInSlices(keptView(kept), signal);
    },
    [tok],
  );
  const kept = useLoadOnMount(load);
  const ledger = kept.value;
  return (
    <Box data-testid="vendo-ledger">
      <BackButton onBack={onBack} label="Vendos" />
      <Box component="h3" sx={{ m: 0, mb: 0.5, fontSize: 20, fontWeight: 600, color: FRAME.bar, overflowWrap: 'anywhere' }}>
        {name}
      </Box>
      {kept.state === 'loading' && <ProgressLine aria-label="Loading kept sales" />}
      {kept.state === 'failed' && <Alert severity="warning">The sales kept on this phone could not be read.</Alert>}
      {kept.state === 'loaded' && ledger === null && <Typography sx={{ mt: 1 }}>{NOTHING_KEPT}</Typography>}
      {ledger && <KeptSalesView ledger={ledger} tok={tok} />}
    </Box>
  );
}
