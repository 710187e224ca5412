/*
 * Checks which entry a key moves the focus to, by index into a fixed list of names.
 */
import { describe, expect, it } from 'vitest';
import { keyTarget } from './menuFocus';

const NAMES = ['Refresh', 'Reboot', 'Reset', 'Rates', 'Dashboard', 'Sales', 'Settings'];

describe('the key that moves the focus in a menu', () => {
  // With seven names, 's' from 6 tries 0 to 4 first and reaches 5 at step 6: (6 + 6 + 7) % 7 = 5.
  it.each([
    ['ArrowDown', 2, 3],
    ['ArrowDown', 6, 0],
    ['ArrowDown', -1, 0],
    ['ArrowUp', 0, 6],
    ['ArrowUp', -1, 6],
    ['Home', 4, 0],
    ['End', 1, 6],
    // A letter: the next entry that starts with it, round the end; any case.
    ['r', 0, 1],
    ['R', 3, 0],
    ['s', 5, 6],
    ['s', 6, 5],
    ['d', -1, 4],
    ['x', 2, null],
    [' ', 2, null],
    ['Enter', 2, null],
    ['Shift', 2, null],
  ] as const)('%s from entry %i goes to %s', (key, at, to) => {
    expect(keyTarget(key, at, NAMES)).toBe(to);
  });

  it('moves nowhere in an empty menu', () => {
    expect(keyTarget('ArrowDown', -1, [])).toBeNull();
  });
});
