import type { SalesRecord } from '../board/records';
import { toMicros } from '../money';

/**
 * Sales as the board sent them, in reply order: those with a text `date`, a text `key` and a finite
 * number `credit` as they are, any other as the JSON text of its three fields (so nothing odd is lost).
 */
export interface SentSales {
  readonly plain: readonly SalesRecord[];
  readonly odd: readonly string[];
}

/**
 * Sales packed as columns, the way the ledger stores them: the texts one after another, cut by
 * offsets, take less room than an object per sale and are stored and read in one piece.
 */
export interface PackedSales {
  readonly count: number;
  readonly dates: string;
  /** Date i is `dates.slice(dateEnds[i - 1] ?? 0, dateEnds[i])`. */
  readonly dateEnds: Uint32Array;
  readonly keys: string;
  readonly keyEnds: Uint32Array;
  readonly credits: Float64Array;
  /** Sales with odd fields, as their JSON text. */
  readonly odd: readonly string[];
  /**
   * The plain sales dated in the board's own form, summed by day: `days` holds each day's
   * 'YYYY-MM-DD' one after another and `dayTotals` its credits in whole millionths, so that a
   * summary adds up days rather than reading every sale. Absent in chunks of the first version.
   */
  readonly days?: string;
  readonly dayTotals?: Float64Array;
  /** The plain sales in no day total (a date in another form, or none that can be read), by index. */
  readonly loose?: Uint32Array;
}

/** The day totals of some chunk's columns. */
export type DayTotals = Required<Pick<PackedSales, 'days' | 'dayTotals' | 'loose'>>;

const two = (text: string, at: number) => {
  const a = text.charCodeAt(at) - 48;
  const b = text.charCodeAt(at + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
};

/**
 * Whether the date of `length` characters at `at` in `text` is a real local time in the board's
 * form 'YYYY-MM-DD HH:mm:ss' (or with 'T'), which is read in its own day. Read in place, as a
 * chunk's dates are one text.
 */
function isBoardDay(text: string, at: number, length: number): boolean {
  const sep = text.charCodeAt(at + 10);
  if (length !== 19 || text.charCodeAt(at + 4) !== 45 || text.charCodeAt(at + 7) !== 45 || (sep !== 32 && sep !== 84)) return false;
  if (text.charCodeAt(at + 13) !== 58 || text.charCodeAt(at + 16) !== 58) return false;
  const century = two(text, at);
  const yy = two(text, at + 2);
  const month = two(text, at + 5);
  const day = two(text, at + 8);
  if (century < 0 || yy < 0 || month < 1 || month > 12 || day < 1) return false;
  const year = century * 100 + yy;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const last = month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
  const hour = two(text, at + 11);
  const minute = two(text, at + 14);
  const second = two(text, at + 17);
  return day <= last && hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59 && second >= 0 && second <= 59;
}

/** Day totals by day, to add chunks' totals together. */
export type DayMap = Map<string, number>;

/** Adds (or with `sign` -1, takes away) some day totals to `map`. */
export function addDays(map: DayMap, days: string, totals: Float64Array, sign = 1): void {
  for (let d = 0; d < totals.length; d++) {
    const day = days.slice(d * 10, d * 10 + 10);
    map.set(day, (map.get(day) ?? 0) + sign * (totals[d] as number));
  }
}

/** A day map as the columns it is stored as. */
export function dayColumns(map: DayMap): { days: string; dayTotals: Float64Array } {
  return { days: [...map.keys()].join(''), dayTotals: Float64Array.from(map.values()) };
}

/** How many sales of a chunk are in no day total. */
export const outsideDays = (packed: PackedSales) => (packed.loose?.length ?? packed.count - packed.odd.length) + packed.odd.length;

/** Sums a chunk's plain sales by day, in one pass over its columns. */
export function dayTotals(packed: Pick<PackedSales, 'count' | 'dates' | 'dateEnds' | 'credits' | 'odd'>): DayTotals {
  const at = new Map<string, number>();
  const days: string[] = [];
  const totals: number[] = [];
  const loose: number[] = [];
  let last = '';
  let lastAt = -1;
  let dateAt = 0;
  const plain = packed.count - packed.odd.length;
  const dates = packed.dates;
  for (let i = 0; i < plain; i++) {
    const dateEnd = packed.dateEnds[i] as number;
    const from = dateAt;
    dateAt = dateEnd;
    if (!isBoardDay(dates, from, dateEnd - from)) {
      loose.push(i);
      continue;
    }
    // Sales come mostly in order, so most share the day before them.
    if (lastAt < 0 || !dates.startsWith(last, from)) {
      last = dates.slice(from, from + 10);
      lastAt = at.get(last) ?? -1;
      if (lastAt < 0) {
        lastAt = days.length;
        at.set(last, lastAt);
        days.push(last);
        totals.push(0);
      }
    }
    totals[lastAt] = (totals[lastAt] as number) + toMicros(packed.credits[i] as number);
  }
  return { days: days.join(''), dayTotals: Float64Array.from(totals), loose: Uint32Array.from(loose) };
}

/** The identity of a plain sale: lengths first, so no two (date, key, credit) read alike. */
function plainIdentity(date: string, key: string, credit: number): string {
  return `${date.length}:${key.length}:${date}${key}${credit}`;
}

// Odd sales start with a letter, plain ones with a digit.
const oddIdentity = (text: string) => `o${text}`;

/** How many times each sale is held. */
export type SaleCounts = Map<string, number>;

function bump(counts: SaleCounts, id: string): number {
  const n = (counts.get(id) ?? 0) + 1;
  counts.set(id, n);
  return n;
}

/** Adds the sales of a packed chunk to `counts`, from its plain sale `plainFrom` and odd one `oddFrom`. */
export function countPacked(packed: PackedSales, counts: SaleCounts, plainFrom = 0, oddFrom = 0): void {
  let dateAt = plainFrom > 0 ? (packed.dateEnds[plainFrom - 1] as number) : 0;
  let keyAt = plainFrom > 0 ? (packed.keyEnds[plainFrom - 1] as number) : 0;
  const plain = packed.count - packed.odd.length;
  for (let i = plainFrom; i < plain; i++) {
    const dateEnd = packed.dateEnds[i] as number;
    const keyEnd = packed.keyEnds[i] as number;
    bump(counts, plainIdentity(packed.dates.slice(dateAt, dateEnd), packed.keys.slice(keyAt, keyEnd), packed.credits[i] as number));
    dateAt = dateEnd;
    keyAt = keyEnd;
  }
  for (let j = oddFrom; j < packed.odd.length; j++) bump(counts, oddIdentity(packed.odd[j] as string));
}

/**
 * The sales of a reply that the ledger does not hold yet. A sale the reply holds k times is held
 * k times after the merge: the copies past those already kept are new, however often it is read.
 */
export function newSales(kept: SaleCounts, reply: SentSales): SentSales {
  const seen: SaleCounts = new Map();
  const plain: SalesRecord[] = [];
  const odd: string[] = [];
  for (const sale of reply.plain) {
    const id = plainIdentity(sale.date, sale.key, sale.credit);
    if (bump(seen, id) > (kept.get(id) ?? 0)) plain.push(sale);
  }
  for (const text of reply.odd) {
    const id = oddIdentity(text);
    if (bump(seen, id) > (kept.get(id) ?? 0)) odd.push(text);
  }
  return { plain, odd };
}

/** Where the reply first parts from the kept sales read in the order they were kept. */
interface Parting {
  /** How many of the reply's first plain sales, and of its first odd ones, are the kept ones in order. */
  readonly plain: number;
  readonly odd: number;
  /** Where each chunk's kept sales past the shared start begin: [plain, odd] per chunk. */
  readonly from: readonly (readonly [number, number])[];
}

/** How far the reply starts with the kept sales in their order: compared in place, nothing copied. */
function partFrom(stored: readonly PackedSales[], reply: SentSales): Parting {
  let p = 0;
  let o = 0;
  const from: [number, number][] = [];
  let parted = false;
  let oddParted = false;
  for (const chunk of stored) {
    const plain = chunk.count - chunk.odd.length;
    let i = 0;
    let dateAt = 0;
    let keyAt = 0;
    while (!parted && i < plain && p < reply.plain.length) {
      const sale = reply.plain[p] as SalesRecord;
      const dateEnd = chunk.dateEnds[i] as number;
      const keyEnd = chunk.keyEnds[i] as number;
      const same =
        sale.credit === chunk.credits[i] &&
        dateEnd - dateAt === sale.date.length &&
        keyEnd - keyAt === sale.key.length &&
        chunk.dates.startsWith(sale.date, dateAt) &&
        chunk.keys.startsWith(sale.key, keyAt);
      if (!same) break;
      dateAt = dateEnd;
      keyAt = keyEnd;
      i++;
      p++;
    }
    if (i < plain) parted = true;
    let j = 0;
    while (!oddParted && j < chunk.odd.length && o < reply.odd.length && chunk.odd[j] === reply.odd[o]) {
      j++;
      o++;
    }
    if (j < chunk.odd.length) oddParted = true;
    from.push([i, j]);
  }
  return { plain: p, odd: o, from };
}

/**
 * The sales of a reply that the stored chunks do not hold yet, as `newSales` counts them. A reply
 * mostly starts with the kept sales in the order they were kept (a board adds its new ones at the
 * end), so that shared start is passed over in place and only the rest is counted by identity.
 */
export function freshSales(stored: readonly PackedSales[], reply: SentSales): SentSales {
  const parting = partFrom(stored, reply);
  const rest: SentSales = { plain: reply.plain.slice(parting.plain), odd: reply.odd.slice(parting.odd) };
  const counts: SaleCounts = new Map();
  stored.forEach((chunk, n) => {
    const [plainFrom, oddFrom] = parting.from[n] ?? [0, 0];
    countPacked(chunk, counts, plainFrom, oddFrom);
  });
  // Nothing kept past the shared start: the rest of the reply is all new.
  return counts.size === 0 ? rest : newSales(counts, rest);
}

/** Packs sales as columns; `before` (a stored chunk) comes first, so a small last chunk can grow. */
export function packSales(sales: SentSales, before?: PackedSales): PackedSales {
  const old = before ? unpackSales(before) : null;
  const plain = old ? old.plain.concat(sales.plain) : sales.plain;
  const odd = old ? old.odd.concat(sales.odd) : sales.odd;
  const dateEnds = new Uint32Array(plain.length);
  const keyEnds = new Uint32Array(plain.length);
  const credits = new Float64Array(plain.length);
  const dates: string[] = new Array(plain.length);
  const keys: string[] = new Array(plain.length);
  let dateAt = 0;
  let keyAt = 0;
  for (let i = 0; i < plain.length; i++) {
    const sale = plain[i] as SalesRecord;
    dates[i] = sale.date;
    keys[i] = sale.key;
    credits[i] = sale.credit;
    dateAt += sale.date.length;
    keyAt += sale.key.length;
    dateEnds[i] = dateAt;
    keyEnds[i] = keyAt;
  }
  const columns = { count: plain.length + odd.length, dates: dates.join(''), dateEnds, keys: keys.join(''), keyEnds, credits, odd };
  return { ...columns, ...dayTotals(columns) };
}

/** The sales of a packed chunk, plain ones as records: those from plain sale `from` on. */
export function unpackSales(packed: PackedSales, from = 0): SentSales {
  const plain: SalesRecord[] = new Array(Math.max(0, packed.count - packed.odd.length - from));
  let dateAt = from > 0 ? (packed.dateEnds[from - 1] as number) : 0;
  let keyAt = from > 0 ? (packed.keyEnds[from - 1] as number) : 0;
  for (let i = 0; i < plain.length; i++) {
    const dateEnd = packed.dateEnds[from + i] as number;
    const keyEnd = packed.keyEnds[from + i] as number;
    plain[i] = { key: packed.keys.slice(keyAt, keyEnd), credit: packed.credits[from + i] as number, date: packed.dates.slice(dateAt, dateEnd) };
    dateAt = dateEnd;
    keyAt = keyEnd;
  }
  return { plain, odd: packed.odd };
}

/** How many sales some sent sales are. */
export const saleCount = (sales: SentSales) => sales.plain.length + sales.odd.length;
