/*
 * Runs the alert list against an in-memory IndexedDB, checking its order, its limit and the
 * upgrade from version 1. The tests share one database name, so it is deleted after each.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterEach, describe, expect, it } from 'vitest';
import { ALERT_DB, addAlerts, closeAlertLog, KEPT_ALERTS, type LoggedAlert, listAlerts } from './alertLog';

const alert = (n: number, overrides: Partial<LoggedAlert> = {}): LoggedAlert => ({
  kind: 'down',
  vendo: `Shop ${n}`,
  row: n,
  at: 1_700_000_000_000 + n * 1000,
  text: `Shop ${n} is down: no word for 10 min`,
  ...overrides,
});

afterEach(async () => {
  // The module holds its connection open between calls, and a delete waits until open connections
  // close.
  await closeAlertLog();
  await new Promise<void>((resolve) => {
    const request = indexedDB.deleteDatabase(ALERT_DB);
    request.onsuccess = () => resolve();
  });
});

describe('alertLog', () => {
  it('lists the kept alerts newest first, in the order told even when the phone clock went back', async () => {
    await addAlerts([alert(1), alert(2)]);
    // By time this alert would come last; its id, 3, puts it first.
    await addAlerts([alert(3, { at: 0 })]);
    expect((await listAlerts()).map((a) => a.vendo)).toEqual(['Shop 3', 'Shop 2', 'Shop 1']);
    expect((await listAlerts())[1]).toMatchObject(alert(2));
  });

  it(`keeps the last ${KEPT_ALERTS}, dropping the oldest`, async () => {
    await addAlerts(Array.from({ length: KEPT_ALERTS - 1 }, (_, i) => alert(i)));
    // 499 and 3 make 502, two over the limit: Shop 0 and Shop 1 go, leaving Shop 2 the oldest.
    await addAlerts([alert(1000), alert(1001), alert(1002)]);
    const kept = await listAlerts();
    expect(kept).toHaveLength(KEPT_ALERTS);
    expect([kept[0]?.vendo, kept.at(-1)?.vendo]).toEqual(['Shop 1002', 'Shop 2']);
  });

  it('opens a version 1 list and keeps every alert in it, without a row', async () => {
    const v1 = await openDB(ALERT_DB, 1, {
      upgrade(db) {
        db.createObjectStore('alerts', { keyPath: 'id', autoIncrement: true });
      },
    });
    await v1.add('alerts', { kind: 'back', vendo: 'Shop B', at: 5, text: 'Shop B is back after 42 min' });
    // Left open, this connection would hold up the upgrade to version 2 that addAlerts starts.
    v1.close();
    await addAlerts([alert(1)]);
    expect(await listAlerts()).toEqual([
      { id: 2, ...alert(1) },
      { id: 1, kind: 'back', vendo: 'Shop B', row: null, at: 5, text: 'Shop B is back after 42 min' },
    ]);
  });
});
