import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';
import { type BoardOptions, type SimBoard, type SimVendos, startBoard, startVendos, type VendoOptions } from '../sim/index';

declare global {
  interface Window {
    /** axe-core, once `expectAccessible` has put it into the page. */
    axe: { getRules(tags?: string[]): { ruleId: string }[]; run(context: Document, options: RunOptions): Promise<AxeResults> };
  }
}

// Each run takes its own 127.NET.0.0/16 (TEST_NET), so runs side by side never meet.
const NET = Number(process.env.TEST_NET ?? 100);

/** A loopback address of its own for each board or vendo a test starts. */
let counter = 0;
function nextHost(workerIndex: number): string {
  counter = (counter % 250) + 1;
  return `127.${NET}.${workerIndex % 250}.${counter}`;
}

interface Sim {
  /** Starts a simulated board on a fresh loopback address; closed when the test ends. */
  board(options?: BoardOptions): Promise<SimBoard>;
  /** Starts vendos; `host` is an address, or a label ('a', 'b') that maps to a fresh one. */
  vendos(list: (Omit<VendoOptions, 'host'> & { host: string })[]): Promise<SimVendos>;
  /** A fresh loopback address where nothing answers. */
  deadHost(): string;
}

interface Fixtures {
  sim: Sim;
  /** Page errors and console errors seen during the test; the test fails if any is left. */
  pageErrors: string[];
}

export const test = base.extend<Fixtures>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        // Failed board requests show as network errors in the console; those are expected.
        if (m.type() === 'error' && !/Failed to load resource|net::ERR_|EventSource|CORS/.test(m.text())) errors.push(`console: ${m.text()}`);
      });
      await use(errors);
      expect(errors, 'no uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  sim: async ({}, use, testInfo) => {
    const open: { close(): Promise<void> }[] = [];
    const labels = new Map<string, string>();
    const sim: Sim = {
      async board(options = {}) {
        const board = await startBoard({ host: nextHost(testInfo.workerIndex), ...options });
        open.push(board);
        return board;
      },
      async vendos(list) {
        const mapped = list.map((v) => {
          // An IPv4 or IPv6 address is taken as it is; anything else is a label.
          if (!/^\d+\.\d+\.\d+\.\d+$|:/.test(v.host)) {
            if (!labels.has(v.host)) labels.set(v.host, nextHost(testInfo.workerIndex));
            return { ...v, host: labels.get(v.host) as string };
          }
          return v;
        });
        const vendos = await startVendos(mapped);
        open.push(vendos);
        return vendos;
      },
      deadHost: () => nextHost(testInfo.workerIndex),
    };
    await use(sim);
    await Promise.all(open.map((o) => o.close()));
  },
});

export { expect };

/** The app's address for a board: the query carries `board` and `key`. */
export function appUrl(board: { host: string; key: string } | string, extra: Record<string, string> = {}): string {
  const query = typeof board === 'string' ? { board, key: 'nokey000000' } : { board: board.host, key: board.key };
  return `/?${new URLSearchParams({ ...query, ...extra }).toString()}`;
}

/** Opens the app against a board and waits until connected mode shows. */
export async function openConnected(page: Page, board: SimBoard, extra: Record<string, string> = {}): Promise<void> {
  await page.goto(appUrl(board, extra));
  await expect(page.getByText('TARVIK LAB', { exact: false }).first()).toBeVisible();
}

/** Chooses a command: from the icon row on wide screens, from the "show more" menu on narrow ones. */
export async function choose(page: Page, name: string): Promise<void> {
  const row = page.getByRole('button', { name, exact: true });
  if (await row.isVisible()) {
    await row.click();
    return;
  }
  const menuItem = page.getByRole('menuitem', { name, exact: true });
  if (!(await menuItem.isVisible())) await page.getByRole('button', { name: 'show more' }).click();
  await menuItem.click();
  // The menu stays open by design; close it so later steps see the page: its layer takes every touch while open.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('region', { name: 'Commands' })).toHaveCount(0);
}

/** Waits until the busy overlay is gone. */
export async function waitNotBusy(page: Page): Promise<void> {
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
}

/**
 * Runs the page's clock (installed with `page.clock.install()`) `ms` forward from the page's now
 * and stops it there, so what a limit does is seen at that moment, with no time running on
 * meanwhile. `page.clock.resume()` lets it run again.
 */
export async function stopClockAfter(page: Page, ms: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + ms);
}

/** Lines the app writes to its debug log from now on. */
export function debugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'debug') lines.push(m.text());
  });
  return lines;
}

/** Where the Preferences plugin keeps the saved vendo list in a browser. */
export const PROFILES_ENTRY = 'CapacitorStorage.profilesData';

/**
 * Stores the saved list before the app first starts: a value as JSON, or a text as it is.
 * Only once per tab, so a restart finds what the app itself saved.
 */
export async function storeProfiles(page: Page, value: unknown): Promise<void> {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  await page.addInitScript(
    ([entry, stored]) => {
      if (sessionStorage.getItem('profiles-seeded') !== null) return;
      sessionStorage.setItem('profiles-seeded', '1');
      localStorage.setItem(entry, stored);
    },
    [PROFILES_ENTRY, text] as const,
  );
}

/** Replaces the saved list while the app runs: a value as JSON, or a text as it is. */
export async function storeProfilesNow(page: Page, value: unknown): Promise<void> {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  await page.evaluate(([entry, stored]) => localStorage.setItem(entry, stored), [PROFILES_ENTRY, text] as const);
}

/** The saved list's entry as the app left it, or null. */
export function storedProfiles(page: Page): Promise<string | null> {
  return page.evaluate((entry) => localStorage.getItem(entry), PROFILES_ENTRY);
}

/** Opens the Board dialog from the narrow-screen menu; the menu stays open behind it. */
export async function openBoardDialog(page: Page): Promise<Locator> {
  const menuItem = page.getByRole('menuitem', { name: 'Board', exact: true });
  if (!(await menuItem.isVisible())) await page.getByRole('button', { name: 'show more' }).click();
  await menuItem.click();
  const dialog = page.getByRole('dialog', { name: 'About App' });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** Waits until every finite transition has ended: a growing menu or a fading dialog is not yet its size or colours. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY),
  );
}

/** axe-core's browser build, read once per worker and put into a page only when a scan needs it. */
let axeSource: string | undefined;
function axeScript(): string {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

/** The impacts that fail a screen. */
const FAILING_IMPACTS: readonly string[] = ['serious', 'critical'];

/**
 * Rules that fail a screen at any impact: Lighthouse's accessibility score counts each of them
 * (it weighs the viewport's zoom limit as critical where axe calls it moderate), and a role an
 * element may not have is never right.
 */
const FAILING_AT_ANY_IMPACT: ReadonlySet<string> = new Set([
  'meta-viewport',
  'landmark-one-main',
  'heading-order',
  'skip-link',
  'form-field-multiple-labels',
  'html-xml-lang-mismatch',
  'aria-deprecated-role',
  'aria-allowed-role',
  'autocomplete-valid',
  'presentation-role-conflict',
  'svg-img-alt',
  // Each screen has its level-one heading, and nothing on screen stands outside a landmark.
  'page-has-heading-one',
  'region',
]);

/**
 * Runs axe-core over the page as it stands, once every finite transition has ended (a half-faded
 * dialog would be judged by colours nobody reads), and fails with each serious or critical
 * violation, and each of the rules Lighthouse scores, on a line of its own: rule, impact, what it
 * asks, and each element with what is wrong.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeScript());
  // Every rule axe runs by itself, and its experimental ones too.
  const results = await page.evaluate(() => {
    const experimental = Object.fromEntries(window.axe.getRules(['experimental']).map((r) => [r.ruleId, { enabled: true }]));
    return window.axe.run(document, { resultTypes: ['violations'], rules: experimental });
  });
  const found = results.violations
    .filter((v) => FAILING_IMPACTS.includes(v.impact ?? '') || FAILING_AT_ANY_IMPACT.has(v.id))
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id} (${v.impact}): ${v.help}\n    at ${n.target.join(' ')}\n    ${(n.failureSummary ?? '').replace(/\n/g, '\n    ')}`),
    );
  expect(found, `accessibility of ${screen}`).toEqual([]);
}
