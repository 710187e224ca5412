import type { CollectionEntry, TermsChange } from './collectionTypes';
import { abandon, boardRange, type LedgerDb } from './ledgerDb';

/** A collection to save: everything but its number, which the store gives. */
export type NewCollection = Omit<CollectionEntry, 'n'>;

/** How a save ended: the entry as saved, or not saved at all. */
export type SaveCollectionResult = { kind: 'saved'; entry: CollectionEntry } | { kind: 'full' } | { kind: 'failed' };

/**
 * Saves a collection and the vendo's host share in one transaction, numbered after the vendo's
 * last entry. `add`, never `put`: an entry once saved is never written over.
 */
export async function saveCollection(db: LedgerDb, collection: NewCollection): Promise<SaveCollectionResult> {
  const tx = db.transaction(['collections', 'terms'], 'readwrite');
  const writes: Promise<unknown>[] = [];
  try {
    const store = tx.objectStore('collections');
    const terms = tx.objectStore('terms');
    // Both read before any write, so no write's failure waits unheard behind a read.
    const last = await store.openCursor(boardRange(collection.board), 'prev');
    const kept = await terms.get(collection.board);
    const entry: CollectionEntry = { ...collection, n: (last?.value.n ?? 0) + 1 };
    writes.push(store.add(entry));
    // The share changes with the collection; the allowance kept beside it stays.
    writes.push(terms.put({ ...kept, board: collection.board, shareHundredths: collection.shareHundredths }));
    await Promise.all([...writes, tx.done]);
    return { kind: 'saved', entry };
  } catch (error) {
    return { kind: await abandon(tx, writes, error) };
  }
}

/** A vendo's collections, oldest first. */
export function listCollections(db: LedgerDb, board: string): Promise<CollectionEntry[]> {
  return db.getAll('collections', boardRange(board));
}

/** The host share kept for a vendo, 0 (no host) when none is. */
export async function readShare(db: LedgerDb, board: string): Promise<number> {
  return (await db.get('terms', board))?.shareHundredths ?? 0;
}

/** Keeps a vendo's host share or allowance, set on the collect page before any collection is saved; the rest stays. */
export async function keepShare(db: LedgerDb, terms: { board: string } & TermsChange): Promise<void> {
  const tx = db.transaction('terms', 'readwrite');
  const kept = await tx.store.get(terms.board);
  await Promise.all([tx.store.put({ shareHundredths: 0, ...kept, ...terms }), tx.done]);
}

/** The latest entry that closed sales of its own: a correction closes the same sales as the one it corrects. */
export function lastClosing(collections: readonly CollectionEntry[]): CollectionEntry | null {
  let last: CollectionEntry | null = null;
  for (const c of collections) if (c.corrects === null && (last === null || c.n > last.n)) last = c;
  return last;
}
