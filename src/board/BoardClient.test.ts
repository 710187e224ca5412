// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type SimBoard, startBoard } from '../../sim/index';
import { makeSale } from '../testKit';
import { BoardClient } from './BoardClient';
import { BoardError } from './errors';
import { buildRatesUpdate } from './params';

/**
 * One board and one client serve the whole file. Only faults are cleared between tests: sales,
 * rates, settings and the request log carry over, so a test sets or measures what it relies on.
 */
let board: SimBoard;
let client: BoardClient;

beforeAll(async () => {
  board = await startBoard({ host: `127.${process.env.TEST_NET ?? 100}.251.1`, updateOutcome: 'sts3' });
  client = new BoardClient({ boardAddress: board.host, apiPort: 3000, boardKey: board.key });
});
afterAll(() => board.close());
// A test that fails halfway leaves no fault behind for the next.
afterEach(() => board.clearFaults());

/**
 * Reads the newest API entry of the log, so the request must have been awaited first. Throwing on
 * an empty log spares callers a check for undefined.
 */
function lastRequest() {
  const entry = board.log.filter((e) => e.server === 'api').at(-1);
  if (!entry) throw new Error('no request reached the board');
  return entry;
}

describe('wire form', () => {
  // The expected query is a function, and the client is passed in, because this table is built
  // while tests are collected, before beforeAll has started the board and its key is known.
  const cases: [string, (c: BoardClient) => Promise<unknown>, string, string, () => string][] = [
    ['loadConfig', (c) => c.loadConfig(), 'GET', '/config', () => `params=${board.key}`],
    ['loadInfo', (c) => c.loadInfo(), 'POST', '/info', () => `params=${board.key}`],
    ['loadSales', (c) => c.loadSales(), 'POST', '/sales', () => `params=${board.key}`],
    ['loadRates', (c) => c.loadRates(), 'GET', '/rates', () => `params=${board.key}`],
    ['reboot', (c) => c.reboot(), 'POST', '/reboot', () => 'params=reboot'],
    ['resetDatabase', (c) => c.resetDatabase(), 'POST', '/reset', () => 'params=reset'],
    ['startUpdate', (c) => c.startUpdate(), 'POST', '/update', () => `params=${board.key}`],
    [
      'saveRates',
      (c) =>
        c.saveRates(
          buildRatesUpdate([
            { name: '5', value: '60', expiry: '1' },
            { name: '10', value: '120', expiry: '3' },
          ]),
        ),
      'POST',
      '/rates',
      () => 'params={%22key%22:[5,10],%22value%22:[60,120],%22expiry%22:[1,3],%22rate%22:2}',
    ],
  ];
  it.each(cases)('%s sends its method, path and one params field', async (_name, send, method, path, query) => {
    board.fault('/reboot', { kind: 'status', code: 200 }); // keep the board up
    await send(client);
    const entry = lastRequest();
    // The query is compared whole, so a second field or a differently encoded character fails the
    // case.
    expect([entry.method, entry.path, entry.query]).toEqual([method, path, query()]);
  });
});

describe('replies', () => {
  it('hands back the checked records', async () => {
    const sale = makeSale();
    board.setSales([sale]);
    await expect(client.loadConfig()).resolves.toMatchObject({ vtype: 'auto', port: board.state.config.port, versn: 'pro' });
    await expect(client.loadSales()).resolves.toEqual([sale]);
    // Must come before loadRates, which reads back the row saved here.
    await expect(client.saveRates(buildRatesUpdate([{ name: '1', value: '15', expiry: '1' }]))).resolves.toEqual({ status: 1 });
    await expect(client.loadRates()).resolves.toEqual([{ name: '1', value: '15', expiry: '1' }]);
  });

  it('hands back the sales reply as its text and its bytes alike', async () => {
    // The key has letters outside ASCII: Kä€ is 3 characters but 6 bytes in UTF-8, so a wrong
    // decoding on either side would show.
    board.setSales([makeSale({ key: 'Kä€' }), makeSale()]);
    const { text, bytes } = await client.loadSalesReply();
    expect(text).toBe(await client.loadSalesText());
    expect(new TextDecoder().decode(bytes)).toBe(text);
    // The failure has to surface through the paired reads of the reply and its clone as the same
    // BoardError that a plain read gives.
    board.fault('/sales', { kind: 'reset' });
    await expect(client.loadSalesReply()).rejects.toMatchObject({ kind: 'unreachable' });
  });

  // Valid JSON of the wrong shape is invalid, while text that does not parse is notJson. The last
  // row puts the key at the very start of the reply, where a parser's message would quote it.
  it.each([
    ['refusing', { kind: 'refuse' }, 'unreachable'],
    ['a reset mid-body', { kind: 'reset' }, 'unreachable'],
    ['HTTP 500', { kind: 'status', code: 500 }, 'status'],
    ['a non-JSON body', { kind: 'nonJson' }, 'notJson'],
    ['truncated JSON', { kind: 'truncated' }, 'notJson'],
    ['an object', { kind: 'body', body: '{"a":1}' }, 'invalid'],
    ['a page quoting the key', { kind: 'body', body: '{key} is not the key' }, 'notJson'],
  ] as const)('a reply by %s to loadSales fails without the key in its message or its cause', async (_label, fault, kind) => {
    board.fault('/sales', fault.kind === 'body' ? { ...fault, body: fault.body.replace('{key}', board.key) } : fault);
    // Turns the rejection into a value to inspect. Should loadSales succeed, the array it returns
    // fails the instance check below.
    const error = await client.loadSales().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BoardError);
    expect((error as BoardError).kind).toBe(kind);
    // What caused it is kept, where something did: the fetch's error or the parser's.
    if (kind === 'unreachable' || kind === 'notJson') expect((error as BoardError).cause).toBeInstanceOf(Error);
    const texts: string[] = [];
    // Walks the chain of causes, since the key could hide in a nested error, and takes stacks as
    // well as messages. The depth limit ends the loop even if causes form a cycle.
    for (let e: unknown = error, depth = 0; e instanceof Error && depth < 5; e = e.cause, depth++) texts.push(e.message, e.stack ?? '');
    // Nor its first characters: a parser quotes the first few of a reply.
    expect(texts.join('\n')).not.toContain(board.key.slice(0, 8));
  });

  // Each body parses as JSON, so the refusal comes from the check of the decoded record and not
  // from the parser.
  it.each([
    ['without a port', '{"vtype":"auto"}'],
    ['with a null port', '{"vtype":"auto","port":null}'],
    ['that is an array', '[]'],
  ])('a configuration %s is a failure', async (_label, body) => {
    board.fault('/config', { kind: 'body', body });
    await expect(client.loadConfig()).rejects.toMatchObject({ kind: 'invalid' });
  });

  it('a wrong key is refused with an HTTP status', async () => {
    const stranger = new BoardClient({ boardAddress: board.host, apiPort: 3000, boardKey: 'wrongkey000' });
    await expect(stranger.loadSales()).rejects.toMatchObject({ kind: 'status' });
  });

  it('reboot and reset ignore the reply body but not an error status', async () => {
    // The body is still read, but never parsed, so text that is not JSON does no harm. The status
    // is checked before the body is read, which is why the 500 below still fails.
    board.fault('/reset', { kind: 'nonJson' });
    await expect(client.resetDatabase()).resolves.toBeUndefined();
    board.fault('/reset', { kind: 'status', code: 500 });
    await expect(client.resetDatabase()).rejects.toMatchObject({ kind: 'status', status: 500 });
  });
});

describe('time limit', () => {
  // Each limit of its own length, so an operation held to another's limit fails; replies land half a limit either side.
  const LIMITS = { configMs: 400, rebootMs: 600, resetMs: 800, saveMs: 1000, waitIntervalMs: 0, waitLimitMs: 0 };
  let quick: BoardClient;
  // Runs after the file's own beforeAll, so client already exists and its address can be reused.
  beforeAll(() => {
    quick = new BoardClient(client.address, LIMITS);
  });

  it('holds loadConfig to its limit, and loads to none', async () => {
    board.fault('/config', { kind: 'delay', ms: LIMITS.configMs - 200 });
    await expect(quick.loadConfig()).resolves.toBeDefined();
    board.fault('/config', { kind: 'delay', ms: LIMITS.configMs + 200 });
    await expect(quick.loadConfig()).rejects.toMatchObject({ kind: 'timeout', message: 'loadConfig: no reply within 400 ms' });
    // 1200 ms is longer than each limit in LIMITS, so a load held to one of them by mistake would
    // time out here.
    board.fault('/sales', { kind: 'delay', ms: LIMITS.saveMs + 200 });
    await expect(quick.loadSales()).resolves.toHaveLength(board.state.sales.length);
  });

  it.each([
    ['saveRates', '/rates', LIMITS.saveMs, (c: BoardClient) => c.saveRates(buildRatesUpdate([{ name: '1', value: '15', expiry: '1' }]))],
    ['saveConfig', '/config', LIMITS.saveMs, (c: BoardClient) => c.saveConfig({ Node: 3 })],
    ['resetDatabase', '/reset', LIMITS.resetMs, (c: BoardClient) => c.resetDatabase()],
  ] as const)('holds %s to its limit', async (operation, path, limit, send) => {
    // Counts POSTs only, because /rates and /config also answer GET. The log holds earlier tests'
    // requests too, hence the comparison with a count taken beforehand.
    const arrived = () => board.requests(path).filter((e) => e.method === 'POST').length;
    const before = arrived();
    // Both at once, each with its own delay: a fault is taken when its request arrives.
    board.fault(path, { kind: 'delay', ms: limit - 200, times: 1 }, 'POST');
    const inTime = send(quick);
    // The second fault may be set only once the first request has arrived, or that request could
    // pick up the longer delay. For saveRates the two delays are 800 and 1200 ms around a limit of
    // 1000.
    await vi.waitFor(() => expect(arrived()).toBe(before + 1));
    board.fault(path, { kind: 'delay', ms: limit + 200, times: 1 }, 'POST');
    // The catch is attached at once, so a rejection that comes while inTime is still awaited is
    // not reported as unhandled.
    const late = send(quick).catch((e: unknown) => e);
    // resetDatabase resolves to undefined, so a check that the value is defined would not suit all
    // three rows.
    await expect(inTime).resolves.not.toBeInstanceOf(Error);
    await expect(late).resolves.toMatchObject({ kind: 'timeout', message: `${operation}: no reply within ${limit} ms` });
  });

  it('holds reboot to its limit', async () => {
    // Only the late one: a reboot answered in time would take the board down for the tests after.
    board.fault('/reboot', { kind: 'delay', ms: LIMITS.rebootMs + 200 });
    await expect(quick.reboot()).rejects.toMatchObject({ kind: 'timeout', message: 'reboot: no reply within 600 ms' });
  });

  it('passes on the caller giving up as an abort, not a board failure', async () => {
    board.fault('/sales', { kind: 'delay', ms: 1000 });
    const controller = new AbortController();
    // loadSales has no time limit, so only this signal can end it. The fetch has already begun
    // when abort is called on the next line, and the client rethrows the signal's own reason, by
    // default an AbortError.
    const pending = client.loadSales(controller.signal);
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('saveConfig', () => {
  // Every character a password may hold that the query could misread: separators, the fragment
  // mark, the escape mark, blanks, both quotes, a backslash and letters outside ASCII.
  const password = `a&b=c #1%20 "x" 'y' \\ é ñ 日本`;

  it('sends the record as compact JSON in its own order, every awkward character encoded, and the board reads it intact', async () => {
    await expect(client.saveConfig({ Passcode: '4321', Port: '8080', Password: password, LeaseMode: true, Node: 7, switch: false })).resolves.toEqual({
      status: 1,
    });
    const entry = lastRequest();
    expect([entry.method, entry.path]).toEqual(['POST', '/config']);
    // JSON escaping comes first and URL encoding second: a quote inside the password becomes a
    // backslash and a quote, then %5C%22. The typed %20 becomes %2520, as it would otherwise be
    // read back as a blank. Braces, colons and commas of the JSON stay as they are.
    expect(entry.query).toBe(
      'params={%22Passcode%22:%224321%22,%22Port%22:%228080%22,' +
        '%22Password%22:%22a%26b%3Dc%20%231%2520%20%5C%22x%5C%22%20%27y%27%20%5C%5C%20%C3%A9%20%C3%B1%20%E6%97%A5%E6%9C%AC%22,' +
        '%22LeaseMode%22:true,%22Node%22:7,%22switch%22:false}',
    );
    // The board keeps the settings under its own names, and the port sent as the text 8080 is held
    // as a number.
    expect(board.state.config).toMatchObject({ mpin: '4321', port: 8080, pass: password, imode: true, node: 7, rebt: false });
  });

  // A refusal by the board resolves and does not reject, so callers must look at the status. A
  // status of the wrong type becomes NaN, which toEqual counts as equal to NaN.
  it.each([
    ['a refusal', { kind: 'body', body: '{"status":0}' }, { status: 0 }],
    ['a status that is not a number', { kind: 'body', body: '{"status":"1"}' }, { status: Number.NaN }],
  ] as const)('hands back %s as a status', async (_label, fault, status) => {
    board.fault('/config', fault, 'POST');
    await expect(client.saveConfig({ Node: 2 })).resolves.toEqual(status);
  });

  it.each([
    ['HTTP 500', { kind: 'status', code: 500 }, 'status'],
    ['not JSON', { kind: 'nonJson' }, 'notJson'],
    ['refused', { kind: 'refuse' }, 'unreachable'],
    ['an array', { kind: 'body', body: '[1]' }, 'invalid'],
  ] as const)('fails on %s', async (_label, fault, kind) => {
    board.fault('/config', fault, 'POST');
    // The operation is checked because saveConfig shares decodeStatus with saveRates and has to
    // pass its own name for the error to carry it.
    await expect(client.saveConfig({ Node: 2 })).rejects.toMatchObject({ kind, operation: 'saveConfig' });
  });
});
