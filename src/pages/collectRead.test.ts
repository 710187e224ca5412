import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeSales, decodeSentSales } from '../board/decode';
import { boardDigest } from '../ledger/boardDigest';
import { saveCollection } from '../ledger/collectionStore';
import type { CollectionEntry } from '../ledger/collectionTypes';
import { openLedger } from '../ledger/ledgerDb';
import { keepSales, readLedger } from '../ledger/ledgerStore';
import { openCollect } from '../ledger/readCollect';
import { openPeriod } from './collectPeriod';

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

const sale = (i: number) => ({ key: `K${i}`, credit: (i % 7) + 0.5, date: `2024-05-${String((i % 28) + 1).padStart(2, '0')} 10:00:00` });
const sales = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => sale(from + i));
const odd = (i: number) => ({ key: null, credit: '5', date: i });

describe('the collect page reading the ledger', () => {
  it.each([0, 10, 5999, 6000, 6001, 12_000, 12_010, 20_000])('counts the same as the whole ledger after a collection closing %i sales', async (closed) => {
    const key = 'abc';
    const board = await boardDigest(key);
    const db = await openLedger();
    // Three chunks: 6,000 sales, 6,000 more, then a few with odd ones among them.
    await keepSales(db, board, decodeSentSales(sales(0, 6000)));
    await keepSales(db, board, decodeSentSales([...sales(0, 6000), odd(1), ...sales(6000, 12_000)]));
    await keepSales(db, board, decodeSentSales([...sales(0, 12_010), odd(2)]));
    const entry = { board, savedAt: 0, plainEnd: closed, oddEnd: 1, sales: 0, firstDate: '2024-05-02 10:00:00', lastDate: '2024-05-02 10:00:00' };
    const figures = { expectedMicros: 0, countedCentavos: 0, shareHundredths: 0, hostCentavos: 0, ownerCentavos: 0, note: '', corrects: null };
    await saveCollection(db, { ...entry, ...figures });
    const whole = (await readLedger(db, board))?.sales;
    db.close();
    if (!whole) throw new Error('nothing kept');
    const collections = [{ ...entry, ...figures, n: 1 }] as CollectionEntry[];
    const expected = openPeriod({ plain: whole.plain, odd: decodeSales(whole.odd.map((t) => JSON.parse(t))) }, collections);

    const read = await openCollect(key);
    expect(read.plainFrom).toBeLessThanOrEqual(Math.min(closed, 12_010));
    const period = openPeriod(read, read.collections);
    expect(period).toEqual({ ...expected, after: period.after });
    if (closed <= 12_010) expect(period.records.length).toBe(12_010 - closed + 1);
    else expect(period.byDate).toBe(true);
  });
});
