// The sales as a CSV file (RFC 4180) for a spreadsheet or a bookkeeper.
import type { SalesRecord } from '../../board/records';

/** Read first by spreadsheet programs: without it some take the file for a local code page and garble "₱" and names. */
const BYTE_ORDER_MARK = '\uFEFF';
const HEADER = 'User,Credit,Date';
const LINE_END = '\r\n';
const NEEDS_QUOTES = /[",\r\n]/;

/** What a spreadsheet may start a formula with: = + - @ and their full-width forms, which some read the same. */
const FORMULA_STARTS = new Set([61, 43, 45, 64, 0xff1d, 0xff0b, 0xff0d, 0xff20]);
const NOT_BLANK = /\S/;

/**
 * True for a text a spreadsheet could run as a formula: a leading tab or carriage return, or a
 * formula sign as the first character after any blanks (some programs trim them on import).
 */
function startsFormula(value: string): boolean {
  const c = value.charCodeAt(0);
  if (c === 9 || c === 13) return true;
  // Most texts start with a plain printable character: no scan for blanks.
  if (c > 32 && c < 127) return FORMULA_STARTS.has(c);
  const at = value.search(NOT_BLANK);
  return at >= 0 && FORMULA_STARTS.has(value.charCodeAt(at));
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
export function* salesCsvPieces(records: readonly SalesRecord[], order: ArrayLike<number>, rows = 500): Generator<string, void, void> {
  // Each piece is joined from its lines in one go: a text grown line by line is a chain of all
  // its lines, which the garbage collector copies again and again until it is flattened.
  let lines: string[] = [`${BYTE_ORDER_MARK}${HEADER}${LINE_END}`];
  for (let at = 0; at < order.length; at += rows) {
    const end = Math.min(order.length, at + rows);
    for (let i = at; i < end; i++) {
      const sale = records[order[i] as number];
      if (sale) lines.push(csvLine(sale));
    }
    yield lines.join('');
    lines = [];
  }
  if (lines.length > 0) yield lines.join('');
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

// What Android, Windows and the usual file systems refuse in a name: controls and \ / : * ? " < > |.
// biome-ignore lint/suspicious/noControlCharactersInRegex: the controls are what is replaced
const REFUSED_IN_NAMES = /[\u0000-\u001f\u007f\\/:*?"<>|]/g;
const LONGEST_NAME = 60;

/** A vendo's name as a part of a file name: refused characters as "_", no blanks or dots at the ends. */
export function fileNamePart(name: string): string {
  // Cut by characters, not code units, so no emoji is left half.
  return [...name.replace(REFUSED_IN_NAMES, '_')]
    .slice(0, LONGEST_NAME)
    .join('')
    .replace(/^[\s.]+|[\s.]+$/g, '');
}

/** `sales-YYYY-MM-DD.csv` for the phone's local date, `sales-NAME-YYYY-MM-DD.csv` with the vendo's saved name. */
export function csvFileName(now: number, vendo: string | null = null): string {
  const d = new Date(now);
  const part = vendo === null ? '' : fileNamePart(vendo);
  return `sales-${part === '' ? '' : `${part}-`}${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}.csv`;
}
