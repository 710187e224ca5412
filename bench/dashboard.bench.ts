// The dashboard at 100,000 sales: time to draw after the reply (as a multiple of JSON.parse of the
// same reply in the same page), search and sort times, and the longest main-thread task afterwards.
import type { Page } from '@playwright/test';
import { startBoard } from '../sim/index';
import { DASHBOARD_OPENED } from '../src/measure';
import { formatPeso, sumCredits } from '../src/money';
import { type Bench, type BenchContext, median, type Row } from './harness';

const SALES = 100_000;
const SEARCH_DELAY_MS = 200;
const READY_RUNS = 7;
const PARSE_RUNS = 5;

interface Probe {
  longTasks: { start: number; duration: number }[];
  /** When the page got the text of a /sales reply (the chart's own is read in a worker). */
  salesTexts: number[];
  lastInput: number;
  lastPointerDown: number;
  /** Resolves with the end of the frame that draws the total, a page of rows and the whole chart. */
  whenReady(total: string, points: number): Promise<number>;
  /** Starts watching for the next change of the table or its footer: `tableDrawn` then resolves with the end of the frame that draws it. */
  watchTable(): void;
  tableDrawn: Promise<number> | null;
}

declare global {
  interface Window {
    /** Installed by `installProbe` before the app starts. */
    dashboardProbe?: Probe;
  }
}

// Runs in the page before the app: records long tasks and input times and waits for draws.
function installProbe(): void {
  // A long animation frame's entry tells when its drawing ended; tasks queued behind the frame
  // (collections of garbage, idle work) would otherwise be counted as drawing.
  const frames: { start: number; end: number }[] = [];
  const frameObserver = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) frames.push({ start: e.startTime, end: e.startTime + e.duration });
  });
  frameObserver.observe({ type: 'long-animation-frame', buffered: true });
  const afterFrame = (resolve: (t: number) => void) =>
    requestAnimationFrame(() => {
      const inFrame = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const after = performance.now();
        // A short frame has no entry: then the time after it stands, an upper bound.
        setTimeout(() => {
          for (const e of frameObserver.takeRecords()) frames.push({ start: e.startTime, end: e.startTime + e.duration });
          const frame = frames.find((f) => f.start <= inFrame && inFrame <= f.end);
          resolve(frame ? Math.min(frame.end, after) : after);
        }, 100);
      };
      channel.port2.postMessage(0);
    });
  const probe: Probe = {
    longTasks: [],
    salesTexts: [],
    lastInput: 0,
    lastPointerDown: 0,
    whenReady(total, points) {
      const drawn = () =>
        document.querySelector(`[role="img"][aria-label="Earnings chart, ${points} sales"]`) !== null &&
        document.querySelectorAll('tbody tr td:nth-child(3)').length > 0 &&
        document.body.textContent?.includes(total) === true;
      return new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error('the dashboard was not drawn')), 30_000);
        if (drawn()) return afterFrame(resolve);
        const observer = new MutationObserver(() => {
          if (!drawn()) return;
          observer.disconnect();
          afterFrame(resolve);
        });
        observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-label'] });
      });
    },
    tableDrawn: null,
    watchTable() {
      probe.tableDrawn = new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error('the table did not change')), 20_000);
        const observer = new MutationObserver(() => {
          observer.disconnect();
          afterFrame(resolve);
        });
        for (const part of document.querySelectorAll('.MuiTableContainer-root, [data-testid="sales-table-footer"]')) {
          observer.observe(part, { subtree: true, childList: true, characterData: true });
        }
      });
    },
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const text = Response.prototype.text;
  Response.prototype.text = function (this: Response) {
    const url = this.url;
    return text.call(this).then((body) => {
      if (url.includes('/sales')) probe.salesTexts.push(performance.now());
      return body;
    });
  };
  document.addEventListener('input', (e) => (probe.lastInput = e.timeStamp), true);
  document.addEventListener('pointerdown', (e) => (probe.lastPointerDown = e.timeStamp), true);
  window.dashboardProbe = probe;
}

/**
 * Opens the dashboard and returns the time to everything drawn from the first sales reply: from
 * when the page had its text, and from when the network had delivered it.
 */
async function openDashboard(page: Page, url: string, total: string): Promise<{ ready: number; fromNetwork: number; drawnAt: number }> {
  await page.goto('about:blank');
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.dashboardProbe !== undefined);
  const drawnAt = await page.evaluate(([t, n]) => window.dashboardProbe!.whenReady(t, n), [total, SALES] as const);
  const { texts, delivered, opened } = await page.evaluate(
    (mark) => ({
      opened: performance.getEntriesByName(mark)[0]?.startTime ?? 0,
      texts: window.dashboardProbe!.salesTexts,
      delivered: performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/sales'))
        .map((e) => (e as PerformanceResourceTiming).responseEnd),
    }),
    DASHBOARD_OPENED,
  );
  // Start-up sends the page's requests ahead, so a reply may come before the page's code: the
  // page's own work then starts when it opens.
  const from = (t: number) => Math.max(t, opened);
  return { ready: drawnAt - from(Math.min(...texts)), fromNetwork: drawnAt - from(Math.min(...delivered)), drawnAt };
}

// The watch is set before the action, so that the change cannot come first.
const watchTable = (page: Page) => page.evaluate(() => window.dashboardProbe!.watchTable());
const tableDrawn = (page: Page) => page.evaluate(() => window.dashboardProbe!.tableDrawn ?? Promise.reject(new Error('not watching')));

async function timeSearch(page: Page, text: string): Promise<number> {
  await watchTable(page);
  await page.getByPlaceholder('Search').fill(text);
  const at = await tableDrawn(page);
  const typed = await page.evaluate(() => window.dashboardProbe!.lastInput);
  return at - (typed + SEARCH_DELAY_MS);
}

async function timeSort(page: Page, title: string): Promise<number> {
  await watchTable(page);
  await page.getByRole('button', { name: title, exact: true }).click();
  const at = await tableDrawn(page);
  return at - (await page.evaluate(() => window.dashboardProbe!.lastPointerDown));
}

/** JSON.parse of the sales reply text in this document: the median of a few runs, and when the fetch for it began. */
async function timeParse(page: Page, salesUrl: string): Promise<{ parse: number; from: number }> {
  return page.evaluate(
    async ({ url, runs }) => {
      const from = performance.now();
      const text = await (await fetch(url, { method: 'POST' })).text();
      const times: number[] = [];
      // The results are kept, as the app keeps its sales: a parse whose result dies at once is cheaper to collect.
      const kept: unknown[] = [];
      for (let i = 0; i < runs; i++) {
        const start = performance.now();
        kept.push(JSON.parse(text));
        times.push(performance.now() - start);
      }
      kept.length = 0;
      times.sort((a, b) => a - b);
      return { parse: times[Math.floor(runs / 2)] ?? 0, from };
    },
    { url: salesUrl, runs: PARSE_RUNS },
  );
}

/** The longest task that began in [from, to). */
async function longestTask(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ([a, b]) => {
      const tasks = window.dashboardProbe!.longTasks.filter((t) => t.start >= a && t.start < b);
      return Math.max(0, ...tasks.map((t) => t.duration));
    },
    [from, to] as const,
  );
}

const ms = (n: number) => `${Math.round(n)} ms`;
const now = (page: Page) => page.evaluate(() => performance.now());

interface Run {
  ready: number;
  /** From the start of the page load. */
  drawnAt: number;
  fromNetwork: number;
  parse: number;
}

const bench: Bench = {
  name: 'dashboard',
  async run(ctx: BenchContext): Promise<Row[]> {
    const board = await startBoard({ host: ctx.nextHost(), sales: { count: SALES, days: 365, seed: 7 }, statusMs: 0 });
    const page = await ctx.newPage();
    try {
      // tsx names inner functions through a helper the page does not have.
      await page.addInitScript('globalThis.__name = (f) => f;');
      await page.addInitScript(installProbe);
      const total = formatPeso(sumCredits(board.state.sales));
      const url = `${ctx.appBase}/?${new URLSearchParams({ board: board.host, key: board.key })}`;
      const salesUrl = `${board.apiUrl}/sales?params=${board.key}`;

      // Each opening is set against JSON.parse in the same document, as the machine's load drifts.
      const runs: Run[] = [];
      const sorts: number[] = [];
      let longest = 0;
      for (let run = 0; run < READY_RUNS; run++) {
        const opened = await openDashboard(page, url, total);
        // A sort at once, while the work ahead for sorting may still be under way.
        sorts.push(await timeSort(page, 'User'));
        await page.waitForTimeout(1500);
        const parsed = await timeParse(page, salesUrl);
        longest = Math.max(longest, await longestTask(page, opened.drawnAt, parsed.from));
        if (process.env.BENCH_DEBUG)
          console.log(
            'long tasks after the data is drawn (start from then, duration)',
            await page.evaluate(
              ([a, b]) =>
                window.dashboardProbe!.longTasks.filter((t) => t.start >= a && t.start < b).map((t) => [Math.round(t.start - a), Math.round(t.duration)]),
              [opened.drawnAt, parsed.from] as const,
            ),
          );
        runs.push({ ready: opened.ready, drawnAt: opened.drawnAt, fromNetwork: opened.fromNetwork, parse: parsed.parse });
      }

      // The last opening in use: sorts from orders ready or derived, searches, the chart, paging.
      const from = await now(page);
      // Each touch changes the first page (dates come in order, so reply order is the same as by date).
      for (const title of ['User', 'User', 'Credit', 'Credit', 'Date', 'Date', 'Credit']) sorts.push(await timeSort(page, title));
      const sample = board.state.sales[SALES / 2]?.key ?? 'abc';
      const searches: number[] = [];
      for (const text of [sample, '1', 'zzzzz', '']) searches.push(await timeSearch(page, text));
      const plot = await page.locator('.u-over').boundingBox();
      if (plot) for (let x = 0; x <= 1; x += 0.05) await page.mouse.move(plot.x + plot.width * x, plot.y + plot.height / 2);
      await page.getByRole('button', { name: 'Go to last page' }).click();
      await page.getByRole('button', { name: 'Go to previous page' }).click();
      // The rows-per-page choice is the browser's own list.
      await page.getByRole('combobox', { name: 'Rows per page:' }).selectOption('20');
      await page.waitForTimeout(500);
      longest = Math.max(longest, await longestTask(page, from, await now(page)));

      const ratio = (r: Run) => r.ready / r.parse;
      const byRatio = [...runs].sort((a, b) => ratio(a) - ratio(b));
      const mid = byRatio[Math.floor(byRatio.length / 2)] as Run;
      if (process.env.BENCH_DEBUG) console.log({ runs, sorts, searches });
      const worst = (values: number[]) => `${ms(Math.max(...values))} (median ${ms(median(values))})`;
      return [
        {
          what: `dashboard ready after the reply, or after the page opened where the reply came first (median of ${READY_RUNS} openings)`,
          figure: `${ms(mid.ready)} = ${ratio(mid).toFixed(2)} x JSON.parse (${ms(mid.parse)})`,
          budget: '<= 2.5 x JSON.parse',
          ok: ratio(mid) <= 2.5,
        },
        {
          what: 'the same, from the network delivering the reply (the page reads its 5.7 MB body)',
          figure: `${ms(mid.fromNetwork)} = ${(mid.fromNetwork / mid.parse).toFixed(2)} x JSON.parse`,
          budget: '-',
          ok: true,
        },
        {
          what: 'the same, from the start of the page load (median)',
          figure: ms(median(runs.map((r) => r.drawnAt))),
          budget: '-',
          ok: true,
        },
        { what: `search to first page drawn (worst of ${searches.length})`, figure: worst(searches), budget: '<= 100 ms', ok: Math.max(...searches) <= 100 },
        { what: `sort to first page drawn (worst of ${sorts.length})`, figure: worst(sorts), budget: '<= 100 ms', ok: Math.max(...sorts) <= 100 },
        { what: 'longest main-thread task after the data is drawn', figure: ms(longest), budget: '<= 100 ms', ok: longest <= 100 },
      ];
    } finally {
      await page.close();
      await board.close();
    }
  },
};

export default bench;
