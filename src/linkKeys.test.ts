/*
 * Checks how an address's query and the tab's session entry are read together, on plain texts,
 * with no real address bar or storage. A row gives the search text and the entry as it stood, then
 * the query to read settings from, the entry's new text and the query to leave in the address.
 * Rows whose link carries a key expect text for the last two; the others expect null for both.
 */
import { describe, expect, it } from 'vitest';
import { readLinkQuery } from './linkKeys';

/**
 * The entry is compared as text, so `rest` must come before `keys`, and `key` before
 * `fallbackKey`, even where the link has them the other way round.
 */
const kept = (rest: string, keys: Record<string, string>) => JSON.stringify({ rest, keys });

describe('readLinkQuery', () => {
  it.each([
    [
      'a link with the key: read whole, kept, the address without it',
      '?board=127.0.0.5&key=tk1&apiPort=3001',
      null,
      'board=127.0.0.5&key=tk1&apiPort=3001',
      kept('board=127.0.0.5&apiPort=3001', { key: 'tk1' }),
      'board=127.0.0.5&apiPort=3001',
    ],
    [
      'both keys taken out, the other fields in their order',
      '?fallbackKey=tk2&board=h&key=tk1',
      null,
      'fallbackKey=tk2&board=h&key=tk1',
      kept('board=h', { key: 'tk1', fallbackKey: 'tk2' }),
      'board=h',
    ],
    ['a key alone leaves an empty query', '?key=tk1', null, 'key=tk1', kept('', { key: 'tk1' }), ''],
    [
      'a new link replaces what was kept',
      '?board=h2&key=tk9',
      kept('board=h', { key: 'tk1' }),
      'board=h2&key=tk9',
      kept('board=h2', { key: 'tk9' }),
      'board=h2',
    ],
    [
      'a restart of the same address gets its keys back',
      '?board=h&apiPort=3001',
      kept('board=h&apiPort=3001', { key: 'tk1', fallbackKey: 'tk2' }),
      'board=h&apiPort=3001&key=tk1&fallbackKey=tk2',
      null,
      null,
    ],
    ['an address with no query gets back keys kept for none', '', kept('', { key: 'tk1' }), 'key=tk1', null, null],
    ['another address gets none of them', '?board=elsewhere', kept('board=h', { key: 'tk1' }), 'board=elsewhere', null, null],
    [
      'the same fields in another order are another address',
      '?apiPort=3001&board=h',
      kept('board=h&apiPort=3001', { key: 'tk1' }),
      'apiPort=3001&board=h',
      null,
      null,
    ],
    ['nothing kept: the query as it is', '?board=h', null, 'board=h', null, null],
    ['a kept entry that cannot be read is ignored', '?board=h', '{"rest":"board=h"', 'board=h', null, null],
    ['a kept entry of the wrong shape is ignored', '?board=h', '{"rest":"board=h","keys":"tk1"}', 'board=h', null, null],
    ['a kept key that is not text is left out', '?board=h', '{"rest":"board=h","keys":{"key":5,"fallbackKey":"tk2"}}', 'board=h&fallbackKey=tk2', null, null],
  ])('%s', (_label, search, remembered, query, remember, cleaned) => {
    const read = readLinkQuery(search, remembered);
    // Compared as text, so field order counts: restored keys come after the address's own fields.
    expect(read.query.toString()).toBe(query);
    expect(read.remember).toBe(remember);
    // An empty text and null differ here: '' empties the address's query, null leaves the address
    // alone.
    expect(read.cleaned).toBe(cleaned);
  });
});
