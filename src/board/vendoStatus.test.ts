/*
 * Checks how loose status records are brought to one shape: a wrong field gets a neutral value,
 * while a value that is not a plain record gives null.
 */
import { describe, expect, it } from 'vitest';
import { decodeVendoStatus } from './vendoStatus';

describe('decodeVendoStatus', () => {
  it.each([
    ['a full record', { id: 'Plaza', uptime: -65, sales: 120 }, { id: 'Plaza', uptime: -65, sales: 120 }],
    ['sales as text', { id: 'P', uptime: 3, sales: '1,200' }, { id: 'P', uptime: 3, sales: '1,200' }],
    ['a numeric id', { id: 7, uptime: 3, sales: 0 }, { id: '7', uptime: 3, sales: 0 }],
    ['missing and odd fields', { uptime: '250', sales: { x: 1 } }, { id: '', uptime: Number.NaN, sales: '' }],
    ['a number', 5, null],
    ['null', null, null],
    ['an array', [{ id: 'P' }], null],
    ['a text', 'Plaza', null],
  ])('%s', (_label, value, expected) => {
    // toEqual treats NaN as equal to NaN, so the row with uptime '250' proves that numeric text is
    // not converted.
    expect(decodeVendoStatus(value)).toEqual(expected);
  });
});
