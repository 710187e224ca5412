import { InvalidReplyError } from './errors';
import type { BoardConfig, BoardInfo, RateRow, SalesRecord, StatusReply } from './records';

// Replies are checked only as far as the app relies on them.

type Obj = Record<string, unknown>;

function isObject(value: unknown): value is Obj {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A number, or a numeric text, as a finite number; 0 for anything else. */
export function finiteNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A configuration counts only when it is an object whose `port` is present and not null. */
export function decodeConfig(value: unknown): BoardConfig {
  if (!isObject(value) || value.port === undefined || value.port === null) {
    throw new InvalidReplyError('loadConfig', 'a configuration with a port');
  }
  return value as unknown as BoardConfig;
}

export function decodeInfo(value: unknown): BoardInfo {
  if (!isObject(value)) throw new InvalidReplyError('loadInfo', 'an object');
  const info: BoardInfo = {};
  if (typeof value.fver === 'string') info.fver = value.fver;
  if (typeof value.ip === 'string') info.ip = value.ip;
  if (typeof value.tok === 'string') info.tok = value.tok;
  if (typeof value.upd === 'boolean') info.upd = value.upd;
  return info;
}

/** Sales with `key` and `date` as texts and `credit` as a number (0 when the board sent none). */
export function decodeSales(value: unknown): SalesRecord[] {
  if (!Array.isArray(value)) throw new InvalidReplyError('loadSales', 'an array');
  const out: SalesRecord[] = new Array(value.length);
  for (let i = 0; i < value.length; i++) {
    const r: unknown = value[i];
    if (!isObject(r)) throw new InvalidReplyError('loadSales', 'an array of sales');
    // A well-formed sale is kept as parsed: a copy of each of 100,000 sales costs a phone dearly.
    const wellFormed = typeof r.key === 'string' && typeof r.date === 'string' && typeof r.credit === 'number' && Number.isFinite(r.credit);
    out[i] = wellFormed ? (r as unknown as SalesRecord) : { key: text(r.key), credit: finiteNumber(r.credit), date: text(r.date) };
  }
  return out;
}

/** Rates as the texts the editor shows: a number stands for its decimal text. */
export function decodeRates(value: unknown): RateRow[] {
  if (!Array.isArray(value)) throw new InvalidReplyError('loadRates', 'an array');
  return value.map((r: unknown) => {
    if (!isObject(r)) throw new InvalidReplyError('loadRates', 'an array of rates');
    return { name: text(r.name), value: text(r.value), expiry: text(r.expiry) };
  });
}

export function decodeStatus(value: unknown): StatusReply {
  if (!isObject(value)) throw new InvalidReplyError('saveRates', 'a status');
  return { status: typeof value.status === 'number' ? value.status : Number.NaN };
}
