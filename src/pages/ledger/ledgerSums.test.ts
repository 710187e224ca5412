import { describe, expect, it } from 'vitest';
import { decodeSentSales } from '../../board/decode';
import type { KeptChunks } from '../../ledger/readKept';
import { packSales } from '../../ledger/saleSet';
import { makeSale } from '../../testKit';
import { fleetSums, type KeptSums, runInSlices, sumKept } from './ledgerSums';

const now = new Date(2024, 4, 15, 12, 0, 0).getTime();
/** A ledger of these sales, packed in chunks of `perChunk`, summed as the summary sums it. */
function ledger(board: string, credits: [string, number][], odd: unknown[] = [], perChunk = 2, byDay = true): KeptSums {
  const sales = [...credits.map(([date, credit]) => makeSale({ date, credit })), ...odd];
  const chunks = [];
  for (let i = 0; i < sales.length; i += perChunk) {
    const { days, dayTotals, loose, ...columns } = packSales(decodeSentSales(sales.slice(i, i + perChunk)));
    // Without its day totals, a chunk is as the first version stored it.
    chunks.push({ ...columns, ...(byDay ? { days, dayTotals, loose } : {}), board, seq: i });
  }
  const kept: KeptChunks = { entry: { board, sales: sales.length, chunks: chunks.length, lastSynced: now - 1000 }, chunks };
  const work = sumKept(kept, now);
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
}

describe('the fleet summary', () => {
  it('sums each vendo by the phone calendar and the fleet once per ledger', () => {
    const a = ledger(
      'a',
      [
        ['2024-05-14 10:00:00', 5], // this week (Monday 13 May) and month
        ['2024-05-02 10:00:00', 10], // this month only
        ['2024-04-30 10:00:00', 20], // neither
        ['no date', 1], // kept, in no period
      ],
      [{ date: '2024-05-14 09:00:00', key: null, credit: 2 }],
    ); // odd, read as the board's pages read it
    const b = ledger('b', [['2024-05-15 08:00:00', 0.1]]);
    const twiceA = { ...a };
    const sums = fleetSums(
      [
        { name: 'A', tok: 'ka' },
        { name: 'B', tok: 'kb' },
        { name: 'A again', tok: 'ka' },
        { name: 'C', tok: 'kc' },
      ],
      [a, b, twiceA, null],
    );
    expect(sums.rows.map((r) => [r.name, r.kept, r.week, r.month])).toEqual([
      ['A', true, 7, 17],
      ['B', true, 0.1, 0.1],
      ['A again', true, 7, 17],
      ['C', false, 0, 0],
    ]);
    expect([sums.week, sums.month]).toEqual([7.1, 17.1]);
  });

  it('sums by day totals exactly what reading every sale sums', () => {
    const dates: [string, number][] = [
      ['2024-05-13 00:00:00', 1], // the week's first instant
      ['2024-05-12 23:59:59', 2], // the Sunday before
      ['2024-05-14T10:00:00', 4],
      ['2024-05-14 10:00:00', 8],
      ['2024-05-01 00:00:00', 16], // the month's first instant
      ['2024-04-30 23:59:59', 32],
      ['2024-05-14T10:00:00Z', 64], // a zone: read as such, not by its day
      ['2024-02-30 10:00:00', 128], // no such day
      ['2024-05-14 24:00:00', 256], // no such hour
      ['2024-05-14', 512],
      ['no date', 1024],
      ['2024-05-14 10:00:00', 0.1],
      ['2024-05-19 23:59:59', 2048], // the week's last day
      ['2024-05-20 00:00:00', 4096], // the next week
      ['2024-05-31 23:59:59', 8192], // the month's last day
      ['2024-06-01 00:00:00', 16384], // the next month
    ];
    const byDay = ledger('a', dates, [], 5);
    const bySale = ledger('a', dates, [], 5, false);
    expect([byDay.week, byDay.month]).toEqual([bySale.week, bySale.month]);
    expect([byDay.week, byDay.month]).toEqual([2637.1e6, 14943.1e6]);
  });

  it("sums a ledger read as its entry alone by the entry's day totals", () => {
    const entry = {
      board: 'a',
      sales: 3,
      chunks: 1,
      lastSynced: now,
      days: '2024-05-142024-05-022024-04-30',
      dayTotals: new Float64Array([5e6, 10e6, 20e6]),
      outsideDays: 0,
    };
    const work = sumKept({ entry, chunks: [] }, now);
    let step = work.next();
    while (!step.done) step = work.next();
    expect([step.value.week, step.value.month]).toEqual([5e6, 15e6]);
  });

  it('sums a large ledger in slices that each give the page its turn, and stops when the page goes', async () => {
    const many = Array.from({ length: 5000 }, (): [string, number] => ['2024-05-14 10:00:00', 0.5]);
    // As the first version stored it, without day totals: every sale is read.
    const { days: _d, dayTotals: _t, loose: _l, ...packed } = packSales(decodeSentSales(many.map(([date, credit]) => makeSale({ date, credit }))));
    const kept: KeptChunks = { entry: { board: 'a', sales: 5000, chunks: 1, lastSynced: now }, chunks: [{ ...packed, board: 'a', seq: 0 }] };
    let steps = 0;
    const counting = (function* () {
      const work = sumKept(kept, now);
      for (;;) {
        const step = work.next();
        if (step.done) return step.value;
        steps++;
        yield;
      }
    })();
    const sums = await runInSlices(counting, new AbortController().signal, 0);
    expect([sums.week, sums.month]).toEqual([2500 * 1e6, 2500 * 1e6]);
    expect(steps).toBe(2);
    const gone = new AbortController();
    gone.abort();
    await expect(runInSlices(sumKept(kept, now), gone.signal)).rejects.toThrow();
  });
});
