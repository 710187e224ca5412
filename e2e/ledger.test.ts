/*
 * Checks what the phone's ledger holds after the dashboard, the Sales page and Reset have read a
 * simulated board. The tests compare the board's own state and request log with the ledger read
 * directly from the browser's database. Writes to the ledger happen in the background, so checks
 * made right after opening a page poll until the expected content is there. Reset is tested both
 * when its copy of the sales succeeds and when it fails.
 */
import type { Page } from '@playwright/test';
import { makeSale } from '../src/testKit';
import { choose, expect, openConnected, test, waitNotBusy } from './fixtures';
import { heldTexts, keptLedgers } from './ledgerStore';

/**
 * The 40 sales all differ: key and day would repeat together only after 140 entries, the least
 * common multiple of 7 and 20. The one repeat is therefore the one added below, `user3` with
 * credit 4 on 2024-05-04.
 */
const sales = Array.from({ length: 40 }, (_, i) =>
  makeSale({ key: `user${i % 7}`, credit: (i % 5) + 1, date: `2024-05-${String((i % 20) + 1).padStart(2, '0')} 10:00:00` }),
);
// The board holds one sale twice: the ledger keeps both.
const withRepeat = [...sales, sales[3]!];

/** Chooses Reset from the narrow-screen menu (it stays open behind the dialogs) and confirms it. */
async function chooseReset(page: Page): Promise<void> {
  const item = page.getByRole('menuitem', { name: 'Reset', exact: true });
  // On a second call the menu is still open from the first, and its button is not needed.
  if (!(await item.isVisible())) await page.getByRole('button', { name: 'show more' }).click();
  await item.click();
  await page.getByRole('dialog', { name: 'Are you sure?' }).getByRole('button', { name: 'OK' }).click();
}

test.describe('the sales ledger on the phone', () => {
  test('the dashboard keeps what it reads, once however often it is opened', async ({ page, sim }) => {
    const board = await sim.board({ sales: withRepeat });
    await openConnected(page, board);
    await expect.poll(() => keptLedgers(page)).toEqual([{ sales: 41, held: heldTexts(withRepeat) }]);
    await page.reload();
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
    await choose(page, 'Sales');
    await expect(page.getByTestId('sales-page')).toBeVisible();
    // Waits until the later openings have read the sales again; otherwise the next check could
    // pass before a doubling had a chance to show.
    await expect.poll(() => board.requests('/sales').length).toBeGreaterThanOrEqual(5);
    await expect.poll(() => keptLedgers(page)).toEqual([{ sales: 41, held: heldTexts(withRepeat) }]);
    // The key itself is nowhere in storage.
    expect(JSON.stringify(await keptLedgers(page))).not.toContain(board.key);
  });

  test('a board whose info failed is not kept, and the dashboard says so in one line', async ({ page, sim }) => {
    const board = await sim.board({ sales });
    // Set before the page opens, so the very first info read already fails.
    board.fault('/info', { kind: 'status', code: 500 });
    await openConnected(page, board);
    await expect(page.getByRole('status').filter({ hasText: "This board's key could not be read, so its sales are not kept on this phone." })).toBeVisible();
    expect(await keptLedgers(page)).toEqual([]);
  });

  test('Reset copies the sales first, says how many are kept, and the ledger still holds every one', async ({ page, sim }) => {
    const board = await sim.board({ sales: withRepeat });
    await openConnected(page, board);
    await expect.poll(() => keptLedgers(page)).toHaveLength(1);
    // Sales made since the page loaded are in the copy too.
    const later = makeSale({ key: 'late01', date: '2024-06-01 09:00:00' });
    // 41 sales were kept on opening; this one makes the 42 that the dialog must name.
    board.state.sales = [...board.state.sales, later];
    await chooseReset(page);
    const done = page.getByRole('dialog', { name: 'Your database has been deleted!' });
    await expect(done).toContainText('42 sales are kept on this phone.');
    await done.getByRole('button', { name: 'OK' }).click();
    await waitNotBusy(page);
    expect(board.state.sales).toEqual([]);
    expect(await keptLedgers(page)).toEqual([{ sales: 42, held: heldTexts([...withRepeat, later]) }]);
  });

  test('when the copy fails, Reset says so and asks again before deleting', async ({ page, sim }) => {
    const board = await sim.board({ sales });
    await openConnected(page, board);
    // Set after opening, so the page connects normally and the copy made by Reset meets the error.
    board.fault('/sales', { kind: 'status', code: 500 });
    await chooseReset(page);
    const again = page.getByRole('dialog', { name: 'The sales were not copied to this phone' });
    await expect(again).toContainText("The board's sales could not be read.");
    await again.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('dialog', { name: 'Your database are safe!' }).getByRole('button', { name: 'OK' }).click();
    // Cancelling must stop before the request that deletes, and the board still has its 40 sales.
    expect(board.requests('/reset')).toHaveLength(0);
    expect(board.state.sales).toHaveLength(40);

    // The fault is still in place, so the copy fails again and the same question returns. `again`
    // is a locator and finds the new dialog by itself.
    await chooseReset(page);
    await again.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog', { name: 'Your database has been deleted!' }).getByRole('button', { name: 'OK' }).click();
    expect(board.state.sales).toEqual([]);
  });
});
