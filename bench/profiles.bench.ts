// The vendo monitor with 1,000 saved profiles on the calibrated CPU: opening the status table and the
// profile editor, a keystroke in a field, the longest main-thread task, and the streams kept within
// what the browser can hold (at most 6 to one address and port, 250 in all), the rows that wait named.
import type { Page } from '@playwright/test';
import { startVendos } from '../sim/index';
import { VENDO_EDITOR_OPENED, VENDO_TABLE_OPENED } from '../src/measure';
import { MAX_PER_ADDRESS, MAX_STREAMS, planStreams } from '../src/vendo/streamPlan';
import { type Bench, median, type Row } from './harness';

interface Probe {
  longTasks: { start: number; duration: number }[];
  /** For each view that appeared with rows: when the frame that drew them had ended. */
  drawn: { view: string; at: number }[];
  /** From each keystroke to the end of the frame that drew it. */
  keys: number[];
}

declare global {
  interface Window {
    profilesProbe?: Probe;
  }
}

const PROFILES = 1000;
/** The first address holds ten vendos, every other five: over the limit of one address, and far over the total. */
const CROWDED = 10;
const PER_ADDRESS = 5;
const OPENINGS = 5;
const TYPED = 'Shop';

// Runs in the page before the app: long tasks, the frames that draw a view's rows, keystrokes.
function installProbe(): void {
  const probe: Probe = { longTasks: [], drawn: [], keys: [] };
  window.profilesProbe = probe;
  const afterFrame = (then: (at: number) => void) => requestAnimationFrame(() => setTimeout(() => then(performance.now()), 0));
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  let shown = new Set<string>();
  new MutationObserver(() => {
    const now = new Set<string>();
    for (const view of ['vendo-status', 'vendo-editor']) {
      if (document.querySelector(`[data-testid="${view}"] [data-index]`)) now.add(view);
    }
    for (const view of now) if (!shown.has(view)) afterFrame((at) => probe.drawn.push({ view, at }));
    shown = now;
  }).observe(document, { subtree: true, childList: true });
  document.addEventListener('input', (e) => afterFrame((at) => probe.keys.push(at - e.timeStamp)), true);
}

/** From the view's first render to the end of the frame that drew its rows, for its latest opening. */
function openingTime(page: Page, view: string, mark: string): Promise<number> {
  return page.evaluate(
    async ([v, m]) => {
      const start = performance.getEntriesByName(m).at(-1)?.startTime ?? Number.NaN;
      for (let i = 0; i < 200; i++) {
        const drawn = window.profilesProbe?.drawn.find((d) => d.view === v && d.at > start);
        if (drawn) return drawn.at - start;
        await new Promise((r) => setTimeout(r, 50));
      }
      throw new Error(`${v} was not drawn`);
    },
    [view, mark] as const,
  );
}

async function switchView(page: Page, command: 'Home' | 'Profile'): Promise<void> {
  await page.getByRole('button', { name: 'show more' }).click();
  await page.getByRole('menuitem', { name: command }).click();
  await page.keyboard.press('Escape');
  await page.getByTestId(command === 'Home' ? 'vendo-status' : 'vendo-editor').waitFor({ timeout: 20_000 });
}

/** Scrolls the table from top to bottom; gives the row numbers whose caption says they are not connected. */
async function notConnectedRows(page: Page): Promise<Set<number>> {
  const rows = new Set<number>();
  await page.evaluate(() => window.scrollTo(0, 0));
  for (let step = 0; step < 200; step++) {
    const seen = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="vendo-status"] tbody tr[data-index]')]
        .filter((r) => r.textContent?.includes('· not connected: more than'))
        .map((r) => Number(r.getAttribute('data-index')) + 1),
    );
    for (const n of seen) rows.add(n);
    const atEnd = await page.evaluate(() => {
      const before = window.scrollY;
      window.scrollBy(0, window.innerHeight);
      return window.scrollY === before;
    });
    if (atEnd) break;
    await page.waitForTimeout(150);
  }
  return rows;
}

const ms = (n: number) => `${Math.round(n)} ms`;

const bench: Bench = {
  name: '1,000 saved profiles',
  async run(ctx) {
    const list = Array.from({ length: PROFILES }, (_, i) => {
      const address = i < CROWDED ? 0 : 1 + Math.floor((i - CROWDED) / PER_ADDRESS);
      return { address, key: `tkfleet${String(i).padStart(4, '0')}`, id: `Vendo ${i + 1}` };
    });
    const hosts = Array.from({ length: (list.at(-1)?.address ?? 0) + 1 }, () => ctx.nextHost());
    const vendos = await startVendos(list.map((v) => ({ host: hosts[v.address] as string, key: v.key, id: v.id, intervalMs: 2000 })));
    const page = await ctx.newPage();
    try {
      const profiles = vendos.vendos.map((v) => ({ id: `Shop ${v.id.slice(6)}`, ip: v.address, tok: v.key }));
      const plan = planStreams(profiles);
      const waiting = plan.rows.flatMap((r, i) => (r.kind === 'overAddress' || r.kind === 'overTotal' ? [i + 1] : []));
      // tsx names inner functions through a helper the page does not have.
      await page.addInitScript('globalThis.__name = (f) => f;');
      await page.addInitScript(installProbe);
      await page.addInitScript((text) => localStorage.setItem('CapacitorStorage.profilesData', text), JSON.stringify(profiles));
      // Nothing answers on this address, so the app starts in offline mode at once.
      await page.goto(`${ctx.appBase}/?board=${ctx.nextHost()}&key=nokey000000`);
      await page.getByTestId('vendo-status').waitFor({ timeout: 20_000 });
      const from = await page.evaluate((m) => performance.getEntriesByName(m)[0]?.startTime ?? 0, VENDO_TABLE_OPENED);
      const tables = [await openingTime(page, 'vendo-status', VENDO_TABLE_OPENED)];
      await page.waitForTimeout(3000);
      // The streams open a few per task; on a busy machine the last come after the first 3 s, all the
      // more as the table is drawn sooner. What counts is how many the app holds, not how soon.
      for (let waited = 0; waited < 10_000 && vendos.connections() < MAX_STREAMS; waited += 250) await page.waitForTimeout(250);
      const open = vendos.connections();
      const busiest = Math.max(...hosts.map((h) => vendos.connections(h)));

      const editors: number[] = [];
      for (let i = 0; i < OPENINGS; i++) {
        await switchView(page, 'Profile');
        editors.push(await openingTime(page, 'vendo-editor', VENDO_EDITOR_OPENED));
        if (i === OPENINGS - 1) break;
        await switchView(page, 'Home');
        tables.push(await openingTime(page, 'vendo-status', VENDO_TABLE_OPENED));
      }

      // Keystrokes in the first row, then in a row half way down the list.
      await page.getByPlaceholder('ID #1', { exact: true }).click();
      await page.keyboard.type(TYPED, { delay: 150 });
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight / 2));
      await page.waitForTimeout(500);
      const middle = page.getByTestId('vendo-editor').getByRole('textbox').nth(12);
      await middle.click();
      await page.keyboard.type(TYPED, { delay: 150 });
      await page.waitForTimeout(500);
      const keys = await page.evaluate(() => window.profilesProbe?.keys ?? []);

      await switchView(page, 'Home');
      await page.waitForTimeout(1000);
      const named = await notConnectedRows(page);
      const longest = await page.evaluate(
        (start) => Math.max(0, ...(window.profilesProbe?.longTasks ?? []).filter((t) => t.start >= start).map((t) => t.duration)),
        from,
      );
      const allNamed = waiting.length === named.size && waiting.every((n) => named.has(n));
      if (process.env.BENCH_DEBUG) {
        console.log({ tables, editors, keys, open, busiest, waiting: waiting.length, named: named.size });
        console.log(
          await page.evaluate(() => ({
            tasks: (window.profilesProbe?.longTasks ?? []).filter((t) => t.duration > 60).map((t) => [Math.round(t.start), Math.round(t.duration)]),
            marks: performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)]),
          })),
        );
      }

      const worst = (values: number[]) => `${ms(Math.max(...values))} (median ${ms(median(values))})`;
      return [
        {
          what: `${PROFILES} profiles: status table drawn, from its first render (worst of ${tables.length} openings, the first at start-up)`,
          figure: worst(tables),
          budget: '<= 1000 ms',
          ok: Math.max(...tables) <= 1000,
        },
        {
          what: `${PROFILES} profiles: profile editor drawn, from its first render (worst of ${editors.length})`,
          figure: worst(editors),
          budget: '<= 1000 ms',
          ok: Math.max(...editors) <= 1000,
        },
        {
          what: `${PROFILES} profiles: a keystroke in a field to its frame drawn (worst of ${keys.length})`,
          figure: worst(keys),
          budget: '<= 50 ms',
          ok: keys.length === 2 * TYPED.length && Math.max(...keys) <= 50,
        },
        {
          what: `${PROFILES} profiles: longest main-thread task from the table's first render on (openings, typing, scrolling)`,
          figure: ms(longest),
          budget: '<= 100 ms',
          ok: longest <= 100,
        },
        {
          what: `${PROFILES} profiles on ${hosts.length} addresses: streams open in all (at the busiest address)`,
          figure: `${open} (${busiest})`,
          budget: `${MAX_STREAMS} (${MAX_PER_ADDRESS})`,
          ok: open === MAX_STREAMS && busiest === MAX_PER_ADDRESS,
        },
        {
          what: `${PROFILES} profiles: rows whose caption says they are not connected, of those that wait`,
          figure: `${named.size} of ${waiting.length}`,
          budget: 'all, and no other',
          ok: allNamed,
        },
      ] satisfies Row[];
    } finally {
      await page.close();
      await vendos.close();
    }
  },
};

export default bench;
