// The figures of a collection, in whole units only: amounts of sales in millionths of a peso (as
// the credits are summed), cash in centavos, a host share in hundredths of a percent.
import { sumCredits, toMicros } from '../money';

const MICROS_PER_CENTAVO = 10_000;

/** The exact sum of some sales, in millionths of a peso. */
export function expectedMicros(records: readonly { credit: number }[]): number {
  return toMicros(sumCredits(records));
}

/** Centavos as millionths. */
export const centavosToMicros = (centavos: number) => centavos * MICROS_PER_CENTAVO;

/** Millionths to the nearest centavo, halves away from zero. */
export function microsToCentavos(micros: number): number {
  const c = Math.round(Math.abs(micros) / MICROS_PER_CENTAVO);
  return micros < 0 ? -c : c;
}

/** "₱1,234.50", "₱120" when whole; "-₱5.25" below zero. */
export function formatCentavos(centavos: number, always = false): string {
  const abs = Math.abs(centavos);
  const pesos = Math.floor(abs / 100).toLocaleString('en-US');
  const cents = abs % 100;
  const text = cents === 0 && !always ? `₱${pesos}` : `₱${pesos}.${String(cents).padStart(2, '0')}`;
  return centavos < 0 ? `-${text}` : text;
}

/** Millionths shown to the centavo: always with centavos, as a slip or a list shows money. */
export const formatMicros = (micros: number) => formatCentavos(microsToCentavos(micros), true);

/** A typed amount read exactly: the number, or why it cannot be read. */
export type Parsed = { kind: 'ok'; value: number } | { kind: 'empty' } | { kind: 'bad'; why: string };

const AMOUNT = /^(\d{1,3}(?:,\d{3})+|\d+)(?:\.(\d{0,2}))?$|^\.(\d{1,2})$/;

/** Cash as typed ("1,250.50", "₱1250.5", "300") as centavos; no sign, at most two decimals. */
export function parseCounted(text: string): Parsed {
  const t = text.replace(/[\s₱]/g, '');
  if (t === '') return { kind: 'empty' };
  const m = AMOUNT.exec(t);
  if (m === null) return { kind: 'bad', why: 'Type the cash in pesos, with at most two decimals (e.g. 1250.50).' };
  const whole = Number((m[1] ?? '0').replaceAll(',', ''));
  const cents = Number((m[2] ?? m[3] ?? '').padEnd(2, '0'));
  const value = whole * 100 + cents;
  if (!Number.isSafeInteger(value) || whole > 100_000_000) return { kind: 'bad', why: 'That is more cash than a coin box holds.' };
  return { kind: 'ok', value };
}

const PERCENT = /^(\d{1,3})(?:\.(\d{0,2}))?$/;

/** A host share as typed ("20", "12.5 %") in hundredths of a percent; empty is no host (0). */
export function parseShare(text: string): Parsed {
  const t = text.replace(/[\s%]/g, '');
  if (t === '') return { kind: 'ok', value: 0 };
  const m = PERCENT.exec(t);
  const value = m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : Number.NaN;
  if (!(value <= 10_000)) return { kind: 'bad', why: 'Type a share from 0 to 100 %, with at most two decimals.' };
  return { kind: 'ok', value };
}

/** "20 %", "12.5 %" for hundredths of a percent. */
export function formatShare(hundredths: number): string {
  const whole = Math.floor(hundredths / 100);
  const rest = hundredths % 100;
  return rest === 0 ? `${whole} %` : `${whole}.${String(rest).padStart(2, '0').replace(/0$/, '')} %`;
}

/** The counted cash parted between host and owner; the host's part to the nearest centavo (halves up), the owner's the rest. */
export function splitShare(countedCentavos: number, shareHundredths: number): { host: number; owner: number } {
  // Twice the exact product, so the half-up rounding stays in whole numbers.
  const host = Math.floor((2 * countedCentavos * shareHundredths + 10_000) / 20_000);
  return { host, owner: countedCentavos - host };
}

/** How the parts are rounded, as the page and the slip say it. */
export const ROUNDING_NOTE = "The host's part is rounded to the nearest centavo (half a centavo up); the owner's part is the rest.";

/** How far the cash may be off before the page marks it, either way: a percent of expected (in hundredths), at least an amount. */
export interface Allowance {
  readonly hundredths: number;
  readonly minCentavos: number;
}

/** The allowance of a vendo that has none of its own: 5 % of expected, at least ₱20. */
export const ALLOWANCE: Allowance = { hundredths: 500, minCentavos: 2000 };

/** The allowance of a vendo's terms or of a saved collection; a record kept before it had one reads as the default. */
export function allowanceOf(terms: { allowanceHundredths?: number | undefined; allowanceMinCentavos?: number | undefined } | undefined): Allowance {
  return { hundredths: terms?.allowanceHundredths ?? ALLOWANCE.hundredths, minCentavos: terms?.allowanceMinCentavos ?? ALLOWANCE.minCentavos };
}

/** The allowance's percent as typed ("5", "2.5"), in hundredths; empty is the default. */
export function parseAllowancePercent(text: string): Parsed {
  const t = text.replace(/[\s%]/g, '');
  if (t === '') return { kind: 'ok', value: ALLOWANCE.hundredths };
  const m = PERCENT.exec(t);
  const value = m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : Number.NaN;
  if (!(value <= 10_000)) return { kind: 'bad', why: 'Type a percent from 0 to 100, with at most two decimals.' };
  return { kind: 'ok', value };
}

/** The allowance's least amount as typed, in centavos; empty is the default. */
export function parseAllowanceMin(text: string): Parsed {
  const parsed = parseCounted(text);
  if (parsed.kind === 'empty') return { kind: 'ok', value: ALLOWANCE.minCentavos };
  if (parsed.kind === 'bad') return { kind: 'bad', why: 'Type an amount in pesos, with at most two decimals (e.g. 20).' };
  return parsed;
}

/** An allowance as the fields show it: "5" and "20". */
export const allowanceTexts = (a: Allowance) => ({
  percent: formatShare(a.hundredths).replace(' %', ''),
  min: formatCentavos(a.minCentavos).replace('₱', ''),
});

export interface Difference {
  /** Counted less expected, in centavos: below zero when the box holds less. */
  readonly centavos: number;
  /** The same in percent of expected to one decimal, or null when nothing was expected. */
  readonly percent: number | null;
  /** True beyond the allowance. */
  readonly beyond: boolean;
  /** "₱120 short of expected", "₱5 over expected", "Matches expected" or "Within the allowance …". */
  readonly words: string;
}

/** The signed difference of the cash from what the sales came to, and whether it is beyond the allowance. */
export function difference(expected: number, countedCentavos: number, allowed: Allowance = ALLOWANCE): Difference {
  const diffMicros = centavosToMicros(countedCentavos) - expected;
  const centavos = microsToCentavos(diffMicros);
  // Tenths of a percent, rounded half away from zero, from whole numbers.
  const percent = expected === 0 ? null : (Math.sign(diffMicros) * Math.round((Math.abs(diffMicros) * 1000) / expected)) / 10;
  const allowance = Math.max(Math.ceil((expected * allowed.hundredths) / 10_000), centavosToMicros(allowed.minCentavos));
  const beyond = Math.abs(diffMicros) > allowance;
  const amount = formatCentavos(Math.abs(centavos));
  let words: string;
  if (centavos === 0) words = 'Matches expected';
  else if (beyond) words = `${amount} ${centavos < 0 ? 'short of' : 'over'} expected`;
  else words = `Within the allowance: ${amount} ${centavos < 0 ? 'short' : 'over'}`;
  return { centavos, percent, beyond, words };
}

/** "-₱120.00 (-9.7 %)": the difference signed, in pesos and percent. */
export function signedDifference(d: Difference): string {
  const sign = d.centavos > 0 ? '+' : '';
  const pct = d.percent === null ? '' : ` (${d.percent > 0 ? '+' : ''}${d.percent.toFixed(1)} %)`;
  return `${sign}${formatCentavos(d.centavos, true)}${pct}`;
}
