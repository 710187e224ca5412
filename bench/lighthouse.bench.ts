// Lighthouse against the built app and the simulator, for the two first screens: the connected
// dashboard and the offline monitor. A phone's screen, its CPU slowed in the browser by the
// calibration, and no network throttling: the app's files are in the package and the board is on
// the owner's own network.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse, { type Result } from 'lighthouse';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { startBoard, startVendos } from '../sim/index';
import { type Bench, type BenchContext, median, type Row } from './harness';

const RUNS = Number(process.env.LH_RUNS ?? 5);
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
type Category = (typeof CATEGORIES)[number];
const BUDGET: Record<Category, number> = { performance: 95, accessibility: 100, 'best-practices': 95 };
const CLS_BUDGET = 0.02;
const TBT_BUDGET_MS = 150;
/** The longest main-thread task from the first paint until the page is idle. */
const TASK_BUDGET_MS = 100;
const PROFILES_ENTRY = 'CapacitorStorage.profilesData';

/**
 * Audits about what a board on a local network is, not about the app: the board speaks plain HTTP,
 * and in offline mode the browser logs the refused connection to the absent board. `applies` says
 * whether the audit's findings are all of that kind; otherwise it counts like any other.
 */
interface Known {
  id: string;
  why: string;
  applies(result: Result, boardOrigins: readonly string[]): boolean;
}

const KNOWN: readonly Known[] = [
  { id: 'is-on-https', why: 'plain HTTP to a board', applies: () => true },
  {
    id: 'errors-in-console',
    why: 'a refused connection to the absent board',
    applies: (result, boardOrigins) => {
      const details = result.audits['errors-in-console']?.details as { items?: { source?: string; sourceLocation?: { url?: string } }[] } | undefined;
      const items = details?.items ?? [];
      return items.length > 0 && items.every((i) => i.source === 'network' && boardOrigins.some((o) => i.sourceLocation?.url?.startsWith(o) === true));
    },
  },
];

interface Scenario {
  name: string;
  url: string;
  /** The origins of the boards and vendos this start talks to. */
  boardOrigins: string[];
  /** Entries put in the app origin's local storage before the run. */
  storage?: Record<string, string>;
}

/** A Chromium of its own for Lighthouse, on a debugging port it chose itself, with a fresh profile. */
async function launchChromium(): Promise<{ port: number; close(): Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'tarvik-lighthouse-'));
  const child: ChildProcess = spawn(
    await findChromium(),
    [
      '--headless',
      // As Playwright launches it: the sandbox refuses to run as root.
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...CHROMIUM_ARGS.filter((a) => a !== '--disable-gpu'),
      '--enable-unsafe-swiftshader',
      '--use-angle=swiftshader',
      'about:blank',
    ],
    { stdio: 'ignore', detached: true },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const close = async () => {
    // The whole process group it started: its helpers would go on writing to the profile.
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  };
  const portFile = join(profile, 'DevToolsActivePort');
  const until = Date.now() + 20_000;
  while (!existsSync(portFile) || readFileSync(portFile, 'utf8').split('\n')[0] === '') {
    if (Date.now() > until || child.exitCode !== null) {
      await close();
      throw new Error('Chromium did not open its debugging port');
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  return { port: Number(readFileSync(portFile, 'utf8').split('\n')[0]), close };
}

/** Writes local storage of the app's origin in the browser's own profile, where Lighthouse's tab will read it. */
async function seedStorage(port: number, origin: string, entries: Record<string, string>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const context = browser.contexts()[0];
  if (!context) throw new Error('no default browser context');
  const page = await context.newPage();
  // A plain page of the app's origin, so that the app itself does not start.
  await page.goto(`${origin}/webview.html`);
  await page.evaluate((e) => {
    for (const [key, value] of Object.entries(e)) localStorage.setItem(key, value);
  }, entries);
  await page.close();
  await browser.close();
}

/** Lighthouse's settings: the CPU slowed as calibrated, in the browser itself, and the network as it is. */
const throttlingFor = (cpuSlowdown: number) =>
  ({
    throttlingMethod: 'devtools',
    throttling: { cpuSlowdownMultiplier: cpuSlowdown, requestLatencyMs: 0, downloadThroughputKbps: 0, uploadThroughputKbps: 0 },
  }) as const;

async function audit(scenario: Scenario, origin: string, cpuSlowdown: number): Promise<Result> {
  const chrome = await launchChromium();
  try {
    if (scenario.storage) await seedStorage(chrome.port, origin, scenario.storage);
    const run = await lighthouse(scenario.url, {
      port: chrome.port,
      logLevel: 'error',
      output: 'json',
      ...throttlingFor(cpuSlowdown),
      onlyCategories: [...CATEGORIES],
      // The seeded profiles must stay; the profile is fresh anyway, so the cache is cold.
      disableStorageReset: scenario.storage !== undefined,
    });
    if (!run) throw new Error('Lighthouse gave no result');
    if (run.lhr.runtimeError) throw new Error(`Lighthouse: ${run.lhr.runtimeError.message}`);
    return run.lhr;
  } finally {
    await chrome.close();
  }
}

const score = (result: Result, category: Category) => Math.round((result.categories[category]?.score ?? 0) * 100);

/** The category's score over the audits the app controls: the known ones that apply are left out. */
function ownScore(result: Result, known: readonly Known[]): number {
  const category = result.categories['best-practices'];
  if (!category) return 0;
  let weighted = 0;
  let weights = 0;
  for (const ref of category.auditRefs) {
    const a = result.audits[ref.id];
    if (!a || ref.weight === 0 || known.some((k) => k.id === ref.id)) continue;
    if (a.scoreDisplayMode === 'notApplicable' || a.scoreDisplayMode === 'informative' || a.scoreDisplayMode === 'manual') continue;
    weighted += ref.weight * (a.score ?? 0);
    weights += ref.weight;
  }
  return weights === 0 ? 0 : Math.round((weighted / weights) * 100);
}

const failing = (result: Result, category: Category) =>
  (result.categories[category]?.auditRefs ?? []).filter((ref) => ref.weight > 0 && (result.audits[ref.id]?.score ?? 1) < 1).map((ref) => ref.id);

const numeric = (result: Result, id: string) => result.audits[id]?.numericValue ?? Number.NaN;
const range = (values: number[], format: (n: number) => string) => `${format(Math.min(...values))} to ${format(Math.max(...values))}`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** The longest main-thread task that ends after the first contentful paint. */
function longestTaskAfterPaint(result: Result): number {
  const paint = numeric(result, 'first-contentful-paint');
  const details = result.audits['long-tasks']?.details as { items?: { startTime?: number; duration?: number }[] } | undefined;
  const after = (details?.items ?? []).filter((t) => (t.startTime ?? 0) + (t.duration ?? 0) > paint);
  return Math.max(0, ...after.map((t) => t.duration ?? 0));
}

/** The rows of one first screen: the median run by performance, with the spread of all runs. */
function rowsFor(scenario: Scenario, results: Result[], cpuSlowdown: number): Row[] {
  const sorted = [...results].sort((a, b) => score(a, 'performance') - score(b, 'performance'));
  const mid = sorted[Math.floor(sorted.length / 2)] as Result;
  const known = KNOWN.filter((k) => k.applies(mid, scenario.boardOrigins));
  const all = (f: (r: Result) => number) => results.map(f);
  const spread = (f: (r: Result) => number) => (results.length > 1 ? ` (${range(all(f), String)})` : '');
  const name = `lighthouse ${scenario.name}`;
  const perf = score(mid, 'performance');
  const a11y = score(mid, 'accessibility');
  const own = ownScore(mid, known);
  const fails = (c: Category) => {
    const ids = failing(mid, c).filter((id) => c !== 'best-practices' || !known.some((k) => k.id === id));
    return ids.length ? `; failing: ${ids.join(', ')}` : '';
  };
  const cls = median(all((r) => numeric(r, 'cumulative-layout-shift')));
  const tbt = median(all((r) => numeric(r, 'total-blocking-time')));
  const longest = median(all(longestTaskAfterPaint));
  const msRange = (f: (r: Result) => number) => (results.length > 1 ? ` (${range(all(f), (n) => String(Math.round(n)))})` : '');
  return [
    {
      what: `${name}: performance (median of ${results.length} runs; CPU slowed ${cpuSlowdown}x in the browser, network not throttled${fails('performance')})`,
      figure: `${perf}${spread((r) => score(r, 'performance'))}`,
      budget: `>= ${BUDGET.performance}`,
      ok: perf >= BUDGET.performance,
    },
    { what: `${name}: accessibility${fails('accessibility')}`, figure: `${a11y}`, budget: `${BUDGET.accessibility}`, ok: a11y >= BUDGET.accessibility },
    {
      what: `${name}: best practices the app controls (left out as known: ${known.map((k) => `${k.id}, ${k.why}`).join('; ')}${fails('best-practices')})`,
      figure: `${own} (${score(mid, 'best-practices')} with them)`,
      budget: `>= ${BUDGET['best-practices']}`,
      ok: own >= BUDGET['best-practices'],
    },
    {
      what: `${name}: first / largest contentful paint`,
      figure: `${seconds(numeric(mid, 'first-contentful-paint'))} / ${seconds(numeric(mid, 'largest-contentful-paint'))}`,
      budget: '-',
      ok: true,
    },
    {
      what: `${name}: total blocking time (median)`,
      figure: `${Math.round(tbt)} ms${msRange((r) => numeric(r, 'total-blocking-time'))}`,
      budget: `<= ${TBT_BUDGET_MS} ms`,
      ok: tbt <= TBT_BUDGET_MS,
    },
    {
      what: `${name}: longest main-thread task from the first paint until idle (median)`,
      figure: `${Math.round(longest)} ms${msRange(longestTaskAfterPaint)}`,
      budget: `<= ${TASK_BUDGET_MS} ms`,
      ok: longest <= TASK_BUDGET_MS,
    },
    {
      what: `${name}: cumulative layout shift (median)`,
      figure: `${cls.toFixed(3)}${
        results.length > 1
          ? ` (${range(
              all((r) => numeric(r, 'cumulative-layout-shift')),
              (n) => n.toFixed(3),
            )})`
          : ''
      }`,
      budget: `<= ${CLS_BUDGET}`,
      ok: cls <= CLS_BUDGET,
    },
  ];
}

async function measure(scenario: Scenario, ctx: BenchContext): Promise<Row[]> {
  const results: Result[] = [];
  for (let i = 0; i < RUNS; i++) results.push(await audit(scenario, ctx.appBase, ctx.calibration.slowdown));
  if (process.env.BENCH_DEBUG) {
    // The whole reports, for a look at what the figures come from.
    const dir = mkdtempSync(join(tmpdir(), 'tarvik-lighthouse-report-'));
    results.forEach((r, i) => {
      writeFileSync(join(dir, `${scenario.name.replaceAll(' ', '-')}-${i + 1}.json`), JSON.stringify(r));
    });
    console.log(`${scenario.name}: reports in ${dir}`);
  }
  return rowsFor(scenario, results, ctx.calibration.slowdown);
}

const bench: Bench = {
  name: 'lighthouse',
  async run(ctx) {
    const rows: Row[] = [];
    const board = await startBoard({ host: ctx.nextHost(), statusMs: 0 });
    try {
      rows.push(
        ...(await measure(
          {
            name: 'connected dashboard',
            url: `${ctx.appBase}/?${new URLSearchParams({ board: board.host, key: board.key })}`,
            boardOrigins: [`http://${board.host}:`],
          },
          ctx,
        )),
      );
    } finally {
      await board.close();
    }
    const vendoHosts = [ctx.nextHost(), ctx.nextHost()];
    const vendos = await startVendos([
      { host: vendoHosts[0] as string, key: 'tkplaza0001', id: 'Vendo Plaza', seed: 21 },
      { host: vendoHosts[0] as string, key: 'tkplaza0002', id: 'Vendo Plaza 2', seed: 22 },
      { host: vendoHosts[1] as string, key: 'tkmarket001', id: 'Vendo Market', seed: 23 },
    ]);
    try {
      // Nothing answers on this address, so the app starts in offline mode at once.
      const absent = ctx.nextHost();
      const profiles = vendos.vendos.map((v) => ({ id: v.id, ip: v.address, tok: v.key }));
      rows.push(
        ...(await measure(
          {
            name: 'offline monitor',
            url: `${ctx.appBase}/?${new URLSearchParams({ board: absent, key: 'nokey000000' })}`,
            boardOrigins: [`http://${absent}:`, ...vendoHosts.map((h) => `http://${h}:`)],
            storage: { [PROFILES_ENTRY]: JSON.stringify(profiles) },
          },
          ctx,
        )),
      );
    } finally {
      await vendos.close();
    }
    return rows;
  },
};

export default bench;
