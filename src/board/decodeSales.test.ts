/*
 * Pins the fallbacks of the sales list decoder on single sales, and its refusal of replies that
 * are not a list of objects. An unreadable credit becomes 0 and a missing text becomes empty, so
 * the sale stays in the list.
 */
import { describe, expect, it } from 'vitest';
import { decodeSales } from './decode';
import { BoardError } from './errors';

describe('decodeSales', () => {
  it.each([
    ['a well-formed sale', { key: 'ab12', credit: 5, date: '2024-05-01 10:00:00' }, { key: 'ab12', credit: 5, date: '2024-05-01 10:00:00' }],
    ['a numeric key and a credit as text', { key: 42, credit: '7.5', date: '2024-05-01' }, { key: '42', credit: 7.5, date: '2024-05-01' }],
    ['missing fields', {}, { key: '', credit: 0, date: '' }],
    ['a credit too large for a number', { key: 'a', credit: Number.POSITIVE_INFINITY, date: 'd' }, { key: 'a', credit: 0, date: 'd' }],
    ['a credit that is not a number', { key: 'a', credit: 'five', date: 'd' }, { key: 'a', credit: 0, date: 'd' }],
  ])('%s', (_, sale, expected) => {
    expect(decodeSales([sale])).toEqual([expect.objectContaining(expected)]);
  });

  it.each([
    ['an object', { sales: [] }],
    ['a list of numbers', [1, 2]],
    ['a list with a null', [{ key: 'a', credit: 1, date: 'd' }, null]],
  ])('refuses %s', (_, reply) => {
    // Checks the class itself, where a match on name and kind would also accept a lookalike
    // object.
    expect(() => decodeSales(reply)).toThrow(BoardError);
  });
});
