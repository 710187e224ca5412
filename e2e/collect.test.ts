/*
 * Drives the collect page in a browser against a simulated board: cash counted by hand is set
 * against the sum of the board's sales, saved, and in some tests read back from the slip, the list
 * of collections and the CSV. Each test starts its own board, connects the app to it and enters
 * through openCollect. Faults and new sales are set on the board object before the page is opened
 * again. The tests share three sales and a fixed clock, so the expected sums, percentages and file
 * names follow from those constants.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { makeSale } from '../src/testKit';
import { choose, expect, expectAccessible, openConnected, storeProfiles, test, waitNotBusy } from './fixtures';
import { openOffline } from './vendoPage';

/**
 * Months count from 0, so 4 is May: 2026-05-13 09:05 in the local time of the test process. The
 * slip's file name, the list and the CSV repeat this time, which needs the browser to run in the
 * same time zone.
 */
const NOW = new Date(2026, 4, 13, 9, 5, 0).getTime();
/**
 * 500 + 400.50 + 100 = 1000.50, the expected sum behind the differences and percentages below; a
 * changed credit means recomputing them. The tests share this array, so the one that adds a sale
 * gives the board a new array instead of pushing to this one.
 */
const sales = [
  makeSale({ key: 'u1', credit: 500, date: '2026-05-01 08:00:00' }),
  makeSale({ key: 'u2', credit: 400.5, date: '2026-05-05 12:00:00' }),
  makeSale({ key: 'u3', credit: 100, date: '2026-05-12 21:30:00' }),
];

/**
 * A locator is looked up anew at each use, so this still finds the field after the page was left
 * and reopened.
 */
const counted = (page: Page) => page.getByRole('textbox', { name: 'Counted' });

/**
 * Needs a connected app. The board's sales are read as the page opens, so a fault or a new sale
 * has to be set on the board before this call.
 */
async function openCollect(page: Page): Promise<void> {
  await choose(page, 'Collect');
  await waitNotBusy(page);
  await expect(page.getByRole('heading', { name: 'COLLECT' })).toBeVisible();
}

test.describe('collect', () => {
  test.beforeEach(async ({ page }) => {
    // Only the date stands still; timers keep running, so the app's waits still end. Two saves in
    // one test therefore carry the same time and are told apart by their numbers.
    await page.clock.setFixedTime(NOW);
  });

  test('counts the sales since the last collection, saves, sends the slip, and the ledger page lists it', async ({ page, sim }) => {
    const board = await sim.board({ vtype: 'auto', sales });
    // The profile has the board's token but a different address, so the name Plaza on the collect
    // page shows that the vendo was recognised by its token.
    await storeProfiles(page, [{ id: 'Plaza', ip: `${sim.deadHost()}:8765`, tok: String(board.state.info.tok) }]);
    await openConnected(page, board);
    await openCollect(page);
    const collect = page.getByTestId('collect-page');
    await expect(collect.getByRole('heading', { name: 'Plaza' })).toBeVisible();
    await expect(collect.getByTestId('collect-expected-sum')).toHaveText('₱1,000.50');
    await expect(collect).toContainText('3 sales: 2026-05-01 08:00:00 to 2026-05-12 21:30:00');
    await expect(collect).toContainText('First collection: every sale kept on this phone, from 2026-05-01 08:00:00.');
    await expect(counted(page)).toHaveAttribute('inputmode', 'decimal');

    await counted(page).fill('880.50');
    // 880.50 - 1000.50 = -120.00, and 120 / 1000.50 is 11.99 %, shown with one decimal as 12.0.
    await expect(collect.getByTestId('collect-difference')).toContainText('-₱120.00 (-12.0 %)');
    await expect(collect.getByRole('alert')).toHaveText('₱120 short of expected');
    await page.getByRole('textbox', { name: 'Host share' }).fill('20');
    // The parts split the counted cash, not the expected sum: 20 % of 880.50 is 176.10, while 20 %
    // of 1000.50 would be 200.10.
    await expect(collect.getByTestId('collect-parts')).toContainText("Host's part: ₱176.10Owner's part: ₱704.40");
    await expectAccessible(page, 'the collect page');

    // A figure typed and not saved: leaving asks.
    await choose(page, 'Dashboard');
    const discard = page.getByRole('dialog').filter({ hasText: 'Discard your changes?' });
    await discard.getByRole('button', { name: 'Cancel' }).click();
    await waitNotBusy(page);
    await expect(counted(page)).toHaveValue('880.50');

    await page.getByRole('button', { name: 'Save collection' }).click();
    await expect(collect.getByText('Collection saved.')).toBeVisible();
    // The wait is set up before the click and not awaited yet, so a download that starts at once
    // is not missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Send slip' }).click();
    const slip = await download;
    expect(slip.suggestedFilename()).toBe('collection-2026-05-13-0905.txt');
    const text = await readFile(await slip.path(), 'utf8');
    expect(text).toContain('Collection: Plaza\nPeriod: 2026-05-01 08:00:00 to 2026-05-12 21:30:00\nSales: 3\nExpected: ₱1,000.50\nCounted: ₱880.50\n');
    expect(text).toContain("Host's part (20 %): ₱176.10\nOwner's part: ₱704.40\n");

    // A wrong figure is corrected by a new entry, the first one kept as it was.
    await page.getByRole('button', { name: 'Correct' }).click();
    await counted(page).fill('890.50');
    await page.getByRole('button', { name: 'Save correction' }).click();
    await expect(collect.getByText('Correction saved: it stands for collection no. 1.')).toBeVisible();

    // Saved: leaving asks nothing; the next collection starts after these sales and keeps the share.
    board.state.sales = [...board.state.sales, makeSale({ key: 'u4', credit: 5, date: '2026-05-13 08:00:00' })];
    await choose(page, 'Dashboard');
    await waitNotBusy(page);
    await openCollect(page);
    // The added sale is dated 08:00, before the save at 09:05, yet it counts: the new period
    // follows the last collected sale, not the moment of saving.
    await expect(collect.getByTestId('collect-expected-sum')).toHaveText('₱5.00');
    await expect(collect).toContainText('1 sale: 2026-05-13 08:00:00Since collection no. 1 of 2026-05-13 09:05.');
    await expect(page.getByRole('textbox', { name: 'Host share' })).toHaveValue('20');

    await openOffline(page, sim.deadHost());
    await page.getByRole('button', { name: 'Kept sales of Plaza' }).click();
    const list = page.getByRole('list', { name: 'Collections' });
    await expect(list.getByRole('listitem')).toHaveCount(2);
    await expect(list.getByRole('listitem').first()).toContainText('No. 2 · 2026-05-13 09:05 · corrects no. 1');
    await expect(list.getByRole('listitem').first()).toContainText('Counted ₱890.50 · Expected ₱1,000.50 · -₱110.00 (-11.0 %)');
    await expect(list.getByRole('listitem').nth(1)).toContainText('No. 1 · 2026-05-13 09:05 · corrected by no. 2');
    await expect(list.getByRole('listitem').nth(1)).toContainText('Counted ₱880.50 · Expected ₱1,000.50 · -₱120.00 (-12.0 %)');
    // The corrected entry drops out of the sum: -110.00 from no. 2 alone, not -230.00 from both.
    await expect(page.getByTestId('running-difference')).toHaveText('Running difference over the last 1: -₱110.00');
    await expectAccessible(page, 'the collections of a vendo');
    const csv = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export collections' }).click();
    const file = await csv;
    expect(file.suggestedFilename()).toBe('collections-2026-05-13.csv');
    // Newest first, with the corrected number in the third field, empty for no. 1. The parts
    // follow the new count: 20 % of 890.50 is 178.10, leaving 712.40.
    expect(await readFile(await file.path(), 'utf8')).toContain(
      '2,2026-05-13 09:05,1,3,2026-05-01 08:00:00,2026-05-12 21:30:00,1000.50,890.50,-110.00,20,178.10,712.40,\r\n1,2026-05-13 09:05,,3,2026-05-01 08:00:00,2026-05-12 21:30:00,1000.50,880.50,-120.00,20,176.10,704.40,',
    );
  });

  test('a failed copy leaves Expected unknown with the reason; Save waits, the cash alone can be saved', async ({ page, sim }) => {
    const board = await sim.board({ vtype: 'lcd', sales });
    await openConnected(page, board);
    // Connecting has to settle first, so that the fault set next meets the read made by the
    // collect page.
    await waitNotBusy(page);
    board.fault('/sales', { kind: 'status', code: 500 });
    await openCollect(page);
    const collect = page.getByTestId('collect-page');
    await expect(collect.getByTestId('collect-expected-sum')).toHaveText('—');
    await expect(collect).toContainText("The board's sales could not be read. The expected sum is not known.");
    // The host share is kept with the vendo once its field is left: leaving the page then asks nothing.
    await page.getByRole('textbox', { name: 'Host share' }).fill('15');
    // Leaving the field is what stores the share; fill alone keeps the focus in it.
    await page.keyboard.press('Tab');
    // The write to IndexedDB ends some time after the key press, so the store is polled. The share
    // is kept in hundredths of a percent: 15 becomes 1500.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            new Promise((resolve) => {
              // Opened without a version, the database keeps the one it has; the app must already
              // have created it with its terms store.
              const open = indexedDB.open('tarvik-ledger');
              open.onsuccess = () => {
                const get = open.result.transaction('terms').objectStore('terms').getAll();
                get.onsuccess = () => resolve(get.result.map((t: { shareHundredths: number }) => t.shareHundredths));
              };
            }),
        ),
      )
      .toEqual([1500]);
    await choose(page, 'Dashboard');
    await waitNotBusy(page);
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
    await openCollect(page);
    await expect(page.getByRole('textbox', { name: 'Host share' })).toHaveValue('15');
    await counted(page).fill('900');
    await expect(collect.getByTestId('collect-difference')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Save collection' })).toBeDisabled();
    await page.getByRole('button', { name: 'Save counted cash alone' }).click();
    await expect(collect.getByText('Collection saved. Expected not known.')).toBeVisible();
  });

  test("the vendo's own allowance changes the difference's words, is kept for the next visit and judges the slip and the list", async ({ page, sim }) => {
    const board = await sim.board({ vtype: 'auto', sales });
    await storeProfiles(page, [{ id: 'Plaza', ip: `${sim.deadHost()}:8765`, tok: String(board.state.info.tok) }]);
    await openConnected(page, board);
    await openCollect(page);
    const difference = page.getByTestId('collect-difference');
    await counted(page).fill('980');
    // The default allowance of 5 % of 1000.50 is about 50.03, so 20.50 short is within it.
    await expect(difference).toContainText('Within the allowance: ₱20.50 short');
    await expect(page.getByRole('textbox', { name: 'Allowance %' })).toHaveValue('5');
    await page.getByRole('textbox', { name: 'Allowance %' }).fill('1');
    await page.getByRole('textbox', { name: 'at least ₱' }).fill('10');
    await page.keyboard.press('Tab');
    // 1 % of 1000.50 is about 10.01 and the minimum is 10, so 20.50 is beyond both.
    await expect(difference.getByRole('alert')).toHaveText('₱20.50 short of expected');
    await page.getByRole('textbox', { name: 'at least ₱' }).fill('-1');
    await expect(page.getByText('Type an amount in pesos, with at most two decimals (e.g. 20).')).toBeVisible();
    await page.getByRole('textbox', { name: 'at least ₱' }).fill('10');
    // An unsaved count would bring up the discard question on leaving, so the field is emptied
    // first.
    await counted(page).fill('');
    await choose(page, 'Dashboard');
    await waitNotBusy(page);
    await openCollect(page);
    await expect(page.getByRole('textbox', { name: 'Allowance %' })).toHaveValue('1');
    await expect(page.getByRole('textbox', { name: 'at least ₱' })).toHaveValue('10');
    await counted(page).fill('980');
    await expect(difference.getByRole('alert')).toHaveText('₱20.50 short of expected');

    // Saved with the collection: by the default of 5 % these ₱20.50 would be within.
    await page.getByRole('button', { name: 'Save collection' }).click();
    await expect(page.getByText('Collection saved.')).toBeVisible();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Send slip' }).click();
    expect(await readFile(await (await download).path(), 'utf8')).toContain('Difference: -₱20.50 (-2.0 %), ₱20.50 short of expected\n');
    await openOffline(page, sim.deadHost());
    await page.getByRole('button', { name: 'Kept sales of Plaza' }).click();
    // The text is matched on a single list item, so this also requires that just one collection
    // was saved.
    await expect(page.getByRole('list', { name: 'Collections' }).getByRole('listitem')).toContainText('₱20.50 short of expected');
  });

  test("after the save, Reset of the board's sales asks, copies them first and leaves the saved collection on screen", async ({ page, sim }) => {
    const board = await sim.board({ vtype: 'auto', sales });
    await openConnected(page, board);
    await openCollect(page);
    await counted(page).fill('1000.50');
    await expect(page.getByTestId('collect-difference')).toContainText('Matches expected');
    await page.getByRole('button', { name: 'Save collection' }).click();
    await page.getByRole('button', { name: "Reset board's sales" }).click();
    await page.getByRole('dialog', { name: 'Are you sure?' }).getByRole('button', { name: 'OK' }).click();
    const done = page.getByRole('dialog', { name: 'Your database has been deleted!' });
    await expect(done).toContainText('3 sales are kept on this phone.');
    await done.getByRole('button', { name: 'OK' }).click();
    await waitNotBusy(page);
    // The board's own list is empty now, while the dialog above has confirmed the three copies on
    // the phone.
    expect(board.state.sales).toEqual([]);
    await expect(page.getByText('Collection saved.')).toBeVisible();
  });
});
