// The vendo status table at scale: 50 vendos, each sending two records a second, on the calibrated CPU,
// with the summary line above the rows. First the simulator's own readings (a wandering reading, sales
// that grow now and then); then records the bench sends itself, every field new each time, with the
// send time as `sales` so the page can tell each record's age when it reaches the screen; then 10 of the
// 50 stop sending halfway through a run, so their rows fall silent and show their ages.
import type { Page } from '@playwright/test';
import { type SimVendos, startVendos } from '../sim/index';
import { BENCH_NO_ALERTS } from '../src/measure';
import { type Bench, type BenchContext, median, type Row } from './harness';

declare global {
  interface Window {
    /** How old each record was when it reached the screen. */
    recordAges?: number[];
    /** Each text the summary line showed, with the time it was drawn. */
    summaryTexts?: { at: number; text: string }[];
  }
}

const COUNT = 50;
const PERIOD_MS = 500;
const MEASURE_MS = 10_000;
const SWITCH_ROUNDS = 5;
const READINGS = [250, -40, -65, -80, -120, 0.5, -72, 12];
const STOPPING = 10;
/** A row falls silent 10 s after its last record; the summary must say so within 11 s. */
const SILENT_BUDGET_MS = 11_000;
/** What the alert rules may add to the monitor's main-thread share. */
const ALERTS_BUDGET = 0.01;
/** Rounds of the two monitors side by side, one without the rules and one with them. */
const ALERT_ROUNDS = 8;
const ALERT_MEASURE_MS = 6000;
/** After a view switch, the streams reopen and the rows redraw whole: not the steady cost being compared. */
const ALERT_SETTLE_MS = 1000;

interface Sending {
  /** Stops every vendo's records. */
  stop(): void;
  /** Stops the records of some vendos (by index); gives the time of the last record each sent. */
  stopSome(indexes: readonly number[]): number[];
}

/** Sends each vendo's records on its own schedule, spread over the period like independent boards. */
function startSending(vendos: SimVendos): Sending {
  const timers = new Map<number, NodeJS.Timeout[]>();
  const lastSent = new Map<number, number>();
  vendos.vendos.forEach((v, i) => {
    let n = i;
    const send = () => {
      vendos.send(v.key, { id: v.id, uptime: READINGS[n++ % READINGS.length], sales: Date.now() });
      lastSent.set(i, Date.now());
    };
    const own: NodeJS.Timeout[] = [];
    timers.set(i, own);
    own.push(
      setTimeout(
        () => {
          send();
          own.push(setInterval(send, PERIOD_MS));
        },
        Math.round((i * PERIOD_MS) / COUNT),
      ),
    );
  });
  const stopOne = (i: number) => {
    for (const t of timers.get(i) ?? []) clearInterval(t);
  };
  return {
    stop: () => {
      for (const i of timers.keys()) stopOne(i);
    },
    stopSome: (indexes) =>
      indexes.map((i) => {
        stopOne(i);
        return lastSent.get(i) ?? Date.now();
      }),
  };
}

/** Records each text the summary line shows, with the time of the frame that draws it. */
function watchSummary(page: Page): Promise<void> {
  return page.evaluate(() => {
    const texts: { at: number; text: string }[] = [];
    window.summaryTexts = texts;
    const line = document.querySelector('[data-testid="fleet-summary"]');
    if (!line) throw new Error('no summary line');
    new MutationObserver(() => {
      const text = line.textContent ?? '';
      requestAnimationFrame(() => texts.push({ at: Date.now(), text }));
    }).observe(line, { subtree: true, characterData: true, childList: true });
  });
}

async function until(label: string, condition: () => boolean | Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${label}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The vendo view's page switch through the narrow screen's menu. */
async function switchView(page: Page, command: 'Home' | 'Profile'): Promise<void> {
  await page.getByRole('button', { name: 'show more' }).click();
  await page.getByRole('menuitem', { name: command }).click();
  await page.keyboard.press('Escape');
  await page.getByTestId(command === 'Home' ? 'vendo-status' : 'vendo-editor').waitFor({ timeout: 10_000 });
}

/** Main-thread busy time over wall time, from the browser's own task accounting. */
async function busyShare(page: Page, ms: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await taskSeconds();
  const start = Date.now();
  await new Promise((r) => setTimeout(r, ms));
  const busy = (await taskSeconds()) - before;
  const share = busy / ((Date.now() - start) / 1000);
  await cdp.detach();
  return share;
}

/** Records, for each sales text that reaches the screen, how old its record is at the next frame. */
function watchAges(page: Page): Promise<void> {
  return page.evaluate(() => {
    const ages: number[] = [];
    window.recordAges = ages;
    const body = document.querySelector('[data-testid="vendo-status"] tbody');
    if (!body) throw new Error('no status table');
    let pending: number[] = [];
    new MutationObserver((mutations) => {
      for (const m of mutations) {
        const sent = Number(m.target.parentElement?.textContent?.replace('₱', ''));
        if (sent > 0) pending.push(sent);
      }
      requestAnimationFrame(() => {
        const now = Date.now();
        for (const sent of pending) ages.push(now - sent);
        pending = [];
      });
    }).observe(body, { subtree: true, characterData: true });
  });
}

/** The vendo monitor of 50 live rows. */
async function openMonitor(ctx: BenchContext, vendos: SimVendos, monitors = 1): Promise<Page> {
  const page = await ctx.newPage();
  const profiles = vendos.vendos.map((v) => ({ id: v.id, ip: v.address, tok: v.key }));
  await page.addInitScript((text) => localStorage.setItem('CapacitorStorage.profilesData', text), JSON.stringify(profiles));
  // Nothing answers on this address, so the app starts in offline mode at once.
  await page.goto(`${ctx.appBase}/?board=${ctx.nextHost()}&key=nokey000000`);
  await everyRowLive(page, vendos, monitors);
  return page;
}

/** Every row has had its first record, the summary line says so, and each vendo has its stream (one per monitor open). */
async function everyRowLive(page: Page, vendos: SimVendos, monitors = 1): Promise<void> {
  await until(
    'every row live',
    () => page.evaluate((n) => document.querySelector('[data-testid="fleet-summary"]')?.textContent?.startsWith(`${n} of ${n} live · ₱`) === true, COUNT),
    20_000,
  );
  await until(`${COUNT * monitors} connections`, () => vendos.connections() === COUNT * monitors, 10_000);
}

/** The median of the rounds' differences and their least and most, with the median shares each way. */
interface AlertCost {
  difference: number;
  least: number;
  most: number;
  without: number;
  with: number;
}

/** Opens the monitor without its alert rules (`off`) or with them: a benchmark build reads the switch in the address when the table opens. */
async function setAlertRules(page: Page, vendos: SimVendos, off: boolean, monitors: number): Promise<void> {
  await page.evaluate(
    ([param, on]) => {
      const query = new URLSearchParams(location.search);
      if (on) query.set(param, '');
      else query.delete(param);
      history.replaceState(history.state, '', `${location.pathname}?${query}`);
    },
    [BENCH_NO_ALERTS, off] as const,
  );
  await switchView(page, 'Profile');
  await switchView(page, 'Home');
  await everyRowLive(page, vendos, monitors);
}

/**
 * What the alert rules add to the main thread's share: two monitors of the same vendos, each in a
 * page of its own, one without the rules and one with them, measured over the same seconds, so that
 * the machine's load falls on both alike. The pages swap roles from round to round, so that neither
 * page's own luck counts; the figure is the median of the rounds' differences.
 */
async function alertRulesCost(ctx: BenchContext, page: Page, vendos: SimVendos): Promise<AlertCost> {
  const other = await openMonitor(ctx, vendos, 2);
  const pages = [page, other] as const;
  const without: number[] = [];
  const withRules: number[] = [];
  const differences: number[] = [];
  try {
    for (let round = 0; round < ALERT_ROUNDS; round++) {
      const offPage = pages[round % 2] as Page;
      for (const p of pages) await setAlertRules(p, vendos, p === offPage, 2);
      await new Promise((r) => setTimeout(r, ALERT_SETTLE_MS));
      const [first, second] = await Promise.all(pages.map((p) => busyShare(p, ALERT_MEASURE_MS)));
      const off = (offPage === page ? first : second) ?? 0;
      const on = (offPage === page ? second : first) ?? 0;
      without.push(off);
      withRules.push(on);
      differences.push(on - off);
    }
  } finally {
    await other.close();
  }
  // The rest of the bench measures the monitor as it runs: with its rules.
  await setAlertRules(page, vendos, false, 1);
  return {
    difference: median(differences),
    least: Math.min(...differences),
    most: Math.max(...differences),
    without: median(without),
    with: median(withRules),
  };
}

const points = (share: number) => (share * 100).toFixed(1);

const bench: Bench = {
  name: 'vendo status table',
  async run(ctx) {
    const hosts = Array.from({ length: COUNT }, () => ctx.nextHost());
    const vendos = await startVendos(
      hosts.map((host, i) => ({ host, key: `tkbench${String(i).padStart(4, '0')}`, id: `Vendo ${i + 1}`, intervalMs: PERIOD_MS })),
    );
    let sending: Sending | null = null;
    let opened: Page | null = null;
    try {
      const page = await openMonitor(ctx, vendos);
      opened = page;
      const alertCost = await alertRulesCost(ctx, page, vendos);

      const busySim = await busyShare(page, MEASURE_MS);

      for (const v of vendos.vendos) vendos.pause(v.key);
      sending = startSending(vendos);
      await new Promise((r) => setTimeout(r, 1000));
      const busyNew = await busyShare(page, MEASURE_MS);

      await watchAges(page);
      await new Promise((r) => setTimeout(r, MEASURE_MS));
      const ages = await page.evaluate(() => window.recordAges ?? []);
      const sorted = [...ages].sort((a, b) => a - b);
      const worst = sorted[sorted.length - 1] ?? Number.POSITIVE_INFINITY;
      const p99 = sorted[Math.floor(sorted.length * 0.99)] ?? worst;
      const expected = (COUNT * MEASURE_MS) / PERIOD_MS;

      // 10 of the 50 stop halfway through a run; their rows fall silent and their ages tick.
      await watchSummary(page);
      const halfway = busyShare(page, 2 * MEASURE_MS);
      await new Promise((r) => setTimeout(r, MEASURE_MS));
      const stopped = Array.from({ length: STOPPING }, (_, k) => Math.floor((k * COUNT) / STOPPING));
      const lastSent = sending.stopSome(stopped);
      const busyHalfway = await halfway;
      await until(
        'the silent rows counted',
        () => page.evaluate((n) => window.summaryTexts?.some((t) => t.text.startsWith(`${n} of`)) === true, COUNT - STOPPING),
        20_000,
      );
      const texts = await page.evaluate(() => window.summaryTexts ?? []);
      const counted = texts.find((t) => t.text.startsWith(`${COUNT - STOPPING} of`))?.at ?? Number.POSITIVE_INFINITY;
      const silentAfter = counted - Math.max(...lastSent);
      const fewest = Math.min(...texts.map((t) => Number(t.text.split(' ')[0])));
      const ageLines = await page.locator('[data-testid="vendo-status"] tbody .age').count();

      const open: number[] = [];
      let before = vendos.connectionsTotal();
      let leaks = 0;
      for (let round = 0; round < SWITCH_ROUNDS; round++) {
        await switchView(page, 'Profile');
        await until('streams closed', () => vendos.connections() === 0, 5000);
        await switchView(page, 'Home');
        await until('streams open', () => vendos.connections() >= COUNT, 10_000);
        await new Promise((r) => setTimeout(r, 1000));
        open.push(vendos.connections());
        leaks += vendos.connectionsTotal() - before - COUNT;
        before = vendos.connectionsTotal();
      }

      return [
        {
          what: `${COUNT} vendos at 2 records/s: age of a record when on screen (median / p99 / worst of ${ages.length}, ${expected} sent)`,
          figure: `${Math.round(median(ages))} / ${Math.round(p99)} / ${Math.round(worst)} ms`,
          budget: 'worst < 1000 ms',
          ok: worst < 1000 && ages.length >= expected * 0.95,
        },
        {
          what: `${COUNT} simulated vendos at 2 records/s: main-thread busy share, CPU slowed ${ctx.calibration.slowdown}x`,
          figure: `${(busySim * 100).toFixed(1)} %`,
          budget: '<= 15 %',
          ok: busySim <= 0.15,
        },
        {
          what: `the same: what the alert rules add to the share (two monitors side by side, one without them: median of ${ALERT_ROUNDS} rounds' differences of ${ALERT_MEASURE_MS / 1000} s, the pages swapping roles; their spread; median shares without / with them)`,
          figure: `${points(alertCost.difference)} points (${points(alertCost.least)} to ${points(alertCost.most)}; ${(alertCost.without * 100).toFixed(1)} / ${(alertCost.with * 100).toFixed(1)} %)`,
          budget: `<= ${ALERTS_BUDGET * 100} point`,
          ok: alertCost.difference <= ALERTS_BUDGET,
        },
        {
          what: `the same with every field of every record new: main-thread busy share`,
          figure: `${(busyNew * 100).toFixed(1)} %`,
          budget: '<= 20 %',
          ok: busyNew <= 0.2,
        },
        {
          what: `${STOPPING} of the ${COUNT} stop sending halfway through ${(2 * MEASURE_MS) / 1000} s: main-thread busy share`,
          figure: `${(busyHalfway * 100).toFixed(1)} %`,
          budget: '<= 20 %',
          ok: busyHalfway <= 0.2,
        },
        {
          what: `the same: their last record to "${COUNT - STOPPING} of ${COUNT} live" drawn (the live count never below it; rows showing an age)`,
          figure: `${Math.round(silentAfter)} ms (${fewest}; ${ageLines})`,
          budget: `10000 to ${SILENT_BUDGET_MS} ms (${COUNT - STOPPING}; ${STOPPING})`,
          ok: silentAfter <= SILENT_BUDGET_MS && silentAfter > 10_000 && fewest === COUNT - STOPPING && ageLines === STOPPING,
        },
        {
          what: `open connections after each of ${SWITCH_ROUNDS} returns to the table (extra opened)`,
          figure: `${open.join(', ')} (${leaks})`,
          budget: `exactly ${COUNT}, 0 extra`,
          ok: open.every((n) => n === COUNT) && leaks === 0,
        },
      ] satisfies Row[];
    } finally {
      sending?.stop();
      await opened?.close();
      await vendos.close();
    }
  },
};

export default bench;
