// Totals by period and the CSV export at 100,000 sales over a year: the Sales page's figures and bar
// chart after it has its points, a change of Day / Week / Month, and an export from the dashboard.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { formatLocal, startBoard } from '../sim/index';
import { EXPORT_READY, PERIOD_BARS_DRAWN, SALES_POINTS_READY } from '../src/measure';
import { formatPeso, sumCredits } from '../src/money';
import { type Bench, median, type Row } from './harness';

const SALES = 100_000;
const OPENINGS = 3;
const EXPORTS = 3;
const SWITCHES = ['Week', 'Month', 'Day', 'Month', 'Week', 'Day'];
const DRAW_BUDGET_MS = 50;
const SWITCH_BUDGET_MS = 50;
const EXPORT_BUDGET_MS = 400;
/**
 * The browser reports a task only when it runs longer than 50 ms, so in effect this budget is met
 * when no task was reported at all and the figure reads 0.0 ms.
 */
const TASK_BUDGET_MS = 50;

declare global {
  interface Window {
    /** Long tasks since the page opened. */
    benchLongTasks?: { start: number; duration: number }[];
    /** Resolves with the time from the next pointer down to the end of the frame after the click it leads to. */
    benchInputToFrame?: Promise<{ downAt: number; ms: number }>;
  }
}

/**
 * Runs inside the page, sent there as source text, so it can use nothing from the rest of this
 * module. The observer fills the same array that window.benchLongTasks points to, and later
 * page.evaluate calls filter it by start time.
 */
function watchLongTasks(): void {
  const tasks: { start: number; duration: number }[] = [];
  window.benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** Arms the measure of the next touch: from its pointer down to the frame after its click, which shows the change. */
function armInputToFrame(page: Page): Promise<void> {
  // The promise is left on window and not returned: page.evaluate waits for a returned promise,
  // and this one resolves only after a click the caller has yet to make. Callers arm, click, then
  // read window.benchInputToFrame.
  return page.evaluate(() => {
    window.benchInputToFrame = new Promise((resolve) => {
      let downAt = 0;
      // The event's timeStamp is on the same time line as performance.now() and the marks, so
      // downAt can be subtracted from both. With once, the first press after arming is used up, so
      // nothing else may be clicked in between.
      addEventListener('pointerdown', (e) => (downAt = e.timeStamp), { capture: true, once: true });
      addEventListener(
        'click',
        () =>
          requestAnimationFrame(() => {
            // An animation frame callback runs before the frame's layout and paint. A message
            // posted from it is handled as a later task, so the time taken there includes that
            // rendering work.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve({ downAt, ms: performance.now() - downAt });
            channel.port2.postMessage(0);
          }),
        { capture: true, once: true },
      );
    });
  });
}

/**
 * Start times of the marks of one name, oldest first. Callers count them before an action and look
 * past that count afterwards, which tells a new mark from those of earlier runs.
 */
const marks = (page: Page, name: string) => page.evaluate((n) => performance.getEntriesByName(n).map((e) => e.startTime), name);

async function choose(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'show more' }).click();
  await page.getByRole('menuitem', { name, exact: true }).click();
  await page.keyboard.press('Escape');
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
const range = (values: number[]) => `${ms(median(values))} (${ms(Math.min(...values))} to ${ms(Math.max(...values))})`;

const bench: Bench = {
  name: 'periods',
  async run(ctx) {
    const board = await startBoard({ host: ctx.nextHost(), sales: { count: SALES, days: 365, seed: 7 }, statusMs: 0 });
    const page = await ctx.newPage();
    try {
      // tsx names inner functions through a helper the page does not have.
      await page.addInitScript('globalThis.__name = (f) => f;');
      await page.addInitScript(watchLongTasks);
      await page.goto(`${ctx.appBase}/?${new URLSearchParams({ board: board.host, key: board.key })}`);
      await page.getByText('TARVIK LAB').first().waitFor();
      await page.waitForLoadState('networkidle');

      // Export from the dashboard: every record, in reply order.
      const exportRuns: { ready: number; longest: number }[] = [];
      for (let run = 0; run < EXPORTS; run++) {
        await page.getByRole('button', { name: 'Export' }).waitFor();
        await page.waitForTimeout(1500);
        const before = (await marks(page, EXPORT_READY)).length;
        await armInputToFrame(page);
        const download = page.waitForEvent('download');
        await page.getByRole('button', { name: 'Export' }).click();
        const file = await download;
        const { downAt } = await page.evaluate(() => window.benchInputToFrame!);
        const readyAt = (await marks(page, EXPORT_READY)).at(-1) ?? Number.NaN;
        // Exactly one new mark has to come from this click; otherwise readyAt could belong to an
        // earlier export.
        if ((await marks(page, EXPORT_READY)).length !== before + 1) throw new Error('no export mark');
        const text = await readFile(await file.path(), 'utf8');
        // 100,002 pieces are expected: one for each sale and two more, as a heading line and the
        // empty piece after a closing line break give.
        if (text.split('\r\n').length !== SALES + 2) throw new Error(`the file has ${text.split('\r\n').length} lines`);
        await page.waitForTimeout(500);
        // Tasks are chosen by when they start, from the pointer down up to 500 ms after the ready
        // mark. The leading 0 keeps the result from being -Infinity when there are none.
        const longest = await page.evaluate(
          ([from, to]) => Math.max(0, ...(window.benchLongTasks ?? []).filter((t) => t.start >= from && t.start < to).map((t) => t.duration)),
          [downAt, readyAt + 500] as const,
        );
        exportRuns.push({ ready: readyAt - downAt, longest });
        if (process.env.BENCH_DEBUG)
          console.log(
            'export tasks',
            readyAt - downAt,
            await page.evaluate(
              (from) => (window.benchLongTasks ?? []).filter((t) => t.start >= from - 50).map((t) => [Math.round(t.start - from), Math.round(t.duration)]),
              downAt,
            ),
          );
      }

      // The Sales page, opened a few times: from its points to the figures and bars drawn.
      const today = formatLocal(Date.now()).slice(0, 10);
      // The expected figure comes from the simulator's own records, so a page that draws quickly
      // but shows a wrong total makes the bench throw and not report a good time.
      const todayFigure = formatPeso(sumCredits(board.state.sales.filter((s) => s.date.startsWith(today))));
      const draws: number[] = [];
      for (let run = 0; run < OPENINGS; run++) {
        // The number of marks so far is the index the next one will get: with one seen, this
        // opening's points are entry 1.
        const seen = (await marks(page, SALES_POINTS_READY)).length;
        await choose(page, 'Sales');
        await page.waitForFunction(
          ([n, points, bars]) => {
            // Until the new points mark exists, at is undefined and the wait goes on. Bars drawn
            // earlier than those points do not count, as they cannot show them.
            const ready = performance.getEntriesByName(points);
            const at = ready[n]?.startTime;
            return at !== undefined && performance.getEntriesByName(bars).some((e) => e.startTime > at);
          },
          [seen, SALES_POINTS_READY, PERIOD_BARS_DRAWN] as const,
          { timeout: 60_000 },
        );
        const pointsAt = (await marks(page, SALES_POINTS_READY))[seen] ?? Number.NaN;
        const drawnAt = (await marks(page, PERIOD_BARS_DRAWN)).find((t) => t > pointsAt) ?? Number.NaN;
        draws.push(drawnAt - pointsAt);
        const shown = await page.getByRole('group', { name: 'Today', exact: true }).textContent();
        if (shown !== `Today${todayFigure}`) throw new Error(`Today shows ${shown}, not ${todayFigure}`);
        if (run < OPENINGS - 1) {
          await choose(page, 'Dashboard');
          await page.getByRole('button', { name: 'Export' }).waitFor();
          await page.waitForLoadState('networkidle');
        }
      }

      // Day / Week / Month on the last opening.
      await page.getByRole('img', { name: /^Totals per/ }).scrollIntoViewIfNeeded();
      await page.waitForTimeout(1000);
      const switches: number[] = [];
      for (const name of SWITCHES) {
        const drawn = (await marks(page, PERIOD_BARS_DRAWN)).length;
        await armInputToFrame(page);
        await page.getByRole('button', { name, exact: true }).click();
        const { downAt, ms: took } = await page.evaluate(() => window.benchInputToFrame!);
        // Only marks added since the count are kept, and one must be later than the pointer down.
        // A click that changed nothing would otherwise pass with a very short frame.
        const after = (await marks(page, PERIOD_BARS_DRAWN)).slice(drawn);
        if (!after.some((t) => t > downAt)) throw new Error(`switching to ${name} drew nothing`);
        if (process.env.BENCH_DEBUG) console.log(name, { drawnAfterDown: (after.at(-1) ?? 0) - downAt, frameAfterDown: took });
        switches.push(took);
        await page.waitForTimeout(300);
      }

      const exportReady = exportRuns.map((r) => r.ready);
      const longest = Math.max(...exportRuns.map((r) => r.longest));
      return [
        {
          what: `periods: figures and bars drawn after the Sales page has its points (median of ${OPENINGS})`,
          figure: range(draws),
          budget: `${DRAW_BUDGET_MS} ms`,
          ok: median(draws) <= DRAW_BUDGET_MS,
        },
        {
          what: `periods: Day / Week / Month, touch to frame shown (worst of ${SWITCHES.length})`,
          figure: `${ms(Math.max(...switches))} (median ${ms(median(switches))})`,
          budget: `${SWITCH_BUDGET_MS} ms`,
          ok: Math.max(...switches) <= SWITCH_BUDGET_MS,
        },
        {
          what: `export: ${SALES.toLocaleString('en')} records ready to save after the touch (median of ${EXPORTS})`,
          figure: range(exportReady),
          budget: `${EXPORT_BUDGET_MS} ms`,
          ok: median(exportReady) <= EXPORT_BUDGET_MS,
        },
        { what: 'export: longest main-thread task while it is built', figure: ms(longest), budget: `${TASK_BUDGET_MS} ms`, ok: longest <= TASK_BUDGET_MS },
      ] satisfies Row[];
    } finally {
      // Runs after a throw as well, which bench/run.ts turns into a failed row before it goes on
      // to the next bench with the same ctx.
      await page.close();
      await board.close();
    }
  },
};

export default bench;
