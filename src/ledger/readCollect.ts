// The ledger as the collect page and the vendo's ledger page read it; loaded with them.
import { decodeSales } from '../board/decode';
import type { SalesRecord } from '../board/records';
import { boardDigest } from './boardDigest';
import { keepShare, lastClosing, listCollections, type NewCollection, type SaveCollectionResult, saveCollection } from './collectionStore';
import type { CollectionEntry, TermsChange } from './collectionTypes';
import { boardRange, openLedger, type StoredChunk } from './ledgerDb';
import { unpackSales } from './saleSet';

/** What a vendo's collections are worked out from: its kept sales in ledger order, its collections and host share. */
export interface CollectLedger {
  readonly board: string;
  /** The place in the ledger of `plain[0]`: the sales before it were closed by the last collection. */
  readonly plainFrom: number;
  readonly plain: readonly SalesRecord[];
  /** The odd sales as the board's pages read them, in their own order. */
  readonly odd: readonly SalesRecord[];
  readonly collections: readonly CollectionEntry[];
  readonly shareHundredths: number;
  /** The vendo's own allowance, when one is kept. */
  readonly allowanceHundredths: number | undefined;
  readonly allowanceMinCentavos: number | undefined;
}

/**
 * The kept sales from place `want` on, and that place: the sales the last collection closed need
 * not be read. All of them when fewer are kept.
 */
function salesFrom(stored: readonly StoredChunk[], want: number): { plainFrom: number; plain: SalesRecord[]; odd: string[] } {
  let total = 0;
  for (const chunk of stored) total += chunk.count - chunk.odd.length;
  const plainFrom = total >= want ? want : 0;
  let at = 0;
  const plain: SalesRecord[][] = [];
  const odd: string[] = [];
  for (const chunk of stored) {
    const n = chunk.count - chunk.odd.length;
    odd.push(...chunk.odd);
    if (at + n > plainFrom) plain.push(unpackSales(chunk, Math.max(0, plainFrom - at)).plain as SalesRecord[]);
    at += n;
  }
  return { plainFrom, plain: ([] as SalesRecord[]).concat(...plain), odd };
}

/** Reads what the ledger holds for the vendo with this key; an empty one when nothing is kept yet. */
export async function openCollect(key: string): Promise<CollectLedger> {
  const board = await boardDigest(key);
  const db = await openLedger();
  try {
    const tx = db.transaction(['chunks', 'collections', 'terms'], 'readonly');
    const [stored, collections, terms] = await Promise.all([
      tx.objectStore('chunks').getAll(boardRange(board)),
      tx.objectStore('collections').getAll(boardRange(board)),
      tx.objectStore('terms').get(board),
    ]);
    const after = lastClosing(collections);
    // A cut told by dates reads every sale.
    const kept = salesFrom(stored, after === null || after.cutByDate === true ? 0 : after.plainEnd);
    const odd = decodeSales(kept.odd.map((text) => JSON.parse(text) as unknown));
    return {
      board,
      plainFrom: kept.plainFrom,
      plain: kept.plain,
      odd,
      collections,
      shareHundredths: terms?.shareHundredths ?? 0,
      allowanceHundredths: terms?.allowanceHundredths,
      allowanceMinCentavos: terms?.allowanceMinCentavos,
    };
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

/** Keeps the host share or allowance of the vendo whose ledger is kept under `board`, as set on the collect page. */
export async function keepVendoShare(board: string, change: TermsChange): Promise<void> {
  const db = await openLedger();
  try {
    await keepShare(db, { ...change, board });
  } finally {
    db.close();
  }
}
