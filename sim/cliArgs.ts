/*
 * Turns the command line into a plan of what to start, without starting anything. One option table
 * feeds both the help text and the parser, so an option is declared in one place. `parseCliArgs`
 * sorts the tokens into flags, single values and repeatable faults, then checks the values and
 * copies the given ones into board options. Options left out stay unset, so `startBoard` applies
 * its own defaults. Problems are thrown as errors whose messages are meant for the user.
 */
import { parseArgs } from 'node:util';
import { FULL_EDITION, PLAIN_EDITION } from '../src/board/records';
import { DEFAULT_FVER, DEFAULT_KEY, KEY_PATTERN } from './defaults';
import type { BoardOptions, Fault, UpdateOutcome } from './types';

/**
 * Without a `method`, the fault is for any method on the path.
 */
export interface FaultArg {
  path: string;
  method?: string;
  fault: Fault;
}

export interface CliPlan {
  /**
   * When set, the caller should print the help and start nothing. Malformed options still throw
   * even if help is asked for.
   */
  help: boolean;
  /** Null with --no-board. */
  board: BoardOptions | null;
  faults: FaultArg[];
  /** Faults for the board's event-stream requests. */
  streamFaults: Fault[];
  vendos: boolean;
  log: boolean;
}

/**
 * Both the allowed values and the list shown in the error message.
 */
const OUTCOMES: UpdateOutcome[] = ['reboot', 'sts3', 'silent'];

/** One command-line option: what `--help` says of it and how the command line is read. */
export interface CliOption {
  /**
   * Written without dashes; it is also the key under which the parsed value or flag is looked up.
   */
  readonly name: string;
  readonly group: 'Board' | 'Vendos' | 'Other';
  /** What the value stands for in the help; a flag has none. */
  readonly value?: string;
  readonly short?: string;
  /** The help text, a line each. */
  readonly help: readonly string[];
}

/** Every option, in the order of the help. */
export const CLI_OPTIONS: readonly CliOption[] = [
  { name: 'host', group: 'Board', value: 'ADDR', help: ['loopback address to serve on (default 127.0.0.1)'] },
  { name: 'api-port', group: 'Board', value: 'N', help: ['HTTP API port (default 3000; 0 picks a free one)'] },
  { name: 'stream-port', group: 'Board', value: 'N', help: ['event-stream port (default 8765; 0 picks a free one)'] },
  { name: 'key', group: 'Board', value: 'KEY', help: [`board key, 11 lower-case letters or digits (default ${DEFAULT_KEY})`] },
  { name: 'vtype', group: 'Board', value: 'TEXT', help: ['vendo type in /config (default auto)'] },
  { name: 'edition', group: 'Board', value: 'CODE', help: [`edition code in /config: ${FULL_EDITION} (fuller, the default) or ${PLAIN_EDITION}`] },
  { name: 'fver', group: 'Board', value: 'V', help: [`firmware version in /info (default ${DEFAULT_FVER})`] },
  { name: 'upd', group: 'Board', help: ['report a firmware update as available'] },
  { name: 'sales', group: 'Board', value: 'N', help: ['number of generated sales (default 200)'] },
  { name: 'days', group: 'Board', value: 'N', help: ['days the sales spread over, ending now (default 30)'] },
  { name: 'seed', group: 'Board', value: 'N', help: ['seed of the generated sales (default 1)'] },
  { name: 'max-rates', group: 'Board', value: 'N', help: ['most rate rows a save may have (default 10)'] },
  { name: 'reboot-ms', group: 'Board', value: 'N', help: ['how long a reboot stays down (default 3000)'] },
  { name: 'update-step-ms', group: 'Board', value: 'N', help: ['time between update-progress events (default 300)'] },
  { name: 'update-outcome', group: 'Board', value: 'O', help: ['how a firmware update ends: reboot (default), sts3 (failure), silent (no events)'] },
  {
    name: 'fault',
    group: 'Board',
    value: 'PATH[@METHOD]=KIND[:ARG]',
    help: [
      'repeatable; KIND is delay:MS, refuse, reset, status:CODE, nonJson,',
      'truncated or body:TEXT, e.g. --fault /sales=status:500 --fault /config=delay:5500',
      '--fault /rates@POST=refuse',
    ],
  },
  {
    name: 'stream-fault',
    group: 'Board',
    value: 'KIND[:ARG]',
    help: ['repeatable; the same kinds for the event-stream requests, e.g. --stream-fault status:500'],
  },
  { name: 'vendos', group: 'Vendos', help: ['also start three vendos: two on 127.0.0.21:8765, one on 127.0.0.22:8765'] },
  { name: 'no-board', group: 'Vendos', help: ['vendos only'] },
  { name: 'log', group: 'Other', help: ['print each request'] },
  { name: 'help', group: 'Other', short: 'h', help: ['this text'] },
];

/**
 * Finds the declaration for a parsed token. Whether that has a `value` decides if the option takes
 * one, here and in the parser settings below.
 */
const BY_NAME = new Map(CLI_OPTIONS.map((o) => [o.name, o]));
// Read as strings and flags only; every value is checked below, with messages of our own.
const PARSE_OPTIONS = Object.fromEntries(
  CLI_OPTIONS.map((o) => [o.name, { type: o.value === undefined ? 'boolean' : 'string', ...(o.short === undefined ? {} : { short: o.short }) }] as const),
);

/**
 * Digits only, so "-1", "1.5", "1e3" and an empty string are refused, and `min` itself is allowed.
 * With `--days` at 0 and a minimum of 1 the message reads: --days wants a whole number of at least
 * 1, got "0".
 */
function whole(name: string, text: string, min = 0): number {
  if (!/^\d+$/.test(text) || Number(text) < min) throw new Error(`${name} wants a whole number${min > 0 ? ` of at least ${min}` : ''}, got "${text}"`);
  return Number(text);
}

/** KIND[:ARG] of a fault; `prefix` is what comes before it in an example of the option. */
function parseFaultKind(kind: string, arg: string | undefined, option: string, prefix: string): Fault {
  // Returns the argument as a definite string or throws with an example built from the prefix:
  // `/sales=delay` gives "--fault delay wants milliseconds, e.g. /sales=delay:5000".
  const need = (what: string) => {
    if (arg === undefined || arg === '') throw new Error(`${option} ${kind} wants ${what}, e.g. ${prefix}${kind}:${what === 'milliseconds' ? 5000 : 500}`);
    return arg;
  };
  // Case does not matter in the kind, so `nonJson` and `NONJSON` are the same.
  switch (kind.toLowerCase()) {
    case 'delay':
      return { kind: 'delay', ms: whole('delay', need('milliseconds')) };
    case 'status':
      // A code below 100 is refused, as HTTP status codes have three digits.
      return { kind: 'status', code: whole('status', need('a status code'), 100) };
    case 'body':
      // The text may be missing here, unlike the arguments above; that gives an empty body.
      return { kind: 'body', body: arg ?? '' };
    case 'refuse':
    case 'reset':
    case 'truncated':
      return { kind: kind.toLowerCase() as 'refuse' | 'reset' | 'truncated' };
    case 'nonjson':
      return { kind: 'nonJson' };
    default:
      throw new Error(`${option} kind "${kind}" is not one of delay, refuse, reset, status, nonJson, truncated, body`);
  }
}

/** PATH[@METHOD]=KIND[:ARG], e.g. /sales=status:500, /config=delay:5500, /rates@POST=refuse. */
export function parseFault(text: string): FaultArg {
  // The path runs up to the first `@` or `=`, and the argument is all that follows the first colon
  // after the kind. `/rates@post=refuse` splits into path `/rates`, method `post` and kind
  // `refuse`, with no argument.
  const m = /^(\/[^=@]*)(?:@([A-Za-z]+))?=([A-Za-z]+)(?::(.*))?$/.exec(text);
  if (!m) throw new Error(`--fault wants PATH[@METHOD]=KIND[:ARG], got "${text}"`);
  const [, path = '', method, kind = '', arg] = m;
  const fault = parseFaultKind(kind, arg, '--fault', `${path}=`);
  // Methods are upper-cased to match those of incoming requests, and the field is left out when
  // none was given.
  return method === undefined ? { path, fault } : { path, method: method.toUpperCase(), fault };
}

/** KIND[:ARG] for the event-stream requests, e.g. status:204, body:hello. */
export function parseStreamFault(text: string): Fault {
  // There is no path part, so `/=refuse` does not match and is refused.
  const m = /^([A-Za-z]+)(?::(.*))?$/.exec(text);
  if (!m) throw new Error(`--stream-fault wants KIND[:ARG], got "${text}"`);
  const [, kind = '', arg] = m;
  return parseFaultKind(kind, arg, '--stream-fault', '');
}

/** Reads the command line; throws with a message for the user on anything it does not understand. */
export function parseCliArgs(argv: readonly string[]): CliPlan {
  // Non-strict parsing lets unknown options and missing values through as tokens, so the checks
  // below can word the errors. Tokens also keep repeated options, which the fault options rely on.
  const { tokens } = parseArgs({ args: [...argv], options: PARSE_OPTIONS, strict: false, allowPositionals: true, tokens: true });
  const values = new Map<string, string>();
  const flags = new Set<string>();
  const faults: FaultArg[] = [];
  const streamFaults: Fault[] = [];
  for (const token of tokens) {
    // What follows a `--` arrives as positional and is refused by the next check.
    if (token.kind === 'option-terminator') continue;
    if (token.kind === 'positional') throw new Error(`Unexpected argument "${token.value}"; see --help`);
    const option = BY_NAME.get(token.name);
    // `rawName` is the option as typed, so the user sees `-x` and not `x`.
    if (!option) throw new Error(`Unknown option ${token.rawName}; see --help`);
    if (option.value === undefined) {
      if (token.value !== undefined) throw new Error(`${token.rawName} takes no value`);
      flags.add(option.name);
    } else if (token.value === undefined) {
      throw new Error(`--${option.name} wants a value`);
    } else if (option.name === 'fault') {
      faults.push(parseFault(token.value));
    } else if (option.name === 'stream-fault') {
      streamFaults.push(parseStreamFault(token.value));
    } else {
      // Given twice, an option keeps its last value; faults collect in lists instead.
      values.set(option.name, token.value);
    }
  }

  // Undefined means not given. Callers compare with undefined and not by truth, because 0 is a
  // real value, for example as a port.
  const num = (name: string, min = 0) => {
    const v = values.get(name);
    return v === undefined ? undefined : whole(`--${name}`, v, min);
  };
  const board: BoardOptions = {};
  const host = values.get('host');
  if (host !== undefined) {
    // Addresses starting with 127 stay on this machine, so the simulator cannot be reached from
    // the network.
    if (!/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)) throw new Error(`--host wants a loopback address (127.x.x.x), got "${host}"`);
    board.host = host;
  }
  const key = values.get('key');
  if (key !== undefined) {
    if (!KEY_PATTERN.test(key)) throw new Error(`--key wants 11 lower-case letters or digits, got "${key}"`);
    board.key = key;
  }
  const vtype = values.get('vtype');
  if (vtype !== undefined) board.vtype = vtype;
  // Any code goes, to try a board of an edition the form does not know.
  const edition = values.get('edition');
  if (edition !== undefined) board.edition = edition;
  const fver = values.get('fver');
  if (fver !== undefined) board.fver = fver;
  const outcome = values.get('update-outcome');
  if (outcome !== undefined) {
    // The check has to come before the cast below, which by itself would accept any text.
    if (!OUTCOMES.includes(outcome as UpdateOutcome)) throw new Error(`--update-outcome wants one of ${OUTCOMES.join(', ')}, got "${outcome}"`);
    board.updateOutcome = outcome as UpdateOutcome;
  }
  // Pairs of option name and board field. `as const` keeps the field names literal, so the
  // assignment in the loop is type-checked.
  const ports = [
    ['api-port', 'apiPort'],
    ['stream-port', 'streamPort'],
  ] as const;
  for (const [name, field] of ports) {
    const port = num(name);
    if (port !== undefined) {
      // 65535 is the highest TCP port; 0 passes and asks for a free one.
      if (port > 65535) throw new Error(`--${name} wants a port up to 65535, got ${port}`);
      board[field] = port;
    }
  }
  const counts = [
    ['max-rates', 'maxRates'],
    ['reboot-ms', 'rebootMs'],
    ['update-step-ms', 'updateStepMs'],
  ] as const;
  for (const [name, field] of counts) {
    const n = num(name);
    if (n !== undefined) board[field] = n;
  }
  const count = num('sales');
  // At least one day, while the number of sales and the seed may be 0.
  const days = num('days', 1);
  const seed = num('seed');
  // One of the three is enough to build a full plan: `--sales 500` gives 500 sales over 30 days
  // with seed 1. These fallbacks repeat the ones in `startBoard`, so change both together.
  if (count !== undefined || days !== undefined || seed !== undefined) board.sales = { count: count ?? 200, days: days ?? 30, seed: seed ?? 1 };
  if (flags.has('upd')) board.upd = true;

  const noBoard = flags.has('no-board');
  // With `--help` nothing is started anyway, so `--help --no-board` is accepted.
  if (!flags.has('help') && noBoard && !flags.has('vendos')) throw new Error('--no-board starts nothing without --vendos');
  // Faults are applied to a running board only, so without this error they would be dropped
  // silently.
  if (noBoard && faults.length + streamFaults.length > 0) throw new Error('--fault and --stream-fault need the board; drop --no-board');
  // With `--no-board` the other board options are still checked above and then discarded.
  return { help: flags.has('help'), board: noBoard ? null : board, faults, streamFaults, vendos: flags.has('vendos'), log: flags.has('log') };
}
