/*
 * Tests the sort orders as arrays of record indices, not of sorted values. Small hand-written
 * cases pin down ties and character order, and long generated lists are compared with a plain
 * comparator sort. The descending tests start from an ascending numberOrder, which descending
 * takes as its input.
 */
import { describe, expect, it } from 'vitest';
import { descending, numberOrder, textOrder } from './sortOrder';

// The plain stable comparator sorts that the fast orders must agree with.
function byComparator<T>(values: readonly T[], compare: (a: T, b: T) => number): number[] {
  // Sorts indices rather than values; the built-in sort is stable, so equal values keep ascending
  // indices.
  return values.map((_, i) => i).sort((a, b) => compare(values[a] as T, values[b] as T));
}
/**
 * Compares by UTF-16 code unit, as < does on strings, and not by locale.
 */
const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The same seed gives the same sequence on every run, so a failure can be repeated; results are at
 * least 0 and below 1.
 */
function seeded(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a * 1103515245 + 12345) % 2147483648;
    return a / 2147483648;
  };
}

describe('textOrder', () => {
  it.each([
    ['empty first, then by character code', ['b', '', 'B', 'a', 'ab', 'A'], [1, 5, 2, 3, 4, 0]],
    ['a prefix before its longer texts', ['abc', 'ab', 'abcd', 'a'], [3, 1, 0, 2]],
    ['digits are characters, not numbers', ['100', '20', '3'], [0, 1, 2]],
    ['dates character by character', ['2024-10-01 08:00:00', '2024-9-30 23:00:00', '2024-02-15 12:00:00'], [2, 0, 1]],
    ['equal texts keep reply order', ['x', 'y', 'x', 'x', 'y'], [0, 2, 3, 1, 4]],
    ['texts already in order', ['a', 'a', 'b', 'ba'], [0, 1, 2, 3]],
    ['code units beyond ASCII', ['é', 'z', '😀', '中', 'e'], [4, 1, 0, 3, 2]],
  ])('%s', (_, values, expected) => {
    expect(Array.from(textOrder(values))).toEqual(expected);
  });

  it.each([
    ['short codes', 6, 'abc'],
    ['shared long prefixes', 19, '2024-0123456789 :'],
    ['widely spread code units', 4, 'a\u4e2d\uffff\u0001'],
  ])('agrees with a comparator sort on many %s', (_, length, alphabet) => {
    const random = seeded(length);
    // Long enough that each pass pauses within itself.
    const values = Array.from({ length: 20_000 }, () => {
      // Lengths run from 0 to `length` inclusive, so empty texts occur. With 'abc' and up to 6
      // letters only 1093 texts are possible, so 20,000 values hold many ties.
      const n = Math.floor(random() * (length + 1));
      let text = '';
      for (let i = 0; i < n; i++) text += alphabet[Math.floor(random() * alphabet.length)];
      return text;
    });
    expect(Array.from(textOrder(values))).toEqual(byComparator(values, byCode));
  });
});

describe('numberOrder', () => {
  it.each([
    ['by value, not by text', [20, 100, 5, 3], [3, 2, 0, 1]],
    ['negative and fractional', [0.2, -1, 0.1, 0, -0.5], [1, 4, 3, 2, 0]],
    ['equal numbers keep reply order', [5, 1, 5, 1, 5], [1, 3, 0, 2, 4]],
    ['zero and minus zero are equal', [0, -0, 0], [0, 1, 2]],
    ['nothing', [], []],
  ])('%s', (_, values, expected) => {
    expect(Array.from(numberOrder(Float64Array.from(values)))).toEqual(expected);
  });

  it.each([
    ['whole numbers', 400, 1],
    ['whole numbers far apart', 1e9, 1],
    ['a few fractions', 4, 4],
    ['mostly distinct fractions', 1e6, 4],
  ])('agrees with a comparator sort on %s', (_, steps, parts) => {
    const random = seeded(steps);
    // Shifting by a quarter of `steps` brings in negatives: 400 steps give -100 to 300. Dividing
    // by 4 then turns whole numbers into quarters.
    const values = Array.from({ length: 20_000 }, () => Math.round(random() * steps - steps / 4) / parts);
    expect(Array.from(numberOrder(Float64Array.from(values)))).toEqual(byComparator(values, (a, b) => a - b));
  });
});

describe('descending', () => {
  it('reverses the groups of equal values and keeps reply order inside each', () => {
    // Ascending order is [1, 3, 0, 2, 4]. Merely reversing it would give [4, 2, 0, 3, 1], with
    // both tied pairs out of reply order.
    const values = [5, 1, 5, 1, 9];
    const asc = numberOrder(Float64Array.from(values));
    expect(Array.from(descending(asc, values))).toEqual([4, 0, 2, 1, 3]);
  });

  it('agrees with a stable comparator sort the other way round on many values', () => {
    const random = seeded(7);
    // Only 50 different values among 20,000 make large groups of ties, about 400 records each.
    const values = Array.from({ length: 20_000 }, () => Math.floor(random() * 50));
    expect(Array.from(descending(numberOrder(Float64Array.from(values)), values))).toEqual(byComparator(values, (a, b) => b - a));
  });
});
