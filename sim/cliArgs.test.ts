// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseCliArgs, parseFault, parseStreamFault } from './cliArgs';

describe('command line', () => {
  // Each row names only the fields it is about. The port row includes 0, which must count as given
  // and not as missing, and the sales row shows the seed filled in with 1 when only the other two
  // are set.
  it.each([
    [[], { help: false, board: {}, faults: [], streamFaults: [], vendos: false, log: false }],
    [
      ['--stream-fault', 'status:204', '--stream-fault=body:hello'],
      {
        streamFaults: [
          { kind: 'status', code: 204 },
          { kind: 'body', body: 'hello' },
        ],
      },
    ],
    [['--help'], { help: true }],
    [['-h', '--no-board'], { help: true, board: null }],
    [
      ['--host', '127.0.0.5', '--api-port=3100', '--stream-port', '0', '--key', 'abcdefghijk', '--vtype', 'coin', '--upd', '--max-rates', '4'],
      { board: { host: '127.0.0.5', apiPort: 3100, streamPort: 0, key: 'abcdefghijk', vtype: 'coin', upd: true, maxRates: 4 } },
    ],
    [['--edition', 'lite', '--fver', '1.2.2'], { board: { edition: 'lite', fver: '1.2.2' } }],
    [['--sales', '100000', '--days', '90'], { board: { sales: { count: 100000, days: 90, seed: 1 } } }],
    [['--update-outcome', 'sts3', '--log'], { board: { updateOutcome: 'sts3' }, log: true }],
    [['--vendos', '--no-board'], { board: null, vendos: true }],
    [
      ['--fault', '/sales=status:500', '--fault=/config=delay:5500', '--fault', '/rates@post=refuse'],
      {
        faults: [
          { path: '/sales', fault: { kind: 'status', code: 500 } },
          { path: '/config', fault: { kind: 'delay', ms: 5500 } },
          { path: '/rates', method: 'POST', fault: { kind: 'refuse' } },
        ],
      },
    ],
  ])('%j', (argv, expected) => {
    expect(parseCliArgs(argv)).toMatchObject(expected);
  });

  // Each pattern matches a telling part of the message, so the wording around it may change. The
  // row with `--vendos --no-board --stream-fault refuse` gets past the check that something is
  // started and fails on the fault without a board.
  it.each([
    [['--sales', 'many'], /--sales wants a whole number/],
    [['--host', '10.0.0.1'], /loopback/],
    [['--key', 'SHORT'], /11 lower-case/],
    [['--update-outcome', 'boom'], /reboot, sts3, silent/],
    [['--nope', '1'], /Unknown option --nope/],
    [['--no-board'], /nothing/],
    [['--fault', '/sales'], /PATH\[@METHOD\]=KIND/],
    [['--fault', '/sales=explode'], /not one of/],
    [['--fault', '/sales=delay'], /delay wants milliseconds/],
    [['--stream-fault', 'status'], /--stream-fault status wants a status code, e\.g\. status:500/],
    [['--stream-fault', '/=refuse'], /--stream-fault wants KIND/],
    [['--vendos', '--no-board', '--stream-fault', 'refuse'], /need the board/],
    [['--key'], /--key wants a value/],
    [['--upd=yes'], /--upd takes no value/],
    [['--vendos', 'stray'], /Unexpected argument "stray"/],
    [['-x'], /Unknown option -x/],
  ])('refuses %j', (argv, message) => {
    // The call is wrapped in a function because `toThrow` has to run it to catch the error.
    expect(() => parseCliArgs(argv)).toThrow(message);
  });

  // The body case has a second colon: only the first one separates kind from argument, so
  // `hi:there` stays whole.
  it.each([
    ['/x=nonJson', { kind: 'nonJson' }],
    ['/x=truncated', { kind: 'truncated' }],
    ['/x=reset', { kind: 'reset' }],
    ['/x=body:<p>hi:there</p>', { kind: 'body', body: '<p>hi:there</p>' }],
  ])('fault %s', (text, fault) => {
    expect(parseFault(text).fault).toEqual(fault);
    // Dropping the three characters of `/x=` leaves the bare kind, so `/x=reset` becomes `reset`
    // and both parsers must give the same fault.
    expect(parseStreamFault(text.slice(3))).toEqual(fault);
  });
});
