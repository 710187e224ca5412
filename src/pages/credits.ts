// Credits are summed as whole millionths, so sums of fractional credits are exact decimals
// (0.1 + 0.2 is 0.3) and prefix sums over a year of sales stay exact.
const SCALE = 1e6;

/** A credit as a whole number of millionths. */
export function toMicros(credit: number): number {
  return Number.isFinite(credit) ? Math.round(credit * SCALE) : 0;
}

/** Millionths back to the credit they stand for. */
export function fromMicros(micros: number): number {
  return micros / SCALE;
}

/** The exact sum of the credits of some records. */
export function sumCredits(records: readonly { credit: number }[]): number {
  // Whole parts and millionths are summed apart: both stay small integers, which a phone adds
  // without allocating, where whole millionths of 100,000 sales would not.
  let whole = 0;
  let micros = 0;
  for (let i = 0; i < records.length; i++) {
    const credit = (records[i] as { credit: number }).credit;
    if (!Number.isFinite(credit)) continue;
    const part = Math.trunc(credit);
    whole += part;
    micros += Math.round((credit - part) * SCALE);
  }
  return fromMicros(whole * SCALE + micros);
}

/** An amount with the peso sign directly before the number, without further formatting. */
export function formatPeso(amount: number | string): string {
  return `₱${amount}`;
}

/** What a sales chart shows in place of its plot for a board without sales. */
export const NO_SALES_NOTE = 'No sales yet';

/** What the sales screens say while the board's sales are on their way. */
export const LOADING_SALES = 'Loading sales…';

/** What the sales screens say when the board's sales did not come. */
export const SALES_NOT_SENT = 'The board did not send its sales.';
