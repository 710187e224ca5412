import { boardClient } from '../../board/client';
import { errorText, isAbort } from '../../board/errors';
import { buildRatesUpdate } from '../../board/params';
import type { RateRow, StatusReply } from '../../board/records';
import { debugLog } from '../../debugLog';
import { showMessage } from '../../ui/dialogQueue';

/**
 * Writes the whole table to the board and tells the owner the outcome. A failure only goes to
 * the debug log; a reply that comes after `signal` aborted (the page closed) does nothing.
 */
export async function saveRatesTable(rows: readonly RateRow[], signal: AbortSignal): Promise<void> {
  let reply: StatusReply;
  try {
    reply = await boardClient.saveRates(buildRatesUpdate(rows), signal);
  } catch (error) {
    if (!isAbort(error)) debugLog(errorText(error));
    return;
  }
  if (signal.aborted) return;
  if (reply.status === 1) {
    void showMessage({ title: 'Nice!', text: 'Rates has been updated!', icon: 'success', buttons: 'ok' });
  } else {
    window.alert('Exceeded Maximum Entry');
  }
}
