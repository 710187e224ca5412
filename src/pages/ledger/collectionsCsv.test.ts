/*
 * Compares the whole CSV text with a literal, so column order, quoting, line ends and rounding are
 * all pinned at once. Both rows come from one entry, the first overriding just the fields that
 * have an empty or unknown form.
 */
import { describe, expect, it } from 'vitest';
import type { CollectionEntry } from '../../ledger/collectionTypes';
import { collectionsCsv, collectionsFileName } from './collectionsCsv';

/**
 * The expected 1000.505 rounds away from zero to 1000.51, so counting 880.50 leaves -120.01.
 */
const base: CollectionEntry = {
  board: 'b',
  n: 1,
  savedAt: new Date(2026, 4, 13, 9, 5).getTime(),
  plainEnd: 3,
  oddEnd: 0,
  sales: 3,
  firstDate: '2026-05-01 08:00:00',
  lastDate: '2026-05-12 21:30:00',
  expectedMicros: 1_000_505_000,
  countedCentavos: 88_050,
  shareHundredths: 1250,
  hostCentavos: 11_006,
  ownerCentavos: 77_044,
  note: '=HYPERLINK("x"), then',
  corrects: null,
};

describe('the collections file', () => {
  it('holds one line per collection, amounts as plain decimals, texts safe from formulas', () => {
    const text = collectionsCsv([{ ...base, n: 2, corrects: 1, expectedMicros: null, note: '' }, base]);
    // The closing empty string proves that the last row ends in CR LF too.
    expect(text.split('\r\n')).toEqual([
      '\uFEFFNo.,Saved,Corrects,Sales,First sale,Last sale,Expected,Counted,Difference,Host share %,Host part,Owner part,Note',
      '2,2026-05-13 09:05,1,3,2026-05-01 08:00:00,2026-05-12 21:30:00,not known,880.50,,12.5,110.06,770.44,',
      `1,2026-05-13 09:05,,3,2026-05-01 08:00:00,2026-05-12 21:30:00,1000.51,880.50,-120.01,12.5,110.06,770.44,"'=HYPERLINK(""x""), then"`,
      '',
    ]);
    expect(collectionsFileName(base.savedAt)).toBe('collections-2026-05-13.csv');
  });
});
