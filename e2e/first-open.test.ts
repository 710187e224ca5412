// The first open: nothing on screen moves as the code, the configuration and the data arrive.
import type { Page } from '@playwright/test';
import { appUrl, expect, storeProfiles, test } from './fixtures';
import { openOffline } from './vendoPage';

/**
 * Types only: it lets the callbacks that run in the page use `window.shifts`, which `watchShifts`
 * creates there.
 */
declare global {
  interface Window {
    /** The page's layout shifts so far, with what moved. */
    shifts: { value: number; nodes: string[] }[];
  }
}

/** Layout shifts of the page so far, summed as the browser reports them, with what moved. */
function watchShifts(page: Page) {
  // Must be called before the page is opened, as the script runs ahead of the app's own code. It
  // runs again on each navigation, so the list starts empty every time.
  return page.addInitScript(() => {
    const shifts: Window['shifts'] = [];
    window.shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean; sources?: { node?: Node }[] }[]) {
        // The browser marks shifts that closely follow a user's input; those are expected movement
        // and do not count.
        if (entry.hadRecentInput) continue;
        // A node may be gone from the document by now, hence the optional access. Nodes become
        // short texts here because elements cannot be passed out of the page.
        const nodes = (entry.sources ?? []).map((s) => (s.node instanceof Element ? s.node.outerHTML.slice(0, 80) : String(s.node?.nodeName)));
        shifts.push({ value: entry.value, nodes });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const shifted = (page: Page) => page.evaluate(() => window.shifts);

test.describe('first open', () => {
  test('the connected dashboard opens without a shift, its data coming after the page', async ({ page, sim }) => {
    const board = await sim.board();
    // Holds the sales back, so that the page is drawn first and any movement caused by their
    // arrival is recorded.
    board.fault('/sales', { kind: 'delay', ms: 1500 });
    await watchShifts(page);
    await page.goto(appUrl(board));
    await expect(page.getByRole('status', { name: 'Starting' })).toHaveCount(0);
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
    // The row range and the total appear once the sales are in. Reading the shifts earlier would
    // miss the moment under test.
    await expect(page.getByText(/^\d+-\d+ of \d+$/)).toBeVisible();
    await expect(page.getByText(/^₱\d/)).toBeVisible();
    const shifts = await shifted(page);
    // Adds up every recorded shift, so several small ones count together: 0.01 and 0.015 would
    // fail. The second argument prints what moved.
    expect(
      shifts.reduce((sum, s) => sum + s.value, 0),
      JSON.stringify(shifts),
    ).toBeLessThanOrEqual(0.02);
  });

  test('the offline monitor opens without a shift, its rows filling as their records come', async ({ page, sim }) => {
    const vendos = await sim.vendos([
      { host: 'a', key: 'tkaaaaaaaa1', id: 'Plaza', intervalMs: 500 },
      { host: 'b', key: 'tkbbbbbbbb1', id: 'Market', intervalMs: 500 },
    ]);
    await storeProfiles(
      page,
      vendos.vendos.map((v) => ({ id: v.id, ip: v.address, tok: v.key })),
    );
    await watchShifts(page);
    // Nothing answers at this address, so the app opens its offline monitor with the saved vendos.
    await openOffline(page, sim.deadHost());
    await expect(page.getByTestId('fleet-summary')).toHaveText(/^2 of 2 live/);
    const shifts = await shifted(page);
    expect(
      shifts.reduce((sum, s) => sum + s.value, 0),
      JSON.stringify(shifts),
    ).toBeLessThanOrEqual(0.02);
  });
});
