/*
 * Pins the wording of ages, counts and plurals, mostly at the values where the text changes. Ages
 * are given as distances back from one fixed instant, so neither the real clock nor the time zone
 * affects a result.
 */
import { describe, expect, it } from 'vitest';
import { agoText, backupHoldsText, keptLine } from './keptLine';

const now = Date.UTC(2024, 4, 10, 12, 0, 0);

describe('the kept line', () => {
  // Units are cut, not rounded: 3 h 59 min still reads "3 h ago".
  it.each([
    [0, 'just now'],
    [59_000, 'just now'],
    [60_000, '1 min ago'],
    [3 * 3_600_000 + 59 * 60_000, '3 h ago'],
    [86_400_000, '1 day ago'],
    [9 * 86_400_000, '9 days ago'],
    // A clock set back since: not "in the future".
    [-60_000, 'just now'],
  ])('%i ms ago reads "%s"', (ago, text) => {
    expect(agoText(now - ago, now)).toBe(text);
  });

  it('names where, when and how many', () => {
    expect(keptLine(now - 3 * 3_600_000, 12_345, now)).toBe('Kept on this phone · last synced 3 h ago · 12,345 sales');
    expect(keptLine(now, 1, now)).toBe('Kept on this phone · last synced just now · 1 sale');
  });

  // Zero collections drop their clause, while zero sales are still named.
  it.each([
    [12_345, 0, 3, '12,345 sales of 3 vendos'],
    [1, 1, 1, '1 sale and 1 collection of 1 vendo'],
    [0, 2, 1, '0 sales and 2 collections of 1 vendo'],
    [5, 1_200, 2, '5 sales and 1,200 collections of 2 vendos'],
  ])('says what a backup of %i sales and %i collections of %i vendos holds', (sales, collections, vendos, text) => {
    expect(backupHoldsText(sales, collections, vendos)).toBe(text);
  });
});
