import { assertNever } from '../../assertNever';
import type { SalesRecord } from '../../board/records';
import { type ColumnText, columnTextSteps, markMatches, valueMatches } from './searchIndex';
import { descending, descendingSteps, finish, numberOrderSteps, textOrderSteps } from './sortOrder';

export type Column = 'key' | 'credit' | 'date';
export type Direction = 'asc' | 'desc';
export interface Sort {
  readonly column: Column;
  readonly direction: Direction;
}

export const COLUMNS: readonly Column[] = ['key', 'credit', 'date'];
export const ROWS_PER_PAGE = [5, 10, 20] as const;
export type RowsPerPage = (typeof ROWS_PER_PAGE)[number];

/** Ascending, then descending, then reply order; another column starts again with ascending. */
export function nextSort(current: Sort | null, column: Column): Sort | null {
  if (current?.column !== column) return { column, direction: 'asc' };
  switch (current.direction) {
    case 'asc':
      return { column, direction: 'desc' };
    case 'desc':
      return null;
    default:
      return assertNever(current.direction);
  }
}

/** The searchable text of a value: empty for a value that never matches (an empty text, a zero). */
function creditText(credit: number): string {
  return credit === 0 ? '' : String(credit);
}

/**
 * One reply's sales with what search and sort need, built once per reply: upper-cased column
 * texts, the columns as arrays (credits typed), and every order computed so far. It is built on
 * first use, or ahead in idle time through `prepareSome`.
 */
export class PreparedSales {
  private readonly searchTexts = new Map<Column, ColumnText>();
  private readonly columns = new Map<Column, Float64Array | readonly string[]>();
  private readonly orders = new Map<string, Uint32Array>();
  private readonly orderJobs = new Map<Column, Generator<void, Uint32Array, void>>();
  private readonly descendingJobs = new Map<Column, Generator<void, Uint32Array, void>>();
  private readonly searchJobs = new Map<Column, Generator<void, ColumnText, void>>();
  /** How many records each search found, counted while marking them. */
  private readonly foundCounts = new WeakMap<Uint8Array, number>();
  /** The records a narrow search found, in reply order. */
  private readonly foundLists = new WeakMap<Uint8Array, Uint32Array>();

  constructor(readonly records: readonly SalesRecord[]) {}

  /** Which records match the search text (1 for a match), or null when the text is empty and all do. */
  matches(query: string): Uint8Array | null {
    if (query === '') return null;
    const found = new Uint8Array(this.records.length);
    const upper = query.toUpperCase();
    let count = 0;
    const hits: number[] = [];
    let columnsHit = 0;
    for (const column of COLUMNS) {
      const marked = markMatches(this.searchText(column), upper, found, hits, FEW_FOUND);
      count += marked;
      if (marked > 0) columnsHit++;
    }
    this.foundCounts.set(found, count);
    if (count <= FEW_FOUND) {
      const list = Uint32Array.from(hits);
      // Each column's hits come in reply order; hits of several columns are merged by sorting.
      this.foundLists.set(found, columnsHit > 1 ? list.sort() : list);
    }
    return found;
  }

  /**
   * The first `count` records that match `query`, in `order` (reply order when null), found by
   * checking values one by one: null unless they are among the first few hundred checked. A search
   * that matches most records then shows its first page before the whole search is run.
   */
  firstMatches(query: string, order: Uint32Array | null, count: number): Uint32Array | null {
    const upper = query.toUpperCase();
    const texts = COLUMNS.map((column) => this.searchText(column));
    const out = new Uint32Array(count);
    let kept = 0;
    const checks = Math.min(this.records.length, QUICK_CHECKS);
    for (let k = 0; k < checks && kept < count; k++) {
      const index = order ? (order[k] as number) : k;
      if (texts.some((text) => valueMatches(text, index, upper))) out[kept++] = index;
    }
    return count > 0 && kept === count ? out : null;
  }

  /** The records a search found in reply order, when it found few; null for more. */
  foundList(found: Uint8Array): Uint32Array | null {
    return this.foundLists.get(found) ?? null;
  }

  /** How many records a search found. */
  countFound(found: Uint8Array): number {
    return this.foundCounts.get(found) ?? countFound(found);
  }

  /** Record indices in the sort's order; computed once per sort. */
  order(sort: Sort): Uint32Array {
    const id = orderId(sort.column, sort.direction);
    let order = this.orders.get(id);
    if (!order) {
      order =
        sort.direction === 'asc'
          ? finish(this.orderJob(sort.column))
          : descending(this.order({ column: sort.column, direction: 'asc' }), this.values(sort.column));
      this.keepOrder(sort.column, sort.direction, order);
    }
    return order;
  }

  /** The sort's order if it is worked out already, else null. */
  readyOrder(sort: Sort): Uint32Array | null {
    return this.orders.get(orderId(sort.column, sort.direction)) ?? null;
  }

  /** A column's values: typed numbers for the credits, texts for the others. */
  columnValues(column: Column): Float64Array | readonly string[] {
    return this.values(column);
  }

  /** Does one short piece of the work that sorts and searches need; false once all of it is done. */
  prepareSome(): boolean {
    // Sorts first (keys, the slowest, lead): a search has the pause after typing to catch up in.
    for (const column of COLUMNS) {
      if (this.orders.has(orderId(column, 'asc'))) continue;
      const step = this.orderJob(column).next();
      if (step.done) this.keepOrder(column, 'asc', step.value);
      return true;
    }
    for (const column of COLUMNS) {
      if (this.searchTexts.has(column)) continue;
      const step = this.searchJob(column).next();
      if (step.done) this.keepSearchText(column, step.value);
      return true;
    }
    // The descending orders last: a second touch on a column then only draws.
    for (const column of COLUMNS) {
      if (this.orders.has(orderId(column, 'desc'))) continue;
      let job = this.descendingJobs.get(column);
      if (!job) {
        job = descendingSteps(this.order({ column, direction: 'asc' }), this.values(column));
        this.descendingJobs.set(column, job);
      }
      const step = job.next();
      if (step.done) this.keepOrder(column, 'desc', step.value);
      return true;
    }
    return false;
  }

  private searchText(column: Column): ColumnText {
    let text = this.searchTexts.get(column);
    if (!text) {
      text = finish(this.searchJob(column));
      this.keepSearchText(column, text);
    }
    return text;
  }

  private searchJob(column: Column): Generator<void, ColumnText, void> {
    let job = this.searchJobs.get(column);
    if (!job) {
      const values = this.values(column);
      job =
        values instanceof Float64Array
          ? columnTextSteps(values.length, (i) => creditText(values[i] as number))
          : columnTextSteps(values.length, (i) => values[i] as string);
      this.searchJobs.set(column, job);
    }
    return job;
  }

  private keepSearchText(column: Column, text: ColumnText): void {
    this.searchTexts.set(column, text);
    this.searchJobs.delete(column);
  }

  private orderJob(column: Column): Generator<void, Uint32Array, void> {
    let job = this.orderJobs.get(column);
    if (!job) {
      const values = this.values(column);
      job = values instanceof Float64Array ? numberOrderSteps(values) : textOrderSteps(values);
      this.orderJobs.set(column, job);
    }
    return job;
  }

  private keepOrder(column: Column, direction: Direction, order: Uint32Array): void {
    this.orders.set(orderId(column, direction), order);
    (direction === 'asc' ? this.orderJobs : this.descendingJobs).delete(column);
  }

  private values(column: Column): Float64Array | readonly string[] {
    let values = this.columns.get(column);
    if (!values) {
      values = column === 'credit' ? credits(this.records) : this.records.map((r) => r[column]);
      this.columns.set(column, values);
    }
    return values;
  }
}

/** How many values a search's first page is looked for among, one by one, before the whole search runs instead. */
const QUICK_CHECKS = 500;

/** Up to this many records found, a search keeps them as a list: its pages, sorts and sum then skip the records it did not find. */
const FEW_FOUND = 4096;

function orderId(column: Column, direction: Direction): string {
  return `${column} ${direction}`;
}

function credits(records: readonly SalesRecord[]): Float64Array {
  const out = new Float64Array(records.length);
  for (let i = 0; i < records.length; i++) out[i] = records[i]?.credit ?? 0;
  return out;
}

/** How many records a search found. */
function countFound(found: Uint8Array): number {
  let count = 0;
  for (let i = 0; i < found.length; i++) count += found[i] as number;
  return count;
}

/**
 * The first `count` matching records in the sort's order, picked out in one pass without sorting
 * them all: equal values keep reply order, as in the full order.
 */
export function firstInOrder(prepared: PreparedSales, found: Uint8Array | null, sort: Sort, count: number): Uint32Array {
  const values: ArrayLike<number | string> = prepared.columnValues(sort.column);
  const desc = sort.direction === 'desc';
  if (count === 0) return new Uint32Array(0);
  // Kept in order; once full, a record goes in only if it comes before the last one kept.
  const best = new Uint32Array(count);
  let kept = 0;
  const n = prepared.records.length;
  for (let i = 0; i < n; i++) {
    if (found && !found[i]) continue;
    const v = values[i] as number | string;
    if (kept === count) {
      const last = values[best[count - 1] as number] as number | string;
      if (desc ? v <= last : v >= last) continue;
    }
    // After every kept record it does not come before: equal values stay in reply order.
    let lo = 0;
    let hi = kept;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const other = values[best[mid] as number] as number | string;
      if (desc ? v <= other : v >= other) lo = mid + 1;
      else hi = mid;
    }
    if (kept < count) kept++;
    best.copyWithin(lo + 1, lo, kept - 1);
    best[lo] = i;
  }
  return best.subarray(0, kept);
}

/** Rows up to this far into the order are picked out while the sort's full order is still being worked out. */
const PICKED_ROWS = 100;

/**
 * What the table shows for one search and sort: how many records match, and their indices in order,
 * worked out only as far as asked: while the sort's full order is not ready, the first pages are
 * picked out, so a sort just after the sales came draws at once.
 */
export class SalesView {
  readonly count: number;
  private shown: Uint32Array | null = null;

  constructor(
    private readonly prepared: PreparedSales,
    private readonly found: Uint8Array | null,
    private readonly sort: Sort | null,
  ) {
    this.count = found ? prepared.countFound(found) : prepared.records.length;
  }

  /** The indices on one page, and how many empty rows pad it to a full page. */
  page(page: number, rowsPerPage: number): { rows: Uint32Array; padding: number } {
    const start = clampPage(this.count, page, rowsPerPage) * rowsPerPage;
    const end = Math.min(this.count, start + rowsPerPage);
    let rows: Uint32Array;
    if (this.shown !== null || end > PICKED_ROWS || (this.found && this.prepared.foundList(this.found))) rows = this.all().subarray(start, end);
    else {
      // The first pages without the whole list: a broad search or reply order then draws at once.
      const order = this.sort ? this.prepared.readyOrder(this.sort) : null;
      rows = (
        this.sort && !order ? firstInOrder(this.prepared, this.found, this.sort, end) : firstFound(order, this.found, end, this.prepared.records.length)
      ).subarray(start);
    }
    return { rows, padding: rows.length === 0 ? 0 : rowsPerPage - rows.length };
  }

  /** The indices of every matching record in the order shown. */
  all(): Uint32Array {
    this.shown ??= visibleOrder(this.prepared, this.found, this.sort);
    return this.shown;
  }
}

/**
 * A few records in the sort's order, sorted on their own: the same order as picked out of the
 * full one, equal values in reply order.
 */
function listInOrder(prepared: PreparedSales, list: Uint32Array, sort: Sort | null): Uint32Array {
  if (!sort) return list;
  const values: ArrayLike<number | string> = prepared.columnValues(sort.column);
  const sign = sort.direction === 'asc' ? 1 : -1;
  return list.slice().sort((a, b) => {
    const x = values[a] as number | string;
    const y = values[b] as number | string;
    return x < y ? -sign : x > y ? sign : a - b;
  });
}

/** The first `count` matching records in the given order (reply order when null). */
function firstFound(order: Uint32Array | null, found: Uint8Array | null, count: number, n: number): Uint32Array {
  const out = new Uint32Array(count);
  let w = 0;
  for (let i = 0; i < n && w < count; i++) {
    const index = order ? (order[i] as number) : i;
    if (!found || found[index]) out[w++] = index;
  }
  return out.subarray(0, w);
}

/** The indices of the matching records in the order shown. */
export function visibleOrder(prepared: PreparedSales, found: Uint8Array | null, sort: Sort | null): Uint32Array {
  const n = prepared.records.length;
  if (!sort && !found) return identity(n);
  const list = found ? prepared.foundList(found) : null;
  if (list) return listInOrder(prepared, list, sort);
  const order = sort ? prepared.order(sort) : null;
  if (!found) return order ?? identity(n);
  const out = new Uint32Array(countFound(found));
  let w = 0;
  for (let i = 0; i < n; i++) {
    const index = order ? (order[i] as number) : i;
    if (found[index]) out[w++] = index;
  }
  return out;
}

function identity(n: number): Uint32Array {
  const out = new Uint32Array(n);
  for (let i = 0; i < n; i++) out[i] = i;
  return out;
}

/** The page to show: the asked one, or the last page when fewer rows are left. */
export function clampPage(count: number, page: number, rowsPerPage: number): number {
  return Math.max(0, Math.min(page, Math.ceil(count / rowsPerPage) - 1));
}

/** The indices on one page, and how many empty rows pad it to a full page. */
export function pageOf(order: Uint32Array, page: number, rowsPerPage: number): { rows: Uint32Array; padding: number } {
  const start = clampPage(order.length, page, rowsPerPage) * rowsPerPage;
  const rows = order.subarray(start, start + rowsPerPage);
  return { rows, padding: rows.length === 0 ? 0 : rowsPerPage - rows.length };
}

/** The footer's range text, with a plain hyphen. */
export function rangeText({ from, to, count }: { from: number; to: number; count: number }): string {
  return `${from}-${to} of ${count}`;
}
