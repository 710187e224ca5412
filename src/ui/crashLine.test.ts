/*
 * Feeds errors and a plain string through crashLine and compares whole log lines, so both what is
 * cut and what stays are pinned.
 */
import { describe, expect, it } from 'vitest';
import { crashLine } from './crashLine';

describe('crashLine', () => {
  it.each([
    [
      'an error',
      new TypeError("Cannot read properties of undefined (reading 'map')"),
      "Something went wrong: TypeError: Cannot read properties of undefined (reading 'map')",
    ],
    [
      'an address with a query',
      new Error('failed http://10.0.0.1:3000/rates?params=abc123key0 and more'),
      'Something went wrong: Error: failed http://10.0.0.1:3000/rates and more',
    ],
    ['a query and a fragment', new Error('at http://localhost/assets/a.js?v=1#x'), 'Something went wrong: Error: at http://localhost/assets/a.js#x'],
    ['a key in the text', new Error('bad reply for tarvik12345'), 'Something went wrong: Error: bad reply for ***'],
    ['something not an Error', 'just text', 'Something went wrong: thrown: just text'],
  ])('%s', (_label, error, line) => {
    // The same list serves every row: the null in it must be skipped, and the key is blotted only
    // where the text holds it.
    expect(crashLine(error, ['tarvik12345', null])).toBe(line);
  });
});
