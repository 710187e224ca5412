// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBoard } from './index';
import { TEST_HOST_PREFIX } from './testStream';
import type { SimBoard } from './types';

/**
 * One board serves all the tests here, and only its log is cleared between them. Rates, settings
 * and sales changed by one test stay for the next, so checks compare with `board.state` or with a
 * snapshot, and the reset test needs sales still in place when it runs.
 */
let board: SimBoard;
/**
 * Not the default key, so the key check below can send the default as a wrong one.
 */
const KEY = 'abc123def45';

beforeAll(async () => {
  // A limit of 3 rate rows lets the tests reach it with 3 and pass it with 4; `statusMs: 0` starts
  // no status timer.
  board = await startBoard({ host: `${TEST_HOST_PREFIX}1`, key: KEY, sales: { count: 50, days: 5, seed: 3 }, maxRates: 3, statusMs: 0 });
});
afterAll(() => board.close());
beforeEach(() => board.clearLog());

/**
 * An undefined `params` leaves out the query, while an empty string still sends `?params=`.
 * Encoding keeps an `&` or `#` in the value from ending the field early.
 */
const call = (method: string, path: string, params?: string) =>
  fetch(`${board.apiUrl}${path}${params === undefined ? '' : `?params=${encodeURIComponent(params)}`}`, { method });

describe('key checking', () => {
  it.each([
    ['GET', '/config'],
    ['POST', '/info'],
    ['POST', '/sales'],
    ['GET', '/rates'],
    ['POST', '/update'],
  ])('%s %s answers only to the key', async (method, path) => {
    // A different key, an empty one and none at all: each gets past the shape check, which allows
    // up to one `params` field, and is turned away by the key comparison with 401 instead of 400.
    for (const wrong of ['tarvik12345', '', undefined]) {
      const res = await call(method, path, wrong);
      expect(res.status).toBe(401);
      // Errors need this header too, or a browser page on another origin could not read their
      // status and body.
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(await res.json()).toHaveProperty('error');
    }
    const ok = await call(method, path, KEY);
    expect(ok.status).toBe(200);
    expect(ok.headers.get('content-type')).toBe('application/json');
  });

  it('answers the live state', async () => {
    expect(await (await call('GET', '/config', KEY)).json()).toEqual(board.state.config);
    expect(await (await call('POST', '/info', KEY)).json()).toEqual({ fver: '1.2.1', ip: `${TEST_HOST_PREFIX}1`, tok: board.state.info.tok, upd: false });
    expect(await (await call('POST', '/sales', KEY)).json()).toEqual(board.state.sales);
  });
});

describe('rates', () => {
  it('stores an accepted save, reads it back and logs the query as sent', async () => {
    const res = await fetch(`${board.apiUrl}/rates?params={"key":[5,10],"value":[60,120],"expiry":[1,3],"rate":2}`, { method: 'POST' });
    expect(await res.json()).toEqual({ status: 1 });
    // The URL above is written unencoded; `fetch` turns quotes in a query into %22 and leaves
    // braces, brackets and commas alone, so this is the text that went over the wire.
    expect(board.requests('/rates').map((e) => e.query)).toEqual(['params={%22key%22:[5,10],%22value%22:[60,120],%22expiry%22:[1,3],%22rate%22:2}']);
    expect(board.requests('/rates')[0]).toMatchObject({
      server: 'api',
      method: 'POST',
      status: 200,
      params: '{"key":[5,10],"value":[60,120],"expiry":[1,3],"rate":2}',
    });
    // Columns come back as rows: index 1 of `key`, `value` and `expiry` makes name 10, value 120,
    // expiry 3.
    expect(await (await call('GET', '/rates', KEY)).json()).toEqual([
      { name: 5, value: 60, expiry: 1 },
      { name: 10, value: 120, expiry: 3 },
    ]);
  });

  it.each([
    ['more rows than allowed', { key: [1, 2, 3, 4], value: [1, 2, 3, 4], expiry: [1, 1, 1, 1], rate: 4 }],
    ['arrays shorter than rate', { key: [1], value: [1, 2], expiry: [1, 2], rate: 2 }],
    ['text in a cell', { key: ['5'], value: [60], expiry: [1], rate: 1 }],
    ['no rate', { key: [5], value: [60], expiry: [1] }],
    ['not JSON', '{"key":[5'],
  ])('refuses %s and changes nothing', async (_, update) => {
    // A copy is needed: a plain reference would change along with an in-place edit, and the
    // comparison would still pass.
    const before = structuredClone(board.state.rates);
    const res = await call('POST', '/rates', typeof update === 'string' ? update : JSON.stringify(update));
    expect(await res.json()).toEqual({ status: 0 });
    expect(board.state.rates).toEqual(before);
  });

  it('accepts nulls and the full allowed count', async () => {
    // Three rows are exactly `maxRates`, so the limit itself is allowed. Null cells are kept as
    // null, as row 1 shows.
    const update = { key: [1, null, 20], value: [10, null, 300], expiry: [null, 1, 3], rate: 3 };
    expect(await (await call('POST', '/rates', JSON.stringify(update))).json()).toEqual({ status: 1 });
    expect(board.state.rates[1]).toEqual({ name: null, value: null, expiry: 1 });
  });
});

describe('settings', () => {
  const save = (record: unknown) => call('POST', '/config', typeof record === 'string' ? record : JSON.stringify(record)).then((r) => r.json());

  it('stores a record under the configuration fields, reads it back and logs the query as sent', async () => {
    // The password holds characters that would split or cut a query if sent bare. `switch` is
    // stored as `rebt` and stays false here, because true would reboot the shared board under the
    // following tests.
    const record = { Passcode: '4321', Port: '8080', Password: 'a&b #%"é', LeaseMode: true, Connection: false, CPrefix: 3, Node: 7, switch: false };
    expect(await save(record)).toEqual({ status: 1 });
    expect(board.requests('/config')[0]?.query).toBe(`params=${encodeURIComponent(JSON.stringify(record))}`);
    expect(await (await call('GET', '/config', KEY)).json()).toMatchObject({
      mpin: '4321',
      port: 8080,
      pass: 'a&b #%"é',
      imode: true,
      lmode: false,
      cpref: 3,
      node: 7,
      rebt: false,
    });
  });

  // One bad field refuses the record as a whole: the third case pairs a good Passcode with `mpin`,
  // the stored name, which is no form name.
  it.each([
    ['not JSON', '{"Passcode":'],
    ['an array', [{ Passcode: '1234' }]],
    ['a name the form does not have', { Passcode: '1234', mpin: '1234' }],
    ['a port as a number', { Port: 8080 }],
    ['a port that is not digits', { Port: '80a' }],
    ['a number as text', { Node: '7' }],
    ['a switch as a number', { DebugMode: 1 }],
  ])('answers status 0 to %s and changes nothing', async (_, record) => {
    const before = structuredClone(board.state.config);
    expect(await save(record)).toEqual({ status: 0 });
    expect(board.state.config).toEqual(before);
  });
});

describe('commands and request shape', () => {
  it('reset empties the sales only with params "reset"', async () => {
    const count = board.state.sales.length;
    expect(count).toBeGreaterThan(0);
    // The command takes the word `reset` and not the key; the key counts as a wrong word and gets
    // status 0.
    expect(await (await call('POST', '/reset', KEY)).json()).toEqual({ status: 0 });
    expect(board.state.sales).toHaveLength(count);
    expect(await (await call('POST', '/reset', 'reset')).json()).toEqual({ status: 1 });
    expect(await (await call('POST', '/sales', KEY)).json()).toEqual([]);
  });

  // Path is checked first, then method, then query, so each case passes the checks before the one
  // it fails.
  it.each([
    ['unknown path', 'GET', '/nothing?params=x', 404],
    ['wrong method', 'GET', '/reset?params=reset', 405],
    ['a second query field', 'GET', `/config?params=${KEY}&x=1`, 400],
    ['params twice', 'GET', `/config?params=${KEY}&params=${KEY}`, 400],
  ])('%s gets %s', async (_, method, url, status) => {
    const res = await fetch(`${board.apiUrl}${url}`, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(board.requests()[0]?.status).toBe(status);
  });

  it('refuses a request body', async () => {
    const res = await fetch(`${board.apiUrl}/info?params=${KEY}`, { method: 'POST', body: 'x' });
    expect(res.status).toBe(400);
  });

  it('answers preflights with 204 and leaves them out of requests()', async () => {
    const res = await fetch(`${board.apiUrl}/rates?params=x`, { method: 'OPTIONS', headers: { 'Access-Control-Request-Headers': 'content-type' } });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type');
    // A preflight is logged like other requests; only `requests()` filters it out.
    expect(board.log.map((e) => e.method)).toEqual(['OPTIONS']);
    expect(board.requests('/rates')).toEqual([]);
  });
});

describe('options and sales replies', () => {
  it('merge config and info over the defaults', async () => {
    // This board sets no key and so answers to the default one. Its own host and free ports keep
    // it clear of the shared board.
    const b = await startBoard({
      host: `${TEST_HOST_PREFIX}10`,
      apiPort: 0,
      streamPort: 0,
      vtype: 'coin',
      config: { port: null, extra: 'x' },
      upd: true,
      statusMs: 0,
    });
    try {
      const config = await (await fetch(`${b.apiUrl}/config?params=tarvik12345`)).json();
      // Options are spread over the defaults, so a null replaces a default and an unknown field
      // passes through.
      expect(config).toMatchObject({ vtype: 'coin', port: null, extra: 'x', mrate: 10 });
      const info = await (await fetch(`${b.apiUrl}/info?params=tarvik12345`, { method: 'POST' })).json();
      expect(info).toMatchObject({ fver: '1.2.1', ip: `${TEST_HOST_PREFIX}10`, upd: true });
      expect(info.tok).toMatch(/^tk[a-z0-9]+$/);
    } finally {
      await b.close();
    }
  });

  it('follow setSales and in-place changes', async () => {
    const sales = () => call('POST', '/sales', KEY).then((r) => r.json());
    const records = [{ key: 'aaa111', credit: 5, date: '2026-01-01 10:00:00' }];
    board.setSales(records);
    expect(await sales()).toEqual(records);
    // The array stays the same object here, so a cache that looked only at its identity would
    // still answer with one record.
    board.state.sales.push({ key: 'bbb222', credit: 1, date: '2026-01-01 11:00:00' });
    expect(await sales()).toHaveLength(2);
  });
});
