import type { SalesRecord } from '../../board/records';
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
  private shownView: { prepared: PreparedSales; found: Uint8Array | null; sort: Sort | null; view: SalesView } | null = null;
  private shownPage: { view: SalesView; state: UiState; rows: PageRows } | null = null;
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
    const { query } = this.state;
    if (this.found?.prepared !== prepared || this.found.query !== query) this.found = { prepared, query, found: prepared.matches(query) };
    return this.found.found;
  }

  /** The records shown, in their order. */
  view(prepared: PreparedSales): SalesView {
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
      const page = clampPage(view.count, this.state.page, rowsPerPage);
      this.shownPage = { view, state: this.state, rows: { ...view.page(page, rowsPerPage), page, rowsPerPage } };
    }
    return this.shownPage.rows;
  }

  /** What the search found, as its line; null for no search. */
  shownLine(prepared: PreparedSales, records: readonly SalesRecord[]): string | null {
    const found = this.matches(prepared);
    if (this.line?.prepared !== prepared || this.line.found !== found)
      this.line = { prepared, found, text: shownLine(records, found, found && prepared.foundList(found)) };
    return this.line.text;
  }

  private update(patch: Partial<UiState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }
}
