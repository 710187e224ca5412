// The ledger at 100,000 sales: merging a board's whole reply the first time, reading it again with
// nothing new, what the main thread spends handing it over, and the storage per sale.
import type { Page } from '@playwright/test';
import { startBoard } from '../sim/index';
import { LEDGER_GIVEN, LEDGER_HANDED, LEDGER_KEPT } from '../src/measure';
import type { Bench, Row } from './harness';

const SALES = 100_000;
const MERGE_BUDGET_MS = 2000;
const REREAD_BUDGET_MS = 500;
const TASK_BUDGET_MS = 50;

declare global {
  interface Window {
    benchLongTasks?: { start: number; duration: number }[];
  }
}

function watchLongTasks(): void {
  const tasks: { start: number; duration: number }[] = [];
  window.benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** From the page handing its reply to the ledger to the ledger's mark; and the longest hand-over. */
async function mergeOnce(page: Page): Promise<{ ms: number; handed: number }> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, LEDGER_KEPT, { timeout: 60_000 });
  return page.evaluate(
    ([given, mark, handed]) => {
      const kept = performance.getEntriesByName(mark)[0]!.startTime;
      const from = performance.getEntriesByName(given)[0]!.startTime;
      return { ms: kept - from, handed: Math.max(0, ...performance.getEntriesByName(handed).map((e) => e.duration)) };
    },
    [LEDGER_GIVEN, LEDGER_KEPT, LEDGER_HANDED] as const,
  );
}

const usage = (page: Page) => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);

const bench: Bench = {
  name: 'ledger',
  async run(ctx) {
    const board = await startBoard({ host: ctx.nextHost(), sales: { count: SALES, days: 365, seed: 11 }, statusMs: 0 });
    const page = await ctx.newPage();
    try {
      await page.addInitScript('globalThis.__name = (f) => f;');
      await page.addInitScript(watchLongTasks);
      const url = `${ctx.appBase}/?${new URLSearchParams({ board: board.host, key: board.key })}`;
      await page.goto(url);
      const before = await usage(page);
      const first = await mergeOnce(page);
      const after = await usage(page);
      await page.reload();
      const again = await mergeOnce(page);
      const perSale = (after - before) / SALES;
      const jsonPerSale = JSON.stringify(board.state.sales).length / SALES;
      const rows: Row[] = [
        {
          what: `ledger: merging ${SALES.toLocaleString('en-US')} new sales, from the page's hand-over to kept`,
          figure: `${first.ms.toFixed(0)} ms`,
          budget: `≤ ${MERGE_BUDGET_MS} ms`,
          ok: first.ms <= MERGE_BUDGET_MS,
        },
        {
          what: 'ledger: reading the same sales again, nothing new',
          figure: `${again.ms.toFixed(0)} ms`,
          budget: `≤ ${REREAD_BUDGET_MS} ms`,
          ok: again.ms <= REREAD_BUDGET_MS,
        },
        {
          what: "ledger: the main thread's part, handing the reply to the worker (longest)",
          figure: `${Math.max(first.handed, again.handed).toFixed(1)} ms`,
          budget: `≤ ${TASK_BUDGET_MS} ms`,
          ok: Math.max(first.handed, again.handed) <= TASK_BUDGET_MS,
        },
        {
          what: `ledger: storage per sale (navigator.storage.estimate) beside the board's JSON text of it (${jsonPerSale.toFixed(1)} bytes)`,
          figure: `${perSale.toFixed(1)} bytes`,
          budget: `≤ ${jsonPerSale.toFixed(1)} bytes`,
          ok: perSale <= jsonPerSale,
        },
      ];
      return rows;
    } finally {
      await page.close();
      await board.close();
    }
  },
};

export default bench;
