/*
 * Builds a column's texts with columnTextSteps, runs them to the end with finish, and compares the
 * indices marked by markMatches with those expected. The long lists exceed one slice of 4096
 * values, so positions are tested across slices too.
 */
import { describe, expect, it } from 'vitest';
import { columnTextSteps, markMatches } from './searchIndex';
import { finish } from './sortOrder';

function search(values: readonly string[], query: string): number[] {
  const found = new Uint8Array(values.length);
  // The query is upper-cased here because markMatches compares it as it stands.
  const marked = markMatches(finish(columnTextSteps(values.length, (i) => values[i] as string)), query.toUpperCase(), found);
  const at = values.flatMap((_, i) => (found[i] ? [i] : []));
  expect(marked).toBe(at.length);
  return at;
}

describe('the search texts, built a slice at a time', () => {
  // Long enough for several slices: each value is found at its own index, on either side of a slice's edge.
  const values = Array.from({ length: 20_000 }, (_, i) => `v${i}.`);

  it.each([
    ['v8191.', [8191]],
    ['v8192.', [8192]],
    ['v16384.', [16384]],
    ['v19999.', [19999]],
    ['v0.', [0]],
  ])('finds %s where it is', (query, at) => {
    expect(search(values, query)).toEqual(at);
  });

  it('never matches across two values, within a slice or over its edge', () => {
    expect(search(values, '.v')).toEqual([]);
    expect(search(values, '8191.\nv8192')).toEqual([]);
  });

  it('matches upper-cased, with letters that grow (ß to SS), in every slice', () => {
    // Indices 1 and 4001 share the first slice: 'straße' grows from 6 to 7 units, so starts taken
    // from the original lengths would be one short at 4001.
    const mixed = Array.from({ length: 9000 }, (_, i) => (i % 4000 === 1 ? 'straße' : 'x'));
    expect(search(mixed, 'STRASSE')).toEqual([1, 4001, 8001]);
  });

  it('builds one empty text for no values', () => {
    expect(search([], 'a')).toEqual([]);
  });
});
