/*
 * Runs the collection store against an in-memory IndexedDB and reads the outcome back through the
 * same database handle. Entries are built with one helper and saved for digests such as `one` and
 * `two`, which checks that numbering, host share and allowance stay apart per vendo. A failing
 * write is forced to show that an entry and its share are kept together or not at all. The last
 * test opens a database laid out by hand in its first schema, so the real upgrade steps run before
 * a collection is saved.
 */
import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeSentSales } from '../board/decode';
import { keepShare, listCollections, type NewCollection, readShare, saveCollection } from './collectionStore';
import { LEDGER_DB, openLedger, UPGRADES } from './ledgerDb';
import { keepSales, readLedger } from './ledgerStore';

// A new factory holds no databases, so entry numbers start from 1 again in each test.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

/**
 * The parts follow a share of 1000, which is 10%: 1500 counted gives 150 to the host and 1350 to
 * the owner. `extra` only replaces fields, so another share leaves these parts as they are.
 */
const collection = (board: string, counted: number, extra: Partial<NewCollection> = {}): NewCollection => ({
  board,
  savedAt: 1000,
  plainEnd: 2,
  oddEnd: 0,
  sales: 2,
  firstDate: '2024-01-01 08:00:00',
  lastDate: '2024-01-02 09:00:00',
  expectedMicros: 15_000_000,
  countedCentavos: counted,
  shareHundredths: 1000,
  hostCentavos: counted / 10,
  ownerCentavos: counted - counted / 10,
  note: '',
  corrects: null,
  ...extra,
});

describe('collections in the ledger', () => {
  it('are numbered per vendo, kept with the share, and a correction is a new entry beside the first', async () => {
    const db = await openLedger();
    expect(await readShare(db, 'one')).toBe(0);
    expect(await saveCollection(db, collection('one', 1500))).toMatchObject({ kind: 'saved', entry: { n: 1 } });
    expect(await saveCollection(db, collection('two', 900, { shareHundredths: 2500 }))).toMatchObject({ kind: 'saved', entry: { n: 1 } });
    expect(await saveCollection(db, collection('one', 1400, { corrects: 1 }))).toMatchObject({ kind: 'saved', entry: { n: 2 } });
    expect((await listCollections(db, 'one')).map((c) => [c.n, c.countedCentavos, c.corrects])).toEqual([
      [1, 1500, null],
      [2, 1400, 1],
    ]);
    // Each save also kept its share: the correction of `one` carried the default 1000, and `two`
    // keeps its own 2500.
    expect([await readShare(db, 'one'), await readShare(db, 'two')]).toEqual([1000, 2500]);
    await keepShare(db, { board: 'one', shareHundredths: 0 });
    expect(await readShare(db, 'one')).toBe(0);
  });

  it("keep the vendo's allowance beside its share: a new share or a saved collection leaves it as kept", async () => {
    const db = await openLedger();
    await keepShare(db, { board: 'one', allowanceHundredths: 250, allowanceMinCentavos: 1000 });
    expect(await db.get('terms', 'one')).toEqual({ board: 'one', shareHundredths: 0, allowanceHundredths: 250, allowanceMinCentavos: 1000 });
    await keepShare(db, { board: 'one', shareHundredths: 2000 });
    await saveCollection(db, collection('one', 1500, { shareHundredths: 1500 }));
    expect(await db.get('terms', 'one')).toEqual({ board: 'one', shareHundredths: 1500, allowanceHundredths: 250, allowanceMinCentavos: 1000 });
  });

  it('saves nothing, not even the share, when the write fails', async () => {
    const db = await openLedger();
    await saveCollection(db, collection('one', 1500));
    // The entry goes in with `add`, so the first `put` is that of the terms. The entry has been
    // sent by then, and only the abort takes it back.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('no room', 'QuotaExceededError');
    });
    expect(await saveCollection(db, collection('one', 1200, { shareHundredths: 5000 }))).toEqual({ kind: 'full' });
    put.mockRestore();
    expect((await listCollections(db, 'one')).map((c) => c.countedCentavos)).toEqual([1500]);
    expect(await readShare(db, 'one')).toBe(1000);
  });
});

/** A ledger as the first version wrote it (boards and chunks only), with the browser's own calls. */
function writeVersionOne(): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(LEDGER_DB, 1);
    open.onupgradeneeded = () => {
      const db = open.result;
      db.createObjectStore('boards', { keyPath: 'board' }).put({ board: 'b1', sales: 2, chunks: 1, lastSynced: 1_700_000_000_000 });
      db.createObjectStore('chunks', { keyPath: ['board', 'seq'] }).put({
        board: 'b1',
        seq: 0,
        count: 2,
        dates: '2024-01-01 08:00:002024-01-02 09:00:00',
        dateEnds: new Uint32Array([19, 38]),
        keys: 'AB',
        keyEnds: new Uint32Array([1, 2]),
        credits: new Float64Array([5, 10]),
        odd: [],
      });
    };
    // A connection left open at version 1 would block the upgrade that `openLedger` asks for next.
    open.onsuccess = () => {
      open.result.close();
      resolve();
    };
    open.onerror = () => reject(open.error);
  });
}

describe('a ledger of the first version', () => {
  it('opens with its sales as they were and takes collections', async () => {
    await writeVersionOne();
    const db = await openLedger();
    expect(db.version).toBe(UPGRADES.length);
    expect((await readLedger(db, 'b1'))?.sales.plain.map((s) => s.key)).toEqual(['A', 'B']);
    expect(await listCollections(db, 'b1')).toEqual([]);
    expect(await saveCollection(db, collection('b1', 1500))).toMatchObject({ kind: 'saved', entry: { n: 1 } });
    // The two sales written by hand still count after the upgrade: 2 and the new C make 3.
    expect(await keepSales(db, 'b1', decodeSentSales([{ key: 'C', credit: 1, date: '2024-01-03 10:00:00' }]))).toMatchObject({ kind: 'kept', total: 3 });
  });
});
