/*
 * Pins how form text becomes what the board receives: toInteger reads a leading integer,
 * buildRatesUpdate applies it to each field of the rows, and encodeParams makes text fit for the
 * query. The expected strings are exact, so a change in key order or escaping fails here.
 */
import { describe, expect, it } from 'vitest';
import { buildRatesUpdate, encodeParams, toInteger } from './params';

describe('toInteger', () => {
  it.each([
    ['1', 1],
    ['1.5', 1],
    ['7.9', 7],
    ['12x', 12],
    ['  42', 42],
    ['-5', -5],
    ['+3', 3],
    [' -0', -0],
    ['', null],
    ['abc', null],
    ['x12', null],
    ['-', null],
    ['.5', null],
    [15, 15],
    [null, null],
  ] as const)('%j gives %j', (text, expected) => {
    // toBe compares with Object.is, so the ' -0' row needs negative zero, which parseInt gives for
    // '-0'; plain 0 would fail.
    expect(toInteger(text)).toBe(expected);
  });
});

describe('buildRatesUpdate', () => {
  it('keeps the row order and the key order key, value, expiry, rate', () => {
    const update = buildRatesUpdate([
      { name: '5', value: '60', expiry: '1' },
      { name: '10', value: '120', expiry: '3' },
    ]);
    // Compared as text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(update)).toBe('{"key":[5,10],"value":[60,120],"expiry":[1,3],"rate":2}');
  });

  it('sends an empty row as nulls that still count, and no rows as empty arrays', () => {
    // The rate is the number of rows, not of usable values, so one blank row gives 1.
    expect(buildRatesUpdate([{ name: '', value: ' ', expiry: 'x' }])).toEqual({ key: [null], value: [null], expiry: [null], rate: 1 });
    expect(buildRatesUpdate([])).toEqual({ key: [], value: [], expiry: [], rate: 0 });
  });
});

describe('encodeParams', () => {
  it.each([
    ['{"key":[5,10],"value":[60,120],"expiry":[1,3],"rate":2}', '{%22key%22:[5,10],%22value%22:[60,120],%22expiry%22:[1,3],%22rate%22:2}'],
    ['{"key":[-1,null]}', '{%22key%22:[-1,null]}'],
    ['abc123', 'abc123'],
    ['reboot', 'reboot'],
    // Nothing can add a query field, start a fragment or change the path.
    ['a&params=b', 'a%26params%3Db'],
    ['k#frag', 'k%23frag'],
    ['../x?y', '..%2Fx%3Fy'],
    ['a b', 'a%20b'],
    ["it's(*)!~_", 'it%27s%28%2A%29%21%7E%5F'],
    ['ñ', '%C3%B1'],
  ])('%s', (text, expected) => {
    expect(encodeParams(text)).toBe(expected);
  });
});
