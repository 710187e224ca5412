/*
 * Reads a rates save, all or nothing: three parallel lists must each hold exactly `rate` cells,
 * and are then joined by index into rows.
 */
import type { RateRow } from '../src/board/records';
import { paramsObject } from './params';

function cells(value: unknown, length: number): (number | null)[] | null {
  if (!Array.isArray(value) || value.length !== length) return null;
  return value.every((v) => v === null || (typeof v === 'number' && Number.isFinite(v))) ? (value as (number | null)[]) : null;
}

/** The rows a save would store, or null when the board refuses it (malformed, inconsistent, too many). */
export function parseRatesUpdate(params: string | null, maxRates: number): RateRow[] | null {
  const data = paramsObject(params);
  if (data === null) return null;
  const { key, value, expiry, rate } = data;
  // Zero is allowed, so three empty lists with a `rate` of 0 give an empty table, not a refusal.
  if (typeof rate !== 'number' || !Number.isInteger(rate) || rate < 0 || rate > maxRates) return null;
  const names = cells(key, rate);
  const values = cells(value, rate);
  const expiries = cells(expiry, rate);
  if (!names || !values || !expiries) return null;
  return names.map((name, i) => ({ name, value: values[i] ?? null, expiry: expiries[i] ?? null }));
}
