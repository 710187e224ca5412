import { isHost, isHostAndPort, parsePort } from './address';
import { debugLog } from './debugLog';
import { takeLinkQuery } from './linkKeys';

/** The run's settings, fixed once at start. */
export interface Settings {
  readonly boardAddress: string;
  readonly apiPort: number;
  readonly streamPort: number;
  /** The board key; absent when none was configured. */
  readonly boardKey: string | null;
  /** Host and port of the vendo shown when the owner skips the first-run prompts. */
  readonly fallbackVendo: string;
  readonly fallbackKey: string | null;
}

type Source = Readonly<Record<string, string | undefined>>;

const DEFAULTS: Settings = {
  boardAddress: '10.0.0.1',
  apiPort: 3000,
  streamPort: 8765,
  boardKey: null,
  fallbackVendo: '10.0.0.1:8765',
  fallbackKey: null,
};

function isKey(text: string): boolean {
  // Keys travel in a query and as event names: printable, no blanks.
  return /^[\x21-\x7e]{1,64}$/.test(text);
}

function pick<T>(name: string, raw: string | undefined, parse: (text: string) => T | null, fallback: T): T {
  if (raw === undefined || raw === '') return fallback;
  const value = parse(raw);
  if (value === null) {
    debugLog(`setting ${name} refused: invalid value`);
    return fallback;
  }
  return value;
}

const asHost = (t: string) => (isHost(t) ? t : null);
const asKey = (t: string) => (isKey(t) ? t : null);
const asHostPort = (t: string) => (isHostAndPort(t) ? t : null);

/**
 * Resolves the settings from build-time variables and then the page's query.
 * A `board` override needs `key` beside it, so a link can never send the configured key elsewhere.
 */
export function resolveSettings(env: Source, query: URLSearchParams): Settings {
  const built: Settings = {
    boardAddress: pick('board address', env.VITE_BOARD_ADDRESS, asHost, DEFAULTS.boardAddress),
    apiPort: pick('API port', env.VITE_API_PORT, parsePort, DEFAULTS.apiPort),
    streamPort: pick('stream port', env.VITE_STREAM_PORT, parsePort, DEFAULTS.streamPort),
    boardKey: pick('board key', env.VITE_BOARD_KEY, asKey, DEFAULTS.boardKey),
    fallbackVendo: pick('fallback vendo', env.VITE_FALLBACK_VENDO, asHostPort, DEFAULTS.fallbackVendo),
    fallbackKey: pick('fallback key', env.VITE_FALLBACK_KEY, asKey, DEFAULTS.fallbackKey),
  };
  const q = (name: string) => query.get(name) ?? undefined;

  let boardAddress = built.boardAddress;
  let boardKey = built.boardKey;
  const queryBoard = q('board');
  const queryKey = pick('key', q('key'), asKey, null);
  if (queryBoard !== undefined && queryKey === null) {
    debugLog('setting board refused: an address from the query needs a key with it');
  } else {
    boardAddress = pick('board address', queryBoard, asHost, boardAddress);
    if (queryKey !== null) boardKey = queryKey;
  }

  return Object.freeze({
    boardAddress,
    boardKey,
    apiPort: pick('API port', q('apiPort'), parsePort, built.apiPort),
    streamPort: pick('stream port', q('streamPort'), parsePort, built.streamPort),
    fallbackVendo: pick('fallback vendo', q('fallbackVendo'), asHostPort, built.fallbackVendo),
    fallbackKey: pick('fallback key', q('fallbackKey'), asKey, built.fallbackKey),
  });
}

/** The settings of this run; the link's keys leave the address once read. */
export const settings: Settings = resolveSettings(import.meta.env as Source, takeLinkQuery());
