import { toInteger } from '../../board/params';
import type { EditRow, RateField } from './rateRows';

const FIELDS: readonly RateField[] = ['name', 'value', 'expiry'];

// A whole number and nothing else, blanks around it allowed: what the board gets is what was typed.
const WHOLE = /^\s*[+-]?\d+\s*$/;

/**
 * What a field will be saved as, when that is not plainly what it shows: "saved as 7" for 7.9,
 * "saved as empty" for a text without a leading whole number. Null for a clean whole number.
 */
export function savedAs(text: string): string | null {
  const value = toInteger(text);
  if (value !== null && WHOLE.test(text)) return null;
  return value === null ? 'saved as empty' : `saved as ${value}`;
}

/** The numbers (from 1) of the rows with at least one field that `savedAs` marks. */
export function markedRows(rows: readonly EditRow[]): number[] {
  const marked: number[] = [];
  rows.forEach((row, i) => {
    if (FIELDS.some((field) => savedAs(row[field]) !== null)) marked.push(i + 1);
  });
  return marked;
}

/** Row numbers in words, runs of three or more as a span: "Row 2", "Rows 2 and 3", "Rows 1 to 4 and 7". */
export function rowsInWords(numbers: readonly number[]): string {
  const parts: string[] = [];
  for (let i = 0; i < numbers.length; ) {
    let j = i;
    while (j + 1 < numbers.length && numbers[j + 1] === (numbers[j] ?? 0) + 1) j++;
    if (j - i >= 2) parts.push(`${numbers[i]} to ${numbers[j]}`);
    else for (let k = i; k <= j; k++) parts.push(String(numbers[k]));
    i = j + 1;
  }
  const list = parts.length > 1 ? `${parts.slice(0, -1).join(', ')} and ${parts.at(-1)}` : (parts[0] ?? '');
  return `${numbers.length === 1 ? 'Row' : 'Rows'} ${list}`;
}

/** The question before a save that will not send some fields as typed. */
export function saveQuestion(marked: readonly number[]): string {
  const one = marked.length === 1;
  return `${rowsInWords(marked)} ${one ? 'holds' : 'hold'} text that is not a whole number. Save ${one ? 'it' : 'them'} as marked?`;
}
