// The fleet's takings, added exactly: each amount as a whole number of units of its last decimal
// place, so 0.1 + 0.2 is 0.3 and no amount is too long or too precise to count.

/** An amount as digits over a power of ten: value = units / 10^scale. */
export interface Amount {
  readonly units: bigint;
  readonly scale: number;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** A vendo's `sales` as an exact amount: a finite number, or a text of plain decimal digits; null for anything else. */
export function readAmount(sales: number | string): Amount | null {
  let text: string;
  if (typeof sales === 'number') {
    if (!Number.isFinite(sales)) return null;
    text = String(sales);
  } else {
    text = sales.trim();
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

/** What the summary line says: live out of saved, the total, and what the total leaves out. */
export interface FleetFigures {
  readonly live: number;
  readonly saved: number;
  /** The sum's decimal text. */
  readonly total: string;
  /** Vendos whose latest sales are not a number, so not in the total. */
  readonly leftOut: number;
  /** Vendos down by the alert rules. */
  readonly down?: number;
}

/** "3 of 4 live · ₱1234.5", "· 2 down" while any is, and a note when some sales are not numbers. */
export function summaryText({ live, saved, total, leftOut, down = 0 }: FleetFigures): string {
  const line = `${live} of ${saved} live · ₱${total}${down > 0 ? ` · ${down} down` : ''}`;
  if (leftOut === 0) return line;
  return `${line} · ${leftOut === 1 ? '1 vendo left out: its sales are not a number' : `${leftOut} vendos left out: their sales are not numbers`}`;
}
