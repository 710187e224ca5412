// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBoard } from './index';
import { TEST_HOST_PREFIX } from './testStream';
import type { Fault, SimBoard } from './types';

/**
 * One board serves all the tests here, so each test must leave its settings and rates as they
 * were.
 */
let board: SimBoard;
let configText: string;
const KEY = 'faults12345';

beforeAll(async () => {
  board = await startBoard({ host: `${TEST_HOST_PREFIX}2`, key: KEY, statusMs: 0 });
  // Replies are compared with this text character for character, so key order counts. It stays
  // valid because no test here changes the settings.
  configText = JSON.stringify(board.state.config);
});
afterAll(() => board.close());
beforeEach(() => board.clearLog());
// A fault set without `times` is never used up, so it would carry over into the next test if it
// were not cleared.
afterEach(() => board.clearFaults());

const getConfig = () => fetch(`${board.apiUrl}/config?params=${KEY}`);

describe('faults', () => {
  // Each row holds a name, the fault, a check and the status expected in the log. The check gets
  // the unsettled promise rather than a response, since `refuse` has to see the fetch itself
  // reject.
  const cases: [string, Fault, (res: Promise<Response>) => Promise<void>, number][] = [
    [
      'delay answers normally, later',
      { kind: 'delay', ms: 150 },
      async (p) => {
        const start = Date.now();
        const res = await p;
        expect(await res.text()).toBe(configText);
        // The bound is 10 ms below the delay, which leaves room for timer and clock rounding.
        expect(Date.now() - start).toBeGreaterThanOrEqual(140);
      },
      200,
    ],
    ['refuse cuts the connection without a reply', { kind: 'refuse' }, (p) => expect(p).rejects.toThrow(), 0],
    [
      'reset sends headers and part of the body',
      { kind: 'reset' },
      async (p) => {
        const res = await p;
        expect(res.status).toBe(200);
        // The headers announce the full length but only half the body is written before the socket
        // is cut, so the status can be read while reading the text fails.
        await expect(res.text()).rejects.toThrow();
      },
      200,
    ],
    [
      'status answers the code with JSON',
      { kind: 'status', code: 503 },
      async (p) => {
        const res = await p;
        expect(res.status).toBe(503);
        expect(res.headers.get('access-control-allow-origin')).toBe('*');
        expect(await res.json()).toHaveProperty('error');
      },
      503,
    ],
    [
      'status with a text body',
      { kind: 'status', code: 500, body: 'oops' },
      async (p) => {
        const res = await p;
        expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([500, 'text/plain', 'oops']);
      },
      500,
    ],
    [
      'nonJson answers a page',
      { kind: 'nonJson' },
      async (p) => {
        const res = await p;
        expect(res.status).toBe(200);
        expect(res.headers.get('content-type')).toBe('text/html');
        await expect(res.json()).rejects.toThrow();
      },
      200,
    ],
    [
      'truncated answers half the JSON',
      { kind: 'truncated' },
      async (p) => {
        const res = await p;
        expect(res.headers.get('content-type')).toBe('application/json');
        const text = await res.text();
        // Half is rounded down, so 401 characters would give 200. The cut loses the closing brace,
        // which is why parsing must fail.
        expect(text).toBe(configText.slice(0, Math.floor(configText.length / 2)));
        expect(() => JSON.parse(text)).toThrow();
      },
      200,
    ],
    [
      'body answers the given text',
      { kind: 'body', body: '{"port":"x"}', contentType: 'text/plain' },
      async (p) => {
        const res = await p;
        expect([res.headers.get('content-type'), await res.text()]).toEqual(['text/plain', '{"port":"x"}']);
      },
      200,
    ],
  ];

  it.each(cases)('%s, and is logged', async (_, fault, check, status) => {
    board.fault('/config', fault);
    await check(getConfig());
    // The log is polled because the entry may get its status after the client has its answer. A
    // refused request keeps the 0 its entry started with, as no reply is ever sent.
    await expect.poll(() => board.requests('/config').map((e) => e.status)).toEqual([status]);
  });

  it('applies to the next N requests only', async () => {
    board.fault('/config', { kind: 'status', code: 500, times: 2 });
    const statuses = [];
    // The requests run one after another so that the order is certain: the first lowers `times`
    // from 2 to 1, the second to 0, which deletes the fault, and the third reaches the board.
    for (let i = 0; i < 3; i++) statuses.push((await getConfig()).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('can target one method, and a refused save changes nothing', async () => {
    // A copy is needed, because a reference would follow any change made in place and the
    // comparison below would then prove nothing.
    const before = structuredClone(board.state.rates);
    // The fault is stored under the POST method, so the GET further down looks for its own method
    // and then for `*`, finds neither and is answered normally.
    board.fault('/rates', { kind: 'status', code: 500 }, 'POST');
    const save = await fetch(`${board.apiUrl}/rates?params={"key":[1],"value":[2],"expiry":[3],"rate":1}`, { method: 'POST' });
    expect(save.status).toBe(500);
    expect(board.state.rates).toEqual(before);
    expect((await fetch(`${board.apiUrl}/rates?params=${KEY}`)).status).toBe(200);
    board.clearFaults();
    expect((await getConfig()).status).toBe(200);
  });
});

describe('stream faults', () => {
  const openStream = () => fetch(`${board.streamUrl}/`);
  // An event stream does not end by itself, so a test cancels the body to let the connection go.
  const close = (res: Response) => res.body?.cancel();

  // The last column is the exact body expected, and null means the body is not compared. A 204
  // carries no body and so reads as an empty text.
  it.each<[string, Fault, number, string | null]>([
    ['204, with no body', { kind: 'status', code: 204 }, 204, ''],
    ['an error status', { kind: 'status', code: 500 }, 500, '{"error":"simulated 500"}'],
    ['a wrong type', { kind: 'body', body: '{"id":"x"}', contentType: 'application/json' }, 200, '{"id":"x"}'],
    ['a page', { kind: 'nonJson' }, 200, null],
  ])('answer %s instead of the stream, with the CORS header', async (_, fault, status, body) => {
    // With `times` at 1 the first open uses the fault up, and the second one gets the real stream.
    board.streamFault({ ...fault, times: 1 });
    const res = await openStream();
    expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([status, '*']);
    expect(res.headers.get('content-type')).not.toBe('text/event-stream');
    const text = await res.text();
    if (body !== null) expect(text).toBe(body);
    // Only the next request was faulted: the one after it gets the stream.
    const next = await openStream();
    expect(next.headers.get('content-type')).toBe('text/event-stream');
    await close(next);
    await expect.poll(() => board.log.filter((e) => e.server === 'stream').map((e) => e.status)).toEqual([status, 200]);
  });

  it('refuse cuts the connection; delay holds the stream back; clearFaults ends both', async () => {
    const before = board.streamConnectionsTotal();
    board.streamFault({ kind: 'refuse' });
    await expect(openStream()).rejects.toThrow();
    // A refused request must not count as a stream connection.
    expect(board.streamConnectionsTotal()).toBe(before);
    // The refuse fault has no `times`, so without this the delayed open below could not be told
    // apart from it.
    board.clearFaults();
    board.streamFault({ kind: 'delay', ms: 150 });
    const start = Date.now();
    const res = await openStream();
    // The fetch resolves when the headers arrive, so this shows that the headers are held back
    // too, not just the first event.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
    expect(res.headers.get('content-type')).toBe('text/event-stream');
    await close(res);
    board.clearFaults();
    const plain = await openStream();
    expect(plain.headers.get('content-type')).toBe('text/event-stream');
    await close(plain);
    // The API's faults are its own.
    expect((await getConfig()).status).toBe(200);
  });
});
