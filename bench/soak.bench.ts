// A day's watch, shortened: the app's own clock (its timers, Date and performance.now, through
// Playwright's page.clock) runs up to SPEEDUP times faster than real time, and the 50 simulated vendos
// send two records a second of that clock; the view changes every 30 s of it: Home, Alerts, Profile,
// Home again. So each real minute is several minutes of an owner's day in records, switches and timers
// alike (as many as the page keeps up with: the bench says), and growth is told per hour of that day.
// At each return to Home the heap after garbage collection, the DOM nodes and listeners and the open
// streams are read from outside (the DevTools protocol), and the records the page was sent are counted
// against those it took in, so that a page falling behind (and so doing less than a day's work) is seen. SOAK_MINUTES sets the minutes of real
// time (3 unless set; 30 for the full watch); SOAK_SPEEDUP the speed (8 unless set);
// SOAK_VIEWS (e.g. "Profile,Home") changes the round of views, to find which one grows;
// SOAK_SPLIT_EVERY=N prints the snapshot's split of the heap every N returns, to see whether the code levels off;
// SOAK_WARMUP_ROUNDS sets the quick rounds before the watch, to see how much of the growth is the engine's warming up.
import type { CDPSession, Page } from '@playwright/test';
import { type SimVendos, startVendos } from '../sim/index';
import type { Bench, Row } from './harness';

const COUNT = 50;
const PERIOD_MS = 500;
const SOAK_MINUTES = Number(process.env.SOAK_MINUTES ?? 3);
/** How much faster than real time the app's clock and the vendos run. */
const SPEEDUP = Number(process.env.SOAK_SPEEDUP ?? 8);
/** The app's clock is moved on in steps of about this much of its own time. */
const APP_STEP_MS = 1000;
/** A view switch every 30 s of the app's clock. */
const SWITCH_MS = 30_000;
const HEAP_BUDGET_MB_PER_HOUR = 0.2;
/** Quick rounds of the views before the watch (SOAK_WARMUP_ROUNDS, 10 unless set). */
const WARMUP_ROUNDS = Number(process.env.SOAK_WARMUP_ROUNDS ?? 10);
/** Every this many returns to Home, a heap snapshot's split is printed too (0: only at the start and end). */
const SPLIT_EVERY = Number(process.env.SOAK_SPLIT_EVERY ?? 0);
type View = 'Alerts' | 'Profile' | 'Home';
const VIEWS = (process.env.SOAK_VIEWS?.split(',') ?? ['Alerts', 'Profile', 'Home']) as View[];
const VIEW_TESTID: Record<View, string> = { Home: 'vendo-status', Alerts: 'alerts-view', Profile: 'vendo-editor' };
/** Alerts on and due soon enough for some to be told in a long run: a vendo silent for 5 min, or without a coin for an hour. */
const ALERT_SETTINGS = { version: 2, downAfterMin: 5, noCoinsHours: 1, mutes: {}, notify: false, background: false };
/**
 * So that the alerts are at work and not only switched on, the first few vendos fall silent for the last
 * SILENT_FOR_MS of every SILENT_EVERY_MS of the app's clock: down past the 5 minutes (only the time a
 * view watches them counts, two views of three), back, and often enough in an hour to be flapping.
 * Their streams stay open, as a hung vendo's would.
 */
const SILENT_VENDOS = 2;
const SILENT_EVERY_MS = 20 * 60_000;
const SILENT_FOR_MS = 10 * 60_000;
const silentAt = (index: number, appMs: number) => index < SILENT_VENDOS && appMs % SILENT_EVERY_MS >= SILENT_EVERY_MS - SILENT_FOR_MS;

interface Sample {
  /** The app's clock since the first sample, in ms. */
  at: number;
  /** Real time since the first sample, in ms. */
  realAt: number;
  heapMb: number;
  nodes: number;
  listeners: number;
}

/** The heap's script-side size by kind of object, from a snapshot: the engine's compiled code apart from the app's data. */
async function heapByKind(cdp: CDPSession): Promise<{ code: number; data: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const keep = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', keep);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', keep);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const kindAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let data = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const kind = kinds[snapshot.nodes[i + kindAt] as number];
    const size = snapshot.nodes[i + sizeAt] as number;
    // The browser's own objects are not in the script heap measured above.
    if (kind === 'native' || kind === 'synthetic') continue;
    if (kind === 'code') code += size;
    else data += size;
  }
  return { code, data };
}

async function sample(cdp: CDPSession, clock: Clock, since: { app: number; real: number }): Promise<Sample> {
  // Twice: what the first collection frees can leave more to free.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { at: clock.appMs() - since.app, realAt: Date.now() - since.real, heapMb: heap.usedSize / 1e6, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/** The least-squares slope of the heap over the app's clock, in MB per hour: less swayed by one collection's noise than the ends. */
function slopePerHour(samples: readonly Sample[]): number {
  const n = samples.length;
  if (n < 2) return 0;
  const mx = samples.reduce((s, p) => s + p.at, 0) / n;
  const my = samples.reduce((s, p) => s + p.heapMb, 0) / n;
  const num = samples.reduce((s, p) => s + (p.at - mx) * (p.heapMb - my), 0);
  const den = samples.reduce((s, p) => s + (p.at - mx) ** 2, 0);
  return den === 0 ? 0 : (num / den) * 3_600_000;
}

async function until(label: string, condition: () => boolean | Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${label}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

interface Clock {
  /** How far the app's clock has been run since it was paused here, in ms. */
  appMs(): number;
  /** The app's clock's speed so far, against real time. */
  speed(): number;
  stop(): Promise<void>;
}

/**
 * Keeps the app's clock and the vendos SPEEDUP times faster than real time. The clock is paused from
 * running by itself; each step runs its timers up to where it should be by now, then each vendo sends
 * the records due by it, one every PERIOD_MS of it. So the records, timers and view switches keep one
 * pace: a page that cannot keep SPEEDUP slows the whole day alike, which speed() tells, and what is
 * measured per hour of that day stays true.
 */
async function runClock(page: Page, cdp: CDPSession, vendos: SimVendos): Promise<Clock> {
  for (const v of vendos.vendos) vendos.pause(v.key);
  // A second ahead of the page's reading, which it syncs with real time only now and then.
  await page.clock.pauseAt((await inPage<number>(cdp, 'Date.now()')) + 1000);
  let running = true;
  let ran = 0;
  let sent = 0;
  const realStart = Date.now();
  const loop = (async () => {
    while (running) {
      const due = SPEEDUP * (Date.now() - realStart) - ran;
      if (due < APP_STEP_MS / 4) {
        await new Promise((r) => setTimeout(r, APP_STEP_MS / SPEEDUP / 4));
        continue;
      }
      // At most a step at a time, so that a page behind is not flooded with its timers at once.
      const step = Math.round(Math.min(due, APP_STEP_MS));
      await page.clock.runFor(step);
      ran += step;
      for (; sent + PERIOD_MS <= ran; sent += PERIOD_MS) {
        vendos.vendos.forEach((v, i) => {
          if (!silentAt(i, sent)) vendos.tick(v.key);
        });
      }
    }
  })();
  return {
    appMs: () => ran,
    speed: () => ran / Math.max(1, Date.now() - realStart),
    async stop() {
      running = false;
      await loop.catch(() => undefined);
    },
  };
}

/**
 * Counts the records the page's event streams are handed, as the browser reports them: on the page and
 * in each worker it starts (the monitor's streams run in one), by the DevTools protocol from outside,
 * so nothing of the count is in the page's heap. Workers are reached from the browser's own session.
 */
async function countStreamRecords(page: Page, cdp: CDPSession): Promise<{ count(): number; close(): Promise<void> }> {
  let count = 0;
  cdp.on('Network.eventSourceMessageReceived', () => {
    count++;
  });
  // No bodies kept: only the events are wanted.
  const quiet = { maxTotalBufferSize: 0, maxResourceBufferSize: 0 };
  await cdp.send('Network.enable', quiet);
  const browser = page.context().browser();
  if (!browser) throw new Error("the soak needs the browser itself, to reach the page's workers");
  const session = await browser.newBrowserCDPSession();
  session.on('Target.receivedMessageFromTarget', ({ message }) => {
    if ((JSON.parse(message) as { method?: string }).method === 'Network.eventSourceMessageReceived') count++;
  });
  session.on('Target.targetCreated', ({ targetInfo }) => {
    if (targetInfo.type !== 'worker') return;
    // Not flattened: the worker's messages come through this session, which is all a count needs.
    void session
      .send('Target.attachToTarget', { targetId: targetInfo.targetId, flatten: false })
      .then(({ sessionId }) =>
        session.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: 1, method: 'Network.enable', params: quiet }) }),
      )
      // A worker gone before it was reached has nothing more to count.
      .catch(() => undefined);
  });
  await session.send('Target.setDiscoverTargets', { discover: true });
  return { count: () => count, close: () => session.detach().catch(() => undefined) };
}

/** Waits until the app's clock reaches `at`. */
async function untilApp(clock: Clock, at: number): Promise<void> {
  while (clock.appMs() < at) await new Promise((r) => setTimeout(r, 10));
}

/** A count is flat while the later part of the watch stays within this share of its earlier part. */
const FLAT = 1.01;

/** The middle value; the mean of the two middle ones for an even count. */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/**
 * The browser's own counts jump from one return to the next (listeners by about 100, old code too):
 * the median of the first few returns against that of the last few is what is shown. Flat is judged
 * on the later part of the watch, the last third's median within 1 % of the middle third's: a count
 * that climbs does so there too, while one step early in the day is not growth, nor the few nodes
 * a row's state adds (the silent vendos down or not at a return).
 */
function ends(samples: readonly Sample[], of: (s: Sample) => number): { first: number; last: number; most: number; flat: boolean } {
  const k = Math.max(1, Math.min(5, Math.floor(samples.length / 3)));
  const third = Math.max(1, Math.floor(samples.length / 3));
  const middle = median(samples.slice(third, samples.length - third).map(of));
  const lastThird = median(samples.slice(-third).map(of));
  return {
    first: median(samples.slice(0, k).map(of)),
    last: median(samples.slice(-k).map(of)),
    most: Math.max(...samples.map(of)),
    flat: samples.length < 3 ? of(samples[samples.length - 1] as Sample) <= of(samples[0] as Sample) * FLAT : lastThird <= middle * FLAT,
  };
}

/** A constant expression's value in the page, through the DevTools protocol: no harness code is left in the page. */
async function inPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
  if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.text}`);
  return result.value as T;
}

/** Whether the view's own element is in the page. */
const SHOWN: Record<View, string> = Object.fromEntries(
  Object.entries(VIEW_TESTID).map(([view, id]) => [view, `document.querySelector('[data-testid="${id}"]') !== null`]),
) as Record<View, string>;
const MENU_OPEN = `document.getElementById('command-menu') !== null`;
const MENU_BUTTON_AT = `(() => {
  const box = document.querySelector('[aria-label="show more"]').getBoundingClientRect();
  return [box.x + box.width / 2, box.y + box.height / 2];
})()`;
const MENU_ITEMS_AT = `Object.fromEntries([...document.querySelectorAll('#command-menu [role="menuitem"]')].map((item) => {
  const box = item.getBoundingClientRect();
  return [item.textContent, [box.x + box.width / 2, box.y + box.height / 2]];
}))`;

type Point = [number, number];

/** A touch where the owner's finger would go: the browser's own input, no script of the harness in the page. */
async function touch(cdp: CDPSession, [x, y]: Point): Promise<void> {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
}

async function pressEscape(cdp: CDPSession): Promise<void> {
  for (const type of ['keyDown', 'keyUp'] as const) {
    await cdp.send('Input.dispatchKeyEvent', { type, key: 'Escape', code: 'Escape', windowsVirtualKeyCode: 27 });
  }
}

/**
 * Switches views through the "show more" menu by touches at points measured once. Playwright's locators
 * would do it by its own script in the page, whose compiled code then grows the very heap being measured.
 */
function viewSwitcher(cdp: CDPSession): (view: View) => Promise<void> {
  let button: Point | null = null;
  let items: Record<string, Point> | null = null;
  return async (view) => {
    button ??= await inPage<Point>(cdp, MENU_BUTTON_AT);
    await touch(cdp, button);
    await until('the menu', () => inPage<boolean>(cdp, MENU_OPEN), 10_000);
    items ??= await inPage<Record<string, Point>>(cdp, MENU_ITEMS_AT);
    const at = items[view];
    if (!at) throw new Error(`no menu item ${view}`);
    await touch(cdp, at);
    await pressEscape(cdp);
    await until(view, () => inPage<boolean>(cdp, SHOWN[view]), 10_000);
  };
}

const bench: Bench = {
  name: 'soak',
  async run(ctx) {
    const vendos = await startVendos(
      Array.from({ length: COUNT }, (_, i) => ({
        host: ctx.nextHost(),
        key: `tksoak${String(i).padStart(5, '0')}`,
        id: `Vendo ${i + 1}`,
        intervalMs: PERIOD_MS,
      })),
    );
    const page = await ctx.newPage();
    const cdp = await page.context().newCDPSession(page);
    // Memory, not speed, is measured here: the page runs at the machine's speed, so that a slowed
    // processor falling behind the records is not mistaken for growth.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const records = await countStreamRecords(page, cdp);
    let clock: Clock | null = null;
    try {
      const profiles = vendos.vendos.map((v) => ({ id: v.id, ip: v.address, tok: v.key }));
      await page.addInitScript(
        ([list, alerts]) => {
          localStorage.setItem('CapacitorStorage.profilesData', list);
          localStorage.setItem('CapacitorStorage.alertSettings', alerts);
        },
        [JSON.stringify(profiles), JSON.stringify(ALERT_SETTINGS)] as const,
      );
      // Noon, inside the selling hours, so the no-coins rule is at work.
      await page.clock.install({ time: new Date('2026-05-13T12:00:00') });
      await page.goto(`${ctx.appBase}/?board=${ctx.nextHost()}&key=nokey000000`);
      const appClock = await runClock(page, cdp, vendos);
      clock = appClock;
      await until('Home', () => inPage<boolean>(cdp, SHOWN.Home), 20_000);
      const switchView = viewSwitcher(cdp);
      await until('50 connections', () => vendos.connections() === COUNT, 20_000);

      // Rounds of the views in quick succession first: the engine's compiling of the app's code grows
      // the heap for the first several rounds, then levels off, and is not what a day's watch adds.
      for (let round = 0; round < WARMUP_ROUNDS; round++) {
        for (const view of VIEWS) await switchView(view);
      }

      /** The streams once a view has settled: its own all open (none while Profile holds none), steady for a second. */
      const settle = async (view: View, acceptedBefore: number): Promise<number> => {
        const watching = view !== 'Profile';
        await until(
          'streams',
          () => vendos.connections() === (watching ? COUNT : 0) && (!watching || vendos.connectionsTotal() - acceptedBefore >= COUNT),
          10_000,
        );
        // A stream closed or reopened after that shows as a change within the second; wait for a steady one.
        const end = Date.now() + 10_000;
        for (;;) {
          const was = [vendos.connections(), vendos.connectionsTotal()];
          await new Promise((r) => setTimeout(r, 1000));
          if ((vendos.connections() === was[0] && vendos.connectionsTotal() === was[1]) || Date.now() > end) return vendos.connections();
        }
      };

      const endAt = Date.now() + SOAK_MINUTES * 60_000;
      const samples: Sample[] = [];
      const open: number[] = [];
      let extra = 0;
      let late = 0;
      let since = { app: 0, real: 0 };
      let kindsAtStart = { code: 0, data: 0 };
      let cycle = 0;
      // What the view being left was expected to open, and the connections accepted when it was switched to.
      let leaving: View | null = null;
      let accepted = vendos.connectionsTotal();
      // Records sent to the page and taken in by it, while a watching view's streams were settled.
      const taken = { sent: 0, received: 0, appMs: 0, worst: Number.POSITIVE_INFINITY, behindMs: 0 };
      let span: { sent: number; received: number; appAt: number } | null = null;
      let nextSwitch = appClock.appMs();
      /**
       * Ends the view's stay: its records' count, and any stream opened beyond its own. The vendos send
       * in bursts, after each step of the clock: the page is given up to a second to take in the last ones.
       */
      const leave = async () => {
        if (span && cycle > 0) {
          const sent = vendos.eventsSent() - span.sent;
          const from = Date.now();
          while (records.count() - span.received < sent && Date.now() - from < 1000) await new Promise((r) => setTimeout(r, 5));
          const got = Math.min(sent, records.count() - span.received);
          taken.behindMs = Math.max(taken.behindMs, Date.now() - from);
          taken.sent += sent;
          taken.received += got;
          taken.appMs += appClock.appMs() - span.appAt;
          if (sent > 0) taken.worst = Math.min(taken.worst, got / sent);
        }
        span = null;
        const now = vendos.connectionsTotal();
        if (cycle > 0) extra += now - accepted - (leaving !== null && leaving !== 'Profile' ? COUNT : 0);
        accepted = now;
        leaving = null;
      };
      while (samples.length < 2 || Date.now() < endAt) {
        for (const view of VIEWS) {
          if (appClock.appMs() > nextSwitch + 1000 && cycle > 0) late++;
          await untilApp(appClock, nextSwitch);
          await leave();
          nextSwitch = appClock.appMs() + SWITCH_MS;
          await switchView(view);
          leaving = view;
          const streams = await settle(view, accepted);
          if (view === 'Profile') continue;
          if (cycle > 0) {
            open.push(streams);
            if (streams !== COUNT) await tellShort(view, streams, accepted);
          }
          span = { sent: vendos.eventsSent(), received: records.count(), appAt: appClock.appMs() };
        }
        // Read at the end of the last view's 30 s, just before the next switch.
        await untilApp(appClock, nextSwitch);
        await leave();
        // The first slow round settles the streams and the clock's timers after the quick ones.
        if (cycle++ === 0) {
          since = { app: appClock.appMs(), real: Date.now() };
          samples.push(await sample(cdp, appClock, since));
          kindsAtStart = await heapByKind(cdp);
          console.log(`  split at start: code ${(kindsAtStart.code / 1024).toFixed(0)} kB, objects ${(kindsAtStart.data / 1024).toFixed(0)} kB`);
          nextSwitch = appClock.appMs();
          continue;
        }
        samples.push(await sample(cdp, appClock, since));
        const s = samples[samples.length - 1] as Sample;
        console.log(
          `  soak at ${(s.realAt / 1000).toFixed(0)} s (${(s.at / 60_000).toFixed(1)} min of the app's clock): ${s.heapMb.toFixed(2)} MB, ${s.nodes} nodes, ${s.listeners} listeners, ${extra} extra streams so far`,
        );
        if (SPLIT_EVERY > 0 && samples.length % SPLIT_EVERY === 0) {
          const kinds = await heapByKind(cdp);
          console.log(`  split at ${(s.realAt / 1000).toFixed(0)} s: code ${(kinds.code / 1024).toFixed(0)} kB, objects ${(kinds.data / 1024).toFixed(0)} kB`);
        }
        // The reading's collections took real time: the next switch comes at once, not a catch-up of many.
        nextSwitch = appClock.appMs();
      }

      /** A short count: says so, then watches for a while whether the streams come back or stay lost. */
      async function tellShort(view: View, streams: number, acceptedBefore: number): Promise<void> {
        const at = ((Date.now() - since.real) / 1000).toFixed(0);
        console.log(`  at ${at} s on ${view}: ${streams} of ${COUNT} streams open, ${vendos.connectionsTotal() - acceptedBefore} accepted since the switch`);
        for (let i = 0; i < 10; i++) {
          await new Promise((r) => setTimeout(r, 1000));
          console.log(`    +${i + 1} s: ${vendos.connections()} open, ${vendos.connectionsTotal() - acceptedBefore} accepted since the switch`);
        }
      }

      const speed = appClock.speed();
      const kindsAtEnd = await heapByKind(cdp);
      const kb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} kB`;
      const first = samples[0] as Sample;
      const last = samples[samples.length - 1] as Sample;
      const growth = slopePerHour(samples);
      const minutes = (last.realAt / 60_000).toFixed(1);
      const appHours = (last.at / 3_600_000).toFixed(1);
      const nodes = ends(samples, (x) => x.nodes);
      const listeners = ends(samples, (x) => x.listeners);
      const k = Math.max(1, Math.min(5, Math.floor(samples.length / 3)));
      // Records a second for each vendo, by the app's clock: 2 when the vendos kept pace with it.
      const rate = taken.appMs > 0 ? taken.sent / COUNT / (taken.appMs / 1000) : 0;
      const share = taken.sent > 0 ? taken.received / taken.sent : 0;
      // How many alerts the run kept: the rules were at work, not idle.
      const alerts = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const open = indexedDB.open('tarvik-alerts');
            // No list yet: leave it uncreated, for the app to make.
            open.onupgradeneeded = () => open.transaction?.abort();
            open.onerror = () => resolve(0);
            open.onsuccess = () => {
              const db = open.result;
              if (!db.objectStoreNames.contains('alerts')) return resolve(0);
              const count = db.transaction('alerts').objectStore('alerts').count();
              count.onsuccess = () => resolve(count.result);
              count.onerror = () => resolve(-1);
            };
          }),
      );
      const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
      return [
        {
          what: `soak: ${COUNT} vendos at 2 records a second of the app's clock, which runs with them up to ${SPEEDUP}x: ${minutes} min = ${appHours} h of the app's day (records, view switches and timers alike), alerts on (${SILENT_VENDOS} vendos silent ${SILENT_FOR_MS / 60_000} min of every ${SILENT_EVERY_MS / 60_000}), a view switch every 30 s of it (${samples.length} returns to Home): heap after GC, start → end (growth per hour of the app's day)`,
          figure: `${first.heapMb.toFixed(2)} → ${last.heapMb.toFixed(2)} MB (${growth >= 0 ? '+' : ''}${growth.toFixed(2)} MB/h)`,
          budget: `<= ${HEAP_BUDGET_MB_PER_HOUR} MB/h`,
          ok: growth <= HEAP_BUDGET_MB_PER_HOUR,
        },
        {
          what: "the same: what grew, from heap snapshots at the start and the end: the engine's compiled code / the app's objects, strings and arrays",
          figure: `${kb(kindsAtEnd.code - kindsAtStart.code)} / ${kb(kindsAtEnd.data - kindsAtStart.data)}`,
          budget: 'info',
          ok: true,
        },
        {
          what: `the same, kept up: the app's day ran at ${speed.toFixed(2)}x real time (asked ${SPEEDUP}x), the vendos at ${rate.toFixed(2)} records a second each by it; records taken in by the page within a second of a settled stay's end on Home or Alerts / sent to it in the stay (worst stay; the most it was behind at a stay's end); switches over 1 s late: ${late}`,
          figure: `${pct(share)} (${pct(Number.isFinite(taken.worst) ? taken.worst : 0)}; ${taken.behindMs} ms)`,
          budget: '>= 99 %',
          ok: share >= 0.99,
        },
        {
          what: `the same: DOM nodes on Home, median of the first ${k} returns → of the last ${k} (most at any return); flat: the last third of the watch within 1 % of the middle one`,
          figure: `${nodes.first} → ${nodes.last} (${nodes.most})`,
          budget: 'flat',
          ok: nodes.flat,
        },
        {
          what: `the same: event listeners on Home, median of the first ${k} returns → of the last ${k} (most at any return); flat as for the nodes`,
          figure: `${listeners.first} → ${listeners.last} (${listeners.most})`,
          budget: 'flat',
          ok: listeners.flat,
        },
        {
          what: `the same: open connections on Home and Alerts once settled (extra opened in any view; alerts kept: ${alerts})`,
          figure: `${Math.min(...open)} to ${Math.max(...open)} (${extra})`,
          budget: `exactly ${COUNT}, 0 extra`,
          ok: open.every((n) => n === COUNT) && extra === 0,
        },
      ] satisfies Row[];
    } finally {
      await clock?.stop();
      await records.close();
      await cdp.detach().catch(() => undefined);
      await page.close();
      await vendos.close();
    }
  },
};

export default bench;
