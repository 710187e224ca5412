/*
 * Looks one key at a time up in a single shared list of profiles and compares the name returned,
 * with null for no match.
 */
import { describe, expect, it } from 'vitest';
import { makeProfile } from '../../testKit';
import { nameForKey } from './savedVendoName';

describe('nameForKey', () => {
  // Order matters here: the first two profiles hold 'tkaaaa' but have a null and a blank id, so
  // the lookup must pass both to reach 'Shop A'.
  const list = [
    makeProfile({ id: null, tok: 'tkaaaa' }),
    makeProfile({ id: '  ', tok: 'tkaaaa' }),
    makeProfile({ id: 'Shop A', tok: ' tk aaaa ' }),
    makeProfile({ id: 'Shop B', tok: 'tkbbbb' }),
    makeProfile({ id: 'Shop C', tok: null }),
  ];
  it.each([
    ['the first named profile with the key, blanks not counted', 'tkaaaa', 'Shop A'],
    ['blanks around the board key not counted', ' tkbbbb\n', 'Shop B'],
    ['a key no profile holds', 'tkcccc', null],
    ['no key', undefined, null],
    ['an empty key, never matched to a profile without one', '', null],
    ['letter case counts', 'TKBBBB', null],
  ])('%s', (_label, key, name) => {
    expect(nameForKey(list, key)).toBe(name);
  });
});
