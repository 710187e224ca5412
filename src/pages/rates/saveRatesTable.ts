import { boardClient } from '../../board/client';
import { isAbort } from '../../board/errors';
import { buildRatesUpdate } from '../../board/params';
import type { StatusReply } from '../../board/records';
import { showMessage } from '../../ui/dialogQueue';
import { reportSaveFailure } from '../saveFailure';
import { markedRows, saveQuestion } from './rateMarks';
import type { EditRow } from './rateRows';

/** How a save ended: accepted, refused by the board, failed on the way, or ended with its page. */
export type SaveOutcome = 'saved' | 'refused' | 'failed' | 'closed';

/** True when the rows may go as they are: none is marked, or the owner said "Save" to the question naming them. */
export async function confirmMarked(rows: readonly EditRow[]): Promise<boolean> {
  const marked = markedRows(rows);
  if (marked.length === 0) return true;
  return (await showMessage({ text: saveQuestion(marked), buttons: 'cancelOk', confirmLabel: 'Save' })) === true;
}

/**
 * Writes the whole table to the board and tells the owner the outcome. A reply that comes after
 * `signal` aborted (the page closed) does nothing.
 */
export async function saveRatesTable(rows: readonly EditRow[], signal: AbortSignal): Promise<SaveOutcome> {
  let reply: StatusReply;
  try {
    reply = await boardClient.saveRates(buildRatesUpdate(rows), signal);
  } catch (error) {
    if (isAbort(error) || signal.aborted) return 'closed';
    reportSaveFailure(error);
    return 'failed';
  }
  if (signal.aborted) return 'closed';
  if (reply.status === 1) {
    void showMessage({ title: 'Nice!', text: 'Rates has been updated!', icon: 'success', buttons: 'ok' });
    return 'saved';
  }
  window.alert('Exceeded Maximum Entry');
  return 'refused';
}
