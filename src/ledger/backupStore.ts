import type { BackedUpBoard } from './backupFile';
import type { LedgerDb } from './ledgerDb';
import { type KeepResult, keepSales, listBoards, readLedger } from './ledgerStore';

/** Every board's ledger as a backup holds it. */
export async function backUpLedgers(db: LedgerDb): Promise<BackedUpBoard[]> {
  const out: BackedUpBoard[] = [];
  for (const entry of await listBoards(db)) {
    const kept = await readLedger(db, entry.board);
    if (kept === null) continue;
    out.push({
      board: entry.board,
      lastSynced: entry.lastSynced,
      plain: kept.sales.plain.map((s) => [s.date, s.key, s.credit] as const),
      odd: kept.sales.odd,
    });
  }
  return out;
}

/** What a restore added: new sales in all, or the first failure (a full disk) after which it stopped. */
export type RestoreResult = { kind: 'restored'; added: number } | { kind: 'stopped'; added: number; result: KeepResult };

/**
 * Merges backed-up ledgers into the phone's by the same rules as a board's reply: nothing kept here
 * is dropped or repeated. One transaction per board; a failure stops before the next board.
 */
export async function restoreLedgers(db: LedgerDb, ledgers: readonly BackedUpBoard[]): Promise<RestoreResult> {
  let added = 0;
  for (const board of ledgers) {
    const plain = board.plain.map(([date, key, credit]) => ({ key, credit, date }));
    const result = await keepSales(db, board.board, { plain, odd: board.odd }, board.lastSynced);
    if (result.kind !== 'kept') return { kind: 'stopped', added, result };
    added += result.added;
  }
  return { kind: 'restored', added };
}
