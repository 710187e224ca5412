// Merges a `/sales` reply into the ledger off the main thread: parsing the reply, counting what is
// kept and writing the new sales would hold up the page for a large one.
import { stretchToSlowdown } from '../measure';
import { type LedgerDb, openLedger } from './ledgerDb';
import { type KeepResult, mergeReplyText } from './ledgerStore';

/** A reply to merge: its text as the board sent it, or the bytes of it, moved here rather than copied. */
export type KeepRequest = {
  readonly id: number;
  /** The digest the board's ledger is kept under. */
  readonly board: string;
} & ({ readonly text: string } | { readonly bytes: ArrayBuffer });

export interface KeepReply {
  readonly id: number;
  readonly result: KeepResult;
}

function open(): Promise<LedgerDb> {
  const opening = openLedger();
  // A failure is met by the merge that awaits it.
  opening.catch(() => undefined);
  return opening;
}

// Opened as the worker starts, while its first reply is still on the way.
let db: Promise<LedgerDb> | null = open();

self.onmessage = async (event: MessageEvent<KeepRequest>) => {
  const start = performance.now();
  const { id, board } = event.data;
  let result: KeepResult;
  try {
    db ??= open();
    result = await mergeReplyText(await db, board, 'bytes' in event.data ? new Uint8Array(event.data.bytes) : event.data.text);
  } catch {
    db = null;
    result = { kind: 'failed' };
  }
  stretchToSlowdown(start);
  self.postMessage({ id, result } satisfies KeepReply);
};
