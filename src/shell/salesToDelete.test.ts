/*
 * Checks the wording of the Reset question's sales line for each outcome, including singular and
 * plural, number grouping and sales that could not be loaded.
 */
import { describe, expect, it } from 'vitest';
import { makeSale } from '../testKit';
import { type SalesToDelete, salesToDeleteLine } from './salesToDelete';

const loaded = (...credits: number[]): SalesToDelete => ({ kind: 'loaded', sales: credits.map((credit) => makeSale({ credit })) });

describe('the Reset question names what goes', () => {
  // Plain addition makes 0.1 + 0.2 slightly more than 0.3, which must not show; 1,200 sales at 4.5
  // come to 5,400.
  it.each<[string, SalesToDelete, string]>([
    ['sales that could not be had, never guessed', { kind: 'unknown' }, 'The board did not send its sales, so what would be deleted could not be counted.'],
    ['no sales', loaded(), 'The board holds no sales.'],
    ['one sale', loaded(5), 'The board holds 1 sale, ₱5.'],
    ['an exact sum of fractions', loaded(0.1, 0.2), 'The board holds 2 sales, ₱0.3.'],
    ['thousands grouped', loaded(...Array.from({ length: 1200 }, () => 4.5)), 'The board holds 1,200 sales, ₱5,400.'],
  ])('%s', (_label, toDelete, line) => {
    expect(salesToDeleteLine(toDelete)).toBe(line);
  });
});
