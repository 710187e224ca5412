// The monitor at a glance: the fleet summary, live and silent rows, captions before the first
// record, and the browser's connection limits named rather than hidden.
import type { Page } from '@playwright/test';
import { makeProfile } from '../src/testKit';
import { expect, expectAccessible, stopClockAfter, storeProfiles, test } from './fixtures';
import { expectRow, openOffline, statusRows } from './vendoPage';

/**
 * Environment values are text, so this is turned into a number for the port arithmetic further
 * down; 100 applies when the variable is unset.
 */
const NET = Number(process.env.TEST_NET ?? 100);

const summary = (page: Page) => page.getByTestId('fleet-summary');

test.describe('vendo monitor', () => {
  test('a vendo that stops sending turns silent after 10 s, with its age, and live again on its next record', async ({ page, sim }) => {
    // The page's clock is the test's: the 10 s pass by jumps forward, with the other vendo's records still coming between them.
    await page.clock.install();
    const vendos = await sim.vendos([
      { host: 'a', key: 'tkaaaaaaaa1', id: 'Plaza', intervalMs: 500 },
      { host: 'b', key: 'tkbbbbbbbb1', id: 'Market', intervalMs: 500 },
    ]);
    await storeProfiles(
      page,
      vendos.vendos.map((v) => ({ id: `saved ${v.id}`, ip: v.address, tok: v.key })),
    );
    await openOffline(page, sim.deadHost());
    await expect(summary(page)).toHaveText(/^2 of 2 live · ₱\d+$/);
    const [plaza] = [statusRows(page).nth(0)];
    await expect(plaza.getByRole('rowheader')).toHaveText('Plaza');

    vendos.pause('tkaaaaaaaa1');
    // A last record of its own, on screen before the clock jumps: one still on its way would count from its late arrival.
    vendos.send('tkaaaaaaaa1', { id: 'Plaza', uptime: 250, sales: 777 });
    // Waiting for 777 on screen proves that the page has handled the final record, so the silence
    // is measured from a known point.
    await expect(plaza.getByRole('cell').nth(1)).toHaveText('₱777');
    // Its last record is at most half a second old now: still live well before 10 s have passed.
    await stopClockAfter(page, 7000);
    await expect(plaza.getByRole('rowheader')).toHaveText('Plaza');
    await expect(summary(page)).toHaveText(/^2 of 2 live/);
    // A record of Market's comes in meanwhile, so only Plaza's silence grows.
    await page.waitForTimeout(600);

    // 7 s and 3.6 s make 10.6 s since Plaza's last record, just past the limit. Market's latest
    // one arrived after the first jump and is only about 3.6 s old, so Market stays live.
    await page.clock.fastForward(3600);
    // This matches the row's accessible name, which says "silent" in words; the visible header
    // shows just the name and the age.
    const silent = page.getByRole('row', { name: /^Plaza, silent, last seen \d+ s ago, / });
    await expect(silent).toBeVisible();
    await expect(summary(page)).toHaveText(/^1 of 2 live · ₱\d+$/);
    // The last record stays, muted, with its age under the name, ticking.
    await expectRow(plaza, /^Plaza last seen (10|11|12) s ago$/, /\d+(ms|db)|\?/, /^₱\d+$/);
    await expect(plaza.getByRole('rowheader')).toHaveCSS('color', 'rgb(97, 97, 97)');
    // A real pause, not one on the page's clock: Market sends every 500 ms, so 600 ms lets a fresh
    // record in before time jumps again. Without it Market would turn silent too.
    await page.waitForTimeout(600);
    await page.clock.fastForward(3000);
    await expect(plaza.getByRole('rowheader')).toHaveText(/last seen 1[3-9] s ago$/);
    // Assistive technology hears the summary too, at most every 10 s.
    for (let jump = 0; jump < 2; jump++) {
      // Two jumps of 5 s cover the 10 s an announcement may be held back. One jump of 10 s would
      // leave no room for a record from Market in between and could silence it.
      await page.waitForTimeout(600);
      await page.clock.fastForward(5000);
    }
    await expect(page.getByRole('status')).toHaveText(/^1 of 2 live · ₱\d+$/);

    // Lets the page's time run by itself again, as the remaining checks wait for changes without
    // jumping.
    await page.clock.resume();
    await expectAccessible(page, 'the monitor with a silent row');
    vendos.resume('tkaaaaaaaa1');
    await expect(plaza.getByRole('rowheader')).toHaveText('Plaza', { timeout: 3000 });
    await expect(page.getByRole('row', { name: /silent/ })).toHaveCount(0);
    await expect(summary(page)).toHaveText(/^2 of 2 live/);
  });

  test('the total follows the latest record of each vendo, exactly, and says what it leaves out', async ({ page, sim }) => {
    const vendos = await sim.vendos([
      { host: 'a', key: 'tkaaaaaaaa1', id: 'Plaza' },
      { host: 'b', key: 'tkbbbbbbbb1', id: 'Market' },
    ]);
    // Pausing them leaves the records sent below as the sole source of the total, so the exact
    // sums can be checked.
    for (const v of vendos.vendos) vendos.pause(v.key);
    await storeProfiles(
      page,
      vendos.vendos.map((v) => ({ id: v.id, ip: v.address, tok: v.key })),
    );
    await openOffline(page, sim.deadHost());
    // The streams have to be open before the first send, so that there is a listener for the
    // record.
    await expect.poll(() => vendos.connections()).toBe(2);
    await expect(summary(page)).toHaveText('0 of 2 live · ₱0');

    vendos.send('tkaaaaaaaa1', { id: 'Plaza', uptime: 250, sales: 10.1 });
    // The sales come as text here and as a number above. Joining them as text would give 10.120.2;
    // they must be added as numbers to make 30.3.
    vendos.send('tkbbbbbbbb1', { id: 'Market', uptime: -65, sales: '20.2' });
    await expect(summary(page)).toHaveText('2 of 2 live · ₱30.3');
    vendos.send('tkaaaaaaaa1', { id: 'Plaza', uptime: 250, sales: 11 });
    // The new 11 takes the place of 10.1 and is not added to it: 11 + 20.2 = 31.2.
    await expect(summary(page)).toHaveText('2 of 2 live · ₱31.2');
    vendos.send('tkbbbbbbbb1', { id: 'Market', uptime: -65, sales: 'n/a' });
    // A vendo whose sales cannot be read still counts as live, because its record did arrive. Its
    // earlier 20.2 is dropped rather than kept in the total, and its row shows the text as sent.
    await expect(summary(page)).toHaveText('2 of 2 live · ₱11 · 1 vendo left out: its sales are not a number');
    await expectRow(statusRows(page).nth(1), 'Market', '-65db', '₱n/a');
  });

  test('rows before their first record say which profile they are and what they wait for', async ({ page, sim }) => {
    const vendos = await sim.vendos([{ host: 'a', key: 'tkaaaaaaaa1', id: 'Plaza' }]);
    const v = vendos.vendos[0];
    if (!v) throw new Error('no vendo');
    vendos.pause(v.key);
    // One profile for each reason to wait: an open stream without a record, a host that does not
    // answer, an address lacking its port, an empty address, and a missing key. The last also has
    // no name, so its position, #5, stands in.
    await storeProfiles(page, [
      makeProfile({ id: 'Shop A', ip: v.address, tok: v.key }),
      makeProfile({ id: 'Shop B', ip: `${sim.deadHost()}:8765`, tok: 'tkdead00001' }),
      makeProfile({ id: 'Shop C', ip: '192.168.4.1', tok: 'k' }),
      makeProfile({ id: 'Shop D', ip: '', tok: 'k' }),
      makeProfile({ id: '', ip: v.address, tok: '' }),
    ]);
    await openOffline(page, sim.deadHost());
    const rows = statusRows(page);
    await expectRow(rows.nth(0), 'Shop A · no data yet', '?', '₱');
    await expectRow(rows.nth(1), 'Shop B · connecting…', '?', '₱');
    await expectRow(rows.nth(2), 'Shop C · no address', '?', '₱');
    await expectRow(rows.nth(3), 'Shop D · no address', '?', '₱');
    await expectRow(rows.nth(4), '#5 · no key', '?', '₱');
    await expect(summary(page)).toHaveText('0 of 5 live · ₱0');
    // Once a record has come, the name is the vendo's own.
    vendos.send(v.key, { id: 'Plaza', uptime: 250, sales: 5 });
    await expectRow(rows.nth(0), 'Plaza', '250ms', '₱5');
  });

  test('a 7th vendo on one address and port is named as not connected, and Save says which rows will not connect', async ({ page, sim }) => {
    const keys = Array.from({ length: 9 }, (_, i) => `tkcrowd000${i + 1}`);
    const vendos = await sim.vendos(keys.map((key, i) => ({ host: 'a', key, id: `Crowd ${i + 1}` })));
    const host = vendos.vendos[0]?.host ?? '';
    // "Crowd " is six characters long, so slice(6) turns "Crowd 7" into "Shop 7". The differing
    // names show whether a row is named by its vendo or by its profile.
    await storeProfiles(
      page,
      vendos.vendos.map((v) => ({ id: `Shop ${v.id.slice(6)}`, ip: v.address, tok: v.key })),
    );
    await openOffline(page, sim.deadHost());
    const rows = statusRows(page);
    await expect(rows.nth(5).getByRole('rowheader')).toHaveText('Crowd 6');
    for (const n of [7, 8, 9]) {
      await expectRow(rows.nth(n - 1), `Shop ${n} · not connected: more than 6 vendos at this address`, '?', '₱');
    }
    // A stream occupies its connection for as long as it is open, and browsers allow about six
    // HTTP/1.1 connections to one host and port. A seventh would wait without an error, so the app
    // must not try it.
    expect(vendos.connections(host)).toBe(6);
    await expect(summary(page)).toHaveText(/^6 of 9 live/);

    await page.getByRole('button', { name: 'show more' }).click();
    await page.getByRole('menuitem', { name: 'Profile' }).click();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Profile actions' }).hover();
    await page.getByRole('menuitem', { name: 'Save' }).click();
    const warning = page.getByRole('dialog', { name: 'Some vendos will not connect' });
    await expect(warning).toContainText('At most 6 vendos can share one address and port: rows 7 to 9 will not connect');
    // The warning informs but does not refuse: confirming it leads on to the usual success dialog.
    await warning.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog', { name: 'Nice!' })).toBeVisible();
  });

  test('duplicate profiles share one stream; an address with blanks around it connects; so does IPv6 in brackets', async ({ page, sim }, testInfo) => {
    // Gives parallel workers separate ports on the one IPv6 loopback address. With the fallback of
    // 100, worker 3 gets 30000 + 1600 + 3 = 31603; another TEST_NET value moves the whole block of
    // 16.
    const port = 30_000 + NET * 16 + (testInfo.workerIndex % 16);
    const vendos = await sim.vendos([
      { host: 'a', key: 'tkaaaaaaaa1', id: 'Plaza' },
      { host: '::1', port, key: 'tkipv600001', id: 'Six' },
    ]);
    for (const v of vendos.vendos) vendos.pause(v.key);
    const [plaza] = vendos.vendos;
    if (!plaza) throw new Error('no vendo');
    // Without its blanks the second address equals the first, and the key is the same, so these
    // two rows must end up on one stream.
    await storeProfiles(page, [
      makeProfile({ id: 'Plaza', ip: plaza.address, tok: plaza.key }),
      makeProfile({ id: 'Plaza again', ip: `  ${plaza.address} `, tok: plaza.key }),
      makeProfile({ id: 'Six', ip: `[::1]:${port}`, tok: 'tkipv600001' }),
    ]);
    await openOffline(page, sim.deadHost());
    await expect.poll(() => vendos.connections()).toBe(2);
    vendos.send(plaza.key, { id: 'Plaza', uptime: 250, sales: 100 });
    vendos.send('tkipv600001', { id: 'Six', uptime: -40, sales: 6 });
    const rows = statusRows(page);
    await expectRow(rows.nth(0), 'Plaza', '250ms', '₱100');
    await expectRow(rows.nth(1), 'Plaza', '250ms', '₱100');
    await expectRow(rows.nth(2), 'Six', '-40db', '₱6');
    // One vendo saved twice: both rows live, its sales counted once.
    await expect(summary(page)).toHaveText('3 of 3 live · ₱106');
    // Counts the connections opened since the start, not those open now, so a second Plaza stream
    // that was opened and closed again would show up here.
    expect(vendos.connectionsTotal()).toBe(2);
  });
});
