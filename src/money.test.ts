/*
 * Checks both ways money is added: credits as numbers in millionths, and mixed numbers and texts
 * as exact digits. The first gives a number and passes over what is not finite; the second gives
 * decimal text, with unreadable values counted apart by the `fleet` helper.
 */
import { describe, expect, it } from 'vitest';
import { type Amount, formatPeso, readAmount, sumAmounts, sumCredits } from './money';

describe('sumCredits', () => {
  it.each([
    [[], 0],
    [[5, 10, 20], 35],
    [[0.1, 0.2], 0.3],
    [[0.1, 0.1, 0.1], 0.3],
    [[1.005, 2.015], 3.02],
    [[-5, 5], 0],
    [[-1.5, 0.25, 2.75], 1.5],
    [[1e9, 0.01], 1000000000.01],
    [[5, Number.NaN, 10], 15],
    [Array.from({ length: 100_000 }, () => 0.01), 1000],
  ])('sums %j to %s', (credits, total) => {
    // `toBe` allows no rounding slack: 1.005 and 2.015 give whole parts of 3 and 5000 + 15000
    // millionths, so exactly 3.02.
    expect(sumCredits(credits.map((credit) => ({ credit })))).toBe(total);
  });

  it('shows the sum after the peso sign as it is', () => {
    expect(formatPeso(sumCredits([{ credit: 0.1 }, { credit: 0.2 }]))).toBe('₱0.3');
    expect(formatPeso(1234567)).toBe('₱1234567');
  });
});

/** The total and how many were left out, for a list of latest `sales` values. */
function fleet(sales: (number | string)[]): [string, number] {
  const amounts = sales.map(readAmount);
  // Nulls are dropped before the sum, which takes amounts only, and counted so that a left-out
  // value still shows.
  return [sumAmounts(amounts.filter((a): a is Amount => a !== null)), amounts.filter((a) => a === null).length];
}

describe('fleet total', () => {
  // Amounts are brought to the largest scale first: 0.1, 0.2, '0.05', '1.' and '.5' become 10 + 20
  // + 5 + 100 + 50 hundredths, 185, shown as '1.85'. An exponent is read from a number (1e21) but
  // refused in a text ('1e3').
  it.each<[string, (number | string)[], string, number]>([
    ['no records', [], '0', 0],
    ['numbers', [1250, 300, 5], '1555', 0],
    ['numeric texts', ['1250', ' 300 ', '+5', '007'], '1562', 0],
    ['fractions, exactly', [0.1, 0.2, '0.05', '1.', '.5'], '1.85', 0],
    ['many small fractions', Array.from({ length: 1000 }, () => 0.01), '10', 0],
    ['more decimals than a number holds', ['0.1234567890123456789', '0.0000000000000000001'], '0.123456789012345679', 0],
    ['amounts too large for a number', ['98765432109876543210', 1], '98765432109876543211', 0],
    ['numbers written with an exponent', [1e21, 1e-7], '1000000000000000000000.0000001', 0],
    ['negative amounts', [-5, '-0.25', 2], '-3.25', 0],
    ['a sum of zero', [-0.1, 0.1], '0', 0],
    ['texts that are not numbers, left out', [100, 'abc', '', '1,500', '₱20', '1e3', '0x10', '-', '.', 'Infinity'], '100', 9],
    ['numbers that are not finite, left out', [Number.NaN, Number.POSITIVE_INFINITY, 7], '7', 2],
  ])('%s', (_label, sales, total, leftOut) => {
    expect(fleet(sales)).toEqual([total, leftOut]);
  });
});
