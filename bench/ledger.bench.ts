// The ledger at 100,000 sales: merging a board's whole reply the first time, reading it again with
// nothing new, what the main thread spends handing it over, the storage per sale, opening a vendo's
// kept sales beside JSON.parse of the board's reply, and the summary of ten such vendos.
import type { Page } from '@playwright/test';
import { startBoard } from '../sim/index';
import { LEDGER_GIVEN, LEDGER_HANDED, LEDGER_KEPT, LEDGER_SUMMARY_SHOWN, VENDO_LEDGER_SHOWN } from '../src/measure';
import type { Bench, Row } from './harness';

const SALES = 100_000;
const MERGE_BUDGET_MS = 2000;
const REREAD_BUDGET_MS = 500;
const TASK_BUDGET_MS = 50;
/** Opening a vendo's kept sales, as a multiple of JSON.parse of the board's reply text. */
const OPEN_BUDGET_PARSES = 2.5;
const FLEET = 10;
const SUMMARY_BUDGET_MS = 1000;
const CLICKED = 'bench-clicked';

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

/** The median time JSON.parse takes over the reply's text on the page's (slowed) thread. */
function parseOnPage(page: Page, text: string): Promise<number> {
  return page.evaluate((json) => {
    const times: number[] = [];
    for (let i = 0; i < 3; i++) {
      const start = performance.now();
      JSON.parse(json);
      times.push(performance.now() - start);
    }
    return times.sort((a, b) => a - b)[1] ?? 0;
  }, text);
}

/** Copies the ledger kept under `key` to each of `keys`, with the browser's own calls, as if each board had been merged. */
function copyLedger(page: Page, key: string, keys: readonly string[]): Promise<void> {
  return page.evaluate(
    async ([from, to]) => {
      const digest = async (k: string) =>
        Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(k.trim()))), (b) => b.toString(16).padStart(2, '0')).join('');
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('tarvik-ledger');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const source = await digest(from);
      const targets = await Promise.all(to.map(digest));
      const read = db.transaction(['boards', 'chunks'], 'readonly');
      const entry = read.objectStore('boards').get(source);
      const chunks = read.objectStore('chunks').getAll(IDBKeyRange.bound([source, 0], [source, Number.POSITIVE_INFINITY]));
      await new Promise((resolve) => (read.oncomplete = resolve));
      const write = db.transaction(['boards', 'chunks'], 'readwrite');
      for (const board of targets) {
        write.objectStore('boards').put({ ...entry.result, board });
        for (const chunk of chunks.result) write.objectStore('chunks').put({ ...chunk, board });
      }
      await new Promise((resolve, reject) => {
        write.oncomplete = resolve;
        write.onerror = () => reject(write.error);
      });
      db.close();
    },
    [key, keys] as const,
  );
}

/** From the touch on `button` to the page's `mark`, and the longest main-thread task between them. */
async function openTimed(page: Page, button: string, mark: string): Promise<{ ms: number; longest: number }> {
  await page.evaluate((clicked) => document.addEventListener('click', () => performance.mark(clicked), { capture: true, once: true }), CLICKED);
  // Playwright sets up its own script in the page on the first wait: done here, not as a long task after the touch.
  await page.waitForFunction(() => true);
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, mark, { timeout: 60_000 });
  return page.evaluate(
    ([clicked, shown]) => {
      const from = performance.getEntriesByName(clicked).at(-1)!.startTime;
      const to = performance.getEntriesByName(shown).at(-1)!.startTime;
      const tasks = (window.benchLongTasks ?? []).filter((t) => t.start + t.duration > from && t.start < to);
      return { ms: to - from, longest: Math.max(0, ...tasks.map((t) => t.duration)) };
    },
    [CLICKED, mark] as const,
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
      // The board's reply text, parsed on the page's thread as the yardstick of opening its sales.
      const parseMs = await parseOnPage(page, JSON.stringify(board.state.sales));
      // The ledger is kept under the key the board tells in its `/info`.
      const tok = String(board.state.info.tok);
      const keys = Array.from({ length: FLEET }, (_, i) => (i === 0 ? tok : `${tok}${i}`));
      await copyLedger(page, tok, keys.slice(1));
      const profiles = keys.map((tok, i) => ({ id: `Vendo ${i + 1}`, ip: `${ctx.nextHost()}:8765`, tok }));
      await page.evaluate((text) => localStorage.setItem('CapacitorStorage.profilesData', text), JSON.stringify(profiles));
      // Nothing answers on these addresses, so the app starts in offline mode with the saved vendos.
      await page.goto(`${ctx.appBase}/?board=${ctx.nextHost()}&key=nokey000000`);
      const opened = await openTimed(page, 'Kept sales of Vendo 1', VENDO_LEDGER_SHOWN);
      await page.getByRole('button', { name: 'Vendos', exact: true }).click();
      const summed = await openTimed(page, 'Kept sales of all vendos', LEDGER_SUMMARY_SHOWN);
      const openBudget = OPEN_BUDGET_PARSES * parseMs;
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
        {
          what: `ledger: opening a vendo's ${SALES.toLocaleString('en-US')} kept sales to its figures and first table page (JSON.parse of the reply: ${parseMs.toFixed(0)} ms)`,
          figure: `${opened.ms.toFixed(0)} ms`,
          budget: `≤ ${openBudget.toFixed(0)} ms (${OPEN_BUDGET_PARSES}×)`,
          ok: opened.ms <= openBudget,
        },
        {
          what: "ledger: opening a vendo's kept sales, the longest main-thread task",
          figure: `${opened.longest.toFixed(0)} ms`,
          budget: `≤ ${TASK_BUDGET_MS} ms`,
          ok: opened.longest <= TASK_BUDGET_MS,
        },
        {
          what: `ledger: ${FLEET} vendos × ${SALES.toLocaleString('en-US')} kept sales open and summed on the summary page`,
          figure: `${summed.ms.toFixed(0)} ms`,
          budget: `≤ ${SUMMARY_BUDGET_MS} ms`,
          ok: summed.ms <= SUMMARY_BUDGET_MS,
        },
        {
          what: 'ledger: the summary page, the longest main-thread task',
          figure: `${summed.longest.toFixed(0)} ms`,
          budget: `≤ ${TASK_BUDGET_MS} ms`,
          ok: summed.longest <= TASK_BUDGET_MS,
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
