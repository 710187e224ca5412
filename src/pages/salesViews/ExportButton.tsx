import FileDownload from '@mui/icons-material/FileDownload';
import Button from '@mui/material/Button';
import { memo, startTransition, useEffect, useRef, useState } from 'react';
import { errorText, isAbort } from '../../board/errors';
import type { SalesRecord } from '../../board/records';
import { debugLog } from '../../debugLog';
import { showMessage } from '../../ui/dialogQueue';
import { nextTask } from '../../whenIdle';
import { exportSales } from './exportSales';
import { savedVendoName } from './savedVendoName';

const NO_SHRINK = { flexShrink: 0 };
// Turning busy at once: a fade would ask for frame after frame of drawing between the slices of the file.
const NO_FADE = { transition: 'none' };

interface Props {
  records: readonly SalesRecord[];
  /** Whether the table matches no record: then there is nothing to export. */
  empty: boolean;
  /** The indices of the records the table matches, in its order: what the file holds. */
  order: () => Uint32Array;
}

/** "Export": the records the table matches, every page of them, as a CSV file named after the saved vendo; disabled with none. */
export const ExportButton = memo(function ExportButton({ records, empty, order }: Props) {
  const [busy, setBusy] = useState(false);
  const job = useRef<AbortController | null>(null);
  // Leaving the page drops an export still being built.
  useEffect(() => () => job.current?.abort(), []);

  const start = async () => {
    // A second touch before the button is drawn busy starts nothing.
    if (job.current !== null) return;
    // What the table shows at the touch: a sort meanwhile does not change the file.
    const shown = order();
    const controller = new AbortController();
    job.current = controller;
    // Drawn busy in a task of its own: the touch's task, with its focus and hit tests, stays short.
    startTransition(() => setBusy(true));
    try {
      // The touch is answered first: the work starts in a task of its own.
      await nextTask();
      controller.signal.throwIfAborted();
      // The vendo's name is asked for while the file is built: the file waits for it only at the end.
      await exportSales(records, shown, controller.signal, savedVendoName(controller.signal));
    } catch (error) {
      if (isAbort(error) || controller.signal.aborted) return;
      debugLog(`export: ${errorText(error)}`);
      void showMessage({ title: 'Export failed', text: 'The file could not be saved.', icon: 'warning' });
    } finally {
      if (!controller.signal.aborted) {
        job.current = null;
        setBusy(false);
      }
    }
  };

  return (
    // No ripple: drawing one would hold up the touch that starts a long export.
    <Button variant="outlined" disableRipple startIcon={<FileDownload />} disabled={busy || empty} onClick={() => void start()} sx={NO_SHRINK} style={NO_FADE}>
      Export
    </Button>
  );
});
