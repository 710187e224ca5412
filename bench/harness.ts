import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { type Calibration, calibrate, describeCalibration, targetIndex } from './calibrate';

/** One line of the benchmark table. */
export interface Row {
  what: string;
  figure: string;
  budget: string;
  ok: boolean;
}

export interface BenchContext {
  /** The app's address, e.g. http://127.0.0.1:4320 */
  appBase: string;
  /** The CPU slowdown that makes this machine's browser run like the target phone. */
  calibration: Calibration;
  /** A phone-sized page with the CPU slowed by the calibration. */
  newPage(options?: { width?: number; height?: number }): Promise<Page>;
  /** A fresh loopback address for a simulated board or vendo. */
  nextHost(): string;
}

/** A benchmark: measures and returns its rows. */
export interface Bench {
  name: string;
  run(ctx: BenchContext): Promise<Row[]>;
}

const PORT = Number(process.env.BENCH_PORT ?? 4320);
/** Where the benchmark build goes: the app's usual output folder. */
export const DIST = fileURLToPath(new URL('../dist', import.meta.url));
const NET = Number(process.env.TEST_NET ?? 100);

/** The browser's flags for every benchmark: a software GPU, so that drawing costs what it would. */
export const BENCH_CHROMIUM_ARGS = [...CHROMIUM_ARGS.filter((a) => a !== '--disable-gpu'), '--enable-unsafe-swiftshader', '--use-angle=swiftshader'];

/** Calibrates the CPU slowdown, builds the app, serves it, and opens a throttled Chromium with a software GPU. */
export async function openHarness(): Promise<{ ctx: BenchContext; close(): Promise<void> }> {
  const browser: Browser = await chromium.launch({ executablePath: await findChromium(), args: BENCH_CHROMIUM_ARGS });
  // Measured before the build, on an idle browser, under the same load as the runs that follow.
  const calibration = await calibrate(browser, targetIndex());
  console.log(describeCalibration(calibration));
  // Built and served in this process, so nothing is left running when the run ends. The browser
  // slows only the page's thread, so the build stretches the workers' jobs to match.
  process.env.VITE_WORKER_SLOWDOWN = String(calibration.slowdown);
  // With its manifest, so the chunks of the first load can be told from the rest.
  await build({ logLevel: 'warn', build: { manifest: true } });
  const server = await preview({ preview: { port: PORT, strictPort: true, host: '127.0.0.1' }, logLevel: 'warn' });
  const appBase = `http://127.0.0.1:${PORT}`;
  let hostCounter = 0;
  const ctx: BenchContext = {
    appBase,
    calibration,
    async newPage({ width = 390, height = 844 } = {}) {
      const page = await browser.newPage({ viewport: { width, height } });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: calibration.slowdown });
      return page;
    },
    // 127.NET.250.1 onwards, on into .251, .252 ...: room for a fleet of simulated vendos.
    nextHost: () => {
      const n = hostCounter++;
      return `127.${NET}.${250 + Math.floor(n / 250)}.${(n % 250) + 1}`;
    },
  };
  return {
    ctx,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** Prints the rows as one table. */
export function printTable(rows: readonly Row[]): void {
  const head = ['what', 'figure', 'budget', ''];
  const lines = rows.map((r) => [r.what, r.figure, r.budget, r.ok ? 'ok' : 'OVER']);
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => (l[i] ?? '').length)));
  const fmt = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join('  ');
  console.log(fmt(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const l of lines) console.log(fmt(l));
}

/** The median of some numbers. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** Sets the performance mark `mark` each time the page has the text of a /sales reply: the start of its own work on it. */
export async function markSalesReplyRead(page: Page, mark: string): Promise<void> {
  await page.addInitScript((name) => {
    const text = Response.prototype.text;
    Response.prototype.text = function (this: Response) {
      const url = this.url;
      return text.call(this).then((body) => {
        if (new URL(url).pathname === '/sales') performance.mark(name);
        return body;
      });
    };
  }, mark);
}
