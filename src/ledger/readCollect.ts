// The ledger as the collect page and the vendo's ledger page read it; loaded with them.
import { decodeSales } from '../board/decode';
import type { SalesRecord } from '../board/records';
import { boardDigest } from './boardDigest';
import { keepShare, listCollections, type NewCollection, readShare, type SaveCollectionResult, saveCollection } from './collectionStore';
import type { CollectionEntry } from './collectionTypes';
import { openLedger } from './ledgerDb';
import { readLedger } from './ledgerStore';

/** What a vendo's collections are worked out from: its kept sales in ledger order, its collections and host share. */
export interface CollectLedger {
  readonly board: string;
  readonly plain: readonly SalesRecord[];
  /** The odd sales as the board's pages read them, in their own order. */
  readonly odd: readonly SalesRecord[];
  readonly collections: readonly CollectionEntry[];
  readonly shareHundredths: number;
}

/** Reads what the ledger holds for the vendo with this key; an empty one when nothing is kept yet. */
export async function openCollect(key: string): Promise<CollectLedger> {
  const board = await boardDigest(key);
  const db = await openLedger();
  try {
    const [kept, collections, shareHundredths] = await Promise.all([readLedger(db, board), listCollections(db, board), readShare(db, board)]);
    const odd = kept ? decodeSales(kept.sales.odd.map((text) => JSON.parse(text) as unknown)) : [];
    return { board, plain: kept?.sales.plain ?? [], odd, collections, shareHundredths };
  } finally {
    db.close();
  }
}

/** Saves a collection of the vendo whose ledger is kept under `collection.board`. */
export async function saveCollected(collection: NewCollection): Promise<SaveCollectionResult> {
  let db: Awaited<ReturnType<typeof openLedger>>;
  try {
    db = await openLedger();
  } catch {
    return { kind: 'failed' };
  }
  try {
    return await saveCollection(db, collection);
  } finally {
    db.close();
  }
}

/** The collections of the vendo with this key, oldest first; none without a key. */
export async function collectionsOf(key: string | null): Promise<CollectionEntry[]> {
  if (key === null || key.trim() === '') return [];
  const board = await boardDigest(key);
  const db = await openLedger();
  try {
    return await listCollections(db, board);
  } finally {
    db.close();
  }
}

/** Keeps the host share of the vendo whose ledger is kept under `board`, as set on the collect page. */
export async function keepVendoShare(board: string, shareHundredths: number): Promise<void> {
  const db = await openLedger();
  try {
    await keepShare(db, { board, shareHundredths });
  } finally {
    db.close();
  }
}
