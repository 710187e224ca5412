/*
 * Checks the arithmetic and the reading of typed text behind a collection, from the sum of the
 * sales through the counted cash and its difference to the host's share. One row can mix units:
 * expected sums are in millionths of a peso, cash in centavos, percents in hundredths. Figures are
 * compared exactly, without a tolerance, so a result that is off by one unit fails.
 */
import { describe, expect, it } from 'vitest';
import type { VendoTerms } from '../ledger/collectionTypes';
import {
  ALLOWANCE,
  allowanceOf,
  difference,
  expectedMicros,
  formatCentavos,
  formatShare,
  parseAllowanceMin,
  parseAllowancePercent,
  parseCounted,
  parseShare,
  signedDifference,
  splitShare,
} from './collectMoney';

const sales = (...credits: number[]) => credits.map((credit) => ({ credit }));

describe('what the sales come to', () => {
  // As floats, 0.1 + 0.2 gives 0.30000000000000004, so a plain sum would miss 300,000. The NaN
  // credit adds nothing: 5 + 10 + 1.5 gives 16,500,000.
  it.each([
    { credits: [0.1, 0.2], micros: 300_000 },
    { credits: Array.from({ length: 1000 }, () => 0.01), micros: 10_000_000 },
    { credits: [5, 10, 1.5, Number.NaN], micros: 16_500_000 },
    { credits: [], micros: 0 },
  ])('$credits.length sales sum to $micros millionths, not a float near it', ({ credits, micros }) => {
    expect(expectedMicros(sales(...credits))).toBe(micros);
  });
});

describe('the cash as typed', () => {
  // Decimals are padded on the right, so ".5" becomes "50" and gives 50 centavos, while "12." has
  // none and gives 12 × 100 + 0 = 1200.
  it.each([
    ['1250.50', 125_050],
    ['₱ 1,250.5', 125_050],
    ['300', 30_000],
    ['0.07', 7],
    ['.5', 50],
    ['12.', 1200],
    ['0', 0],
  ])('%s is %i centavos', (text, centavos) => {
    expect(parseCounted(text)).toEqual({ kind: 'ok', value: centavos });
  });

  // A comma must be followed by exactly three digits, which rules out "12,34" and "1,2345". "1e3"
  // is refused because the pattern is matched before Number() could read an exponent.
  it.each(['-5', '1.234', '12,34', 'abc', '1e3', '1,2345', '5 pesos'])('%s is refused', (text) => {
    expect(parseCounted(text).kind).toBe('bad');
  });

  // Whitespace is stripped first, so this is empty and not bad; parseAllowanceMin relies on that
  // kind to put in its default.
  it('empty is no figure yet', () => {
    expect(parseCounted('  ')).toEqual({ kind: 'empty' });
  });
});

describe('the difference from expected', () => {
  const pesos = (p: number) => p * 1_000_000;
  // At ₱1000 the allowance is 5 %, ₱50, and being exactly ₱50 short is still within it because the
  // comparison is strict. At ₱100 the percent gives only ₱5, so ₱20 decides: ₱80.00 passes and
  // ₱79.99 does not, though both show 20.0 % after rounding. With nothing expected there is no
  // percent to show.
  it.each([
    // expected, counted (centavos), signed text, words
    { expected: pesos(1000), counted: 88_000, text: '-₱120.00 (-12.0 %)', words: '₱120 short of expected', beyond: true },
    { expected: pesos(1000), counted: 106_000, text: '+₱60.00 (+6.0 %)', words: '₱60 over expected', beyond: true },
    { expected: pesos(1000), counted: 95_000, text: '-₱50.00 (-5.0 %)', words: 'Within the allowance: ₱50 short', beyond: false },
    // Below ₱400 expected the ₱20 floor is the allowance.
    { expected: pesos(100), counted: 8000, text: '-₱20.00 (-20.0 %)', words: 'Within the allowance: ₱20 short', beyond: false },
    { expected: pesos(100), counted: 7999, text: '-₱20.01 (-20.0 %)', words: '₱20.01 short of expected', beyond: true },
    { expected: pesos(250.5), counted: 25_050, text: '₱0.00 (0.0 %)', words: 'Matches expected', beyond: false },
    { expected: 0, counted: 2500, text: '+₱25.00', words: '₱25 over expected', beyond: true },
  ])('$counted centavos against $expected: $words', ({ expected, counted, text, words, beyond }) => {
    const d = difference(expected, counted);
    expect(signedDifference(d)).toBe(text);
    expect(d.words).toBe(words);
    expect(d.beyond).toBe(beyond);
  });

  it.each([
    // A vendo's own allowance: 2.5 % of expected, at least ₱10.
    { expected: pesos(1000), counted: 97_500, words: 'Within the allowance: ₱25 short' },
    { expected: pesos(1000), counted: 97_499, words: '₱25.01 short of expected' },
    { expected: pesos(1000), counted: 102_501, words: '₱25.01 over expected' },
    // Below ₱400 expected its ₱10 floor is the allowance, not the default ₱20.
    { expected: pesos(100), counted: 9000, words: 'Within the allowance: ₱10 short' },
    { expected: pesos(100), counted: 8999, words: '₱10.01 short of expected' },
    { expected: pesos(100), counted: 8500, words: '₱15 short of expected' },
  ])('with 2.5 % at least ₱10, $counted centavos against $expected: $words', ({ expected, counted, words }) => {
    const d = difference(expected, counted, { hundredths: 250, minCentavos: 1000 });
    expect(d.words).toBe(words);
    // The rows carry no beyond of their own; it follows from the wording. That holds only while no
    // row has a zero difference, as "Matches expected" would be taken for beyond.
    expect(d.beyond).toBe(!words.startsWith('Within'));
  });

  it('reads a vendo kept before the allowance was a setting as the default, and its own when kept', () => {
    const old: VendoTerms = { board: 'old', shareHundredths: 1000 };
    expect(allowanceOf(old)).toEqual(ALLOWANCE);
    expect(allowanceOf(undefined)).toEqual({ hundredths: 500, minCentavos: 2000 });
    // Zeros that were set must survive: allowanceOf falls back with ??, while || would turn them
    // into 5 % and ₱20.
    expect(allowanceOf({ allowanceHundredths: 0, allowanceMinCentavos: 0 })).toEqual({ hundredths: 0, minCentavos: 0 });
  });
});

describe('the allowance as typed', () => {
  // Empty text means the default of 500 here, unlike parseShare, where empty means 0.
  it.each([
    ['5', 500],
    ['2.5', 250],
    ['0', 0],
    [' 12.75 %', 1275],
    ['', 500],
  ])('percent %s is %i hundredths', (text, value) => {
    expect(parseAllowancePercent(text)).toEqual({ kind: 'ok', value });
  });

  it.each([
    ['20', 2000],
    ['7.5', 750],
    ['0', 0],
    ['₱1,000', 100_000],
    ['', 2000],
  ])('least amount %s is %i centavos', (text, value) => {
    expect(parseAllowanceMin(text)).toEqual({ kind: 'ok', value });
  });

  // "101" fits the pattern but exceeds 10,000 hundredths. The others do not match and become NaN,
  // which fails the <= test as well.
  it.each(['-1', '101', '2.555', 'abc', '1e2'])('percent %s is refused', (text) => {
    expect(parseAllowancePercent(text).kind).toBe('bad');
  });

  it.each(['-20', '20.555', 'ten'])('least amount %s is refused', (text) => {
    expect(parseAllowanceMin(text).kind).toBe('bad');
  });
});

describe("the host's share", () => {
  it.each([
    ['', 0],
    ['20', 2000],
    ['12.5 %', 1250],
    ['100', 10_000],
  ])('%s is %i hundredths of a percent', (text, value) => {
    expect(parseShare(text)).toEqual({ kind: 'ok', value });
  });

  it.each(['101', '-1', '12.345', 'x'])('%s is refused', (text) => {
    expect(parseShare(text).kind).toBe('bad');
  });

  // ₱333.33 at 33.33 % is 11,109.8889 centavos, so the host gets 11,110 and the owner the
  // remaining 22,223.
  it.each([
    { counted: 100_000, share: 2000, host: 20_000 },
    // ₱10.01 at 12.5 %: 125.125 centavos, rounded down; ₱0.05 at 50 %: 2.5, rounded up.
    { counted: 1001, share: 1250, host: 125 },
    { counted: 5, share: 5000, host: 3 },
    { counted: 33_333, share: 3333, host: 11_110 },
    { counted: 12_345, share: 0, host: 0 },
    { counted: 12_345, share: 10_000, host: 12_345 },
  ])('$counted centavos at $share: the host gets $host, the parts add up', ({ counted, share, host }) => {
    const parts = splitShare(counted, share);
    expect(parts.host).toBe(host);
    // The owner's part is a subtraction, not a second rounding: 5 centavos at 50 % rounded twice
    // would give 3 + 3 = 6.
    expect(parts.host + parts.owner).toBe(counted);
  });

  it('reads back as typed', () => {
    // Only a trailing zero is cut: 1250 leaves "50", shown as 12.5, while 1205 leaves "05" and
    // keeps both digits.
    expect([2000, 1250, 1205, 0].map(formatShare)).toEqual(['20 %', '12.5 %', '12.05 %', '0 %']);
    expect([formatCentavos(123_456_789), formatCentavos(-5), formatCentavos(100, true)]).toEqual(['₱1,234,567.89', '-₱0.05', '₱1.00']);
  });
});
