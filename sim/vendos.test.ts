// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { defaultVendos, startVendos } from './index';
import { openStream, TEST_HOST_PREFIX, until } from './testStream';
import type { SimVendos } from './types';

/**
 * Kept outside the tests so that the hook can close whatever the last one started. The defaults
 * test starts nothing, so the hook then calls close a second time, which just returns the earlier
 * promise.
 */
let vendos: SimVendos | undefined;
// The promise is handed back to the runner, so the servers are shut down before the next test
// listens on the same addresses.
afterEach(() => vendos?.close());

const A = `${TEST_HOST_PREFIX}40`;
const B = `${TEST_HOST_PREFIX}41`;

/**
 * Two vendos share A on the default port and the third sits on B with its own port, so tests can
 * tell effects on a key from effects on a host. The 20 ms interval keeps waits short.
 */
async function three(): Promise<SimVendos> {
  vendos = await startVendos([
    { host: A, key: 'tkaaaaaaaa1', id: 'One', intervalMs: 20, seed: 1 },
    { host: A, key: 'tkaaaaaaaa2', id: 'Two', intervalMs: 20, seed: 2 },
    { host: B, port: 8799, key: 'tkbbbbbbbb1', id: 'Three', intervalMs: 20, seed: 3, sales: 500 },
  ]);
  return vendos;
}

describe('vendos', () => {
  it('share a server per address, each under its own key', async () => {
    const v = await three();
    expect(v.vendos.map((x) => x.address)).toEqual([`${A}:8765`, `${A}:8765`, `${B}:8799`]);
    const a = await openStream(`http://${A}:8765/`);
    const b = await openStream(`http://${B}:8799/`);
    // The reader also searches events that have already arrived, so the order of these three waits
    // does not matter.
    const one = JSON.parse((await a.next((e) => e.event === 'tkaaaaaaaa1')).data);
    const two = JSON.parse((await a.next((e) => e.event === 'tkaaaaaaaa2')).data);
    const other = JSON.parse((await b.next((e) => e.event === 'tkbbbbbbbb1')).data);
    expect([one.id, two.id, other.id]).toEqual(['One', 'Two', 'Three']);
    expect(typeof one.uptime).toBe('number');
    expect(other.sales).toBeGreaterThanOrEqual(500);
    expect(new Set(a.events.map((e) => e.event))).toEqual(new Set(['tkaaaaaaaa1', 'tkaaaaaaaa2']));
    expect(b.events.every((e) => e.event === 'tkbbbbbbbb1')).toBe(true);
    expect([v.connections(A), v.connections(B), v.connections()]).toEqual([1, 1, 2]);
    a.close();
    b.close();
  });

  it('send, pause and resume act on one key', async () => {
    const v = await three();
    // Paused before the stream opens: the hub writes to open clients and replays nothing, so no
    // earlier reading of this vendo can show up.
    v.pause('tkaaaaaaaa1');
    const a = await openStream(`http://${A}:8765/`);
    v.send('tkaaaaaaaa1', 'not json');
    await a.next((e) => e.event === 'tkaaaaaaaa1');
    // Three readings of the other vendo show that several intervals have passed, in which a timer
    // still running for the paused one would have fired.
    await until('a few readings of the other vendo', () => a.events.filter((e) => e.event === 'tkaaaaaaaa2').length >= 3);
    expect(a.events.filter((e) => e.event === 'tkaaaaaaaa1').map((e) => e.data)).toEqual(['not json']);
    v.resume('tkaaaaaaaa1');
    // The text sent by hand already counts as one, so two means at least one real reading after
    // the resume.
    await until('readings again', () => a.events.filter((e) => e.event === 'tkaaaaaaaa1').length >= 2);
    expect(() => v.send('nosuchkey00', 1)).toThrow(/nosuchkey00/);
    a.close();
  });

  it('drop tells the retry delay, cuts only that host, and counts connections', async () => {
    const v = await three();
    const a = await openStream(`http://${A}:8765/?x=1`);
    const b = await openStream(`http://${B}:8799/`);
    // The hub writes the retry line and destroys the socket in that write's callback, so the
    // client can read 2500 before its stream ends.
    await v.drop(A, 2500);
    await a.ended;
    expect(a.retries).toEqual([2500]);
    await until('the drop to count', () => v.connections(A) === 0);
    // The total counts accepted streams and does not fall on a drop, so A still shows 1 while its
    // open count is 0.
    expect([v.connections(B), v.connectionsTotal(A), v.connectionsTotal()]).toEqual([1, 1, 2]);
    expect(v.log.map((e) => [e.server, e.query])).toEqual([
      ['stream', 'x=1'],
      ['stream', ''],
    ]);
    b.close();
  });

  it('tick a paused vendo and count the events written, one for each open stream of the host', async () => {
    const v = await three();
    // With every timer stopped, the count below comes from the three explicit sends alone. Ticks
    // before this point add nothing, since no stream was open.
    for (const x of v.vendos) v.pause(x.key);
    const a1 = await openStream(`http://${A}:8765/`);
    const a2 = await openStream(`http://${A}:8765/`);
    await until('both streams', () => v.connections(A) === 2);
    v.send('tkaaaaaaaa1', 1);
    v.tick('tkaaaaaaaa2');
    v.sendRaw(A, 'event: x\ndata: 2\n\n');
    // The raw event is sent last and a stream keeps its order, so once it arrives the two earlier
    // events have arrived too.
    await Promise.all([a1, a2].map((s) => s.next((e) => e.event === 'x')));
    // Three events to two streams make 6; B has no stream and gets nothing.
    expect([v.eventsSent(A), v.eventsSent(B), v.eventsSent()]).toEqual([6, 0, 6]);
    // A paused vendo's tick is its own next record, and only that.
    expect(a1.events.filter((e) => e.event === 'tkaaaaaaaa2').map((e) => JSON.parse(e.data).id)).toEqual(['Two']);
    a1.close();
    a2.close();
  });

  it('fault answers the streams of one host instead, until cleared', async () => {
    const v = await three();
    // Each address has its own fault table, so B opens normally while A answers 500.
    v.fault(A, { kind: 'status', code: 500 });
    expect((await fetch(`http://${A}:8765/`)).status).toBe(500);
    const b = await openStream(`http://${B}:8799/`);
    expect(b.status).toBe(200);
    v.clearFaults();
    const a = await openStream(`http://${A}:8765/`);
    expect(a.headers['content-type']).toBe('text/event-stream');
    // A host without a vendo throws, where the counting calls would just give 0.
    expect(() => v.fault('127.0.0.254', { kind: 'refuse' })).toThrow(/127\.0\.0\.254/);
    a.close();
    b.close();
  });

  it('defaults: three vendos, two sharing an address with different keys', () => {
    const list = defaultVendos();
    expect(list.map((v) => v.id)).toEqual(['Vendo Plaza', 'Vendo Plaza 2', 'Vendo Market']);
    expect(list.map((v) => v.host)).toEqual(['127.0.0.21', '127.0.0.21', '127.0.0.22']);
    expect(new Set(list.map((v) => v.key)).size).toBe(3);
  });
});
