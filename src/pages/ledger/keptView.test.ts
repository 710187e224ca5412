import { describe, expect, it } from 'vitest';
import { decodeSentSales } from '../../board/decode';
import type { KeptChunks } from '../../ledger/readKept';
import { packSales } from '../../ledger/saleSet';
import { toPoints } from '../salesViews/salesPoints';
import { keptView } from './keptView';

const run = <T>(work: Generator<void, T, void>): T => {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
};

describe("a vendo's kept sales as its page shows them", () => {
  it('are the records and points the board pages would make of the same sales, across chunks', () => {
    const replies = [
      [
        { key: 'a', credit: 5, date: '2024-05-14 10:00:00' },
        { key: 'b', credit: 1, date: 'not a date' },
        { key: 'c', credit: 2, date: '2024-05-01 09:00:00' }, // earlier than the one before: sorted
        { date: '2024-05-02 09:00:00', key: null, credit: 3 }, // odd
      ],
      Array.from({ length: 4500 }, (_, i) => ({ key: `k${i}`, credit: 0.5, date: `2024-05-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00` })),
    ];
    const chunks = replies.map((reply, seq) => ({ ...packSales(decodeSentSales(reply)), board: 'b', seq }));
    const kept: KeptChunks = { entry: { board: 'b', sales: 4504, chunks: 2, lastSynced: 0 }, chunks };
    const view = run(keptView(kept));
    const plain = replies.flatMap((r) => decodeSentSales(r).plain);
    expect(view.sales.slice(0, plain.length)).toEqual(plain);
    expect(view.sales.slice(plain.length)).toEqual([{ date: '2024-05-02 09:00:00', key: '', credit: 3 }]);
    expect(view.points).toEqual(toPoints(view.sales).points);
  });
});
