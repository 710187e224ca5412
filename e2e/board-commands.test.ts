import type { Page } from '@playwright/test';
import type { SimBoard } from '../sim/index';
import { debugLines, expect, openConnected, test } from './fixtures';

/** Chooses a command from the narrow-screen menu and leaves the menu open, as a user would. */
async function fromMenu(page: Page, name: string): Promise<void> {
  const item = page.getByRole('menuitem', { name, exact: true });
  if (!(await item.isVisible())) await page.getByRole('button', { name: 'show more' }).click();
  await item.click();
}

const overlay = (page: Page) => page.getByTestId('busy-overlay');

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
      // Leaves no overlay, shows no message, and the menu stays open.
      settled: async (page) => {
        await expect(overlay(page)).toHaveCount(0);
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
