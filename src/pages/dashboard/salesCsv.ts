// The sales as a CSV file (RFC 4180) for a spreadsheet or a bookkeeper.
import type { SalesRecord } from '../../board/records';

/** Read first by spreadsheet programs: without it some take the file for a local code page and garble "₱" and names. */
const BYTE_ORDER_MARK = '\uFEFF';
const HEADER = 'User,Credit,Date';
const LINE_END = '\r\n';
const NEEDS_QUOTES = /[",\r\n]/;

/** True for a first character that a spreadsheet would start a formula with: = + - @ tab or carriage return. */
function startsFormula(value: string): boolean {
  const c = value.charCodeAt(0);
  return c === 61 || c === 43 || c === 45 || c === 64 || c === 9 || c === 13;
}

/**
 * A text field. The board's `key` texts come from outside, so one that a spreadsheet would run as
 * a formula gets a leading ' and reads as text; then quotes where RFC 4180 asks for them.
 */
export function csvText(value: string): string {
  const safe = startsFormula(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** One sale as a line: the credit as the board sent it, the texts made safe. */
export function csvLine(sale: SalesRecord): string {
  return `${csvText(sale.key)},${sale.credit},${csvText(sale.date)}${LINE_END}`;
}

/**
 * The file's text in pieces of `rows` sales each, so that a caller can build a large file a piece at
 * a time: the byte-order mark and the header first, then the sales at the indices of `order`.
 */
export function* salesCsvPieces(records: readonly SalesRecord[], order: ArrayLike<number>, rows = 2000): Generator<string, void, void> {
  let piece = `${BYTE_ORDER_MARK}${HEADER}${LINE_END}`;
  for (let at = 0; at < order.length; at += rows) {
    const end = Math.min(order.length, at + rows);
    for (let i = at; i < end; i++) {
      const sale = records[order[i] as number];
      if (sale) piece += csvLine(sale);
    }
    yield piece;
    piece = '';
  }
  if (piece !== '') yield piece;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** `sales-YYYY-MM-DD.csv` for the phone's local date. */
export function csvFileName(now: number): string {
  const d = new Date(now);
  return `sales-${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}.csv`;
}
