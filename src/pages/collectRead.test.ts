/*
 * Checks, on an in-memory IndexedDB, that a new collection counts just the sales no earlier one
 * closed. A test fills a ledger with keepSales, saves or restores a collection, reads both back
 * with openCollect and hands the result to openPeriod. The first group compares this with the same
 * cut made on the whole ledger; the second restores one phone's backup into another phone that
 * already holds sales.
 */
import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeSales, decodeSentSales } from '../board/decode';
import { backUpCollections, restoreCollections } from '../ledger/backupCollections';
import { backUpLedgers, restoreLedgers } from '../ledger/backupStore';
import { boardDigest } from '../ledger/boardDigest';
import { saveCollection } from '../ledger/collectionStore';
import type { CollectionEntry } from '../ledger/collectionTypes';
import { openLedger } from '../ledger/ledgerDb';
import { keepSales, readLedger } from '../ledger/ledgerStore';
import { openCollect } from '../ledger/readCollect';
import { openPeriod, periodNotes } from './collectPeriod';

beforeEach(() => {
  // A new factory holds no databases, so a test can't see sales or collections left by the one
  // before it.
  globalThis.indexedDB = new IDBFactory();
});

/**
 * Only the key tells these apart, as credit and date together repeat every 28 sales: sale(30) is
 * K30, 2.5, on 2024-05-03.
 */
const sale = (i: number) => ({ key: `K${i}`, credit: (i % 7) + 0.5, date: `2024-05-${String((i % 28) + 1).padStart(2, '0')} 10:00:00` });
const sales = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => sale(from + i));
/**
 * The null key and the credit given as text put this among the odd sales, which oddEnd counts and
 * plainEnd does not.
 */
const odd = (i: number) => ({ key: null, credit: '5', date: i });

describe('the collect page reading the ledger', () => {
  // The numbers fall on and beside a chunk's edge, at the ledger's end (12,010) and past it, where
  // places no longer hold.
  it.each([0, 10, 5999, 6000, 6001, 12_000, 12_010, 20_000])('counts the same as the whole ledger after a collection closing %i sales', async (closed) => {
    const key = 'abc';
    const board = await boardDigest(key);
    const db = await openLedger();
    // Three chunks: 6,000 sales, 6,000 more, then a few with odd ones among them.
    await keepSales(db, board, decodeSentSales(sales(0, 6000)));
    // Later batches repeat sales already kept; the 12,010 expected below holds only if repeats are
    // not kept twice.
    await keepSales(db, board, decodeSentSales([...sales(0, 6000), odd(1), ...sales(6000, 12_000)]));
    await keepSales(db, board, decodeSentSales([...sales(0, 12_010), odd(2)]));
    // With oddEnd 1 the first odd sale is closed and the second stays open: that is the + 1 in the
    // count below.
    const entry = { board, savedAt: 0, plainEnd: closed, oddEnd: 1, sales: 0, firstDate: '2024-05-02 10:00:00', lastDate: '2024-05-02 10:00:00' };
    const figures = { expectedMicros: 0, countedCentavos: 0, shareHundredths: 0, hostCentavos: 0, ownerCentavos: 0, note: '', corrects: null };
    await saveCollection(db, { ...entry, ...figures });
    const whole = (await readLedger(db, board))?.sales;
    db.close();
    if (!whole) throw new Error('nothing kept');
    const collections = [{ ...entry, ...figures, n: 1 }] as CollectionEntry[];
    const expected = openPeriod({ plain: whole.plain, odd: decodeSales(whole.odd.map((t) => JSON.parse(t))) }, collections);

    const read = await openCollect(key);
    // The reader may skip closed sales only. Had it skipped an open one, openPeriod would clamp
    // its slice to 0 and lose that sale without a sign.
    expect(read.plainFrom).toBeLessThanOrEqual(Math.min(closed, 12_010));
    const period = openPeriod(read, read.collections);
    // The entry followed is left out of the comparison, since the one in `collections` is made by
    // hand.
    expect(period).toEqual({ ...expected, after: period.after });
    // Closing 5,999 leaves 6,011 plain sales and one odd: 6,012.
    if (closed <= 12_010) expect(period.records.length).toBe(12_010 - closed + 1);
    else expect(period.byDate).toBe(true);
  });
});

describe('collections restored into a phone that holds the board’s sales in another order', () => {
  // The dates rise by a day from A to F, so a cut by date after C leaves D, E and F open.
  const A = { key: 'A', credit: 5, date: '2024-05-01 10:00:00' };
  const B = { key: 'B', credit: 10, date: '2024-05-02 10:00:00' };
  const C = { key: 'C', credit: 20, date: '2024-05-03 10:00:00' };
  // Sold after the board was reset.
  const D = { key: 'D', credit: 1, date: '2024-05-04 10:00:00' };
  // The first phone never holds E or F, so its backup can't bring them.
  const E = { key: 'E', credit: 2, date: '2024-05-05 10:00:00' };
  const F = { key: 'F', credit: 4, date: '2024-05-06 10:00:00' };

  /** A backup of the first phone: A, B and C collected, then the board reset and D kept. */
  async function firstPhone(key: string) {
    const board = await boardDigest(key);
    const db = await openLedger();
    await keepSales(db, board, decodeSentSales([A, B, C]));
    const figures = { expectedMicros: 35_000_000, countedCentavos: 3500, shareHundredths: 0, hostCentavos: 0, ownerCentavos: 3500, note: '', corrects: null };
    await saveCollection(db, { board, savedAt: 0, plainEnd: 3, oddEnd: 0, sales: 3, firstDate: A.date, lastDate: C.date, ...figures });
    // D is kept after the collection, so the backup holds four sales while the entry closes three.
    await keepSales(db, board, decodeSentSales([D]));
    const backup = { ledgers: await backUpLedgers(db), ...(await backUpCollections(db)) };
    db.close();
    return { board, backup };
  }

  it.each([
    // The second phone first saw the board after its reset: A, B and C come after D and E there.
    ['after sales the first phone never closed', [D, E], [D, E], 3_000_000, true],
    // The same sales, kept in the same order: the places hold as they are.
    ['in the same order', [A, B, C, D, E], [D, E], 3_000_000, false],
    // The closed ones in another order among themselves, then the rest: the places hold too.
    ['with the closed ones in another order among themselves', [C, A, B, D, F], [D, F], 5_000_000, false],
  ])('counts only the sales the restored collection did not close: %s', async (_case, onSecond, open, micros, byDate) => {
    const key = 'tk1';
    const { board, backup } = await firstPhone(key);
    // Stands for the second phone: nothing of the first remains but `backup`.
    globalThis.indexedDB = new IDBFactory();
    const db = await openLedger();
    await keepSales(db, board, decodeSentSales(onSecond));
    expect((await restoreLedgers(db, backup.ledgers)).kind).toBe('restored');
    expect(await restoreCollections(db, backup.collections, backup.terms, backup.ledgers)).toEqual({ added: 1, clashing: 0, sharesKept: 0 });
    db.close();
    const read = await openCollect(key);
    const period = openPeriod(read, read.collections);
    expect(period.records.map((s) => s.key).sort()).toEqual(open.map((s) => s.key));
    expect(period.expectedMicros).toBe(micros);
    // Told by dates only where the places do not hold, and said so.
    expect(period.byDate).toBe(byDate);
    // The second phone keeps enough sales for plainEnd 3 in each case, so counting by date can
    // come only from the restored entry's cutByDate, which this note also needs.
    expect(periodNotes(period).some((n) => n.startsWith('The last collection was restored from a backup'))).toBe(byDate);
  });
});
