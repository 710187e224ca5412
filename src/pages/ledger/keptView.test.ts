/*
 * Checks that the view built from packed chunks agrees with what the sales pages compute from
 * plain records. Replies are decoded and packed, one chunk is stripped of its day totals, and the
 * unpacked records are compared first. Those same records then give the reference points for the
 * totals and bars.
 */
import { describe, expect, it } from 'vitest';
import { decodeSentSales } from '../../board/decode';
import type { KeptChunks } from '../../ledger/readKept';
import { packSales } from '../../ledger/saleSet';
import { currentTotal, PERIOD_KINDS, periodTotals } from '../salesViews/periodTotals';
import { toPoints } from '../salesViews/salesPoints';
import { keptView } from './keptView';

/**
 * Drives the generator to its end without pausing; the yields carry no value, so only the returned
 * view matters.
 */
const run = <T>(work: Generator<void, T, void>): T => {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
};

describe("a vendo's kept sales as its page shows them", () => {
  it('are the records, figures and bars the board pages would make of the same sales, across chunks of either version', () => {
    const replies = [
      [
        { key: 'a', credit: 5, date: '2024-05-14 10:00:00' },
        { key: 'b', credit: 1, date: 'not a date' },
        { key: 'c', credit: 2, date: '2024-05-01 09:00:00' }, // earlier than the one before: sorted
        { date: '2024-05-02 09:00:00', key: null, credit: 3 }, // odd
        { key: 'd', credit: 0.25, date: '2024-05-03' }, // read, though in no day total
        { key: 'e', credit: 7, date: '2024-05-31T20:00:00+08:00' },
      ],
      Array.from({ length: 4500 }, (_, i) => ({
        key: `k${i}`,
        credit: 0.5,
        date: `2024-${i % 2 ? '04' : '05'}-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
      })),
      // A chunk of the first version, without day totals.
      [
        { key: 'f', credit: 4, date: '2024-05-13 23:59:59' },
        { key: 'g', credit: 6, date: '2024-04-29 00:00:00' },
      ],
    ];
    const chunks = replies.map((reply, seq) => ({ ...packSales(decodeSentSales(reply)), board: 'b', seq }));
    // Lacking these three fields, the chunk takes the branch that reads its sales one by one.
    const { days: _d, dayTotals: _t, loose: _l, ...first } = chunks[2]!;
    chunks[2] = first;
    const kept: KeptChunks = { entry: { board: 'b', sales: 4508, chunks: 3, lastSynced: 0 }, chunks };
    const view = run(keptView(kept));
    const plain = replies.flatMap((r) => decodeSentSales(r).plain);
    expect(view.sales.slice(0, plain.length)).toEqual(plain);
    // The odd sale was fourth in the first reply but comes last here, as odd sales are decoded
    // after every chunk has been unpacked; its null key reads as an empty string.
    expect(view.sales.slice(plain.length)).toEqual([{ date: '2024-05-02 09:00:00', key: '', credit: 3 }]);
    const board = toPoints(view.sales).points;
    for (const now of ['2024-05-14T12:00:00', '2024-05-03T08:00:00', '2024-06-02T08:00:00', '2025-03-01T00:00:00'].map((t) => new Date(t).getTime())) {
      for (const kind of PERIOD_KINDS) {
        expect(currentTotal(view.points, kind, now)).toBe(currentTotal(board, kind, now));
        const bars = periodTotals(view.points, kind, now);
        const boards = periodTotals(board, kind, now);
        // Sales counts are compared only as some or none: a day total is one point however many
        // sales it holds, so the counts themselves may differ.
        expect([bars.totals, bars.sales > 0]).toEqual([boards.totals, boards.sales > 0]);
      }
    }
  });
});
