/*
 * Feeds the status table from simulated vendos and compares what the rows show with the streams
 * the simulator counts. Most tests start through watch, which silences the vendos, so a row
 * changes only when the test sends a record. Tests that need odd addresses or failing servers
 * store their own profiles instead. Open connections show what is live now, while the total also
 * counts closed ones and so reveals reconnects.
 */
import type { Page } from '@playwright/test';
import type { SimVendos, VendoInfo } from '../sim/index';
import { makeProfile } from '../src/testKit';
import { expect, storeProfiles, test } from './fixtures';
import { expectRow, openOffline, statusRows, switchView } from './vendoPage';

/**
 * Browsers report computed colours in rgb form, so the bands are written that way: #2e7d32 reads
 * back as rgb(46, 125, 50).
 */
const GREEN = 'rgb(46, 125, 50)';
const ORANGE = 'rgb(230, 81, 0)';
const RED = 'rgb(198, 40, 40)';

/**
 * Names just the two parts of the fixture that watch uses.
 */
type Sim = { vendos: (list: { host: string; key: string; id: string }[]) => Promise<SimVendos>; deadHost(): string };

/** Starts quiet vendos (the test sends every record), saves them as profiles and opens the table. */
async function watch(page: Page, sim: Sim, list: { host: string; key: string; id: string }[]): Promise<{ vendos: SimVendos; v: VendoInfo[] }> {
  const vendos = await sim.vendos(list);
  // Pausing comes before the page opens, so no record of a vendo's own can overwrite one that a
  // test sends.
  for (const v of vendos.vendos) vendos.pause(v.key);
  // The "saved" prefix makes the stored name differ from the one the vendo sends, so a row's
  // header tells whether a record has arrived.
  await storeProfiles(
    page,
    vendos.vendos.map((v) => ({ id: `saved ${v.id}`, ip: v.address, tok: v.key })),
  );
  await openOffline(page, sim.deadHost());
  await expect(statusRows(page)).toHaveCount(list.length);
  // Each profile has a stream of its own, even on a shared address. Waiting until all are open
  // matters because a record sent earlier could find no listener.
  await expect.poll(() => vendos.connections()).toBe(list.length);
  return { vendos, v: vendos.vendos };
}

test.describe('vendo status table', () => {
  test('each reading shows in its band colour and icon, and sales on the green band', async ({ page, sim }) => {
    const { vendos, v } = await watch(page, sim, [{ host: 'a', key: 'tkaaaaaaaa1', id: 'Plaza' }]);
    const row = statusRows(page).first();
    await expectRow(row, 'saved Plaza · no data yet', '?', '₱');
    await expect(row.getByRole('img', { name: 'unclear' })).toBeVisible();

    // A positive uptime is shown in ms and a negative one in db. The same row takes all five in
    // turn: -65 is orange, -72 is red, and -120 loses its number but keeps the red colour and the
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
    }
    // The last reading was red, so the green here shows that the sales cell does not follow the
    // reading's band.
    await expect(row.getByRole('cell').nth(1)).toHaveCSS('background-color', 'rgb(232, 245, 233)');
  });

  test('two vendos on one address with different keys each see only their own records', async ({ page, sim }) => {
    const { vendos, v } = await watch(page, sim, [
      { host: 'a', key: 'tkshared001', id: 'One' },
      { host: 'a', key: 'tkshared002', id: 'Two' },
    ]);
    const [one, two] = [statusRows(page).nth(0), statusRows(page).nth(1)];
    // Two streams on one host: sharing an address does not merge the profiles, since the key tells
    // them apart.
    expect(vendos.connections(v[0]?.host)).toBe(2);
    vendos.send('tkshared001', { id: 'One', uptime: 250, sales: 11 });
    await expectRow(one, 'One', '250ms', '₱11');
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
    // The first and last profiles are good, so the three between them also show that a bad address
    // does not stop the ones after it. The fourth has a valid host and port, but the path and
    // query after them rule it out.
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
    // The total includes closed streams, so 2 means the three bad profiles never reached this
    // server, not even briefly.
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
    vendos.send('tkaaaaaaaa1', 'not json');
    vendos.send('tkaaaaaaaa1', '{"id":"Broken","uptime":');
    // This one does parse as JSON but is a number, so successful parsing alone must not be enough
    // to update the row.
    vendos.send('tkaaaaaaaa1', '5');
    // Once a later event on the same server has arrived, the bad ones have been handled too.
    vendos.send('tkaaaaaaaa2', { id: 'Marker', uptime: 1, sales: 0 });
    await expect(marker.getByRole('rowheader')).toHaveText('Marker');
    await expectRow(row, 'Plaza', '-65db', '₱42');
    // A good record still gets through, so the bad ones did not end the stream.
    vendos.send('tkaaaaaaaa1', { id: 'Plaza', uptime: 250, sales: 43 });
    await expectRow(row, 'Plaza', '250ms', '₱43');
  });

  test('a dropped stream comes back after the retry delay, keeping the last record meanwhile', async ({ page, sim }) => {
    const { vendos, v } = await watch(page, sim, [{ host: 'a', key: 'tkaaaaaaaa1', id: 'Plaza' }]);
    const row = statusRows(page).first();
    vendos.send('tkaaaaaaaa1', { id: 'Plaza', uptime: 250, sales: 7 });
    await expectRow(row, 'Plaza', '250ms', '₱7');
    const host = v[0]?.host ?? '';
    await vendos.drop(host, 2500);
    expect(vendos.connections(host)).toBe(0);
    await page.waitForTimeout(1000);
    // Still none after a second: the retry waits instead of following the drop at once.
    expect(vendos.connections(host)).toBe(0);
    await expectRow(row, /^Plaza last seen \d+ s ago$/, '250ms', '₱7');
    await expect.poll(() => vendos.connections(host), { timeout: 8000 }).toBe(1);
    // One connection from the start plus one retry makes 2; a higher total would mean extra
    // attempts.
    expect(vendos.connectionsTotal(host)).toBe(2);
    vendos.send('tkaaaaaaaa1', { id: 'Plaza', uptime: -80, sales: 8 });
    await expectRow(row, 'Plaza', '-80db', '₱8');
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
      // The old streams must be gone before the table returns, or they could be counted among the
      // two expected next.
      await expect.poll(() => vendos.connections()).toBe(0);
      await switchView(page, 'Home');
      await expect.poll(() => vendos.connections()).toBe(2);
      // Each round opens two new streams on top of the first two, so the total is 4 after round
      // one and 6 after round two.
      expect(vendos.connectionsTotal()).toBe(2 + 2 * round);
      // Either state is accepted because the server may count a stream before the page knows it is
      // open. The sales figure from before the switch must be gone.
      await expectRow(statusRows(page).first(), /^saved One · (connecting…|no data yet)$/, '?', '₱');
    }
    // Letting the second vendo send by itself again shows that the reopened streams also deliver.
    vendos.resume('tkbbbbbbbb1');
    await expect(statusRows(page).nth(1).getByRole('rowheader')).toHaveText('Two');
  });

  test('a stream the browser gives up on (HTTP error, wrong type) is not retried and shows nothing', async ({ page, sim }) => {
    const notFound = await sim.board();
    const wrongType = await sim.board();
    // The reply succeeds but is JSON, not an event stream, which makes the browser's EventSource
    // fail for good.
    wrongType.fault('/', { kind: 'body', body: '{"id":"x"}', contentType: 'application/json' });
    await storeProfiles(page, [
      makeProfile({ ip: `${notFound.host}:${notFound.apiPort}`, tok: notFound.key }),
      makeProfile({ ip: `${wrongType.host}:${wrongType.apiPort}`, tok: wrongType.key }),
    ]);
    await openOffline(page, sim.deadHost());
    await expect.poll(() => notFound.requests('/').length + wrongType.requests('/').length).toBe(2);
    // The browser's own reconnection delay is about 3 s; a retry would show well within 5 s.
    await page.waitForTimeout(5000);
    // Checked per board, because a sum of 2 could also be one board asked twice.
    expect([notFound.requests('/').length, wrongType.requests('/').length]).toEqual([1, 1]);
    await expectRow(statusRows(page).nth(0), 'Vendo 1 · connecting…', '?', '₱');
    await expectRow(statusRows(page).nth(1), 'Vendo 1 · connecting…', '?', '₱');
  });
});
