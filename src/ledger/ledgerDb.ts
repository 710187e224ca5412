import { type DBSchema, type IDBPDatabase, type IDBPTransaction, openDB, type StoreNames } from 'idb';
import type { CollectionEntry, VendoTerms } from './collectionTypes';
import { addDays, type DayMap, dayColumns, dayTotals, outsideDays, type PackedSales } from './saleSet';

/** The ledger's database: its name never changes, or every owner's ledger would be left behind. */
export const LEDGER_DB = 'tarvik-ledger';

/** What the ledger knows of one board, under the digest of its key. */
export interface BoardEntry {
  /** SHA-256 of the board's key, as hex: the key itself is never stored. */
  readonly board: string;
  /** How many sales are kept. */
  readonly sales: number;
  /** How many chunks hold them, numbered from 0. */
  readonly chunks: number;
  /** When a reply of the board was last merged (ms since 1970). */
  readonly lastSynced: number;
  /**
   * The SHA-256 of the latest reply text merged whole. Kept counts only grow, so that same text
   * again holds nothing new and need not be read. Absent in entries of the first version's start.
   */
  readonly lastReply?: string;
  /** That text's length: a text of another length is another text, and need not wait for its digest. */
  readonly lastReplyLength?: number;
  /**
   * Every chunk's day totals added up (as in a chunk), and how many sales are in none, so that a
   * summary of the board reads only this entry while that count is 0.
   */
  readonly days?: string;
  readonly dayTotals?: Float64Array;
  readonly outsideDays?: number;
}

/** A run of kept sales of one board. */
export interface StoredChunk extends PackedSales {
  readonly board: string;
  readonly seq: number;
}

export interface LedgerSchema extends DBSchema {
  boards: { key: string; value: BoardEntry };
  chunks: { key: [string, number]; value: StoredChunk };
  collections: { key: [string, number]; value: CollectionEntry };
  terms: { key: string; value: VendoTerms };
}

export type LedgerDb = IDBPDatabase<LedgerSchema>;

/** Every record of one board in a store keyed by [board, number]. */
export const boardRange = (board: string) => IDBKeyRange.bound([board, 0], [board, Number.POSITIVE_INFINITY]);

/** Whether a write failed because the phone's storage is full. */
export function isQuotaError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'QuotaExceededError';
}

/**
 * Ends a transaction whose write failed, so that nothing of it is kept, and says why it failed:
 * a full disk, or anything else.
 */
export async function abandon(tx: { abort(): void; done: Promise<void> }, writes: readonly Promise<unknown>[], error: unknown): Promise<'full' | 'failed'> {
  // The writes already sent fail with the abort: that is the outcome, not a fault of its own.
  for (const write of writes) write.catch(() => undefined);
  try {
    tx.abort();
  } catch {
    // Already ended: the browser aborted it.
  }
  await tx.done.catch(() => undefined);
  return isQuotaError(error) ? 'full' : 'failed';
}
type UpgradeTx = IDBPTransaction<LedgerSchema, StoreNames<LedgerSchema>[], 'versionchange'>;

/** One step of the schema; step i takes a database of version i to version i + 1. */
export type Upgrade = (db: IDBPDatabase<LedgerSchema>, tx: UpgradeTx) => void;

/**
 * The schema's steps, in order; the version is their count. A later version adds a step at the end
 * (a store for collections, say) and never changes one that owners' phones have already run.
 */
export const UPGRADES: readonly Upgrade[] = [
  (db) => {
    db.createObjectStore('boards', { keyPath: 'board' });
    db.createObjectStore('chunks', { keyPath: ['board', 'seq'] });
  },
  (db) => {
    db.createObjectStore('collections', { keyPath: ['board', 'n'] });
    db.createObjectStore('terms', { keyPath: 'board' });
  },
  // Day totals for the chunks kept before there were any, and their sum in each board's entry,
  // so summaries need not read every sale. A failure aborts the upgrade: the ledger stays as it was.
  (_db, tx) => {
    const chunks = tx.objectStore('chunks');
    const boards = tx.objectStore('boards');
    const sums = new Map<string, { days: DayMap; outside: number }>();
    const next = (cursor: Awaited<ReturnType<typeof chunks.openCursor>>): Promise<void> | undefined => {
      if (cursor === null) return;
      const chunk = cursor.value.dayTotals === undefined ? { ...cursor.value, ...dayTotals(cursor.value) } : cursor.value;
      if (chunk !== cursor.value) cursor.update(chunk).catch(() => undefined);
      const sum = sums.get(chunk.board) ?? { days: new Map(), outside: 0 };
      addDays(sum.days, chunk.days ?? '', chunk.dayTotals ?? new Float64Array(0));
      sum.outside += outsideDays(chunk);
      sums.set(chunk.board, sum);
      return cursor.continue().then(next);
    };
    const entries = async () => {
      for (const entry of await boards.getAll()) {
        const sum = sums.get(entry.board) ?? { days: new Map(), outside: 0 };
        await boards.put({ ...entry, ...dayColumns(sum.days), outsideDays: sum.outside });
      }
    };
    chunks
      .openCursor()
      .then(next)
      .then(entries)
      .catch(() => tx.abort());
  },
];

/** Opens the ledger, bringing an older one up to date step by step. */
export function openLedger(upgrades: readonly Upgrade[] = UPGRADES): Promise<LedgerDb> {
  return openDB<LedgerSchema>(LEDGER_DB, upgrades.length, {
    upgrade(db, oldVersion, _newVersion, tx) {
      for (let v = oldVersion; v < upgrades.length; v++) upgrades[v]?.(db, tx);
    },
  });
}
