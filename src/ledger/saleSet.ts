import type { SalesRecord } from '../board/records';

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
  return { count: plain.length + odd.length, dates: dates.join(''), dateEnds, keys: keys.join(''), keyEnds, credits, odd };
}

/** The sales of a packed chunk, plain ones as records. */
export function unpackSales(packed: PackedSales): SentSales {
  const plain: SalesRecord[] = new Array(packed.count - packed.odd.length);
  let dateAt = 0;
  let keyAt = 0;
  for (let i = 0; i < plain.length; i++) {
    const dateEnd = packed.dateEnds[i] as number;
    const keyEnd = packed.keyEnds[i] as number;
    plain[i] = { key: packed.keys.slice(keyAt, keyEnd), credit: packed.credits[i] as number, date: packed.dates.slice(dateAt, dateEnd) };
    dateAt = dateEnd;
    keyAt = keyEnd;
  }
  return { plain, odd: packed.odd };
}

/** How many sales some sent sales are. */
export const saleCount = (sales: SentSales) => sales.plain.length + sales.odd.length;
