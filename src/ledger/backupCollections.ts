// The collections and host shares in a backup: read back strictly, restored without changing any kept here.
import type { CollectionEntry, VendoTerms } from './collectionTypes';
import type { LedgerDb } from './ledgerDb';
import { readLedger } from './ledgerStore';
import { type BackedUpSales, cutsThatHold } from './restoredCut';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isDigest = (v: unknown): v is string => typeof v === 'string' && /^[0-9a-f]{64}$/.test(v);
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isCount = (v: unknown): boolean => isWhole(v) && v >= 0;
const isDateOrNull = (v: unknown): boolean => v === null || typeof v === 'string';

export function isCollection(v: unknown): v is CollectionEntry {
  return (
    isRecord(v) &&
    isDigest(v.board) &&
    isWhole(v.n) &&
    v.n >= 1 &&
    isCount(v.savedAt) &&
    isCount(v.plainEnd) &&
    isCount(v.oddEnd) &&
    isCount(v.sales) &&
    isDateOrNull(v.firstDate) &&
    isDateOrNull(v.lastDate) &&
    (v.expectedMicros === null || isWhole(v.expectedMicros)) &&
    isWhole(v.countedCentavos) &&
    isCount(v.shareHundredths) &&
    isWhole(v.hostCentavos) &&
    isWhole(v.ownerCentavos) &&
    typeof v.note === 'string' &&
    (v.corrects === null || (isWhole(v.corrects) && v.corrects >= 1)) &&
    // The allowance it was judged by is optional: an entry saved before it was a setting has none.
    (v.allowanceHundredths === undefined || isCount(v.allowanceHundredths)) &&
    (v.allowanceMinCentavos === undefined || isCount(v.allowanceMinCentavos)) &&
    (v.cutByDate === undefined || typeof v.cutByDate === 'boolean')
  );
}

export const isTerms = (v: unknown): v is VendoTerms =>
  isRecord(v) &&
  isDigest(v.board) &&
  isCount(v.shareHundredths) &&
  // The allowance is optional: a share kept before it existed has none.
  (v.allowanceHundredths === undefined || isCount(v.allowanceHundredths)) &&
  (v.allowanceMinCentavos === undefined || isCount(v.allowanceMinCentavos));

/** An entry's fields in a fixed order, so that two entries compare whatever order their fields were written in. */
const FIELDS: readonly (keyof CollectionEntry)[] = [
  'board',
  'n',
  'savedAt',
  'plainEnd',
  'oddEnd',
  'sales',
  'firstDate',
  'lastDate',
  'expectedMicros',
  'countedCentavos',
  'shareHundredths',
  'hostCentavos',
  'ownerCentavos',
  'note',
  'corrects',
  'allowanceHundredths',
  'allowanceMinCentavos',
  'cutByDate',
];

/** Only the known fields: a stored entry is the same shape however the file spelled it, and has no allowance where the file has none. */
export const plainCollection = (c: CollectionEntry): CollectionEntry =>
  Object.fromEntries(FIELDS.filter((f) => c[f] !== undefined).map((f) => [f, c[f]])) as unknown as CollectionEntry;
// How the cut is told on a phone is that phone's own: the same collection all the same.
const sameCollection = (a: CollectionEntry, b: CollectionEntry) => FIELDS.every((f) => f === 'cutByDate' || a[f] === b[f]);

/** Only the known fields of a vendo's terms, the allowance where the file has one. */
const plainTerms = (t: VendoTerms): VendoTerms => ({
  board: t.board,
  shareHundredths: t.shareHundredths,
  ...(t.allowanceHundredths === undefined ? {} : { allowanceHundredths: t.allowanceHundredths }),
  ...(t.allowanceMinCentavos === undefined ? {} : { allowanceMinCentavos: t.allowanceMinCentavos }),
});
const sameTerms = (a: VendoTerms, b: VendoTerms) =>
  a.shareHundredths === b.shareHundredths && a.allowanceHundredths === b.allowanceHundredths && a.allowanceMinCentavos === b.allowanceMinCentavos;

/** What a restore did with the backup's collections and shares. */
export interface CollectionsRestored {
  readonly added: number;
  /** The backup's collections not taken: the phone holds another under the same vendo and number. */
  readonly clashing: number;
  /** Vendos whose host share or allowance here differs from the backup's: the phone's were kept. */
  readonly sharesKept: number;
}

/**
 * Adds the backup's collections and host shares the phone does not have, in one transaction. A saved
 * collection is never changed, so one here under the same number is kept, and so are a share and allowance set here.
 */
export async function restoreCollections(
  db: LedgerDb,
  collections: readonly CollectionEntry[],
  terms: readonly VendoTerms[],
  ledgers: readonly (BackedUpSales & { board: string })[],
): Promise<CollectionsRestored> {
  const byDate = await cutsByDate(db, collections, ledgers);
  const tx = db.transaction(['collections', 'terms'], 'readwrite');
  const store = tx.objectStore('collections');
  const shares = tx.objectStore('terms');
  let added = 0;
  let clashing = 0;
  let sharesKept = 0;
  for (const c of collections) {
    const here = await store.get([c.board, c.n]);
    if (here === undefined) {
      await store.add(byDate.has(c) ? { ...plainCollection(c), cutByDate: true } : plainCollection(c));
      added++;
    } else if (!sameCollection(here, c)) {
      clashing++;
    }
  }
  for (const t of terms) {
    const here = await shares.get(t.board);
    if (here === undefined) await shares.add(plainTerms(t));
    else if (!sameTerms(here, t)) sharesKept++;
  }
  await tx.done;
  return { added, clashing, sharesKept };
}

/** The backup's collections whose places close other sales on this phone than in the backup, once its sales are merged here. */
async function cutsByDate(db: LedgerDb, collections: readonly CollectionEntry[], ledgers: readonly (BackedUpSales & { board: string })[]) {
  const byDate = new Set<CollectionEntry>();
  for (const board of new Set(collections.map((c) => c.board))) {
    const of = collections.filter((c) => c.board === board && c.cutByDate !== true);
    const here = (await readLedger(db, board))?.sales ?? { plain: [], odd: [] };
    const hold = cutsThatHold(
      here,
      ledgers.find((l) => l.board === board),
      of.map((c) => [c.plainEnd, c.oddEnd] as const),
    );
    of.forEach((c, i) => {
      if (!hold[i]) byDate.add(c);
    });
  }
  return byDate;
}

/** Every collection and host share the phone keeps. */
export async function backUpCollections(db: LedgerDb): Promise<{ collections: CollectionEntry[]; terms: VendoTerms[] }> {
  return { collections: await db.getAll('collections'), terms: await db.getAll('terms') };
}
