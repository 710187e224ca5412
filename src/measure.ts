// What the benchmarks measure the app by; in a normal build none of it changes what the app does.

/** The performance mark set when the Sales page first draws the board's sales. */
export const SALES_HISTORY_DRAWN = 'sales-history-drawn';

/** Marks the Sales page's first drawing of the board's sales. */
export function markSalesHistoryDrawn(): void {
  performance.mark(SALES_HISTORY_DRAWN);
}

/** The performance mark set when the dashboard page begins to draw. */
export const DASHBOARD_OPENED = 'dashboard-opened';

/** The performance marks set when the vendo monitor's table and its profile editor begin to draw. */
export const VENDO_TABLE_OPENED = 'vendo-table-opened';
export const VENDO_EDITOR_OPENED = 'vendo-editor-opened';

/**
 * Stretches a worker's job begun at `since` (a performance.now() time) to the benchmark's slowdown.
 * The benchmark slows the page's CPU through the browser, which leaves workers at full speed, so a
 * benchmark build sets VITE_WORKER_SLOWDOWN to make a worker's job take as long as it would on a phone
 * that slow; elsewhere this does nothing. The job counts from the first byte of its latest reply where
 * the board lets that be read: waiting on the board is not the phone's work.
 */
export function stretchToSlowdown(since: number): void {
  // Read here rather than at load, so that the benchmark can import the marks outside a build.
  const slowdown = Number(import.meta.env.VITE_WORKER_SLOWDOWN ?? 1);
  if (!(slowdown > 1)) return;
  const reply = performance.getEntriesByType('resource').at(-1) as PerformanceResourceTiming | undefined;
  const from = reply !== undefined && reply.responseStart > since ? reply.responseStart : since;
  const until = performance.now() + (performance.now() - from) * (slowdown - 1);
  while (performance.now() < until) {
    // Busy, as the slowed work would be.
  }
}

/** The performance mark set when the Sales page has the board's sales as points. */
export const SALES_POINTS_READY = 'sales-points-ready';

/** Marks the moment the Sales page has its points, before it draws anything of them. */
export function markSalesPointsReady(): void {
  performance.mark(SALES_POINTS_READY);
}

/** The performance mark set on every drawing of the period bar chart with the board's sales. */
export const PERIOD_BARS_DRAWN = 'period-bars-drawn';

/** Marks a drawing of the period bar chart once the sales are in. */
export function markPeriodBarsDrawn(): void {
  performance.mark(PERIOD_BARS_DRAWN);
}

/** The performance mark set when an export's file is built and handed on to be saved. */
export const EXPORT_READY = 'export-ready';

/** Marks an export's file ready to save. */
export function markExportReady(): void {
  performance.mark(EXPORT_READY);
}

/** The performance mark set when a page hands a reply to the ledger. */
export const LEDGER_GIVEN = 'ledger-given';
/** The performance mark set when a reply has been merged into the ledger (or failed to be). */
export const LEDGER_KEPT = 'ledger-kept';
/** The performance measure of the main thread's part in handing a reply to the ledger's worker. */
export const LEDGER_HANDED = 'ledger-handed';

/** The performance marks set when a vendo's kept sales, and the summary of every vendo's, are drawn. */
export const VENDO_LEDGER_SHOWN = 'vendo-ledger-shown';
export const LEDGER_SUMMARY_SHOWN = 'ledger-summary-shown';

/** The query parameter with which a benchmark build runs the vendo monitor without its alert rules. */
export const BENCH_NO_ALERTS = 'bench-no-alerts';

/**
 * True when a benchmark build was opened to run the monitor without its alert rules, so the
 * benchmark can tell what the rules cost; a normal build (no VITE_WORKER_SLOWDOWN) always runs them.
 */
export function benchWithoutAlerts(): boolean {
  return import.meta.env.VITE_WORKER_SLOWDOWN !== undefined && new URLSearchParams(location.search).has(BENCH_NO_ALERTS);
}
