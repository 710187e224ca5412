import { assertNever } from '../assertNever';
import { LEDGER_GIVEN, LEDGER_KEPT } from '../measure';
import { boardKey, boardKeyNow } from './boardKey';
import type { KeepResult } from './ledgerStore';

/** Said when the phone has no room for the sales of a reply. */
export const STORAGE_FULL = "The phone's storage is full: the sales were not kept.";

// The board of connected mode, for the run: its key comes with start-up's `/info`, its replies after.

/** How keeping a reply ended; `noKey` when the board's key is unknown (its `/info` failed). */
export type KeepOutcome = KeepResult | { kind: 'noKey' };

let latest: KeepOutcome | null = null;
const listeners = new Set<() => void>();

/** Calls `listener` at each reply kept (or not); gives the call that stops it. */
export function onKept(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** How the latest reply's keeping ended, or null before the first. */
export const latestKept = (): KeepOutcome | null => latest;

function record(outcome: KeepOutcome): KeepOutcome {
  performance.mark(LEDGER_KEPT);
  latest = outcome;
  for (const listener of listeners) listener();
  return outcome;
}

let keeper: typeof import('./keepReply') | null = null;
const loadKeeper = () => import('./keepReply').then((loaded) => (keeper = loaded));

// Once the board's key is known, the ledger gets ready (its code, the key's digest, the worker)
// while the first reply is on the way, so that each reply is handed over in the task that read it
// rather than after the page's own long work on it.
boardKey()
  .then(async (key) => {
    if (key !== null) (await loadKeeper()).prepareKeeping(key);
  })
  .catch(() => undefined);

async function keep(key: string | null | undefined, text: string, bytes: ArrayBuffer | undefined): Promise<KeepOutcome> {
  const known = key === undefined ? await boardKey() : key;
  if (known === null) return { kind: 'noKey' };
  const loaded = keeper ?? (await loadKeeper());
  return loaded.keepReplyText(known, text, bytes);
}

/**
 * Merges a `/sales` reply of this board into its ledger, once its key is known; never throws. The
 * page that read the reply need not wait: the merge runs apart from it. The reply's `bytes`, where
 * given, are moved to the merge (the page cannot read them after).
 */
export async function keepBoardSales(text: string, bytes?: ArrayBuffer): Promise<KeepOutcome> {
  performance.mark(LEDGER_GIVEN);
  try {
    return record(await keep(boardKeyNow(), text, bytes));
  } catch {
    return record({ kind: 'failed' });
  }
}

/** The line a page of this board shows about its ledger, or null while all is kept. */
export function keptNote(outcome: KeepOutcome | null): string | null {
  switch (outcome?.kind) {
    case undefined:
    case 'kept':
      return null;
    case 'noKey':
      return "This board's key could not be read, so its sales are not kept on this phone.";
    case 'full':
      return STORAGE_FULL;
    case 'failed':
      return 'The sales could not be kept on this phone.';
    default:
      return assertNever(outcome);
  }
}
