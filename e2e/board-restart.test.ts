import type { Page } from '@playwright/test';
import { expectFingertipTargets, expectTextContrastThroughAnimations } from './a11yRules';
import { choose, expect, expectAccessible, openConnected, stopClockAfter, storeProfiles, test } from './fixtures';

const waiting = (page: Page) => page.getByText('Waiting for the board to restart…');
const offline = (page: Page) => page.getByRole('heading', { name: 'VENDO' });
const NO_BOARD = 'No board answered on this Wi-Fi.';

/** Reboots the board from the narrow-screen menu, as the owner would. */
async function reboot(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'show more' }).click();
  await page.getByRole('menuitem', { name: 'Reboot', exact: true }).click();
  await page.getByRole('dialog', { name: 'Are you sure you want to Reboot?' }).getByRole('button', { name: 'Yes' }).click();
}

// A saved (empty) vendo list keeps the first-run prompts of offline mode out of these tests.
test.beforeEach(({ page }) => storeProfiles(page, []));

test.describe('after Reboot the app waits for the board', () => {
  test('the splash says so until the board is back, then the dashboard opens', async ({ page, sim }) => {
    const board = await sim.board({ rebootMs: 3000 });
    await openConnected(page, board);
    let loads = 0;
    page.on('load', () => loads++);
    await reboot(page);
    await expect(waiting(page)).toBeVisible();
    await expect(page.getByRole('status', { name: 'Starting' })).toHaveText('Tarvik\u00a0Zod', { useInnerText: true });
    await expect(page.getByRole('button', { name: 'Use offline mode' })).toBeVisible();
    await expect(page.getByTestId('dashboard-page')).toBeAttached({ timeout: 15_000 });
    await expect(waiting(page)).toHaveCount(0);
    // One restart, and it never fell back to offline mode while the board was down.
    expect(loads).toBe(1);
    await expect(offline(page)).toHaveCount(0);
    expect(board.requests('/config').filter((r) => r.status === 200).length).toBe(2);
    // The board's info is asked once it answers.
    await expect.poll(() => board.requests('/info').length).toBe(2);
  });

  test('it asks every 2 s while the board answers with errors, and "Use offline mode" stops at once', async ({ page, sim }) => {
    // The page's clock is the test's: it stands still between the test's steps, so each ask is seen at its time.
    await page.clock.install();
    const board = await sim.board({ rebootMs: 500 });
    await openConnected(page, board);
    // Back up, but not yet ready to tell its configuration.
    board.fault('/config', { kind: 'status', code: 503 });
    await reboot(page);
    await expect(waiting(page)).toBeVisible();
    // No text on the waiting screen is faint at any moment of the splash's grow.
    await expectTextContrastThroughAnimations(page, 'the wait for a rebooting board');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Tarvik\u00a0Zod');
    await expectAccessible(page, 'the wait for a rebooting board');
    await expectFingertipTargets(page, 'the wait for a rebooting board');
    const refused = () => board.requests('/config').filter((r) => r.status === 503).length;
    // The clock stops only once the wait is seen asking: on a loaded machine the checks above can end before its first ask.
    await expect.poll(refused).toBeGreaterThan(0);
    await stopClockAfter(page, 100);
    // An ask sent just before the clock stopped has its answer by now.
    await page.waitForTimeout(300);
    const before = refused();
    const asks = () => refused() - before;
    // Whenever the clock stopped, the next ask is due within 2 s; from it on, one every 2 s and none between.
    await page.clock.fastForward(2000);
    await expect.poll(asks).toBe(1);
    for (let n = 2; n <= 3; n++) {
      await page.clock.fastForward(1900);
      await page.waitForTimeout(100);
      expect(asks()).toBe(n - 1);
      await page.clock.fastForward(100);
      await expect.poll(asks).toBe(n);
    }

    await page.clock.resume();
    await page.getByRole('button', { name: 'Use offline mode' }).click();
    await expect(offline(page)).toBeVisible();
    // The owner chose it: nothing to say about the board.
    await expect(page.getByText(NO_BOARD)).toHaveCount(0);
    const asked = board.requests('/config').length;
    await page.clock.fastForward(6000);
    await expect(offline(page)).toBeVisible();
    expect(board.requests('/config')).toHaveLength(asked);
  });

  test('a board that does not come back within 90 s leaves the app in offline mode', async ({ page, sim }) => {
    await page.clock.install();
    const board = await sim.board({ rebootMs: 600_000 });
    await openConnected(page, board);
    await reboot(page);
    await expect(waiting(page)).toBeVisible();
    // The jump forward fires the first ask at once, so let the board go down first, as it has by the first ask in real time.
    await expect.poll(() => board.isUp()).toBe(false);
    await page.clock.fastForward(85_000);
    await expect(waiting(page)).toBeVisible();
    await page.clock.fastForward(6_000);
    await expect(offline(page)).toBeVisible();
    await expect(waiting(page)).toHaveCount(0);
    await expect(page.getByText(NO_BOARD)).toBeVisible();
  });

  test('Refresh keeps the single decision: a board down at that moment means offline mode at once', async ({ page, sim }) => {
    const board = await sim.board({ rebootMs: 10_000 });
    await openConnected(page, board);
    void board.reboot();
    await expect.poll(() => board.isUp()).toBe(false);
    await choose(page, 'Refresh');
    await expect(offline(page)).toBeVisible();
    await expect(waiting(page)).toHaveCount(0);
  });
});
