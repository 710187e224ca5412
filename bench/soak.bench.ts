// A day's watch, shortened: 50 vendos stream two records a second for real while the app's own clock
// (its timers, Date and performance.now, through Playwright's page.clock) runs SPEEDUP times faster,
// and the view changes every 30 s of that clock: Home, Alerts, Profile, Home again. At each return to
// Home the heap after garbage collection, the DOM nodes and listeners and the open streams are read
// from outside (the DevTools protocol). SOAK_MINUTES sets the minutes of real streams (3 unless set;
// 30 for the full watch); SOAK_VIEWS (e.g. "Profile,Home") changes the round of views, to find which one grows;
// SOAK_SPLIT_EVERY=N prints the snapshot's split of the heap every N returns, to see whether the code levels off;
// SOAK_WARMUP_ROUNDS sets the quick rounds before the watch, to see how much of the growth is the engine's warming up.
import type { CDPSession, Page } from '@playwright/test';
import { startVendos } from '../sim/index';
import type { Bench, Row } from './harness';

const COUNT = 50;
const PERIOD_MS = 500;
const SOAK_MINUTES = Number(process.env.SOAK_MINUTES ?? 3);
/** How much faster than real time the app's clock runs. */
const SPEEDUP = 4;
/** The app's clock is moved on in steps of this much real time. */
const STEP_MS = 250;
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
/** Alerts on and due soon enough for some to be told in a long run: a vendo without a coin for an hour. */
const ALERT_SETTINGS = { version: 2, downAfterMin: 5, noCoinsHours: 1, mutes: {}, notify: false, background: false };

interface Sample {
  /** Real time since the first sample, in ms. */
  at: number;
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

async function sample(cdp: CDPSession, since: number): Promise<Sample> {
  // Twice: what the first collection frees can leave more to free.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { at: Date.now() - since, heapMb: heap.usedSize / 1e6, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/** The least-squares slope of the heap over time, in MB per hour: less swayed by one collection's noise than the ends. */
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

/** Moves the app's clock on SPEEDUP times faster than real time until stopped; gives the stop. */
function runClock(page: Page): { stop(): Promise<void> } {
  let running = true;
  const loop = (async () => {
    while (running) {
      const started = Date.now();
      await page.clock.runFor(STEP_MS * SPEEDUP);
      await new Promise((r) => setTimeout(r, Math.max(0, STEP_MS - (Date.now() - started))));
    }
  })();
  return {
    async stop() {
      running = false;
      await loop.catch(() => undefined);
    },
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
    let clock: { stop(): Promise<void> } | null = null;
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
      clock = runClock(page);
      await until('Home', () => inPage<boolean>(cdp, SHOWN.Home), 20_000);
      const switchView = viewSwitcher(cdp);
      await until('50 connections', () => vendos.connections() === COUNT, 20_000);

      // Rounds of the views in quick succession first: the engine's compiling of the app's code grows
      // the heap for the first several rounds, then levels off, and is not what a day's watch adds.
      for (let round = 0; round < WARMUP_ROUNDS; round++) {
        for (const view of VIEWS) await switchView(view);
      }
      const realSwitchMs = SWITCH_MS / SPEEDUP;
      const endAt = Date.now() + SOAK_MINUTES * 60_000;
      const samples: Sample[] = [];
      const open: number[] = [];
      let extra = 0;
      let since = 0;
      let cycle = 0;
      let kindsAtStart = { code: 0, data: 0 };
      let total = vendos.connectionsTotal();
      while (samples.length < 2 || Date.now() < endAt) {
        let opened = 0;
        for (const view of VIEWS) {
          await new Promise((r) => setTimeout(r, realSwitchMs));
          await switchView(view);
          // The vendos are watched behind the alert list too: only Profile holds no stream.
          const watching = view !== 'Profile';
          // A watching view opens its streams a few at a time: wait for all of its own, not the last view's closing.
          await until('streams', () => vendos.connections() === (watching ? COUNT : 0) && (!watching || vendos.connectionsTotal() - total >= COUNT), 10_000);
          // A moment for every stream's first record to reach the rows, and for any extra to show.
          await new Promise((r) => setTimeout(r, 1000));
          if (watching) {
            open.push(vendos.connections());
            // A watching view opens its own monitor's streams: one per vendo, no more.
            opened += vendos.connectionsTotal() - total - COUNT;
          }
          total = vendos.connectionsTotal();
        }
        // The first slow round settles the streams and the clock's timers after the quick ones.
        if (cycle++ === 0) {
          since = Date.now();
          samples.push(await sample(cdp, since));
          kindsAtStart = await heapByKind(cdp);
          console.log(`  split at start: code ${(kindsAtStart.code / 1024).toFixed(0)} kB, objects ${(kindsAtStart.data / 1024).toFixed(0)} kB`);
          continue;
        }
        extra += opened;
        samples.push(await sample(cdp, since));
        const s = samples[samples.length - 1] as Sample;
        console.log(`  soak at ${(s.at / 1000).toFixed(0)} s: ${s.heapMb.toFixed(2)} MB, ${s.nodes} nodes, ${s.listeners} listeners, ${opened} extra streams`);
        if (SPLIT_EVERY > 0 && samples.length % SPLIT_EVERY === 0) {
          const kinds = await heapByKind(cdp);
          console.log(`  split at ${(s.at / 1000).toFixed(0)} s: code ${(kinds.code / 1024).toFixed(0)} kB, objects ${(kinds.data / 1024).toFixed(0)} kB`);
        }
      }
      const kindsAtEnd = await heapByKind(cdp);
      const kb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} kB`;
      const first = samples[0] as Sample;
      const last = samples[samples.length - 1] as Sample;
      const growth = slopePerHour(samples);
      const minutes = (last.at / 60_000).toFixed(1);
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
      return [
        {
          what: `soak: ${COUNT} vendos at 2 records/s for ${minutes} min, alerts on, the app's clock ${SPEEDUP}x, a view switch every 30 s of it (${samples.length} returns to Home): heap after GC, start → end (growth per hour)`,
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
          what: 'the same: DOM nodes on Home, start → end (most at any return)',
          figure: `${first.nodes} → ${last.nodes} (${Math.max(...samples.map((s) => s.nodes))})`,
          budget: 'flat',
          ok: last.nodes <= first.nodes,
        },
        {
          what: 'the same: event listeners on Home, start → end (most at any return)',
          figure: `${first.listeners} → ${last.listeners} (${Math.max(...samples.map((s) => s.listeners))})`,
          budget: 'flat',
          ok: last.listeners <= first.listeners,
        },
        {
          what: `the same: open connections on Home and Alerts (extra opened; alerts kept: ${alerts})`,
          figure: `${Math.min(...open)} to ${Math.max(...open)} (${extra})`,
          budget: `exactly ${COUNT}, 0 extra`,
          ok: open.every((n) => n === COUNT) && extra === 0,
        },
      ] satisfies Row[];
    } finally {
      await clock?.stop();
      await cdp.detach().catch(() => undefined);
      await page.close();
      await vendos.close();
    }
  },
};

export default bench;
