/*
 * Loads the collections kept for one vendo and draws them as a list, newest first, with an export
 * to CSV. The loaded order, oldest first, feeds the running difference and the map of corrections,
 * while a reversed copy feeds both the list and the export. Each entry's difference is worked out
 * as it is drawn, from its own expected and counted amounts.
 */
import FileDownload from '@mui/icons-material/FileDownload';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { useLoadOnMount } from '../../board/useLoadOnMount';
import { debugLog } from '../../debugLog';
import type { CollectionEntry } from '../../ledger/collectionTypes';
import { showMessage } from '../../ui/dialogQueue';
import { saveFile } from '../../ui/saveFile';
import { allowanceOf, difference, formatCentavos, formatMicros, formatShare, signedDifference } from '../collectMoney';
import { runningDifference } from '../collectPeriod';
import { localMinute, periodText } from '../collectSlip';
import { collectionsCsv, collectionsFileName } from './collectionsCsv';

/**
 * Handles its own failures with a log line and a message, so the button can start it without
 * waiting for the result.
 */
async function exportCollections(newestFirst: readonly CollectionEntry[]): Promise<void> {
  const name = collectionsFileName(Date.now());
  try {
    // The title reuses the file name's middle part: `collections-2024-05-01.csv` would give
    // "Collections 2024-05-01". The two lengths cut off exactly that prefix and ending, so they
    // must change together with the name's pattern.
    await saveFile({ name, parts: [collectionsCsv(newestFirst)], type: 'text/csv', title: `Collections ${name.slice('collections-'.length, -'.csv'.length)}` });
  } catch (error) {
    debugLog(`export: ${error instanceof Error ? error.message : String(error)}`);
    void showMessage({ title: 'Export failed', text: 'The file could not be saved.', icon: 'warning' });
  }
}

function CollectionItem({ c, correctedBy }: { c: CollectionEntry; correctedBy: number | null }) {
  // Null means the expected amount is not known, and then no difference is shown. An expected
  // amount of zero is known and is still compared with the count.
  const diff = c.expectedMicros === null ? null : difference(c.expectedMicros, c.countedCentavos, allowanceOf(c));
  return (
    <Box component="li" sx={{ py: 1, borderBottom: 1, borderColor: 'divider', listStyle: 'none' }}>
      <Typography sx={{ fontWeight: 600 }}>
        No. {c.n} · {localMinute(c.savedAt)}
        {c.corrects !== null && ` · corrects no. ${c.corrects}`}
        {correctedBy !== null && ` · corrected by no. ${correctedBy}`}
      </Typography>
      <Typography variant="body2">
        {c.sales.toLocaleString('en-US')} {c.sales === 1 ? 'sale' : 'sales'}, {periodText(c.firstDate, c.lastDate, c.sales)}
      </Typography>
      <Typography variant="body2">
        Counted {formatCentavos(c.countedCentavos, true)} · Expected {c.expectedMicros === null ? 'not known' : formatMicros(c.expectedMicros)}
        {diff && ` · ${signedDifference(diff)}`}
      </Typography>
      {diff?.beyond && (
        <Typography variant="body2" sx={{ fontWeight: 600 }}>
          {diff.words}
        </Typography>
      )}
      {c.shareHundredths > 0 && (
        <Typography variant="body2">
          Host ({formatShare(c.shareHundredths)}) {formatCentavos(c.hostCentavos, true)} · Owner {formatCentavos(c.ownerCentavos, true)}
        </Typography>
      )}
      {c.note !== '' && (
        <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
          {c.note}
        </Typography>
      )}
    </Box>
  );
}

/** A vendo's collections, newest first, with the running difference over the latest five. */
export function CollectionsList({ tok }: { tok: string | null }) {
  // Kept stable between renders while `tok` is the same. The ledger's reading code is fetched only
  // when the load runs.
  const load = useCallback(async () => (await import('../../ledger/readCollect')).collectionsOf(tok), [tok]);
  const kept = useLoadOnMount(load);
  // While loading, nothing is drawn; only a failure gets a message. An empty list counts as loaded
  // and goes on to the page below, with the export disabled.
  if (kept.state !== 'loaded') return kept.state === 'failed' ? <Alert severity="warning">The collections kept on this phone could not be read.</Alert> : null;
  // Copied first because `reverse` works in place and would turn round the loaded array, which is
  // read again below and on later renders.
  const newestFirst = [...kept.value].reverse();
  const running = runningDifference(kept.value);
  const correctedBy = new Map<number, number>();
  // Turns the link round: if no. 5 corrects no. 3, the map holds 3 → 5 and entry 3 reads
  // "corrected by no. 5". When several correct the same entry, the last in loaded order is the one
  // named.
  for (const c of kept.value) if (c.corrects !== null) correctedBy.set(c.corrects, c.n);
  return (
    <Box component="section" aria-labelledby="collections-heading" sx={{ mt: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}>
        <Typography id="collections-heading" component="h4" sx={{ fontSize: 18, fontWeight: 600 }}>
          Collections
        </Typography>
        <Button
          variant="outlined"
          startIcon={<FileDownload />}
          disabled={newestFirst.length === 0}
          onClick={() => void exportCollections(newestFirst)}
          sx={{ minHeight: 44 }}
        >
          Export collections
        </Button>
      </Box>
      {newestFirst.length === 0 ? (
        <Typography variant="body2">No collection saved yet: use Collect on this vendo's Wi-Fi.</Typography>
      ) : (
        <>
          {running.over > 0 && (
            <Typography data-testid="running-difference" variant="body2" sx={{ mt: 0.5 }}>
              Running difference over the last {running.over}: {running.centavos > 0 ? '+' : ''}
              {formatCentavos(running.centavos, true)}
            </Typography>
          )}
          <Box component="ul" aria-label="Collections" sx={{ p: 0, m: 0 }}>
            {newestFirst.map((c) => (
              <CollectionItem key={c.n} c={c} correctedBy={correctedBy.get(c.n) ?? null} />
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}
