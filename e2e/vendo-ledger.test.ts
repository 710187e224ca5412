/*
 * Checks the sales kept on the phone for each vendo, as seen when its board is out of reach. The
 * first test connects to a simulated board so that its sales get stored, then reopens the app
 * offline and reads them through a monitor row, the vendo's ledger and the summary. The second
 * keeps a live stream running behind the ledger view to show that the monitor goes on receiving.
 * Both run with the page's date fixed, because the period totals depend on it.
 */
import type { Page } from '@playwright/test';
import { formatLocal } from '../sim/index';
import { makeSale } from '../src/testKit';
import { expectFingertipTargets } from './a11yRules';
import { expect, expectAccessible, openConnected, storeProfiles, test } from './fixtures';
import { keptLedgers } from './ledgerStore';
import { openOffline, statusRows } from './vendoPage';

/**
 * Months count from 0, so 4 is May. The time is local, as the sale dates below are.
 */
const NOW = new Date(2024, 4, 15, 12, 0, 0).getTime(); // a Wednesday
const HOUR = 3_600_000;
/**
 * The expected figures follow from these: today 5, this week 5 + 10 = 15, this month 15 + 20 = 35.
 * The undated sale adds to the count of 4 but to none of the sums.
 */
const sales = [
  makeSale({ key: 'aa01', credit: 5, date: formatLocal(NOW - HOUR) }), // today
  makeSale({ key: 'aa02', credit: 10, date: formatLocal(NOW - 40 * HOUR) }), // Monday: this week
  makeSale({ key: 'aa03', credit: 20, date: formatLocal(NOW - 10 * 24 * HOUR) }), // this month
  makeSale({ key: 'aa04', credit: 1, date: 'not a date' }), // kept and counted, in no period
];

const figure = (page: Page, name: string) => page.getByRole('group', { name, exact: true });

test.describe('kept sales away from the board', () => {
  test.beforeEach(async ({ page }) => {
    // Fixes what the page reads as the date while its timers go on running, so "just now" cannot
    // grow old during a slow test.
    await page.clock.setFixedTime(NOW);
  });

  test('a monitor row opens its vendo ledger; a vendo with none says how to get one; the summary sums them', async ({ page, sim }) => {
    const board = await sim.board({ sales });
    // Both addresses lead nowhere. Plaza's profile carries the board's own key, which ties it to
    // the kept sales; no sales were kept under Market's key.
    await storeProfiles(page, [
      { id: 'Plaza', ip: `${sim.deadHost()}:8765`, tok: String(board.state.info.tok) },
      { id: 'Market', ip: `${sim.deadHost()}:8765`, tok: 'tknothing01' },
    ]);
    await openConnected(page, board);
    // The page must not be left before the sales have reached the store, or the offline part would
    // find an incomplete ledger or none.
    await expect.poll(async () => (await keptLedgers(page)).map((l) => l.sales)).toEqual([4]);

    await openOffline(page, sim.deadHost());
    await expect(statusRows(page)).toHaveCount(2);
    await expectAccessible(page, 'the monitor with kept sales to open');
    await expectFingertipTargets(page, 'the monitor with kept sales to open');
    await page.getByRole('button', { name: 'Kept sales of Plaza' }).click();
    const ledger = page.getByTestId('vendo-ledger');
    await expect(ledger.getByRole('heading', { name: 'Plaza' })).toBeVisible();
    await expect(ledger.getByText('Kept on this phone · last synced just now · 4 sales')).toBeVisible();
    await expect(figure(page, 'Today')).toHaveText('Today₱5');
    await expect(figure(page, 'This week')).toHaveText('This week₱15');
    await expect(figure(page, 'This month')).toHaveText('This month₱35');
    await expect(page.getByRole('button', { name: 'Export', exact: true })).toBeVisible();
    // The bars and the collections come a moment after the figures and the table.
    await expect(ledger.getByRole('group', { name: 'Totals per' })).toBeVisible();
    await expect(ledger.getByText('No collection saved yet', { exact: false })).toBeVisible();
    await expectAccessible(page, "a vendo's kept sales");
    await expectFingertipTargets(page, "a vendo's kept sales");
    // Typed in capitals while the key is stored as "aa03", so the search has to ignore case.
    await page.getByPlaceholder('Search').fill('AA03');
    await expect(ledger.locator('tbody').getByRole('row').first()).toContainText('aa03');
    await expect(page.getByTestId('vendo-status')).toBeHidden();

    await page.getByRole('button', { name: 'Vendos' }).click();
    await expect(statusRows(page)).toHaveCount(2);
    // A touch anywhere on the row opens it too.
    await statusRows(page).nth(1).getByRole('rowheader').click();
    await expect(page.getByText("Nothing kept yet: open the app once on this vendo's Wi-Fi")).toBeVisible();
    await page.getByRole('button', { name: 'Vendos' }).click();

    await page.getByRole('button', { name: 'Kept sales of all vendos' }).click();
    const summary = page.getByRole('table', { name: 'Kept sales by vendo' });
    // The patterns are anchored, so each row must hold this text and nothing more. Market shows
    // dashes instead of zeros, and the last row equals Plaza's because no other vendo has sales.
    await expect(summary.getByRole('row')).toHaveText([
      /^VendoThis weekThis monthLast synced$/,
      /^Plaza₱15₱35just now$/,
      /^Market––Nothing kept yet$/,
      /^All vendos₱15₱35$/,
    ]);
    await expectAccessible(page, 'the kept sales summary');
    await expectFingertipTargets(page, 'the kept sales summary');
    await summary.getByRole('button', { name: 'Plaza' }).click();
    await expect(page.getByTestId('vendo-ledger').getByRole('heading', { name: 'Plaza' })).toBeVisible();
    await page.getByRole('button', { name: 'Vendos' }).click();
    // This ledger was opened from the summary, so going back leads there and not to the monitor.
    await expect(summary).toBeVisible();
  });

  test('the monitor keeps watching behind the kept sales, and Back finds its rows as current as its streams', async ({ page, sim }) => {
    const vendos = await sim.vendos([{ host: 'a', key: 'tkaaaaaaaa1', id: 'Plaza' }]);
    vendos.pause('tkaaaaaaaa1');
    await storeProfiles(page, [{ id: 'Plaza', ip: vendos.vendos[0]?.address ?? '', tok: 'tkaaaaaaaa1' }]);
    await openOffline(page, sim.deadHost());
    await expect.poll(() => vendos.connections()).toBe(1);
    vendos.send('tkaaaaaaaa1', { id: 'Plaza', uptime: 250, sales: 505 });
    await expect(statusRows(page).first()).toContainText('₱505');
    await page.getByRole('button', { name: 'Kept sales of Plaza' }).click();
    await expect(page.getByText("Nothing kept yet: open the app once on this vendo's Wi-Fi")).toBeVisible();
    // Sent while the ledger covers the rows. The fleet summary must reach 707 before the way back,
    // which proves the record was taken in behind the view and not fetched on return.
    vendos.send('tkaaaaaaaa1', { id: 'Plaza', uptime: 250, sales: 707 });
    await expect(page.getByTestId('fleet-summary')).toHaveText(/₱707/);
    await page.getByRole('button', { name: 'Vendos' }).click();
    await expect(statusRows(page).first()).toContainText('₱707');
    // Still the one connection: opening the ledger and coming back did not leave a second stream
    // running.
    expect(vendos.connections()).toBe(1);
  });
});
