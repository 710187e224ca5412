/*
 * Follows live records from simulated vendos into the rows of the status table, and the streams
 * behind them through failure and recovery. Tests that need exact readings pause the vendos and
 * send records by hand, several through a shared helper that returns once the streams are open.
 * The later tests break the connection in different ways and judge the app from both ends: what
 * the row shows, and how many connections the server saw and when. The order matters, since a
 * fault must be set before the page opens and a record sent after its stream is open.
 */
import type { Page } from '@playwright/test';
import type { SimVendos, VendoInfo } from '../sim/index';
import { makeProfile } from '../src/testKit';
import { expect, expectAccessible, storeProfiles, test } from './fixtures';
import { expectRow, openOffline, statusRows, switchView } from './vendoPage';

/**
 * Written the way browsers report computed colours, since the checks compare the text as it
 * stands, spaces included.
 */
const GREEN = 'rgb(46, 125, 50)';
const ORANGE = 'rgb(189, 66, 0)';
const RED = 'rgb(198, 40, 40)';

/**
 * Names just the two fixture members the helper below uses, so it does not depend on the rest of
 * the fixture.
 */
type Sim = { vendos: (list: { host: string; key: string; id: string }[]) => Promise<SimVendos>; deadHost(): string };

/** Starts quiet vendos (the test sends every record), saves them as profiles and opens the table. */
async function watch(page: Page, sim: Sim, list: { host: string; key: string; id: string }[]): Promise<{ vendos: SimVendos; v: VendoInfo[] }> {
  const vendos = await sim.vendos(list);
  // Paused before the page opens, so no record of their own can arrive ahead of those the test
  // sends.
  for (const v of vendos.vendos) vendos.pause(v.key);
  // The "saved" prefix keeps the profile's name apart from the vendo's, so a header tells whether
  // a record has arrived yet.
  await storeProfiles(
    page,
    vendos.vendos.map((v) => ({ id: `saved ${v.id}`, ip: v.address, tok: v.key })),
  );
  await openOffline(page, sim.deadHost());
  await expect(statusRows(page)).toHaveCount(list.length);
  // Expects one connection per vendo. Entries with the same address and key would share a stream,
  // and this wait would then time out.
  await expect.poll(() => vendos.connections()).toBe(list.length);
  return { vendos, v: vendos.vendos };
}

test.describe('vendo status table', () => {
  test('each reading shows in its band colour and icon, and sales on the green band', async ({ page, sim }) => {
    const { vendos, v } = await watch(page, sim, [{ host: 'a', key: 'tkaaaaaaaa1', id: 'Plaza' }]);
    const row = statusRows(page).first();
    await expectRow(row, 'saved Plaza · no data yet', '?', '₱');
    await expect(row.getByRole('img', { name: 'unclear' })).toBeVisible();

    // Positive readings are shown in ms and negative ones in db. Two cases are easy to break: -3
    // is green but has the "unclear" icon, and -120 shows "?" yet keeps the red colour and the
    // signal icon.
    for (const [uptime, text, colour, icon] of [
      [250, '250ms', GREEN, 'time'],
      [-3, '-3db', GREEN, 'unclear'],
      [-65, '-65db', ORANGE, 'signal'],
      [-72, '-72db', RED, 'signal'],
      [-120, '?', RED, 'signal'],
    ] as const) {
      vendos.send(v[0]?.key ?? '', { id: 'Plaza', uptime, sales: 1250 });
      await expectRow(row, 'Plaza', text, '₱1250');
      const reading = row.getByRole('cell').first();
      await expect(reading).toHaveCSS('color', colour);
      await expect(reading.getByRole('img', { name: icon })).toBeVisible();
      // Each band's colour reads on the white row.
      await expectAccessible(page, `the monitor showing ${text}`);
    }
    // The last reading sent was in the red band, so this also shows that the sales cell's
    // background does not follow the reading.
    await expect(row.getByRole('cell').nth(1)).toHaveCSS('background-color', 'rgb(232, 245, 233)');
  });

  test('two vendos on one address with different keys each see only their own records', async ({ page, sim }) => {
    const { vendos, v } = await watch(page, sim, [
      { host: 'a', key: 'tkshared001', id: 'One' },
      { host: 'a', key: 'tkshared002', id: 'Two' },
    ]);
    const [one, two] = [statusRows(page).nth(0), statusRows(page).nth(1)];
    // The same address does not make these one stream: the keys differ, so two connections are
    // needed.
    expect(vendos.connections(v[0]?.host)).toBe(2);
    vendos.send('tkshared001', { id: 'One', uptime: 250, sales: 11 });
    await expectRow(one, 'One', '250ms', '₱11');
    // The first vendo's record is already on screen at this point, so a mix-up would show in the
    // second row. The check of row one further down covers the other direction.
    await expectRow(two, 'saved Two · no data yet', '?', '₱');
    vendos.send('tkshared002', { id: 'Two', uptime: -65, sales: 22 });
    await expectRow(two, 'Two', '-65db', '₱22');
    await expectRow(one, 'One', '250ms', '₱11');
  });

  test('a profile with an empty or null address gets no status while the others update', async ({ page, sim }) => {
    const vendos = await sim.vendos([
      { host: 'a', key: 'tkaaaaaaaa1', id: 'First' },
      { host: 'b', key: 'tkbbbbbbbb1', id: 'Last' },
    ]);
    const [a, b] = vendos.vendos;
    if (!a || !b) throw new Error('no vendos');
    // The three middle profiles carry a valid key, so the address alone keeps them from
    // connecting. One of them starts with a working address and port but has a path and query
    // after it, and must be turned down as well.
    await storeProfiles(page, [
      makeProfile({ ip: a.address, tok: a.key }),
      makeProfile({ ip: '', tok: a.key }),
      makeProfile({ ip: null, tok: a.key }),
      makeProfile({ ip: `${a.address}/?x=1`, tok: a.key }),
      makeProfile({ ip: b.address, tok: b.key }),
    ]);
    await openOffline(page, sim.deadHost());
    const rows = statusRows(page);
    await expect(rows.nth(0).getByRole('rowheader')).toHaveText('First');
    await expect(rows.nth(4).getByRole('rowheader')).toHaveText('Last');
    for (const i of [1, 2, 3]) await expectRow(rows.nth(i), 'Vendo 1 · no address', '?', '₱');
    // Two connections since the start, one for each usable address; the other three profiles did
    // not reach a server even once.
    expect(vendos.connectionsTotal()).toBe(2);
  });

  test('an event that is not JSON leaves the row at its last record', async ({ page, sim }) => {
    const { vendos } = await watch(page, sim, [
      { host: 'a', key: 'tkaaaaaaaa1', id: 'Plaza' },
      { host: 'a', key: 'tkaaaaaaaa2', id: 'Marker' },
    ]);
    const [row, marker] = [statusRows(page).nth(0), statusRows(page).nth(1)];
    vendos.send('tkaaaaaaaa1', { id: 'Plaza', uptime: -65, sales: 42 });
    await expectRow(row, 'Plaza', '-65db', '₱42');
    // Three kinds of bad event: plain text, JSON cut off in the middle, and the number 5, which
    // parses without error but is not a record. The last one gets past a check that merely catches
    // parse errors.
    vendos.send('tkaaaaaaaa1', 'not json');
    vendos.send('tkaaaaaaaa1', '{"id":"Broken","uptime":');
    vendos.send('tkaaaaaaaa1', '5');
    // Once a later event on the same server has arrived, the bad ones have been handled too.
    vendos.send('tkaaaaaaaa2', { id: 'Marker', uptime: 1, sales: 0 });
    await expect(marker.getByRole('rowheader')).toHaveText('Marker');
    await expectRow(row, 'Plaza', '-65db', '₱42');
    // A good record afterwards shows that the bad ones did not close the stream or stop its
    // handler.
    vendos.send('tkaaaaaaaa1', { id: 'Plaza', uptime: 250, sales: 43 });
    await expectRow(row, 'Plaza', '250ms', '₱43');
  });

  test('a dropped stream comes back after the retry delay, keeping the last record meanwhile', async ({ page, sim }) => {
    const { vendos, v } = await watch(page, sim, [{ host: 'a', key: 'tkaaaaaaaa1', id: 'Plaza' }]);
    const row = statusRows(page).first();
    vendos.send('tkaaaaaaaa1', { id: 'Plaza', uptime: 250, sales: 7 });
    await expectRow(row, 'Plaza', '250ms', '₱7');
    const host = v[0]?.host ?? '';
    // The server closes the stream and asks for a retry delay of 2.5 s. One second later there
    // must still be no connection, which shows that the delay is respected.
    await vendos.drop(host, 2500);
    expect(vendos.connections(host)).toBe(0);
    await page.waitForTimeout(1000);
    expect(vendos.connections(host)).toBe(0);
    // The age appears as soon as the stream is down, well before the 10 s after which a quiet but
    // connected vendo counts as silent.
    await expectRow(row, /^Plaza last seen \d+ s ago$/, '250ms', '₱7');
    await expect.poll(() => vendos.connections(host), { timeout: 8000 }).toBe(1);
    // The first connection and one reconnection; more would mean that the browser and the app had
    // both reopened the stream.
    expect(vendos.connectionsTotal(host)).toBe(2);
    vendos.send('tkaaaaaaaa1', { id: 'Plaza', uptime: -80, sales: 8 });
    await expectRow(row, 'Plaza', '-80db', '₱8');
  });

  test('a stream whose retry: would have the browser wait for years is opened again after 30 s', async ({ page, sim }) => {
    // Has to come before the page opens, so that the timers the app starts are the ones the jumps
    // below move forward.
    await page.clock.install();
    const { vendos, v } = await watch(page, sim, [{ host: 'a', key: 'tkaaaaaaaa1', id: 'Plaza' }]);
    const row = statusRows(page).first();
    vendos.send('tkaaaaaaaa1', { id: 'Plaza', uptime: 250, sales: 7 });
    await expectRow(row, 'Plaza', '250ms', '₱7');
    const host = v[0]?.host ?? '';
    await vendos.drop(host, 1e9);
    // 29 s is just short of the limit, and the 2 s added later make 31 s, just past it. Together
    // they pin the reopening to about 30 s.
    await page.clock.fastForward('00:29');
    // A real pause, so that a stream opened too early has time to reach the server and be counted.
    await page.waitForTimeout(300);
    expect(vendos.connectionsTotal(host)).toBe(1);
    await page.clock.fastForward('00:02');
    await expect.poll(() => vendos.connections(host)).toBe(1);
    expect(vendos.connectionsTotal(host)).toBe(2);
    vendos.send('tkaaaaaaaa1', { id: 'Plaza', uptime: 250, sales: 8 });
    await expectRow(row, 'Plaza', '250ms', '₱8');
  });

  test('a vendo that closes each connection with retry: 0 is not reconnected to in a tight loop', async ({ page, sim }) => {
    const vendos = await sim.vendos([{ host: 'a', key: 'tkaaaaaaaa1', id: 'Plaza' }]);
    const [v] = vendos.vendos;
    if (!v) throw new Error('no vendo');
    // The answer is a proper event stream that ends at once and sets the browser's reconnection
    // delay to zero, so left alone the browser would reconnect without pause.
    vendos.fault(v.host, { kind: 'body', body: 'retry: 0\n\n', contentType: 'text/event-stream' });
    await storeProfiles(page, [makeProfile({ ip: v.address, tok: v.key })]);
    await openOffline(page, sim.deadHost());
    // Reads the log anew at each call, because it keeps growing while the poll below waits.
    const opened = () => vendos.log.filter((e) => e.server === 'stream').map((e) => e.time);
    // The browser alone opens about a hundred a second; the app lets it try once more, then
    // waits 1 s (up to a tenth less), then longer: never more than two openings in 800 ms.
    await expect.poll(() => opened().length, { timeout: 5000 }).toBeGreaterThanOrEqual(4);
    const times = opened();
    // After slice(2), the entry at i is opening i + 2, so each opening is compared with the one
    // two before it. Times of 0, 10, 950 and 2900 pass, since 950 - 0 and 2900 - 10 are both at
    // least 800; the quick pair at the start is allowed.
    const crowded = times.slice(2).filter((t, i) => t - (times[i] ?? 0) < 800);
    expect(crowded).toEqual([]);
  });

  test('switching views closes every stream and opens new ones, each row starting afresh', async ({ page, sim }) => {
    const { vendos } = await watch(page, sim, [
      { host: 'a', key: 'tkaaaaaaaa1', id: 'One' },
      { host: 'b', key: 'tkbbbbbbbb1', id: 'Two' },
    ]);
    vendos.send('tkaaaaaaaa1', { id: 'One', uptime: 250, sales: 1 });
    await expect(statusRows(page).first().getByRole('rowheader')).toHaveText('One');
    for (let round = 1; round <= 2; round++) {
      await switchView(page, 'Profile');
      await expect.poll(() => vendos.connections()).toBe(0);
      await switchView(page, 'Home');
      await expect.poll(() => vendos.connections()).toBe(2);
      // Two streams from the start and two more per round make 4 and then 6. A stream left open or
      // opened twice would break the sum.
      expect(vendos.connectionsTotal()).toBe(2 + 2 * round);
      // The vendo's name and sales from before the switch must be gone. Either caption is right,
      // depending on whether the new stream has opened by the time the row is read.
      await expectRow(statusRows(page).first(), /^saved One · (connecting…|no data yet)$/, '?', '₱');
    }
    // Proves that the last streams opened really carry records, instead of merely being counted as
    // connected.
    vendos.resume('tkbbbbbbbb1');
    await expect(statusRows(page).nth(1).getByRole('rowheader')).toHaveText('Two');
  });

  // The browser gives up for good on these answers; the app opens the stream again after 1 s, then 2 s.
  for (const [label, fault, status] of [
    ['HTTP 204', { kind: 'status', code: 204 }, 204],
    ['HTTP 500', { kind: 'status', code: 500 }, 500],
    ['a wrong type', { kind: 'body', body: '{"id":"x"}', contentType: 'application/json' }, 200],
  ] as const) {
    test(`a stream answered with ${label} is opened again with growing waits, and its row is live once the vendo answers`, async ({ page, sim }) => {
      const vendos = await sim.vendos([{ host: 'a', key: 'tkaaaaaaaa1', id: 'Plaza' }]);
      const [v] = vendos.vendos;
      if (!v) throw new Error('no vendo');
      vendos.pause(v.key);
      // Two faulted answers, then the vendo is healthy again.
      vendos.fault(v.host, { ...fault, times: 2 });
      await storeProfiles(page, [makeProfile({ ip: v.address, tok: v.key })]);
      await openOffline(page, sim.deadHost());
      const row = statusRows(page).first();
      // The two waits take about 3 s together, so 8 s leaves room for a slow machine.
      await expect.poll(() => vendos.connections(v.host), { timeout: 8000 }).toBe(1);
      const opened = vendos.log.filter((e) => e.server === 'stream');
      // The log holds the two failed answers as well as the good one, so it shows the whole
      // sequence and not just the connection that lasted.
      expect(opened.map((e) => e.status)).toEqual([status, status, 200]);
      // Waits of 1 s and 2 s, each up to a tenth shorter, with room for a busy machine.
      const [first, second, third] = opened.map((e) => e.time);
      // A tenth off 1 s leaves 900 ms and a tenth off 2 s leaves 1800 ms. Both lower bounds sit 50
      // ms below that, and the second is above 1 s, so a wait that did not grow would fail.
      expect((second ?? 0) - (first ?? 0)).toBeGreaterThanOrEqual(850);
      expect((second ?? 0) - (first ?? 0)).toBeLessThan(2500);
      expect((third ?? 0) - (second ?? 0)).toBeGreaterThanOrEqual(1750);
      expect((third ?? 0) - (second ?? 0)).toBeLessThan(3500);
      vendos.send(v.key, { id: 'Plaza', uptime: 250, sales: 9 });
      await expectRow(row, 'Plaza', '250ms', '₱9');
      // One connection, and no further opening once it works.
      await page.waitForTimeout(1500);
      // connectionsTotal counts the stream that stayed open and not the faulted answers, hence 1
      // beside 3 log entries. A retry timer left running after the recovery would raise these
      // numbers.
      expect([vendos.connections(v.host), vendos.connectionsTotal(v.host), vendos.log.length]).toEqual([1, 1, 3]);
    });
  }

  test('a vendo that refused the connection is live once it listens, by the browser reconnecting by itself', async ({ page, sim }) => {
    // Picked first so that the profile can name the host before a vendo exists there; the same
    // host gets one further down.
    const host = sim.deadHost();
    await storeProfiles(page, [makeProfile({ ip: `${host}:8765`, tok: 'tkaaaaaaaa1' })]);
    await openOffline(page, sim.deadHost());
    const row = statusRows(page).first();
    // Long enough for the first attempt to be refused. The row must go on saying that it is
    // connecting and not treat the refusal as final.
    await page.waitForTimeout(1500);
    await expectRow(row, 'Vendo 1 · connecting…', '?', '₱');
    const vendos = await sim.vendos([{ host, key: 'tkaaaaaaaa1', id: 'Plaza' }]);
    vendos.pause('tkaaaaaaaa1');
    // The browser tries again every 3 s by itself.
    await expect.poll(() => vendos.connections(host), { timeout: 8000 }).toBe(1);
    vendos.send('tkaaaaaaaa1', { id: 'Plaza', uptime: -65, sales: 3 });
    await expectRow(row, 'Plaza', '-65db', '₱3');
    // The refused attempts did not reach a server, so the total holds the one successful
    // connection.
    expect(vendos.connectionsTotal(host)).toBe(1);
  });
});
