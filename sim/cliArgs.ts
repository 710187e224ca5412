import type { BoardOptions, Fault, UpdateOutcome } from './types';

export interface FaultArg {
  path: string;
  method?: string;
  fault: Fault;
}

export interface CliPlan {
  help: boolean;
  /** Null with --no-board. */
  board: BoardOptions | null;
  faults: FaultArg[];
  vendos: boolean;
  log: boolean;
}

const OUTCOMES: UpdateOutcome[] = ['reboot', 'sts3', 'silent'];
const FLAGS = new Set(['--help', '-h', '--upd', '--vendos', '--no-board', '--log']);

function whole(name: string, text: string, min = 0): number {
  if (!/^\d+$/.test(text) || Number(text) < min) throw new Error(`${name} wants a whole number${min > 0 ? ` of at least ${min}` : ''}, got "${text}"`);
  return Number(text);
}

/** PATH[@METHOD]=KIND[:ARG], e.g. /sales=status:500, /config=delay:5500, /rates@POST=refuse. */
export function parseFault(text: string): FaultArg {
  const m = /^(\/[^=@]*)(?:@([A-Za-z]+))?=([A-Za-z]+)(?::(.*))?$/.exec(text);
  if (!m) throw new Error(`--fault wants PATH[@METHOD]=KIND[:ARG], got "${text}"`);
  const [, path = '', method, kind = '', arg] = m;
  const need = (what: string) => {
    if (arg === undefined || arg === '') throw new Error(`--fault ${kind} wants ${what}, e.g. ${path}=${kind}:${what === 'milliseconds' ? 5000 : 500}`);
    return arg;
  };
  let fault: Fault;
  switch (kind.toLowerCase()) {
    case 'delay':
      fault = { kind: 'delay', ms: whole('delay', need('milliseconds')) };
      break;
    case 'status':
      fault = { kind: 'status', code: whole('status', need('a status code'), 100) };
      break;
    case 'body':
      fault = { kind: 'body', body: arg ?? '' };
      break;
    case 'refuse':
    case 'reset':
    case 'truncated':
      fault = { kind: kind.toLowerCase() as 'refuse' | 'reset' | 'truncated' };
      break;
    case 'nonjson':
      fault = { kind: 'nonJson' };
      break;
    default:
      throw new Error(`--fault kind "${kind}" is not one of delay, refuse, reset, status, nonJson, truncated, body`);
  }
  return method === undefined ? { path, fault } : { path, method: method.toUpperCase(), fault };
}

/** Reads the command line; throws with a message for the user on anything it does not understand. */
export function parseCliArgs(argv: readonly string[]): CliPlan {
  const values = new Map<string, string>();
  const flags = new Set<string>();
  const faults: FaultArg[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    const eq = arg.indexOf('=');
    const name = arg.startsWith('--') && eq > 0 ? arg.slice(0, eq) : arg;
    if (FLAGS.has(name)) {
      flags.add(name === '-h' ? '--help' : name);
      continue;
    }
    if (!name.startsWith('--')) throw new Error(`Unexpected argument "${arg}"; see --help`);
    const value = eq > 0 && name !== arg ? arg.slice(eq + 1) : argv[++i];
    if (value === undefined) throw new Error(`${name} wants a value`);
    if (name === '--fault') faults.push(parseFault(value));
    else values.set(name, value);
  }

  const known = [
    '--host',
    '--api-port',
    '--stream-port',
    '--key',
    '--vtype',
    '--sales',
    '--days',
    '--seed',
    '--max-rates',
    '--update-outcome',
    '--reboot-ms',
    '--update-step-ms',
  ];
  for (const name of values.keys()) if (!known.includes(name)) throw new Error(`Unknown option ${name}; see --help`);

  const num = (name: string, min = 0) => {
    const v = values.get(name);
    return v === undefined ? undefined : whole(name, v, min);
  };
  const board: BoardOptions = {};
  const host = values.get('--host');
  if (host !== undefined) {
    if (!/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)) throw new Error(`--host wants a loopback address (127.x.x.x), got "${host}"`);
    board.host = host;
  }
  const key = values.get('--key');
  if (key !== undefined) {
    if (!/^[a-z0-9]{11}$/.test(key)) throw new Error(`--key wants 11 lower-case letters or digits, got "${key}"`);
    board.key = key;
  }
  const vtype = values.get('--vtype');
  if (vtype !== undefined) board.vtype = vtype;
  const outcome = values.get('--update-outcome');
  if (outcome !== undefined) {
    if (!OUTCOMES.includes(outcome as UpdateOutcome)) throw new Error(`--update-outcome wants one of ${OUTCOMES.join(', ')}, got "${outcome}"`);
    board.updateOutcome = outcome as UpdateOutcome;
  }
  const ports = [
    ['--api-port', 'apiPort'],
    ['--stream-port', 'streamPort'],
  ] as const;
  for (const [name, field] of ports) {
    const port = num(name);
    if (port !== undefined) {
      if (port > 65535) throw new Error(`${name} wants a port up to 65535, got ${port}`);
      board[field] = port;
    }
  }
  const counts = [
    ['--max-rates', 'maxRates'],
    ['--reboot-ms', 'rebootMs'],
    ['--update-step-ms', 'updateStepMs'],
  ] as const;
  for (const [name, field] of counts) {
    const n = num(name);
    if (n !== undefined) board[field] = n;
  }
  const count = num('--sales');
  const days = num('--days', 1);
  const seed = num('--seed');
  if (count !== undefined || days !== undefined || seed !== undefined) board.sales = { count: count ?? 200, days: days ?? 30, seed: seed ?? 1 };
  if (flags.has('--upd')) board.upd = true;

  const noBoard = flags.has('--no-board');
  if (!flags.has('--help') && noBoard && !flags.has('--vendos')) throw new Error('--no-board starts nothing without --vendos');
  if (noBoard && faults.length > 0) throw new Error('--fault needs the board; drop --no-board');
  return { help: flags.has('--help'), board: noBoard ? null : board, faults, vendos: flags.has('--vendos'), log: flags.has('--log') };
}
