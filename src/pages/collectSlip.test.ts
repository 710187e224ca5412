/*
 * Checks the slip's text and file name against one made-up collection, ₱120 short of its expected
 * sum. The first test compares the whole text, so a line added, lost or moved fails it; the others
 * change single fields of the entry and look for the lines these touch.
 */
import { describe, expect, it } from 'vitest';
import type { CollectionEntry } from '../ledger/collectionTypes';
import { slipFileName, slipText } from './collectSlip';

/**
 * Months count from 0, so 4 is May. Built from local parts, it reads 09:05 in whatever time zone
 * the tests run.
 */
const saved = new Date(2026, 4, 13, 9, 5).getTime();
/**
 * The parts add up to the count: 20 % of 88,050 centavos is 17,610, and 70,440 remain.
 */
const entry: CollectionEntry = {
  board: 'b',
  n: 3,
  savedAt: saved,
  plainEnd: 10,
  oddEnd: 0,
  sales: 1234,
  firstDate: '2026-05-01 08:00:00',
  lastDate: '2026-05-12 21:30:00',
  expectedMicros: 1_000_500_000,
  countedCentavos: 88_050,
  shareHundredths: 2000,
  hostCentavos: 17_610,
  ownerCentavos: 70_440,
  note: 'box lock stiff',
  corrects: null,
};

describe('the slip of a collection', () => {
  it('holds every figure as plain text', () => {
    expect(slipText('Shop 1', entry)).toBe(
      [
        'Collection: Shop 1',
        'Period: 2026-05-01 08:00:00 to 2026-05-12 21:30:00',
        'Sales: 1,234',
        'Expected: ₱1,000.50',
        'Counted: ₱880.50',
        'Difference: -₱120.00 (-12.0 %), ₱120 short of expected',
        "Host's part (20 %): ₱176.10",
        "Owner's part: ₱704.40",
        "The host's part is rounded to the nearest centavo (half a centavo up); the owner's part is the rest.",
        'Note: box lock stiff',
        'Collected: 2026-05-13 09:05',
        '',
      ].join('\n'),
    );
    expect(slipFileName(saved)).toBe('collection-2026-05-13-0905.txt');
  });

  it('says a correction, an unknown expected and no host', () => {
    // The note of a single space must count as no note.
    const text = slipText('Shop 1', { ...entry, corrects: 2, expectedMicros: null, shareHundredths: 0, hostCentavos: 0, ownerCentavos: 88_050, note: ' ' });
    expect(text).toContain('Corrects collection no. 2\n');
    expect(text).toContain('Expected: not known\nCounted: ₱880.50\n');
    expect(text).not.toContain('Difference');
    expect(text).toContain("Owner's part: ₱880.50 (no host share)\n");
    expect(text).not.toContain('Note');
  });

  // The words after the percentage appear only beyond the allowance. By default that is 5 % of
  // ₱1,000.50, about ₱50, so ₱120 is beyond it; at 15 % it is about ₱150, so ₱120 is within.
  it.each([
    ['none saved with it: the default, 5 % and at least ₱20', {}, 'Difference: -₱120.00 (-12.0 %), ₱120 short of expected\n'],
    ['15 % saved with it', { allowanceHundredths: 1500, allowanceMinCentavos: 2000 }, 'Difference: -₱120.00 (-12.0 %)\n'],
    ['at least ₱150 saved with it', { allowanceHundredths: 0, allowanceMinCentavos: 15_000 }, 'Difference: -₱120.00 (-12.0 %)\n'],
    ['1 % and ₱0 saved with it, ₱5 over', { allowanceHundredths: 100, allowanceMinCentavos: 0, countedCentavos: 100_550 }, 'Difference: +₱5.00 (+0.5 %)\n'],
    [
      '0 % and ₱0 saved with it, ₱5 over',
      { allowanceHundredths: 0, allowanceMinCentavos: 0, countedCentavos: 100_550 },
      'Difference: +₱5.00 (+0.5 %), ₱5 over expected\n',
    ],
  ])('judges the difference by the allowance of the vendo when it was saved: %s', (_case, change, line) => {
    // The line end in each expected line matters: without it, a slip that wrongly added the words
    // would still match.
    expect(slipText('Shop 1', { ...entry, ...change })).toContain(line);
  });
});
