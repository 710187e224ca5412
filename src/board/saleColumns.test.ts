/*
 * Pins how a sales reply turns into columns that dateAt can read back, and how unusable replies
 * are refused. Odd fields inside a record are tolerated, while a wrong overall shape throws.
 */
import { describe, expect, it } from 'vitest';
import { NotJsonError } from './errors';
import { dateAt, decodeSaleColumns, parseSaleColumns } from './saleColumns';

describe('decodeSaleColumns', () => {
  it('keeps the credits and dates in reply order', () => {
    const columns = decodeSaleColumns([
      { key: 'a', credit: 5, date: '2026-12-01 10:00:00' },
      { key: 'b', credit: '0.5', date: '' },
      { key: 'c', credit: 'x', date: 7 },
      { credit: 20 },
    ]);
    // Spread into a plain array, since toEqual tells a Float64Array from an array; the unreadable
    // credit 'x' counts as 0.
    expect([...columns.credits]).toEqual([5, 0.5, 0, 20]);
    // Index 4 lies past the four records, so it must give empty text.
    expect([0, 1, 2, 3, 4].map((i) => dateAt(columns, i))).toEqual(['2026-12-01 10:00:00', '', '7', '', '']);
  });

  it.each([
    ['an object', { a: 1 }],
    ['an array with a non-object', [{ credit: 1 }, 3]],
    ['null', null],
  ])('refuses %s', (_label, value) => {
    expect(() => decodeSaleColumns(value)).toThrow(/loadSales/);
  });

  it('tells a reply that is not JSON from one that is not a list', () => {
    expect(() => parseSaleColumns('<html>busy</html>')).toThrow(NotJsonError);
    expect(() => parseSaleColumns('{"sales":[]}')).toThrow('loadSales: reply is not an array');
  });
});
