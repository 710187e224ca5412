import { boardError } from './errors';
import type { BoardConfig, BoardInfo, RateRow, SalesRecord, StatusReply, VendoStatus } from './records';
import type { SaleColumns } from './saleColumns';

// Every reply and stream record is checked here, at the edge, and only as far as the app relies on it.

type Fields = Record<string, unknown>;

/** True for a JSON object: not null, not an array. */
export function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text as it is and a number as its decimal text; '' for anything else. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** A number, or a numeric text, as a finite number; 0 for anything else. */
function finiteNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The parser's complaint without the piece of the reply it quotes (between its first and last double quote). */
function unquoted(error: unknown): unknown {
  if (!(error instanceof Error)) return error;
  const first = error.message.indexOf('"');
  const last = error.message.lastIndexOf('"');
  if (first < 0 || last <= first) return error;
  const copy = new SyntaxError(`${error.message.slice(0, first)}…${error.message.slice(last + 1)}`);
  copy.stack = `${copy.name}: ${copy.message}`;
  return copy;
}

/**
 * A reply text as JSON; a text that is not JSON is a failure of the operation, with the parser's
 * complaint as its cause: without the piece of the reply it quotes (a board may echo the key in
 * an error page), and through `keyless` in case the key is anywhere else in it.
 */
export function parseJson(operation: string, body: string, keyless: (error: unknown) => unknown = (e) => e): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch (error) {
    throw boardError(operation, { kind: 'notJson' }, keyless(unquoted(error)));
  }
}

/** The configuration as the app reads it: `port` present and not null, every other field only when the board sent it as its type. */
export type CheckedConfig = Readonly<ConfigFields> & {
  /** Present and not null: a board without it is not taken as connected. */
  readonly port: NonNullable<unknown>;
};

type ConfigFields = Omit<BoardConfig, 'port'>;
type FieldsOf<T> = { [K in keyof ConfigFields]-?: NonNullable<ConfigFields[K]> extends T ? K : never }[keyof ConfigFields];

const CONFIG_TEXTS: readonly FieldsOf<string>[] = ['vtype', 'mpin', 'user', 'pass', 'ssid', 'sprof', 'ipstc', 'baud', 'mode', 'pckg', 'lcd', 'versn'];
const CONFIG_NUMBERS: readonly FieldsOf<number>[] = ['cpref', 'csize', 'node', 'mrate', 'sens'];
const CONFIG_FLAGS: readonly FieldsOf<boolean>[] = ['imode', 'dmode', 'cntm', 'lmode', 'cmode', 'ccase', 'secr', 'rebt'];

/** A text as it is, a finite number as its decimal text; nothing for anything else. */
function sentText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** A finite number, or a decimal text as its number; nothing for anything else. */
function sentNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : undefined;
}

/** A configuration counts only when it is an object whose `port` is present and not null. */
export function decodeConfig(value: unknown): CheckedConfig {
  if (!isObject(value) || value.port === undefined || value.port === null) {
    throw boardError('loadConfig', { kind: 'invalid', what: 'a configuration with a port' });
  }
  // A field of another type is left out rather than guessed: the settings form shows it empty.
  const fields: ConfigFields = {};
  for (const k of CONFIG_TEXTS) {
    const v = sentText(value[k]);
    if (v !== undefined) fields[k] = v;
  }
  for (const k of CONFIG_NUMBERS) {
    const v = sentNumber(value[k]);
    if (v !== undefined) fields[k] = v;
  }
  for (const k of CONFIG_FLAGS) {
    const v = value[k];
    if (typeof v === 'boolean') fields[k] = v;
  }
  return { ...fields, port: value.port };
}

export function decodeInfo(value: unknown): BoardInfo {
  if (!isObject(value)) throw boardError('loadInfo', { kind: 'invalid', what: 'an object' });
  const info: BoardInfo = {};
  if (typeof value.fver === 'string') info.fver = value.fver;
  if (typeof value.ip === 'string') info.ip = value.ip;
  if (typeof value.tok === 'string') info.tok = value.tok;
  if (typeof value.upd === 'boolean') info.upd = value.upd;
  return info;
}

// The sales list and the chart's columns read each sale by the same field readers, so they agree.
const SALES = 'loadSales';

function salesList(value: unknown): readonly unknown[] {
  if (!Array.isArray(value)) throw boardError(SALES, { kind: 'invalid', what: 'an array' });
  return value;
}

function saleAt(list: readonly unknown[], i: number): Fields {
  const sale = list[i];
  if (!isObject(sale)) throw boardError(SALES, { kind: 'invalid', what: 'an array of sales' });
  return sale;
}

const saleKey = (sale: Fields): string => text(sale.key);
/** 0 when the board sent none. */
const saleCredit = (sale: Fields): number => finiteNumber(sale.credit);
const saleDate = (sale: Fields): string => text(sale.date);

/** True when the readers would give back the sale's own fields. */
function isWellFormedSale(sale: Fields): sale is Fields & SalesRecord {
  return typeof sale.key === 'string' && typeof sale.date === 'string' && typeof sale.credit === 'number' && Number.isFinite(sale.credit);
}

/** Sales with `key` and `date` as texts and `credit` as a number. */
export function decodeSales(value: unknown): SalesRecord[] {
  const list = salesList(value);
  const out: SalesRecord[] = new Array(list.length);
  for (let i = 0; i < list.length; i++) {
    const sale = saleAt(list, i);
    // A well-formed sale is kept as parsed: a copy of each of 100,000 sales costs a phone dearly.
    out[i] = isWellFormedSale(sale) ? sale : { key: saleKey(sale), credit: saleCredit(sale), date: saleDate(sale) };
  }
  return out;
}

/**
 * A `/sales` reply as the board sent it, for keeping on the phone: a sale whose `date` and `key` are
 * texts and `credit` a finite number as those three fields; any other as the JSON text of them
 * (fields in one order, a missing one left out), so an odd sale is kept as it came, not as read.
 */
export function decodeSentSales(value: unknown): { plain: SalesRecord[]; odd: string[] } {
  const list = salesList(value);
  const plain: SalesRecord[] = [];
  const odd: string[] = [];
  for (let i = 0; i < list.length; i++) {
    const sale = saleAt(list, i);
    if (isWellFormedSale(sale)) plain.push({ key: sale.key, credit: sale.credit, date: sale.date });
    else odd.push(JSON.stringify({ date: sale.date, key: sale.key, credit: sale.credit }));
  }
  return { plain, odd };
}

/** A `/sales` reply as the chart's columns: its credits and dates as the sales list reads them. */
export function decodeSaleColumns(value: unknown): SaleColumns {
  const list = salesList(value);
  const credits = new Float64Array(list.length);
  const offsets = new Uint32Array(list.length + 1);
  const parts: string[] = new Array(list.length);
  let at = 0;
  for (let i = 0; i < list.length; i++) {
    const sale = saleAt(list, i);
    credits[i] = saleCredit(sale);
    const date = saleDate(sale);
    parts[i] = date;
    at += date.length;
    offsets[i + 1] = at;
  }
  return { credits, dates: parts.join(''), offsets };
}

/** A `/sales` reply text as the chart's columns; a text that is not JSON fails as such. */
export function parseSaleColumns(body: string, keyless?: (error: unknown) => unknown): SaleColumns {
  return decodeSaleColumns(parseJson(SALES, body, keyless));
}

/** Rates as the texts the editor shows: a number stands for its decimal text. */
export function decodeRates(value: unknown): RateRow[] {
  if (!Array.isArray(value)) throw boardError('loadRates', { kind: 'invalid', what: 'an array' });
  return value.map((r: unknown) => {
    if (!isObject(r)) throw boardError('loadRates', { kind: 'invalid', what: 'an array of rates' });
    return { name: text(r.name), value: text(r.value), expiry: text(r.expiry) };
  });
}

/** A change's answer; a status that is not a number counts as a refusal (NaN). */
export function decodeStatus(value: unknown, operation = 'saveRates'): StatusReply {
  if (!isObject(value)) throw boardError(operation, { kind: 'invalid', what: 'a status' });
  return { status: typeof value.status === 'number' ? value.status : Number.NaN };
}

/**
 * A vendo's status record as far as the table relies on it: an object, with `id` and `sales` as texts
 * or numbers. An `uptime` that is not a number stays NaN, which the signal bands show as unknown.
 * Anything else gives null, and the row keeps its last record.
 */
export function decodeVendoStatus(value: unknown): VendoStatus | null {
  if (!isObject(value)) return null;
  const { id, uptime, sales } = value;
  return {
    id: text(id),
    uptime: typeof uptime === 'number' ? uptime : Number.NaN,
    sales: typeof sales === 'string' || typeof sales === 'number' ? sales : '',
  };
}

/** One update-progress record as the dialog shows it. */
export interface Progress {
  /** The percentage as the board sent it, empty until it sends one. */
  readonly prg: string;
  readonly sts: number | null;
}

/** An update-progress record; anything but an object is dropped (null) and the last record stays. */
export function decodeUpdateProgress(value: unknown): Progress | null {
  if (!isObject(value)) return null;
  return { prg: text(value.prg), sts: typeof value.sts === 'number' ? value.sts : null };
}
