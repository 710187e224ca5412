/*
 * Drives the alerts feature end to end in a browser: simulated vendos send records by hand, the
 * page's clock is moved forward, and the tests read what the alert list, the status rows, the
 * stored settings and the notifications show. Profiles, the fake Notification and the clock are
 * all set up before the page opens, since the app must find them on its first run. The timed tests
 * then work in one pattern: wait for the stream to connect, send a record, let the silence grow to
 * just under the threshold, and step over it.
 */
import type { Page } from '@playwright/test';
import { choose, expect, expectAccessible, storeProfiles, test, waitNotBusy } from './fixtures';
import { openOffline, statusRows, switchView } from './vendoPage';

const MIN = 60_000;

async function openAlerts(page: Page): Promise<void> {
  await choose(page, 'Alerts');
  await waitNotBusy(page);
  await expect(page.getByTestId('alerts-view')).toBeVisible();
}

/** Stands in for the browser's notifications: the answer to the permission question, and each one shown. */
async function fakeNotifications(page: Page, answer: NotificationPermission): Promise<void> {
  // The function is turned into text and run in the page before its own scripts, so it cannot
  // close over `answer`; that is passed in as `granted`.
  await page.addInitScript((granted) => {
    const shown: { title: string; body: string; note: EventTarget }[] = [];
    class FakeNotification extends EventTarget {
      static permission: NotificationPermission = 'default';
      static async requestPermission() {
        // The static field changes along with the returned answer, so code that reads
        // `Notification.permission` later sees the same decision.
        FakeNotification.permission = granted;
        return granted;
      }
      constructor(title: string, options: { body?: string } = {}) {
        super();
        // The app makes one without a title to learn whether notifications exist at all.
        if (title !== '') shown.push({ title, body: options.body ?? '', note: this });
      }
      close() {}
    }
    // The page gets the very array the constructor pushes to, so `shownNotes` grows as
    // notifications are made.
    Object.assign(window, { Notification: FakeNotification, shownNotes: shown });
  }, answer);
}

declare global {
  interface Window {
    /** The notifications the page showed, put there by the fake Notification. */
    shownNotes: { title: string; body: string; note: EventTarget }[];
  }
}
/**
 * Leaves out `note`, a live object that would not survive the trip out of the page. Throws if
 * `fakeNotifications` was not called first.
 */
const shownNotes = (page: Page) => page.evaluate(() => window.shownNotes.map(({ title, body }) => ({ title, body })));

const alertList = (page: Page) => page.getByRole('list', { name: 'Alert list' }).getByRole('listitem');

test.describe('alerts', () => {
  test('a vendo that stops is down at the threshold and not before, back once with how long; listed newest first', async ({ page, sim }) => {
    const vendos = await sim.vendos([
      { host: 'a', key: 'tkaaaaaaaa1', id: 'Plaza' },
      { host: 'b', key: 'tkbbbbbbbb1', id: 'Market' },
    ]);
    for (const v of vendos.vendos) vendos.pause(v.key);
    // The profile names differ from the ids the vendos send on purpose: the status row shows the
    // sent id (Plaza), while the alerts use the profile's name (Shop A).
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
    // Nine minutes of silence for Shop A, one short of the threshold. Shop B sends at the start of
    // each minute, so its own silence stays near one minute.
    for (let m = 0; m < 9; m++) {
      vendos.send('tkbbbbbbbb1', { id: 'Market', uptime: 250, sales: 1 });
      await page.clock.runFor(MIN);
    }
    // 5 from Shop A plus 1 from Shop B: the nine equal records count as one reading, not as a sum.
    // The number of live vendos is left open.
    await expect(page.getByTestId('fleet-summary')).toHaveText(/^\d of 2 live · ₱6$/);
    await openAlerts(page);
    await expect(page.getByText('No alerts yet.')).toBeVisible();

    // The switch itself took a moment of watching: the streams open again on the new view.
    vendos.send('tkbbbbbbbb1', { id: 'Market', uptime: 250, sales: 1 });
    // 9 min + 1 min + 5 s puts Shop A just past 10 min of silence, while Shop B, heard a moment
    // ago, stays quiet for only about 65 s.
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
    // The steps add up to a little over 11 min, and the installed clock also runs on by itself
    // between them, so 12 is accepted too.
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
    // Quiet hours are kept as minutes of the day: 22 × 60 = 1320 and 7 × 60 = 420, a span that
    // crosses midnight. A mute without an end is stored as null.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ version: 2, downAfterMin: 30, quietHours: { from: 1320, to: 420 }, mutes: { 'Shop A': null } });
    await page.reload();
    await openAlerts(page);
    await expect(page.getByLabel('Down after')).toHaveValue('30');
    await expect(page.getByLabel('Mute Shop A')).toHaveValue('always');
  });

  test('notifications refused: said plainly with how to allow them later, and alerts stay in the list only', async ({ page, sim }) => {
    await fakeNotifications(page, 'denied');
    await storeProfiles(page, [{ id: 'Shop A', ip: '127.0.0.9:8765', tok: 'tkaaaaaaaa1' }]);
    await openOffline(page, sim.deadHost());
    await openAlerts(page);
    // Clicked below rather than checked: Playwright's `check()` fails when the box does not end up
    // ticked.
    const on = page.getByLabel('Alerts on (notifications)');
    // Refused, the box does not stay ticked.
    await on.click();
    await expect(
      page.getByText(
        'Notifications are not allowed, so alerts are only listed here. To allow them later, allow notifications for this site in the browser’s site settings.',
      ),
    ).toBeVisible();
    await expect(on).not.toBeChecked();
    // A refused attempt writes no settings at all.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.alertSettings'))).toBeNull();
  });

  test('notifications allowed: a vendo gone silent is notified at the threshold, by name only; touching it opens the monitor', async ({ page, sim }) => {
    const vendos = await sim.vendos([{ host: 'a', key: 'tkaaaaaaaa1', id: 'Plaza' }]);
    vendos.pause('tkaaaaaaaa1');
    const address = vendos.vendos[0]?.address ?? '';
    await fakeNotifications(page, 'granted');
    await storeProfiles(page, [{ id: 'Shop A', ip: address, tok: 'tkaaaaaaaa1' }]);
    await page.clock.install({ time: new Date('2026-05-13T12:00:00') });
    await openOffline(page, sim.deadHost());
    await openAlerts(page);
    await page.getByLabel('Alerts on (notifications)').check();
    await expect(page.getByLabel('Alerts on (notifications)')).toBeChecked();
    await page.clock.runFor(1000);
    await expect.poll(() => vendos.connections()).toBe(1);
    vendos.send('tkaaaaaaaa1', { id: 'Plaza', uptime: 250, sales: 5 });
    // The record must be in before the clock jumps, or the silence would count from its late arrival. The
    // rows behind the list do not redraw; its summary does.
    await expect(page.getByTestId('fleet-summary')).toHaveText(/^1 of 1 live/);
    // 590 s of silence, 10 s short of the threshold; the next step of 15 s brings it to 605 s.
    await page.clock.runFor(9 * MIN + 50_000);
    expect(await shownNotes(page)).toEqual([]);
    await page.clock.runFor(15_000);
    await expect.poll(() => shownNotes(page)).toEqual([{ title: 'Tarvik App', body: 'Shop A is down: no word for 10 min' }]);
    expect(JSON.stringify(await shownNotes(page))).not.toMatch(/tkaaaaaaaa1|127\./);

    // Fired on the object the app itself created, so the app's own click listener answers.
    await page.evaluate(() => window.shownNotes[0]?.note.dispatchEvent(new Event('click')));
    await waitNotBusy(page);
    await expect(page.getByTestId('vendo-status')).toBeVisible();
    await expect(page.getByTestId('alerts-view')).toHaveCount(0);

    await page.clock.runFor(1000);
    // The change of view opens the stream anew, so the record waits for that connection.
    await expect.poll(() => vendos.connections()).toBe(1);
    vendos.send('tkaaaaaaaa1', { id: 'Plaza', uptime: 250, sales: 6 });
    await page.clock.runFor(1000);
    await expect.poll(() => shownNotes(page)).toHaveLength(2);
    expect((await shownNotes(page))[1]?.body).toMatch(/^Shop A is back after 1\d min$/);
  });
});
