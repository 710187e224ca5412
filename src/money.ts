// Money, added exactly and shown one way. Sales credits (many, plain numbers) are summed as whole
// millionths, so 0.1 + 0.2 is 0.3 and prefix sums over a year of sales stay exact without a BigInt
// per sale; a vendo's takings (few, and a number or a text of any length) as BigInt digits.

const SCALE = 1e6;

/** A credit as a whole number of millionths. */
export function toMicros(credit: number): number {
  return Number.isFinite(credit) ? Math.round(credit * SCALE) : 0;
}

/** Millionths back to the credit they stand for. */
export function fromMicros(micros: number): number {
  return micros / SCALE;
}

/** The exact sum of the credits of some records: of all, or of those marked 1 in `only`. */
export function sumCredits(records: readonly { credit: number }[], only: Uint8Array | null = null): number {
  // Whole parts and millionths are summed apart: both stay small integers, which a phone adds
  // without allocating, where whole millionths of 100,000 sales would not.
  let whole = 0;
  let micros = 0;
  for (let i = 0; i < records.length; i++) {
    if (only !== null && only[i] !== 1) continue;
    const credit = (records[i] as { credit: number }).credit;
    if (!Number.isFinite(credit)) continue;
    const part = Math.trunc(credit);
    whole += part;
    micros += Math.round((credit - part) * SCALE);
  }
  return fromMicros(whole * SCALE + micros);
}

/** An amount as digits over a power of ten: value = units / 10^scale. */
export interface Amount {
  readonly units: bigint;
  readonly scale: number;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** An amount as exact digits: a finite number, or a text of plain decimal digits; null for anything else. */
export function readAmount(value: number | string): Amount | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else {
    text = value.trim();
    // Texts are read as a person writes amounts: no exponent, no hex, no separators.
    if (/e/i.test(text)) return null;
  }
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return null;
  const scale = fraction.length - Number(exponent);
  let units = BigInt(`${whole}${fraction}` || '0');
  if (sign === '-') units = -units;
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
}

/** The exact sum as decimal text without trailing zeros: "1234.5", "-0.3", "0". */
export function sumAmounts(amounts: readonly Amount[]): string {
  const scale = Math.max(0, ...amounts.map((a) => a.scale));
  let total = 0n;
  for (const a of amounts) total += a.units * 10n ** BigInt(scale - a.scale);
  const negative = total < 0n;
  const digits = (negative ? -total : total).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction === '' ? '' : `.${fraction}`}`;
}

/** An amount with the peso sign directly before the number, without further formatting. */
export function formatPeso(amount: number | string): string {
  return `₱${amount}`;
}
