import type { RateRow, RatesUpdate } from './records';

// Characters the board reads from the query as they are; everything else is percent-encoded.
const PLAIN = /[A-Za-z0-9{}[\]:,+\-.]/;

/**
 * Encodes the value of the `params` query field: each double quote as %22, the board's plain
 * characters as they are, anything else percent-encoded so no text can add a field or change the path.
 */
export function encodeParams(text: string): string {
  let out = '';
  for (const ch of text) {
    out += PLAIN.test(ch) ? ch : encodeURIComponent(ch).replace(/[!'()*~_]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  }
  return out;
}

/** The leading decimal integer of a text (blanks, optional sign, digits), or null when it has none. */
export function toInteger(text: string | number | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const match = /^\s*([+-]?\d+)/.exec(String(text));
  if (!match?.[1]) return null;
  const value = Number.parseInt(match[1], 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** Builds the rates table to write, rows in order; each array has one entry per row. */
export function buildRatesUpdate(rows: readonly RateRow[]): RatesUpdate {
  return {
    key: rows.map((r) => toInteger(r.name)),
    value: rows.map((r) => toInteger(r.value)),
    expiry: rows.map((r) => toInteger(r.expiry)),
    rate: rows.length,
  };
}
