import type { SalesRecord } from '../../board/records';
import { whenIdle } from '../../whenIdle';
import { type Column, clampPage, nextSort, type PreparedSales, type RowsPerPage, SalesView, type Sort } from './salesView';
import { shownLine } from './shownLine';

interface UiState {
  readonly query: string;
  readonly sort: Sort | null;
  readonly page: number;
  readonly rowsPerPage: RowsPerPage;
}

/** One page of the view: the rows, the empty rows after them, and the page as shown. */
export interface PageRows {
  readonly rows: Uint32Array;
  readonly padding: number;
  readonly page: number;
  readonly rowsPerPage: RowsPerPage;
}

/**
 * The table's search, sort and page, kept apart from React's state: each part of the table reads
 * what it shows and is drawn again only when that changes, so a sort or a page does not redraw the
 * frame around them. What the parts read is worked out once per change and shared.
 */
export class TableUi {
  private state: UiState = { query: '', sort: null, page: 0, rowsPerPage: 5 };
  private readonly listeners = new Set<() => void>();
  private found: { prepared: PreparedSales; query: string; found: Uint8Array | null } | null = null;
  /** A broad search's first page, shown while the whole search waits for the page to be idle. */
  private pending: { prepared: PreparedSales; query: string; view: FirstPageView; stop: () => void } | null = null;
  private shownView: { prepared: PreparedSales; found: Uint8Array | null; sort: Sort | null; view: SalesView } | null = null;
  private shownPage: { view: SalesView | FirstPageView; state: UiState; rows: PageRows } | null = null;
  private line: { prepared: PreparedSales; found: Uint8Array | null; text: string | null } | null = null;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly sort = (): Sort | null => this.state.sort;

  readonly search = (query: string): void => this.update({ query, page: 0 });
  readonly sortBy = (column: Column): void => this.update({ sort: nextSort(this.state.sort, column), page: 0 });
  readonly toPage = (page: number): void => this.update({ page });
  readonly pageSize = (rowsPerPage: RowsPerPage): void => this.update({ rowsPerPage, page: 0 });

  /** Which records the search matches (null: all). */
  matches(prepared: PreparedSales): Uint8Array | null {
    this.settle(prepared);
    const { query } = this.state;
    if (this.found?.prepared !== prepared || this.found.query !== query) this.found = { prepared, query, found: prepared.matches(query) };
    return this.found.found;
  }

  /** The records shown, in their order; while a broad search runs, only its first page. */
  view(prepared: PreparedSales): SalesView | FirstPageView {
    const first = this.firstPage(prepared);
    if (first) return first;
    const found = this.matches(prepared);
    const { sort } = this.state;
    if (this.shownView?.prepared !== prepared || this.shownView.found !== found || this.shownView.sort !== sort) {
      this.shownView = { prepared, found, sort, view: new SalesView(prepared, found, sort) };
    }
    return this.shownView.view;
  }

  /** The rows of the page shown. */
  page(prepared: PreparedSales): PageRows {
    const view = this.view(prepared);
    if (this.shownPage?.view !== view || this.shownPage.state.page !== this.state.page || this.shownPage.state.rowsPerPage !== this.state.rowsPerPage) {
      const { rowsPerPage } = this.state;
      const page = view.count === null ? 0 : clampPage(view.count, this.state.page, rowsPerPage);
      this.shownPage = { view, state: this.state, rows: { ...view.page(page, rowsPerPage), page, rowsPerPage } };
    }
    return this.shownPage.rows;
  }

  /** What the search found, as its line; null for no search, a blank line while it is being counted. */
  shownLine(prepared: PreparedSales, records: readonly SalesRecord[]): string | null {
    if (this.firstPage(prepared)) return COUNTING;
    const found = this.matches(prepared);
    if (this.line?.prepared !== prepared || this.line.found !== found)
      this.line = { prepared, found, text: shownLine(records, found, found && prepared.foundList(found)) };
    return this.line.text;
  }

  /**
   * A new broad search's first page, looked for value by value in the order shown, the whole search
   * left until the page is idle (then the count, the line and the other pages follow); null where the
   * search is worked out whole at once.
   */
  private firstPage(prepared: PreparedSales): FirstPageView | null {
    const { query, sort, page, rowsPerPage } = this.state;
    if (this.pending?.prepared === prepared && this.pending.query === query) return this.pending.view;
    // A search typed over one still pending replaces it.
    this.drop();
    if (query === '' || page !== 0 || (this.found?.prepared === prepared && this.found.query === query)) return null;
    const order = sort ? prepared.readyOrder(sort) : null;
    const rows = sort && !order ? null : prepared.firstMatches(query, order, rowsPerPage);
    if (!rows) return null;
    const view = new FirstPageView(rows, rowsPerPage);
    // Once the page is idle: the frame that draws the first page, and what it brings, come first.
    const stop = whenIdle(
      () => {
        this.finish();
        return false;
      },
      { timeoutMs: COUNT_WITHIN_MS },
    );
    this.pending = { prepared, query, view, stop };
    return view;
  }

  /** The indices of every record shown, in order: what an export writes. A pending search is worked out whole first. */
  all(prepared: PreparedSales): Uint32Array {
    if (this.pending) this.finish();
    const view = this.view(prepared);
    return view instanceof SalesView ? view.all() : new Uint32Array(0);
  }

  /** Works out a pending search whole now; one for other sales is dropped. */
  private settle(prepared: PreparedSales | null = null): void {
    const pending = this.pending;
    if (!pending) return;
    this.drop();
    if (prepared !== null && pending.prepared !== prepared) return;
    this.found = { prepared: pending.prepared, query: pending.query, found: pending.prepared.matches(pending.query) };
  }

  private drop(): void {
    if (!this.pending) return;
    this.pending.stop();
    this.pending = null;
  }

  private finish(): void {
    this.settle();
    this.notify();
  }

  private update(patch: Partial<UiState>): void {
    // A pending search is for the order and page it was found in: anything else waits for the whole search.
    if (this.pending && patch.query === undefined) this.settle();
    this.state = { ...this.state, ...patch };
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

/** How long a broad search's count waits for the page to be idle at most. */
const COUNT_WITHIN_MS = 100;

/** Keeps the line's height while a search is counted. */
const COUNTING = '\u00a0';

/** The first page of a broad search while the rest of it is worked out: no count yet, and no other pages. */
export class FirstPageView {
  readonly count = null;

  constructor(
    private readonly rows: Uint32Array,
    private readonly rowsPerPage: number,
  ) {}

  page(): { rows: Uint32Array; padding: number } {
    return { rows: this.rows, padding: this.rowsPerPage - this.rows.length };
  }
}
