/*
 * Checks the ledger's merges against an in-memory IndexedDB, from the rows stored to the note
 * shown to the owner. Generated sales with overlapping ranges are merged through `keepSales`, or
 * as reply text or bytes through `mergeReplyText`, then read back with `readLedger`. Spies on the
 * store's `put` make chosen writes fail, and spies on parsing and reading show when a known reply
 * is skipped. A merge by text or bytes leaves a note to be written after it ends, so tests that
 * count on that note, or fail a later write, wait for `notesWritten` first. The last groups cover
 * upgrades from a database written by hand and the digest a board is named by.
 */
import { createHash } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeSentSales } from '../board/decode';
import { boardDigest } from './boardDigest';
import { LEDGER_DB, type LedgerDb, openLedger, UPGRADES, type Upgrade } from './ledgerDb';
import { keepSales, listBoards, mergeReplyText, notesWritten, readLedger } from './ledgerStore';
import { keptNote, STORAGE_FULL } from './thisBoard';

/**
 * The same number gives the same sale each time, so overlapping ranges stand for a board sending
 * old sales again. Number 5, for example, is key K5 with credit 1 on 2024-05-06.
 */
const sale = (i: number) => ({ key: `K${i}`, credit: (i % 5) + 1, date: `2024-05-${String((i % 28) + 1).padStart(2, '0')} 10:00:00` });
/**
 * `to` is left out: `sales(1, 5)` holds the four sales 1 to 4.
 */
const sales = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => sale(from + i));

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});
// A merge notes its text's digest after it ends: written before the next test spies on the writes.
afterEach(() => notesWritten());

/**
 * Gives null for a board with no ledger, which differs from a ledger holding no plain sales.
 */
async function keptPlain(db: LedgerDb, board: string) {
  return (await readLedger(db, board))?.sales.plain ?? null;
}

describe('the ledger in storage', () => {
  it('keeps each board apart and merges again without repeats', async () => {
    const db = await openLedger();
    expect(await keepSales(db, 'one', decodeSentSales(sales(0, 3)), 1000)).toEqual({ kind: 'kept', added: 3, total: 3 });
    // Sales 1 and 2 are kept already, so only 3 and 4 are added to the first three.
    expect(await keepSales(db, 'one', decodeSentSales(sales(1, 5)), 2000)).toEqual({ kind: 'kept', added: 2, total: 5 });
    // K0 is in `one` already but counts as new here, since repeats are looked for within one
    // board.
    expect(await keepSales(db, 'two', decodeSentSales(sales(0, 1)), 3000)).toEqual({ kind: 'kept', added: 1, total: 1 });
    expect(await keptPlain(db, 'one')).toEqual(sales(0, 5));
    expect((await listBoards(db)).map((e) => [e.board, e.sales, e.lastSynced])).toEqual([
      ['one', 5, 2000],
      ['two', 1, 3000],
    ]);
    expect(await readLedger(db, 'three')).toBeNull();
  });

  it('grows a small last chunk and starts a new one past it', async () => {
    const db = await openLedger();
    await keepSales(db, 'one', decodeSentSales(sales(0, 6000)));
    await keepSales(db, 'one', decodeSentSales(sales(6000, 6010)));
    await keepSales(db, 'one', decodeSentSales(sales(6010, 6020)));
    const ledger = await readLedger(db, 'one');
    // Three merges end in two chunks, so a small merge must have joined a chunk already there. The
    // sales are then compared in full, as growing a chunk rewrites it and could lose or reorder
    // some.
    expect(ledger?.entry).toMatchObject({ sales: 6020, chunks: 2 });
    expect(ledger?.sales.plain).toEqual(sales(0, 6020));
  });

  it('on a full disk says so and loses nothing already kept', async () => {
    const db = await openLedger();
    await keepSales(db, 'one', decodeSentSales(sales(0, 10)), 1000);
    // Fails the first `put` only. The spy sits on the prototype because the `idb` wrapper calls
    // through to it, whichever store is written.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('no room', 'QuotaExceededError');
    });
    expect(await keepSales(db, 'one', decodeSentSales(sales(0, 20)), 2000)).toEqual({ kind: 'full' });
    put.mockRestore();
    expect(keptNote({ kind: 'full' })).toBe("The phone's storage is full: the sales were not kept.");
    expect(STORAGE_FULL).toBe(keptNote({ kind: 'full' }));
    const ledger = await readLedger(db, 'one');
    // The time of the sync stays at 1000 too: a merge that failed must not look like a recent one.
    expect(ledger?.entry).toMatchObject({ sales: 10, lastSynced: 1000 });
    expect(ledger?.sales.plain).toEqual(sales(0, 10));
  });

  it('leaves the ledger as it was when the second write of a merge fails', async () => {
    const db = await openLedger();
    await keepSales(db, 'one', decodeSentSales(sales(0, 10)), 1000);
    // Taken before the spy replaces it, or the calls passed on below would come back to the spy
    // without end.
    const real = IDBObjectStore.prototype.put;
    let calls = 0;
    // A plain function rather than an arrow, because the real `put` has to run on the store it was
    // called on.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      calls++;
      // The first write has gone through by now, so the transaction must be undone as a whole. The
      // error's name is not that of a full disk, hence `failed` rather than `full` below.
      if (calls === 2) throw new DOMException('gone', 'UnknownError');
      return real.apply(this, args);
    });
    expect(await keepSales(db, 'one', decodeSentSales(sales(5, 15)), 2000)).toEqual({ kind: 'failed' });
    put.mockRestore();
    // Shows that one write came before the failure and that none was tried after it.
    expect(calls).toBe(2);
    expect(await keptPlain(db, 'one')).toEqual(sales(0, 10));
    expect((await readLedger(db, 'one'))?.entry).toMatchObject({ sales: 10, lastSynced: 1000 });
  });
});

describe('merging a reply by its text', () => {
  const text = (from: number, to: number) => JSON.stringify(sales(from, to));

  it('reads a text already merged whole no more, and stays exact across other texts', async () => {
    const db = await openLedger();
    expect(await mergeReplyText(db, 'one', text(0, 5), 1000)).toEqual({ kind: 'kept', added: 5, total: 5 });
    const parse = vi.spyOn(JSON, 'parse');
    expect(await mergeReplyText(db, 'one', text(0, 5), 2000)).toEqual({ kind: 'kept', added: 0, total: 5 });
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    // Sales 3 and 4 are known, so 5, 6 and 7 bring the total to 8.
    expect(await mergeReplyText(db, 'one', text(3, 8), 3000)).toEqual({ kind: 'kept', added: 3, total: 8 });
    // This text was merged before but is no longer the latest one, and it must still add nothing.
    expect(await mergeReplyText(db, 'one', text(0, 5), 4000)).toEqual({ kind: 'kept', added: 0, total: 8 });
    expect((await readLedger(db, 'one'))?.entry).toMatchObject({ sales: 8, lastSynced: 4000 });
  });

  it('tells a text already merged whole as kept even when the time of the sync cannot be written', async () => {
    const db = await openLedger();
    await mergeReplyText(db, 'one', text(0, 5), 1000);
    // The first merge's note is itself a write. Left pending, it could use up the single failure
    // set up below in place of the second merge's write.
    await notesWritten();
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('no room', 'QuotaExceededError');
    });
    // Every sale is kept: "the sales were not kept" would not be true.
    expect(await mergeReplyText(db, 'one', text(0, 5), 2000)).toEqual({ kind: 'kept', added: 0, total: 5 });
    put.mockRestore();
    expect((await readLedger(db, 'one'))?.entry).toMatchObject({ sales: 5, lastSynced: 1000 });
  });

  it('merges in full a text whose earlier merge failed', async () => {
    const db = await openLedger();
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('no room', 'QuotaExceededError');
    });
    expect(await mergeReplyText(db, 'one', text(0, 5))).toEqual({ kind: 'full' });
    put.mockRestore();
    // Had the failed merge left its text noted as merged whole, this would answer that 0 were
    // added and the sales would be lost.
    expect(await mergeReplyText(db, 'one', text(0, 5))).toEqual({ kind: 'kept', added: 5, total: 5 });
  });
});

describe('merging a reply by its bytes', () => {
  const odd = { date: null, key: 'K9', credit: '2' };
  // The same sale twice in one reply counts as two sales, so a merge cannot simply skip a key it
  // has met.
  const twice = [sale(1), sale(1), sale(2)];
  // Each case: the replies a board gives one after another, and whether the first is read as text.
  const cases: [string, unknown[][], boolean][] = [
    ['the same reply again and again', [sales(0, 5), sales(0, 5), sales(0, 5)], false],
    ['a text, then the same as bytes', [sales(0, 5), sales(0, 5)], true],
    ['reordered', [sales(0, 5), sales(0, 5).reverse(), sales(0, 5)], false],
    ['a partial overlap, then the first again', [sales(0, 5), sales(3, 8), sales(0, 5)], false],
    ['a reset board, then its old reply again', [sales(0, 5), sales(100, 102), sales(0, 5)], false],
    ['a sale held twice, then once, then three times', [twice, [sale(1), sale(2)], [sale(1), ...twice]], false],
    ['odd fields and a key not all ASCII', [[odd, { ...sale(3), key: 'Kä' }], [odd, { ...sale(3), key: 'Kä' }], [odd]], false],
  ];
  it.each(cases)('gives exactly the ledger of full merges: %s', async (_name, replies, firstAsText) => {
    const fast = await openLedger();
    // Both handles open the same database; the two ledgers stay apart by their board names, `fast`
    // and `full`.
    const full = await openLedger();
    const encoder = new TextEncoder();
    for (const [n, reply] of replies.entries()) {
      const text = JSON.stringify(reply);
      const now = 1000 * (n + 1);
      const merged = await mergeReplyText(fast, 'fast', n === 0 && firstAsText ? text : encoder.encode(text), now);
      // Each reply is also merged in full from its parsed sales, and the counts must agree after
      // every step, not just at the end.
      expect(merged).toEqual(await keepSales(full, 'full', decodeSentSales(JSON.parse(text)), now));
    }
    await notesWritten();
    const [a, b] = [await readLedger(fast, 'fast'), await readLedger(full, 'full')];
    expect(a?.sales).toEqual(b?.sales);
    // Only these fields are compared, since the entries differ at least in their board name.
    expect(a?.entry).toMatchObject({
      sales: b?.entry.sales,
      chunks: b?.entry.chunks,
      lastSynced: b?.entry.lastSynced,
      days: b?.entry.days,
      outsideDays: b?.entry.outsideDays,
    });
  });

  it('tells the bytes of the reply last merged whole as nothing new without reading them', async () => {
    const db = await openLedger();
    const bytes = new TextEncoder().encode(JSON.stringify(sales(0, 5)));
    // Each merge gets its own copy, so the second sees the same bytes whatever the first does with
    // its buffer.
    await mergeReplyText(db, 'one', bytes.slice(), 1000);
    const parse = vi.spyOn(JSON, 'parse');
    // The spies still call the real methods. No `getAll` means that no chunks were loaded to find
    // out that the reply is known.
    const chunks = vi.spyOn(IDBObjectStore.prototype, 'getAll');
    expect(await mergeReplyText(db, 'one', bytes.slice(), 2000)).toEqual({ kind: 'kept', added: 0, total: 5 });
    expect([parse.mock.calls.length, chunks.mock.calls.length]).toEqual([0, 0]);
    parse.mockRestore();
    chunks.mockRestore();
    expect((await readLedger(db, 'one'))?.entry).toMatchObject({ sales: 5, lastSynced: 2000 });
  });
});

/** A ledger as the first version wrote it, made with the browser's own calls, not the app's. */
function writeVersionOne(): Promise<void> {
  // The count of 3 is two plain sales, packed in the columns, and one odd sale kept as JSON. Each
  // end marks where a value stops: the dates are cut at 19 and 38, the keys at 1 and 2. There are
  // no day totals, which leaves them for the upgrade to fill in.
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(LEDGER_DB, 1);
    open.onupgradeneeded = () => {
      const db = open.result;
      db.createObjectStore('boards', { keyPath: 'board' });
      const chunks = db.createObjectStore('chunks', { keyPath: ['board', 'seq'] });
      open.transaction?.objectStore('boards').put({ board: 'b1', sales: 3, chunks: 1, lastSynced: 1_700_000_000_000 });
      chunks.put({
        board: 'b1',
        seq: 0,
        count: 3,
        dates: '2024-01-01 08:00:002024-01-02 09:00:00',
        dateEnds: new Uint32Array([19, 38]),
        keys: 'AB',
        keyEnds: new Uint32Array([1, 2]),
        credits: new Float64Array([5, 10]),
        odd: ['{"date":null,"key":"C","credit":"1"}'],
      });
    };
    // Closed before the promise resolves, as an open connection would hold up the upgrade to a
    // later version.
    open.onsuccess = () => {
      open.result.close();
      resolve();
    };
    open.onerror = () => reject(open.error);
  });
}

describe('the ledger of an earlier version', () => {
  const v1Sales = [
    { key: 'A', credit: 5, date: '2024-01-01 08:00:00' },
    { key: 'B', credit: 10, date: '2024-01-02 09:00:00' },
  ];

  it('opens as it was written and takes new sales', async () => {
    await writeVersionOne();
    const db = await openLedger();
    expect((await readLedger(db, 'b1'))?.sales).toEqual({ plain: v1Sales, odd: ['{"date":null,"key":"C","credit":"1"}'] });
    // A and B are sent again and only D is new; the odd sale counts in the total, so 3 becomes 4.
    expect(await keepSales(db, 'b1', decodeSentSales([...v1Sales, { key: 'D', credit: 1, date: '2024-01-03 10:00:00' }]))).toEqual({
      kind: 'kept',
      added: 1,
      total: 4,
    });
  });

  it('keeps every sale through an upgrade that adds a store', async () => {
    await writeVersionOne();
    // The cast is needed because the typed schema knows no store called `later`.
    const addStore: Upgrade = (db) => {
      (db as unknown as IDBDatabase).createObjectStore('later');
    };
    const db = await openLedger([...UPGRADES, addStore]);
    expect(db.version).toBe(UPGRADES.length + 1);
    expect([...db.objectStoreNames]).toContain('later');
    expect((await readLedger(db, 'b1'))?.entry).toMatchObject({ board: 'b1', sales: 3, chunks: 1, lastSynced: 1_700_000_000_000 });
    expect((await readLedger(db, 'b1'))?.sales.plain).toEqual(v1Sales);
  });

  it('gains the day totals of its sales on opening', async () => {
    await writeVersionOne();
    const db = await openLedger();
    const chunk = await db.get('chunks', ['b1', 0]);
    // Totals are in millionths, so a credit of 5 is stored as 5e6. The fallback `[0]` makes a
    // missing `loose` fail the test, where an empty one passes.
    expect(chunk && [chunk.days, Array.from(chunk.dayTotals ?? []), Array.from(chunk.loose ?? [0]), chunk.count]).toEqual([
      '2024-01-012024-01-02',
      [5e6, 10e6],
      [],
      3,
    ]);
    const entry = await db.get('boards', 'b1');
    // The odd sale is in no day: the summary reads this board's chunks.
    expect(entry && [entry.days, Array.from(entry.dayTotals ?? []), entry.outsideDays]).toEqual(['2024-01-012024-01-02', [5e6, 10e6], 1]);
    expect((await readLedger(db, 'b1'))?.sales).toEqual({ plain: v1Sales, odd: ['{"date":null,"key":"C","credit":"1"}'] });
  });

  it('keeps the day totals of its entry in step with its chunks through merges', async () => {
    const db = await openLedger();
    const at = (day: string, credit: number, key: string) => ({ key, credit, date: `${day} 10:00:00` });
    await keepSales(db, 'd', decodeSentSales([at('2024-01-01', 5, 'A'), at('2024-01-02', 1, 'B')]));
    // Grows the small last chunk: its old totals are taken away before the new ones are added.
    await keepSales(
      db,
      'd',
      decodeSentSales([at('2024-01-01', 5, 'A'), at('2024-01-02', 1, 'B'), at('2024-01-02', 2, 'C'), { key: 'D', credit: 1, date: 'later' }]),
    );
    const entry = await db.get('boards', 'd');
    // The second day is B's 1 and C's 2, making 3e6. Adding the grown chunk's totals without
    // taking the old ones away would give 10e6 and 4e6. D's date names no day, so it is the one
    // sale outside.
    expect(entry && [entry.days, Array.from(entry.dayTotals ?? []), entry.outsideDays]).toEqual(['2024-01-012024-01-02', [5e6, 3e6], 1]);
  });
});

describe('a board in the ledger', () => {
  it('is named by the digest of its key without blanks, never by the key', async () => {
    const digest = await boardDigest('  abc ');
    // This is the SHA-256 of `abc` alone, so the blanks were removed before hashing.
    expect(digest).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(digest).not.toContain('abc');
    const db = await openLedger();
    await keepSales(db, digest, decodeSentSales(sales(0, 1)));
    expect(JSON.stringify(await listBoards(db))).not.toContain('"abc"');
  });

  // A character such as ₱ takes three bytes in UTF-8 but one unit of the string's length. The
  // second key therefore overflows the first buffer in `sha256Hex` and takes the path with the
  // larger one.
  it.each([
    ['a key all ASCII', 'tk0001'],
    ['a key past ASCII', 'Tindahan ni Aling Nene ₱ ñ 😀'],
    ['nothing', ''],
  ])('is named by the SHA-256 of the key as UTF-8 (%s), so every ledger kept before is found again', async (_, key) => {
    // Node's own hash serves as an independent answer. None of these keys has blanks around it, so
    // trimming changes nothing here.
    expect(await boardDigest(key)).toBe(createHash('sha256').update(key, 'utf8').digest('hex'));
  });
});
