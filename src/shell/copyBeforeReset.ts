import { boardClient } from '../board/client';
import { errorText } from '../board/errors';
import { debugLog } from '../debugLog';
import { type KeepOutcome, keepBoardSales, keptNote } from '../ledger/thisBoard';
import { showMessage } from '../ui/dialogQueue';

/** What the copy of the board's sales came to: how many the phone keeps, or why none were copied. */
export type CopyOutcome = { kind: 'kept'; total: number } | { kind: 'notKept'; why: string };

function fromKeep(outcome: KeepOutcome): CopyOutcome {
  if (outcome.kind === 'kept') return { kind: 'kept', total: outcome.total };
  return { kind: 'notKept', why: keptNote(outcome) ?? 'The sales could not be kept on this phone.' };
}

/** Reads the board's sales and merges them into the ledger, so a reset does not lose them. */
export async function copySalesToPhone(): Promise<CopyOutcome> {
  let text: string;
  try {
    text = await boardClient.loadSalesText();
  } catch (error) {
    debugLog(errorText(error));
    return { kind: 'notKept', why: "The board's sales could not be read." };
  }
  return fromKeep(await keepBoardSales(text));
}

/** "12,345 sales are kept on this phone." */
export function keptLine(total: number): string {
  return `${total.toLocaleString('en-US')} ${total === 1 ? 'sale is' : 'sales are'} kept on this phone.`;
}

/** After a failed copy: true only when the owner says to delete all the same. */
export async function deleteWithoutCopy(why: string): Promise<boolean> {
  const answer = await showMessage({
    title: 'The sales were not copied to this phone',
    text: `${why} Delete the board's database anyway? Its sales would be lost.`,
    icon: 'warning',
    buttons: 'cancelOk',
    danger: true,
    confirmLabel: 'Delete',
  });
  return answer === true;
}
