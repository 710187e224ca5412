import type { Page } from '@playwright/test';
import { formatLocal, type SimBoard } from '../sim/index';
import { makeSale } from '../src/testKit';
import { expectFingertipTargets } from './a11yRules';
import { choose, debugLines, expect, expectAccessible, openConnected, test, waitNotBusy } from './fixtures';

/** Chooses a command from the narrow-screen menu and leaves the menu open, as a user would. */
async function fromMenu(page: Page, name: string): Promise<void> {
  const item = page.getByRole('menuitem', { name, exact: true });
  if (!(await item.isVisible())) await page.getByRole('button', { name: 'show more' }).click();
  await item.click();
}

const overlay = (page: Page) => page.getByTestId('busy-overlay');
const notConfirmed = (page: Page) => page.getByRole('dialog', { name: 'The board did not confirm the reset.' });

/** Confirms Reset and answers "Your database has been deleted!". */
async function resetAndAnswer(page: Page): Promise<void> {
  await fromMenu(page, 'Reset');
  await page.getByRole('dialog', { name: 'Are you sure?' }).getByRole('button', { name: 'OK' }).click();
  const done = page.getByRole('dialog', { name: 'Your database has been deleted!' });
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(done).toHaveCount(0);
  await closeMenu(page);
}

/** The menu stays open through Reset; close it so the page is in reach again. */
async function closeMenu(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
}

test.describe('Reboot', () => {
  test('Cancel sends nothing; Yes closes the menu, shows the overlay, sends reboot and restarts', async ({ page, sim }) => {
    const board = await sim.board();
    await openConnected(page, board);
    await fromMenu(page, 'Reboot');
    const confirm = page.getByRole('dialog', { name: 'Are you sure you want to Reboot?' });
    await expect(confirm.getByRole('button')).toHaveText(['Cancel', 'Yes']);
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByRole('menu')).toBeVisible();

    // A slow reply keeps the overlay up long enough to look at it.
    board.fault('/reboot', { kind: 'delay', ms: 1500 });
    await fromMenu(page, 'Reboot');
    const load = page.waitForEvent('load', { timeout: 10_000 });
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(overlay(page)).toBeVisible();
    await expect(page.getByRole('menu')).toHaveCount(0);
    // Only the confirmed reboot reached the board, with the command word as its only field.
    await expect.poll(() => board.requests('/reboot').map((r) => [r.method, r.query])).toEqual([['POST', 'params=reboot']]);
    // The board goes down right after answering, so the restart shows as a new page load.
    await load;
  });
});

test.describe('Reset', () => {
  test('Cancel keeps the database, turns the overlay off and says so; the menu stays open', async ({ page, sim }) => {
    const board = await sim.board();
    await openConnected(page, board);
    const sales = board.state.sales.length;
    await fromMenu(page, 'Reset');
    const confirm = page.getByRole('dialog', { name: 'Are you sure?' });
    await expect(confirm).toHaveAccessibleDescription('Once deleted, you will not be able to recover this database!');
    await expect(confirm.getByLabel('warning')).toBeVisible();
    await expect(confirm.getByRole('button')).toHaveText(['Cancel', 'OK']);
    // "OK" is the dangerous one, so the focus waits on "Cancel".
    await expect(confirm.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await expectAccessible(page, 'the Reset question');
    await expectFingertipTargets(page, 'the Reset question');
    await confirm.getByRole('button', { name: 'Cancel' }).click();

    const safe = page.getByRole('dialog', { name: 'Your database are safe!' });
    await expect(safe).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(safe.getByRole('button')).toHaveText(['OK']);
    await safe.getByRole('button', { name: 'OK' }).click();
    await expect(safe).toHaveCount(0);
    await expect(page.getByRole('menu')).toBeVisible();
    expect(board.requests('/reset')).toEqual([]);
    expect(board.state.sales).toHaveLength(sales);
  });

  test('dismissing the confirmation counts as Cancel', async ({ page, sim }) => {
    const board = await sim.board();
    await openConnected(page, board);
    await fromMenu(page, 'Reset');
    await expect(page.getByRole('dialog', { name: 'Are you sure?' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Your database are safe!' })).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
  });

  test('OK empties the board\u2019s sales behind the overlay, then confirms the deletion', async ({ page, sim }) => {
    const board = await sim.board();
    await openConnected(page, board);
    expect(board.state.sales.length).toBeGreaterThan(0);
    board.fault('/reset', { kind: 'delay', ms: 1200 });
    await fromMenu(page, 'Reset');
    await page.getByRole('dialog', { name: 'Are you sure?' }).getByRole('button', { name: 'OK' }).click();
    await expect(overlay(page)).toBeVisible();
    const done = page.getByRole('dialog', { name: 'Your database has been deleted!' });
    await expect(done).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(done.getByLabel('success')).toBeVisible();
    await expect(done.getByRole('button')).toHaveText(['OK']);
    expect(board.requests('/reset').map((r) => [r.method, r.query])).toEqual([['POST', 'params=reset']]);
    expect(board.state.sales).toEqual([]);
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    // Reset never restarts the app.
    expect(board.requests('/config')).toHaveLength(1);
  });
});

test.describe('a failed board command', () => {
  const failures: { command: string; path: string; confirm: string; logged: string; settled: (page: Page, board: SimBoard) => Promise<void> }[] = [
    {
      command: 'Reboot',
      path: '/reboot',
      confirm: 'Yes',
      logged: 'reboot: HTTP status 500',
      // Still restarts the app.
      settled: async (page, board) => {
        await expect.poll(() => board.requests('/config').length).toBe(2);
        await expect(page.getByTestId('dashboard-page')).toBeAttached();
      },
    },
    {
      command: 'Reset',
      path: '/reset',
      confirm: 'OK',
      logged: 'resetDatabase: HTTP status 500',
      // Leaves no overlay, says the reset is not confirmed (never that it is done), and the menu stays open.
      settled: async (page) => {
        await expect(notConfirmed(page)).toBeVisible();
        await expect(overlay(page)).toHaveCount(0);
        await expect(notConfirmed(page).getByLabel('warning')).toBeVisible();
        await expect(page.getByRole('dialog', { name: 'Your database has been deleted!' })).toHaveCount(0);
        await notConfirmed(page).getByRole('button', { name: 'OK' }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect(page.getByRole('menu')).toBeVisible();
      },
    },
  ];
  for (const { command, path, confirm, logged, settled } of failures) {
    test(`${command} goes to the debug log and settles as after any outcome`, async ({ page, sim }) => {
      const board = await sim.board();
      await openConnected(page, board);
      board.fault(path, { kind: 'status', code: 500 });
      const lines = debugLines(page);
      await fromMenu(page, command);
      await page.getByRole('dialog').getByRole('button', { name: confirm, exact: true }).click();
      await expect.poll(() => board.requests(path).map((r) => r.status)).toEqual([500]);
      await expect.poll(() => lines).toContain(logged);
      await settled(page, board);
    });
  }
});

test.describe('Reset shows what the board now holds', () => {
  test('the dashboard loads again once the deletion is answered: ₱0 and no records', async ({ page, sim }) => {
    const board = await sim.board();
    await openConnected(page, board);
    await expect(page.getByText(/^1-5 of \d+$/)).toBeVisible();
    await expect.poll(() => board.requests('/sales').length).toBe(2);
    await fromMenu(page, 'Reset');
    await page.getByRole('dialog', { name: 'Are you sure?' }).getByRole('button', { name: 'OK' }).click();
    const done = page.getByRole('dialog', { name: 'Your database has been deleted!' });
    await expect(done).toBeVisible();
    // One more, the copy kept on the phone, before the reset; nothing is asked before the owner has read the message.
    expect(board.requests('/sales')).toHaveLength(3);
    expect(board.requests('/sales')[2]!.time).toBeLessThanOrEqual(board.requests('/reset')[0]!.time);
    await done.getByRole('button', { name: 'OK' }).click();
    await closeMenu(page);
    await expect(page.getByText('₱0', { exact: true })).toBeVisible();
    await expect(page.getByText('No records to display')).toBeVisible();
    await expect(page.getByText('No sales yet', { exact: true })).toBeVisible();
    expect(board.requests('/sales')).toHaveLength(5);
    // Not a restart.
    expect(board.requests('/config')).toHaveLength(1);
  });

  test('the sales history loads again and is empty', async ({ page, sim }) => {
    const board = await sim.board({ sales: [makeSale({ credit: 7, date: formatLocal(Date.now() - 3_600_000) })] });
    await openConnected(page, board);
    await choose(page, 'Sales');
    await waitNotBusy(page);
    const figure = page.getByRole('heading', { name: /Earnings/ });
    await expect(figure).toHaveText('₱7 Earnings');
    const asked = board.requests('/sales').length;
    await resetAndAnswer(page);
    await expect(figure).toHaveText('₱0 Earnings');
    // The two charts, and the period bars below them.
    await expect(page.getByText('No sales yet', { exact: true })).toHaveCount(3);
    expect(board.requests('/sales').length).toBeGreaterThan(asked);
  });

  test('the rates editor keeps its edits: a reset deletes sales, not rates', async ({ page, sim }) => {
    const board = await sim.board();
    await openConnected(page, board);
    await choose(page, 'Rates');
    await waitNotBusy(page);
    const rate = page.getByPlaceholder('Rate #1', { exact: true });
    await rate.fill('42');
    const asked = board.requests('/rates').length;
    await resetAndAnswer(page);
    await expect(rate).toHaveValue('42');
    expect(board.requests('/rates')).toHaveLength(asked);
  });
});

test.describe('time limits with a silent board', () => {
  test('Reboot: no answer in 10 s counts as answered, and the app restarts to wait for the board', async ({ page, sim }) => {
    test.setTimeout(45_000);
    const board = await sim.board();
    await openConnected(page, board);
    board.fault('/reboot', { kind: 'delay', ms: 60_000 });
    const lines = debugLines(page);
    await fromMenu(page, 'Reboot');
    const restarted = page.waitForEvent('framenavigated', { timeout: 20_000 });
    await page.getByRole('button', { name: 'Yes' }).click();
    const start = Date.now();
    await expect(overlay(page)).toBeVisible();
    await page.waitForTimeout(9000 - (Date.now() - start));
    await expect(overlay(page)).toBeVisible();
    await restarted;
    // Within the limit and the second of grace.
    expect(Date.now() - start).toBeLessThan(11_000);
    expect(lines).toContain('reboot: no reply within 10000 ms');
    // The board never went down, so the wait ends at its first ask.
    await expect(page.getByTestId('dashboard-page')).toBeAttached();
  });

  test('Reset: no answer in 15 s is a failure: the overlay goes and the reset is not confirmed', async ({ page, sim }) => {
    test.setTimeout(45_000);
    const board = await sim.board();
    await openConnected(page, board);
    board.fault('/reset', { kind: 'delay', ms: 60_000 });
    const lines = debugLines(page);
    await fromMenu(page, 'Reset');
    await page.getByRole('dialog', { name: 'Are you sure?' }).getByRole('button', { name: 'OK' }).click();
    const start = Date.now();
    await expect(overlay(page)).toBeVisible();
    await page.waitForTimeout(14_000 - (Date.now() - start));
    await expect(overlay(page)).toBeVisible();
    await expect(notConfirmed(page)).toHaveCount(0);
    await expect(notConfirmed(page)).toBeVisible({ timeout: 16_000 - (Date.now() - start) });
    await expect(overlay(page)).toHaveCount(0);
    expect(lines).toContain('resetDatabase: no reply within 15000 ms');
    expect(board.state.sales.length).toBeGreaterThan(0);
  });
});
