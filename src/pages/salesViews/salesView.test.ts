/*
 * Checks searching, sorting and paging of the sales list, where results are indices into the
 * records rather than the records themselves. The usual path is to prepare the records, take the
 * matches of a query, then order them or read a page through a view. Quick routes, such as work
 * done ahead in steps or pages picked before a full order exists, are held against a plainly
 * computed full result. Equal values must keep reply order throughout, in both directions, or
 * pages and full order would disagree.
 */
import { describe, expect, it } from 'vitest';
import type { SalesRecord } from '../../board/records';
import { makeSale } from '../../testKit';
import { nextSort, PreparedSales, pageOf, rangeText, SalesView, type Sort, visibleOrder } from './salesView';

/**
 * Maps the resulting indices back to keys so that expectations can be read; an index outside the
 * records would show as "?".
 */
function keysShown(records: SalesRecord[], query: string, sort: Sort | null = null): string[] {
  const prepared = new PreparedSales(records);
  return Array.from(visibleOrder(prepared, prepared.matches(query), sort), (i) => records[i]?.key ?? '?');
}

describe('search', () => {
  // The neighbours matter: the first key ends in "y" and the next is "u1", so "yu1" would match if
  // values were searched as one run of text. The "ß" becomes "SS" in upper case, which makes that
  // text one letter longer and shifts what comes after it.
  const records = [
    makeSale({ key: 'xABCy', credit: 0, date: '' }),
    makeSale({ key: 'u1', credit: 0, date: '2024-05-01 10:00:00' }),
    makeSale({ key: 'u2', credit: 10, date: '' }),
    makeSale({ key: '0', credit: 5, date: '' }),
    makeSale({ key: 'straße', credit: 1.5, date: '' }),
  ];
  it.each([
    ['abc', ['xABCy'], 'matches in upper case'],
    ['ABC', ['xABCy'], 'the search text is upper-cased too'],
    ['0', ['u1', 'u2', '0'], 'a zero credit never matches, a date, a 10 and a text 0 do'],
    ['10', ['u1', 'u2'], 'credits as their text'],
    ['1.5', ['straße'], 'a fractional credit'],
    ['STRASSE', ['straße'], 'letters that grow when upper-cased'],
    ['E', ['straße'], 'the value after a grown letter is still found'],
    ['yu1', [], 'never across two values'],
    ['y\nu', [], 'never across the line between values'],
    ['', ['xABCy', 'u1', 'u2', '0', 'straße'], 'an empty search shows all'],
    ['zzz', [], 'nothing'],
  ])('%j finds %j (%s)', (query, expected) => {
    expect(keysShown(records, query)).toEqual(expected);
  });

  it('matches a date, a key or a credit alike', () => {
    // Each of the first three records holds a 5 in a different field: the date, the key, and the
    // credit 15. The last has none and must stay out.
    const several = [
      makeSale({ key: 'a', credit: 5, date: '2024-01-05' }),
      makeSale({ key: 'b5', credit: 1, date: '2023-01-01' }),
      makeSale({ key: 'c', credit: 15, date: '2023-01-01' }),
      makeSale({ key: 'd', credit: 1, date: '2023-01-01' }),
    ];
    expect(keysShown(several, '5')).toEqual(['a', 'b5', 'c']);
  });
});

describe('sort', () => {
  // Touching the same column goes from ascending to descending to no sort; another column starts
  // at ascending whatever the direction was.
  it.each<[Sort | null, string, Sort | null]>([
    [null, 'credit', { column: 'credit', direction: 'asc' }],
    [{ column: 'credit', direction: 'asc' }, 'credit', { column: 'credit', direction: 'desc' }],
    [{ column: 'credit', direction: 'desc' }, 'credit', null],
    [{ column: 'credit', direction: 'desc' }, 'date', { column: 'date', direction: 'asc' }],
    [{ column: 'key', direction: 'asc' }, 'date', { column: 'date', direction: 'asc' }],
  ])('from %j, a touch on %s gives %j', (current, column, expected) => {
    expect(nextSort(current, column as Sort['column'])).toEqual(expected);
  });

  // Credit 20 appears twice, and "b" stays before "c" in both directions, so descending is not
  // simply ascending reversed. Dates compare as text: "2024-9-30" comes after "2024-10-01", and an
  // empty date comes first.
  const records = [
    makeSale({ key: 'b', credit: 20, date: '2024-10-01' }),
    makeSale({ key: '', credit: 100, date: '2024-9-30' }),
    makeSale({ key: 'a', credit: 3, date: '' }),
    makeSale({ key: 'c', credit: 20, date: '2024-02-15' }),
  ];
  it.each<[Sort, string[]]>([
    [{ column: 'credit', direction: 'asc' }, ['a', 'b', 'c', '']],
    [{ column: 'credit', direction: 'desc' }, ['', 'b', 'c', 'a']],
    [{ column: 'key', direction: 'asc' }, ['', 'a', 'b', 'c']],
    [{ column: 'key', direction: 'desc' }, ['c', 'b', 'a', '']],
    [{ column: 'date', direction: 'asc' }, ['a', 'c', 'b', '']],
    [{ column: 'date', direction: 'desc' }, ['', 'b', 'c', 'a']],
  ])('%j', (sort, expected) => {
    expect(keysShown(records, '', sort)).toEqual(expected);
  });

  it('sorts only the matching records and keeps an order for the next search', () => {
    const prepared = new PreparedSales(records);
    const sort: Sort = { column: 'credit', direction: 'desc' };
    const shown = (query: string) => Array.from(visibleOrder(prepared, prepared.matches(query), sort), (i) => records[i]?.key);
    expect(shown('2024')).toEqual(['', 'b', 'c']);
    // `toBe` compares identity: the second call must return the very same array, not an equal one
    // worked out again.
    expect(prepared.order(sort)).toBe(prepared.order(sort));
    expect(shown('20')).toEqual(['', 'b', 'c']);
  });
});

describe('work done ahead', () => {
  // The keys take 1,000 distinct values, 40 records each, and the credits only 17, so ties are
  // everywhere and a lost reply order would show.
  const many = Array.from({ length: 40_000 }, (_, i) =>
    makeSale({ key: `k${(i * 7919) % 1000}`, credit: (i * 31) % 17, date: `2024-0${(i % 9) + 1}-${(i * 13) % 28} 10:00` }),
  );
  const sorts: Sort[] = ['key', 'credit', 'date'].flatMap((column) => ['asc', 'desc'].map((direction) => ({ column, direction }) as Sort));

  it('in steps, interrupted by a sort, gives what work on demand gives, and ends', () => {
    const ahead = new PreparedSales(many);
    // Into the middle of the first text sort.
    for (let i = 0; i < 2; i++) expect(ahead.prepareSome()).toBe(true);
    // This one never gets a `prepareSome` call, so its orders are worked out on demand and serve
    // as the reference.
    const fresh = new PreparedSales(many);
    // Asking for all six orders while a sort is half done must neither spoil the unfinished work
    // nor take anything wrong from it.
    for (const sort of sorts) expect(ahead.order(sort)).toEqual(fresh.order(sort));
    let steps = 0;
    // `prepareSome` returns true while work is left, so the loop ends only if the steps do come to
    // an end.
    while (ahead.prepareSome()) steps++;
    // Searches' texts come a few thousand values a step: about ten steps per column here.
    expect(steps).toBeLessThan(40);
    expect(ahead.matches('K7')).toEqual(fresh.matches('K7'));
  });
});

describe('the first pages, before the whole list is worked out', () => {
  // Few distinct values, so most sorts are decided by reply order among equals.
  const records = Array.from({ length: 3000 }, (_, i) =>
    makeSale({ key: ['b', 'a', 'ab', '', 'B'][(i * 7) % 5] as string, credit: [5, 1, 10, 0.5][(i * 3) % 4] as number, date: `2024-01-0${(i * 11) % 7}` }),
  );
  const sorts: (Sort | null)[] = [null, ...['key', 'credit', 'date'].flatMap((column) => ['asc', 'desc'].map((direction) => ({ column, direction }) as Sort))];
  // Seven sorts, four searches and two states make 56 cases. "A" finds keys in either case, and
  // "zz" finds nothing, which tests empty pages.
  it.each(sorts.flatMap((sort) => ['', 'A', '5', 'zz'].flatMap((query) => [false, true].map((ready) => [sort, query, ready] as const))))(
    '%j, search %j, order ready %j: the pages picked out are those of the full order',
    (sort, query, ready) => {
      const prepared = new PreparedSales(records);
      const found = prepared.matches(query);
      // Worked out on a separate `PreparedSales`; using `prepared` here could leave it with a
      // finished order and defeat the cases where none is ready.
      const full = visibleOrder(new PreparedSales(records), found, sort);
      if (sort && ready) prepared.order(sort);
      for (const [page, rows] of [
        [0, 5],
        [1, 20],
        [4, 20],
      ] as const) {
        // A new view for each page, so no page can lean on rows picked earlier through the same
        // view.
        const view = new SalesView(prepared, found, sort);
        // Checked in every round: when the order was not ready at the start, it must still be
        // missing after the earlier pages were read, which shows that reading them did not build
        // it.
        if (sort) expect(prepared.readyOrder(sort) !== null).toBe(ready);
        expect(view.page(page, rows)).toEqual(pageOf(full, page, rows));
        expect(view.count).toBe(full.length);
      }
      // Asked after the pages, so nothing worked out for the whole list can help them.
      expect(new SalesView(prepared, found, sort).all()).toEqual(full);
    },
  );
});

describe('a search that finds few and one that finds many', () => {
  // Over 4,096 matches for the broad searches: their pages come from the marks, the narrow ones' from a list.
  const records = Array.from({ length: 9000 }, (_, i) =>
    makeSale({ key: `${['ab', 'b', 'xy'][i % 3]}${(i * 7) % 101}`, credit: [5, 1, 10, 0, 2.5][(i * 3) % 5] as number, date: `2024-0${(i % 9) + 1}-1${i % 7}` }),
  );
  // A zero credit becomes an empty text because it must never match, not even a search for "0".
  // Keeping the three values apart rules out matches across fields.
  const searchable = (r: SalesRecord) => [r.key, r.credit === 0 ? '' : String(r.credit), r.date].map((t) => t.toUpperCase());
  // A slow but plain second way to the same answer: filter in reply order, then sort.
  const reference = (query: string, sort: Sort | null) => {
    const at = records.flatMap((r, i) => (searchable(r).some((t) => t.includes(query.toUpperCase())) ? [i] : []));
    if (!sort) return at;
    // The sign turns round only unequal pairs; equal ones return 0, so they stay in reply order
    // when descending too.
    const sign = sort.direction === 'asc' ? 1 : -1;
    // Stable: equal values keep reply order either way.
    return at.sort((a, b) => {
      const x = (records[a] as SalesRecord)[sort.column];
      const y = (records[b] as SalesRecord)[sort.column];
      return x < y ? -sign : x > y ? sign : 0;
    });
  };
  const sorts: (Sort | null)[] = [null, ...['key', 'credit', 'date'].flatMap((column) => ['asc', 'desc'].map((direction) => ({ column, direction }) as Sort))];
  // "b" is in two of every three keys, 6,000 records, and "1" is in every date, so both are broad.
  // "2024-03" finds one record in nine, 1,000, and is narrow.
  it.each(sorts.flatMap((sort) => ['b', 'ab1', '5', '2024-03', '.5', '1'].map((query) => [query, sort] as const)))('%j sorted by %j', (query, sort) => {
    const prepared = new PreparedSales(records);
    const found = prepared.matches(query);
    const expected = reference(query, sort);
    const view = new SalesView(prepared, found, sort);
    expect(view.count).toBe(expected.length);
    // Page 1 is the second page, as pages count from 0: with five rows it holds positions 5 to 9.
    expect(Array.from(view.page(1, 5).rows)).toEqual(expected.slice(5, 10));
    expect(Array.from(view.all())).toEqual(expected);
  });
});

describe('paging', () => {
  const order = Uint32Array.from({ length: 23 }, (_, i) => i);
  // Padding is the number of rows missing from a full page: page 4 of 5 rows holds 3 of the 23, so
  // 2. Page 9 of 10 rows lies past the end and gives the last page instead, with 3 rows and a
  // padding of 7.
  it.each([
    [0, 5, [0, 1, 2, 3, 4], 0],
    [4, 5, [20, 21, 22], 2],
    [1, 20, [20, 21, 22], 17],
    [9, 10, [20, 21, 22], 7],
  ])('page %i of %i rows', (page, rowsPerPage, rows, padding) => {
    expect(pageOf(order, page, rowsPerPage)).toEqual({ rows: Uint32Array.from(rows), padding });
  });

  it('an empty list has no rows and no padding', () => {
    // No padding here, although a page of 5 has 5 rows missing: an empty list is an exception to
    // the rule for short last pages.
    expect(pageOf(new Uint32Array(0), 0, 5)).toEqual({ rows: new Uint32Array(0), padding: 0 });
  });

  it('writes the range with a plain hyphen', () => {
    expect(rangeText({ from: 1, to: 5, count: 23 })).toBe('1-5 of 23');
  });
});
