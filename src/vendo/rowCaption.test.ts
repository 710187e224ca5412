/*
 * Checks the caption of a row without a record for each state it can be in. A null or blank name
 * falls back to the row number, and the two limit texts carry the numbers from the stream plan.
 */
import { describe, expect, it } from 'vitest';
import { rowCaption } from './rowCaption';

describe('rowCaption', () => {
  it.each([
    ['Shop A', 1, 'connecting', 'Shop A · connecting…'],
    ['Shop A', 1, 'noData', 'Shop A · no data yet'],
    ['Shop A', 1, 'noAddress', 'Shop A · no address'],
    ['Shop A', 1, 'noKey', 'Shop A · no key'],
    ['Shop G', 7, 'overAddress', 'Shop G · not connected: more than 6 vendos at this address'],
    ['Far', 251, 'overTotal', 'Far · not connected: more than 250 vendos in all'],
    [null, 3, 'connecting', '#3 · connecting…'],
    ['  ', 4, 'noAddress', '#4 · no address'],
  ] as const)('%j, row %i, %s', (id, n, state, text) => {
    expect(rowCaption(id, n, state)).toBe(text);
  });
});
