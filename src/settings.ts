import { debugLog } from './debugLog';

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

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const HOSTNAME = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/** True for an IPv4 address without leading zeros or a DNS host name, nothing else. */
export function isHost(text: string): boolean {
  if (IPV4.test(text)) return true;
  // A name whose last label is a decimal or hex number is read by URL parsers as a shortened IPv4 address.
  return HOSTNAME.test(text) && !/(^|\.)(\d+|0x[\da-f]*)$/i.test(text);
}

/** Parses a port from 1 to 65535 written as plain decimal digits. */
export function parsePort(text: string): number | null {
  if (!/^[1-9]\d{0,4}$/.test(text)) return null;
  const port = Number(text);
  return port <= 65535 ? port : null;
}

/** True for "host:port" as the status streams are addressed. */
export function isHostAndPort(text: string): boolean {
  const colon = text.lastIndexOf(':');
  if (colon < 0) return false;
  return isHost(text.slice(0, colon)) && parsePort(text.slice(colon + 1)) !== null;
}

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

function readQuery(): URLSearchParams {
  return typeof location === 'undefined' ? new URLSearchParams() : new URLSearchParams(location.search);
}

/** The settings of this run. */
export const settings: Settings = resolveSettings(import.meta.env as Source, readQuery());
