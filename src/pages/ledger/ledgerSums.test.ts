import { describe, expect, it } from 'vitest';
import type { VendoLedger } from '../../ledger/readKept';
import { makeSale } from '../../testKit';
import { fleetSums } from './ledgerSums';

const now = new Date(2024, 4, 15, 12, 0, 0).getTime();
const ledger = (board: string, credits: [string, number][]): VendoLedger => ({
  entry: { board, sales: credits.length, chunks: 1, lastSynced: now - 1000 },
  sales: credits.map(([date, credit]) => makeSale({ date, credit })),
});

describe('the fleet summary', () => {
  it('sums each vendo by the phone calendar and the fleet once per ledger', () => {
    const a = ledger('a', [
      ['2024-05-14 10:00:00', 5], // this week (Monday 13 May) and month
      ['2024-05-02 10:00:00', 10], // this month only
      ['2024-04-30 10:00:00', 20], // neither
      ['no date', 1], // kept, in no period
    ]);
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
      now,
    );
    expect(sums.rows.map((r) => [r.name, r.kept, r.week, r.month])).toEqual([
      ['A', true, 5, 15],
      ['B', true, 0.1, 0.1],
      ['A again', true, 5, 15],
      ['C', false, 0, 0],
    ]);
    expect([sums.week, sums.month]).toEqual([5.1, 15.1]);
  });
});
