/*
 * Checks how TableUi serves a broad search in two stages: a first page with a null count, then the
 * full result once the idle work has run. Each test builds its own prepared sales and table state,
 * reads a page to start the pending search, and compares the rows with an order worked out whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeSale } from '../../testKit';
import { PreparedSales, type Sort, visibleOrder } from './salesView';
import { TableUi } from './tableUi';

// Fake timers hold the idle work back until a test runs them, so the null count can be observed.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// Most keys hold an "a": a search for it is broad, one for "zq" narrow.
const records = Array.from({ length: 3000 }, (_, i) =>
  makeSale({ key: i % 4 === 3 ? `zq${i}` : `a${i}`, credit: (i * 7) % 11, date: `2024-01-0${(i % 9) + 1}` }),
);

function setup(sort: Sort | null = null) {
  const prepared = new PreparedSales(records);
  const ui = new TableUi();
  const changes = vi.fn();
  ui.subscribe(changes);
  if (sort) {
    // TableUi takes the first-page route for a sorted table only if that order is ready, so it is
    // built beforehand.
    prepared.order(sort);
    // Descending takes two presses on the same column, ascending first.
    for (const column of [sort.column, ...(sort.direction === 'desc' ? [sort.column] : [])]) ui.sortBy(column);
  }
  const whole = (query: string) => Array.from(visibleOrder(prepared, prepared.matches(query), sort));
  return { prepared, ui, changes, whole };
}

describe('a broad search', () => {
  it.each<[Sort | null]>([[null], [{ column: 'credit', direction: 'desc' }]])(
    'sorted by %j, shows its first page at once and its count a task later',
    (sort) => {
      const { prepared, ui, changes, whole } = setup(sort);
      ui.search('A');
      expect(Array.from(ui.page(prepared).rows)).toEqual(whole('A').slice(0, 5));
      expect(ui.view(prepared).count).toBeNull();
      // Counted after the search's own notice, so the one extra call is the finished count.
      const calls = changes.mock.calls.length;
      vi.runAllTimers();
      expect(changes.mock.calls.length).toBe(calls + 1);
      expect(ui.view(prepared).count).toBe(whole('A').length);
      expect(Array.from(ui.page(prepared).rows)).toEqual(whole('A').slice(0, 5));
      expect(ui.shownLine(prepared, records)).toMatch(/^Shown: 2250 sales/);
    },
  );

  it('is worked out whole for a sort, a page or an export asked for before it is counted', () => {
    const { prepared, ui, whole } = setup();
    ui.search('A');
    ui.page(prepared);
    expect(Array.from(ui.all(prepared))).toEqual(whole('A'));
    ui.search('2024');
    // This read makes the search pending; toPage then settles it, and page 3 at 5 rows covers rows
    // 15 to 19.
    ui.page(prepared);
    ui.toPage(3);
    expect(Array.from(ui.page(prepared).rows)).toEqual(whole('2024').slice(15, 20));
    ui.search('a1');
    ui.page(prepared);
    ui.sortBy('key');
    expect(ui.view(prepared).count).toBe(whole('a1').length);
  });

  it('typed over by another leaves only the last', () => {
    const { prepared, ui, whole } = setup();
    ui.search('A');
    ui.page(prepared);
    ui.search('zq');
    expect(Array.from(ui.page(prepared).rows)).toEqual(whole('zq').slice(0, 5));
    vi.runAllTimers();
    // One key in four starts with "zq": 3000 / 4 = 750.
    expect(ui.view(prepared).count).toBe(750);
  });
});
