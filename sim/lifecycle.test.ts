// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startBoard } from './index';
import { openStream, TEST_HOST_PREFIX, until } from './testStream';
import type { BoardOptions, SimBoard } from './types';

const KEY = 'cycle123456';
/**
 * Boards started by the current test, closed after it even when it fails. One test closes its
 * board itself, so `close` has to accept a second call.
 */
let open: SimBoard[] = [];
afterEach(async () => {
  await Promise.all(open.map((b) => b.close()));
  open = [];
});

/**
 * Starts a board with short times; the given options are spread last and so win. Tests use
 * different host numbers, which keeps their ports apart. With `statusMs` at 0 no status events mix
 * into the streams, which the exact event list of the silent update relies on.
 */
async function board(host: string, options: BoardOptions = {}): Promise<SimBoard> {
  const b = await startBoard({ host, key: KEY, rebootMs: 200, updateStepMs: 20, statusMs: 0, ...options });
  // Reached only when the start succeeds, so a rejected start leaves nothing here to close.
  open.push(b);
  return b;
}

/**
 * A failed connection becomes false instead of a rejection, so this can be polled while the board
 * is down.
 */
const up = (b: SimBoard) =>
  fetch(`${b.apiUrl}/info?params=${KEY}`, { method: 'POST' }).then(
    (r) => r.ok,
    () => false,
  );

describe('reboot', () => {
  it('answers, drops API and stream connections, stays down, then comes back', async () => {
    const b = await board(`${TEST_HOST_PREFIX}3`);
    const stream = await openStream(b.streamUrl);
    const res = await fetch(`${b.apiUrl}/reboot?params=reboot`, { method: 'POST' });
    expect(await res.json()).toEqual({ status: 1 });
    await stream.ended;
    expect(b.isUp()).toBe(false);
    // This request has to fall within the 200 ms the board stays down.
    expect(await up(b)).toBe(false);
    await until('the board to come back', () => up(b));
    expect(b.isUp()).toBe(true);
    const again = await openStream(b.streamUrl);
    expect(again.status).toBe(200);
    // The total runs on across a reboot: one stream before it and one after.
    expect(b.streamConnectionsTotal()).toBe(2);
    again.close();
  });

  it('by hand resolves once the board is back, and close during a reboot ends it', async () => {
    const b = await board(`${TEST_HOST_PREFIX}4`);
    await b.reboot();
    expect(await up(b)).toBe(true);
    // Left unawaited on purpose, so that `close` arrives while the board is down. The pending
    // reboot must then settle without bringing the board back.
    const pending = b.reboot();
    await b.close();
    await pending;
    expect(b.isUp()).toBe(false);
    expect(await up(b)).toBe(false);
  });

  it('rejects with a clear error when a port is taken', async () => {
    await board(`${TEST_HOST_PREFIX}5`);
    // Only the API port clashes here, as the stream port is moved to 8766. The dots of the host
    // are escaped so that they match literally.
    await expect(board(`${TEST_HOST_PREFIX}5`, { streamPort: 8766 })).rejects.toThrow(
      new RegExp(`${TEST_HOST_PREFIX.replaceAll('.', '\\.')}5:3000.*already in use`),
    );
    // The API port was free in this case; the stream port is the one in use.
    await expect(board(`${TEST_HOST_PREFIX}5`, { apiPort: 3001 })).rejects.toThrow(
      new RegExp(`${TEST_HOST_PREFIX.replaceAll('.', '\\.')}5:8765.*already in use`),
    );
    // Would fail if one of the two rejected starts had kept hold of port 3001 or 8766.
    await board(`${TEST_HOST_PREFIX}5`, { apiPort: 3001, streamPort: 8766 });
  });
  it('follows a settings save with Save & Reboot on, and only then', async () => {
    const b = await board(`${TEST_HOST_PREFIX}11`);
    const save = (record: object) => fetch(`${b.apiUrl}/config?params=${encodeURIComponent(JSON.stringify(record))}`, { method: 'POST' }).then((r) => r.json());
    expect(await save({ Node: 3, switch: false })).toEqual({ status: 1 });
    // Gives a wrongly triggered reboot time to begin before the board is checked.
    await new Promise((r) => setTimeout(r, 150));
    expect(b.isUp()).toBe(true);
    expect(await save({ Node: 4, switch: true })).toEqual({ status: 1 });
    // The board must be seen going down first: right after the reply it may still be up, and
    // waiting only for it to answer could pass before the reboot starts.
    await until('the board to go down', () => !b.isUp());
    await until('the board to come back', () => up(b));
    // The save outlives the reboot, and its `switch` is kept as `rebt`.
    expect(b.state.config).toMatchObject({ node: 4, rebt: true });
  });
});

describe('firmware update', () => {
  // Eleven events, with `prg` at 0, 10 and so on up to 100, all with `sts` 1. Each outcome then
  // adds one last event that repeats 100 with a different `sts`.
  const progress = Array.from({ length: 11 }, (_, i) => ({ prg: i * 10, sts: 1 }));

  it.each([
    ['reboot', [...progress, { prg: 100, sts: 2 }]],
    ['sts3', [...progress, { prg: 100, sts: 3 }]],
  ] as const)('%s: sends the progress sequence', async (outcome, expected) => {
    const b = await board(outcome === 'reboot' ? `${TEST_HOST_PREFIX}6` : `${TEST_HOST_PREFIX}7`, { updateOutcome: outcome, upd: true });
    // Opened before the update is requested, since the first progress events could otherwise be
    // missed.
    const stream = await openStream(b.streamUrl);
    expect(await (await fetch(`${b.apiUrl}/update?params=${KEY}`, { method: 'POST' })).json()).toEqual({ status: 1 });
    // The first event whose `sts` is not 1 closes the sequence, so everything expected has arrived
    // by the time the list is compared.
    await stream.next((e) => e.event === '70011' && JSON.parse(e.data).sts !== 1);
    expect(stream.events.filter((e) => e.event === '70011').map((e) => JSON.parse(e.data))).toEqual(expected);
    if (outcome === 'reboot') {
      // Waiting for the stream to end makes sure the reboot has begun, so the poll below cannot be
      // answered by the board as it was before.
      await stream.ended;
      await until('the board to come back', () => up(b));
      expect(await (await fetch(`${b.apiUrl}/info?params=${KEY}`, { method: 'POST' })).json()).toMatchObject({ fver: '1.2.2', upd: false });
    } else {
      expect(b.isUp()).toBe(true);
      // Without a reboot the version stays as it was and the update is still on offer.
      expect(b.state.info).toMatchObject({ fver: '1.2.1', upd: true });
      stream.close();
    }
  });

  it('silent: accepts and then sends nothing', async () => {
    const b = await board(`${TEST_HOST_PREFIX}8`, { updateOutcome: 'silent' });
    const stream = await openStream(b.streamUrl);
    expect(await (await fetch(`${b.apiUrl}/update?params=${KEY}`, { method: 'POST' })).json()).toEqual({ status: 1 });
    // A marker sent after the time the whole sequence would take shows nothing came before it.
    await new Promise((r) => setTimeout(r, 20 * 14));
    b.sendEvent('marker', 1);
    await stream.next((e) => e.event === 'marker');
    expect(stream.events.map((e) => e.event)).toEqual(['marker']);
    stream.close();
  });
});

describe('board streams', () => {
  it('sends status under info.tok, events as given, and drops with a retry', async () => {
    const b = await board(`${TEST_HOST_PREFIX}9`, { statusMs: 20 });
    const stream = await openStream(`${b.streamUrl}/?anything=1`);
    expect(stream.headers).toMatchObject({ 'content-type': 'text/event-stream', 'cache-control': 'no-cache', 'access-control-allow-origin': '*' });
    const status = await stream.next((e) => e.event === b.state.info.tok);
    expect(Object.keys(JSON.parse(status.data))).toEqual(['id', 'uptime', 'sales']);
    // Text goes out untouched even when it is not valid JSON, while the object below is turned
    // into JSON.
    b.sendEvent('x', '{not json');
    b.sendEvent('y', { a: 1 });
    // Raw text is not framed for the caller, so it brings the blank line that ends an event.
    b.sendRaw('event: z\ndata: raw\n\n');
    expect(await stream.next((e) => e.event === 'x')).toEqual({ event: 'x', data: '{not json' });
    expect(await stream.next((e) => e.event === 'y')).toEqual({ event: 'y', data: '{"a":1}' });
    expect(await stream.next((e) => e.event === 'z')).toEqual({ event: 'z', data: 'raw' });
    expect(b.streamConnections()).toBe(1);
    expect(b.log.filter((e) => e.server === 'stream')).toMatchObject([{ method: 'GET', path: '/', query: 'anything=1', status: 200 }]);
    await b.dropStreams(1500);
    await stream.ended;
    expect(stream.retries).toEqual([1500]);
    // The client can see the end before the board has dropped the connection from its count, hence
    // the wait. The total below does not go down.
    await until('the count to drop', () => b.streamConnections() === 0);
    expect(b.streamConnectionsTotal()).toBe(1);
  });
});
