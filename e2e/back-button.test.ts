// The phone's Back button, fired through a fake of the Android bridge: it closes what is on top,
// then goes to the first page, then leaves the app, and asks before edits would go.
import type { Page } from '@playwright/test';
import { makeProfile } from '../src/testKit';
import { fakeAndroid, nativeCalls, pressBack } from './androidBridge';
import { appUrl, choose, expect, openBoardDialog, openConnected, storeProfiles, test, waitNotBusy } from './fixtures';
import { openOffline, switchView } from './vendoPage';

/**
 * A string name in getByRole matches as a case-insensitive substring, and the locator is resolved
 * again at each use, so the same helper serves to show the question present and then gone.
 */
const question = (page: Page) => page.getByRole('dialog', { name: 'Discard your changes?' });
/**
 * Counts the minimizeApp calls the fake bridge has recorded since the app started. A count rather
 * than a yes or no lets the tests tell "not left yet" (0) from "left once" (1), and would show a
 * press that left twice.
 */
const left = async (page: Page) => (await nativeCalls(page)).filter((c) => c === 'App.minimizeApp').length;

/** Waits until the app listens for Back. */
async function listening(page: Page): Promise<void> {
  // A press fired before the app has registered its listener would reach nobody, and the test
  // would then fail for the wrong reason. Each test therefore waits here between opening the page
  // and its first press.
  await expect.poll(() => nativeCalls(page)).toContain('App.addListener');
}

// Runs before each test body, so the fake bridge is in place before the page is opened. The
// returned promise makes Playwright wait for it.
test.beforeEach(({ page }) => fakeAndroid(page));

test.describe('Back on the phone', () => {
  test('on Rates with edits it closes the speed dial, asks before the dashboard, and there leaves the app', async ({ page, sim }) => {
    const board = await sim.board();
    await openConnected(page, board);
    await listening(page);
    await choose(page, 'Rates');
    await waitNotBusy(page);
    const rate = page.getByPlaceholder('Rate #1', { exact: true });
    await rate.fill('42');
    const dial = page.getByRole('button', { name: 'Rate actions' });
    await dial.hover();
    await expect(dial).toHaveAttribute('aria-expanded', 'true');

    // Two layers are waiting here, the open dial and the unsaved rate. One press must take just
    // the upper one, so the dial collapses and the question has not come up yet.
    await pressBack(page);
    await expect(dial).toHaveAttribute('aria-expanded', 'false');
    await expect(question(page)).toHaveCount(0);
    // The mouse leaves, or the dial would open again under it as the question below goes.
    await page.mouse.move(10, 300);
    // Then the way to the dashboard, through the question; Back on the question is its Cancel.
    await pressBack(page);
    await expect(question(page)).toBeVisible();
    await pressBack(page);
    await expect(question(page)).toHaveCount(0);
    // Back on the question acted as Cancel: the typed 42 is still in the field and the Rates page
    // is still mounted. The next press must therefore raise the question a second time.
    await expect(rate).toHaveValue('42');
    await expect(page.getByTestId('rates-page')).toBeAttached();
    await pressBack(page);
    await question(page).getByRole('button', { name: 'Discard' }).click();
    await expect(page.getByTestId('dashboard-page')).toBeAttached();
    await waitNotBusy(page);
    // Reaching the dashboard through Discard must not count as leaving. This is read once, after
    // the page has settled, while the expected call further down is polled because it arrives some
    // time after the press.
    expect(await left(page)).toBe(0);

    await pressBack(page);
    await expect.poll(() => left(page)).toBe(1);
    await expect(page.getByTestId('dashboard-page')).toBeAttached();
  });

  test('it closes the Board dialog first, then the menu behind it, and only then leaves', async ({ page, sim }) => {
    const board = await sim.board();
    await openConnected(page, board);
    await listening(page);
    const dialog = await openBoardDialog(page);
    const menuItem = page.getByRole('menuitem', { name: 'Board', exact: true });
    await pressBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(menuItem).toBeVisible();
    await pressBack(page);
    await expect(menuItem).toHaveCount(0);
    expect(await left(page)).toBe(0);
    await pressBack(page);
    await expect.poll(() => left(page)).toBe(1);
  });

  test('while a firmware update runs it does nothing', async ({ page, sim }) => {
    // With the silent outcome the simulated board sends no progress by itself, so the update
    // dialog stays up for as long as the test needs it.
    const board = await sim.board({ upd: true, updateOutcome: 'silent' });
    await openConnected(page, board);
    await listening(page);
    const about = await openBoardDialog(page);
    await about.getByRole('button', { name: 'Update' }).click();
    await page.getByRole('dialog', { name: 'Update the firmware?' }).getByRole('button', { name: 'Update' }).click();
    const update = page.getByRole('dialog', { name: 'Firmware update' });
    await expect(update).toBeVisible();
    await pressBack(page);
    await pressBack(page);
    // Longer than the dialog takes to fade out.
    await page.waitForTimeout(800);
    await expect(update).toBeVisible();
    expect(await left(page)).toBe(0);
  });

  test('in the vendo view it goes Home from Profile, keeping the edits, and asks before leaving with them', async ({ page, sim }) => {
    await storeProfiles(page, [makeProfile({ id: 'One', tok: 'k1' })]);
    await openOffline(page, sim.deadHost());
    await listening(page);
    await switchView(page, 'Profile');
    await page.getByPlaceholder('ID #1').fill('Renamed');
    // The first press changes the view without a question, because the edits survive the switch to
    // Home. The second would leave the app and lose them, so that one asks.
    await pressBack(page);
    await expect(page.getByTestId('vendo-status')).toBeVisible();
    await expect(question(page)).toHaveCount(0);

    await pressBack(page);
    await question(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(question(page)).toHaveCount(0);
    expect(await left(page)).toBe(0);
    await switchView(page, 'Profile');
    await expect(page.getByPlaceholder('ID #1')).toHaveValue('Renamed');
    await switchView(page, 'Home');
    await pressBack(page);
    await question(page).getByRole('button', { name: 'Discard' }).click();
    await expect.poll(() => left(page)).toBe(1);
  });

  test('before the shell shows, while the board keeps start-up waiting, it leaves the app', async ({ page, sim }) => {
    const board = await sim.board();
    // The four-second delay on /config holds start-up open. Back must already be listened for in
    // that gap, and the missing dashboard is checked before the press to prove the shell had not
    // appeared.
    board.fault('/config', { kind: 'delay', ms: 4000 });
    await page.goto(appUrl(board));
    await listening(page);
    await expect(page.getByTestId('dashboard-page')).toHaveCount(0);
    await pressBack(page);
    await expect.poll(() => left(page)).toBe(1);
  });
});
