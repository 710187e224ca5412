import type { Page } from '@playwright/test';
import { choose, expect, expectAccessible, storeProfiles, test, waitNotBusy } from './fixtures';
import { openOffline, statusRows, switchView } from './vendoPage';

const MIN = 60_000;

async function openAlerts(page: Page): Promise<void> {
  await choose(page, 'Alerts');
  await waitNotBusy(page);
  await expect(page.getByTestId('alerts-view')).toBeVisible();
}

const alertList = (page: Page) => page.getByRole('list', { name: 'Alert list' }).getByRole('listitem');

test.describe('alerts', () => {
  test('a vendo that stops is down at the threshold and not before, back once with how long; listed newest first', async ({ page, sim }) => {
    const vendos = await sim.vendos([
      { host: 'a', key: 'tkaaaaaaaa1', id: 'Plaza' },
      { host: 'b', key: 'tkbbbbbbbb1', id: 'Market' },
    ]);
    for (const v of vendos.vendos) vendos.pause(v.key);
    await storeProfiles(page, [
      { id: 'Shop A', ip: vendos.vendos[0]?.address, tok: 'tkaaaaaaaa1' },
      { id: 'Shop B', ip: vendos.vendos[1]?.address, tok: 'tkbbbbbbbb1' },
    ]);
    await page.clock.install({ time: new Date('2026-05-13T12:00:00') });
    await openOffline(page, sim.deadHost());
    await page.clock.runFor(1000);
    await expect.poll(() => vendos.connections()).toBe(2);
    // Shop B keeps sending; Shop A sends once and then falls silent.
    vendos.send('tkaaaaaaaa1', { id: 'Plaza', uptime: 250, sales: 5 });
    await expect(statusRows(page).first().getByRole('rowheader')).toHaveText('Plaza');
    for (let m = 0; m < 9; m++) {
      vendos.send('tkbbbbbbbb1', { id: 'Market', uptime: 250, sales: 1 });
      await page.clock.runFor(MIN);
    }
    await expect(page.getByTestId('fleet-summary')).toHaveText(/^\d of 2 live · ₱6$/);
    await openAlerts(page);
    await expect(page.getByText('No alerts yet.')).toBeVisible();

    // The switch itself took a moment of watching: the streams open again on the new view.
    vendos.send('tkbbbbbbbb1', { id: 'Market', uptime: 250, sales: 1 });
    await page.clock.runFor(MIN + 5000);
    await expect(alertList(page)).toHaveCount(1);
    await expect(alertList(page).first()).toContainText('Shop A is down: no word for 10 min');
    await expect(alertList(page).first()).toContainText('Shop A');

    await switchView(page, 'Home');
    await page.clock.runFor(1000);
    await expect(page.getByTestId('fleet-summary')).toHaveText(/· 1 down$/);
    await expect(statusRows(page).first()).toContainText(/down since \d\d:\d\d/);
    await page.setViewportSize({ width: 360, height: 740 });
    await page.screenshot({ path: 'test-results/alerts-down-row.png' });

    // Back after 12 min in all; one back alert, and no second one with the next record.
    await page.clock.runFor(MIN);
    vendos.send('tkaaaaaaaa1', { id: 'Plaza', uptime: 250, sales: 6 });
    await page.clock.runFor(1000);
    await expect(page.getByTestId('fleet-summary')).not.toHaveText(/down/);
    vendos.send('tkaaaaaaaa1', { id: 'Plaza', uptime: 250, sales: 7 });
    await page.clock.runFor(1000);
    await openAlerts(page);
    await expect(alertList(page)).toHaveCount(2);
    await expect(alertList(page).first()).toContainText(/Shop A is back after 1[12] min/);
    await expectAccessible(page, 'alerts');
    await page.screenshot({ path: 'test-results/alerts-view.png', fullPage: true });
  });

  test('the settings are kept on the phone: threshold, quiet hours and a mute survive a restart', async ({ page, sim }) => {
    await storeProfiles(page, [{ id: 'Shop A', ip: '127.0.0.9:8765', tok: 'tkaaaaaaaa1' }]);
    await openOffline(page, sim.deadHost());
    await openAlerts(page);
    await page.getByLabel('Down after').selectOption('30');
    await page.getByLabel('Quiet hours (no notification; still listed)').check();
    await page.getByLabel('Mute Shop A').selectOption('always');
    await expect(page.getByLabel('Quiet hours from')).toHaveValue('22:00');
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.alertSettings'));
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ version: 2, downAfterMin: 30, quietHours: { from: 1320, to: 420 }, mutes: { 'Shop A': null } });
    await page.reload();
    await openAlerts(page);
    await expect(page.getByLabel('Down after')).toHaveValue('30');
    await expect(page.getByLabel('Mute Shop A')).toHaveValue('always');
  });
});
