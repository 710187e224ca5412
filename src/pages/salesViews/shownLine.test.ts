/*
 * Compares the line for each search result twice, once from the marks alone and once with the list
 * of matching indices, since both paths must give the same count and sum.
 */
import { describe, expect, it } from 'vitest';
import { makeSale } from '../../testKit';
import { shownLine } from './shownLine';

describe('shownLine', () => {
  // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so these credits show whether the sum
  // is exact.
  const records = [0.1, 0.2, 5, 10, 1.005].map((credit) => makeSale({ credit }));
  const found = (...at: number[]) => Uint8Array.from(records, (_, i) => (at.includes(i) ? 1 : 0));
  it.each([
    ['no search: no line', null, null],
    ['the exact sum of the matches', found(0, 1), 'Shown: 2 sales, ₱0.3'],
    ['one sale', found(3), 'Shown: 1 sale, ₱10'],
    ['none found', found(), 'Shown: 0 sales, ₱0'],
    ['every sale', found(0, 1, 2, 3, 4), 'Shown: 5 sales, ₱16.305'],
  ])('%s', (_label, matches, line) => {
    expect(shownLine(records, matches)).toBe(line);
    // The same from the list of matches a narrow search keeps.
    const list = matches && Uint32Array.from(Array.from(matches).flatMap((m, i) => (m ? [i] : [])));
    expect(shownLine(records, matches, list)).toBe(line);
  });
});
