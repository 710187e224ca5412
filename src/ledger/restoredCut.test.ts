/*
 * Checks when a collection restored from a backup would close the same sales on this phone as
 * where it was made. Each case spells a ledger as a string, one letter per sale, and passes both
 * sides to `cutsThatHold` with cuts as [plain end, odd end].
 */
import { describe, expect, it } from 'vitest';
import { cutsThatHold } from './restoredCut';

/**
 * Date and credit are fixed, so two sales are the same exactly when their letters are: 'AAB' holds
 * one sale twice.
 */
const sale = (key: string) => ({ key, credit: 5, date: '2024-05-01 10:00:00' });
const here = (keys: string, odd: string[] = []) => ({ plain: [...keys].map(sale), odd });
const backup = (keys: string, odd: string[] = []) => ({ plain: [...keys].map((k) => ['2024-05-01 10:00:00', k, 5] as const), odd });

describe('where a restored collection’s cut holds on this phone', () => {
  it.each([
    ['the same order', here('ABCD'), backup('ABCD'), [3, 0], true],
    ['the closed ones in another order among themselves', here('CABD'), backup('ABCD'), [3, 0], true],
    ['sales the backup never had before the closed ones', here('DEABC'), backup('ABCD'), [3, 0], false],
    ['a sale twice here where the backup had it once', here('AAB'), backup('ABA'), [2, 0], false],
    ['the same copies of a sale, in another order', here('AAB'), backup('ABA'), [3, 0], true],
    ['nothing closed', here('DEABC'), backup('ABCD'), [0, 0], true],
    ['a cut past the backup’s sales, nothing more here', here('AB'), backup('AB'), [3, 0], true],
    ['a cut past the backup’s sales, more here', here('ABD'), backup('AB'), [3, 0], false],
    ['odd ones in another order', here('AB', ['y', 'x']), backup('AB', ['x', 'y']), [2, 1], false],
    ['odd ones in the same order', here('AB', ['x', 'y']), backup('AB', ['x', 'y', 'z']), [2, 2], true],
  ] as const)('%s: %s', (_case, phone, file, cut, holds) => {
    // For 'AAB' against 'ABA', the first two places leave one A too many here and one B too few,
    // so [2, 0] fails; the third place evens both out.
    expect(cutsThatHold(phone, file, [cut])).toEqual([holds]);
  });

  // Answers come back in the order asked, though the cuts are walked in ascending order.
  it('answers for each cut at once, and only an empty cut holds without the backup’s sales', () => {
    expect(
      cutsThatHold(here('CABDE'), backup('ABCD'), [
        [4, 0],
        [1, 0],
        [3, 0],
        [0, 0],
      ]),
    ).toEqual([true, false, true, true]);
    expect(
      cutsThatHold(here('AB'), undefined, [
        [0, 0],
        [1, 0],
      ]),
    ).toEqual([true, false]);
  });
});
