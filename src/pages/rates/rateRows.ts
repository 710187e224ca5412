import { assertNever } from '../../assertNever';
import type { RateRow } from '../../board/records';

/** One line of the editor: the three texts exactly as its fields show them, and a key that survives removals. */
export interface EditRow {
  readonly id: number;
  readonly name: string;
  readonly value: string;
  readonly expiry: string;
}

export type RateField = 'name' | 'value' | 'expiry';

export interface RatesState {
  readonly rows: readonly EditRow[];
  readonly nextId: number;
  /** The table as the board last had it: loaded, or saved from here. Rows that differ are unsaved edits. */
  readonly saved: readonly Texts[];
}

/** The editor's operations: the owner's edits, the board's reply, and a save the board accepted. */
export type RatesAction =
  | { type: 'edit'; id: number; field: RateField; text: string }
  | { type: 'remove'; id: number }
  | { type: 'add' }
  | { type: 'reset' }
  | { type: 'load'; rows: readonly RateRow[] }
  | { type: 'saved'; rows: readonly EditRow[] };

type Texts = readonly [name: string, value: string, expiry: string];

const INITIAL: Texts = ['1', '15', '1'];
const RESET: Texts = ['5', '60', '1'];
const EMPTY: Texts = ['', '', ''];

/** A board value as the text of its field: a number stands for its decimal text. */
function fieldText(value: RateRow[RateField]): string {
  return value === null ? '' : String(value);
}

const textsOf = (rows: readonly EditRow[]): Texts[] => rows.map((r) => [r.name, r.value, r.expiry]);

function withRows(state: RatesState, rows: readonly Texts[]): RatesState {
  return {
    ...state,
    rows: rows.map(([name, value, expiry], i) => ({ id: state.nextId + i, name, value, expiry })),
    nextId: state.nextId + rows.length,
  };
}

/** The single row shown until the board's rates arrive; nothing to save yet. */
export function initialRates(): RatesState {
  return withRows({ rows: [], nextId: 1, saved: [INITIAL] }, [INITIAL]);
}

/** True when the rows differ from the table the board last had. */
export function hasChanges(state: RatesState): boolean {
  const { rows, saved } = state;
  return rows.length !== saved.length || rows.some((r, i) => r.name !== saved[i]?.[0] || r.value !== saved[i]?.[1] || r.expiry !== saved[i]?.[2]);
}

export function ratesReducer(state: RatesState, action: RatesAction): RatesState {
  switch (action.type) {
    case 'edit':
      return { ...state, rows: state.rows.map((r) => (r.id === action.id ? { ...r, [action.field]: action.text } : r)) };
    case 'remove':
      return { ...state, rows: state.rows.filter((r) => r.id !== action.id) };
    case 'add':
      return { ...state, rows: [...state.rows, ...withRows(state, [EMPTY]).rows], nextId: state.nextId + 1 };
    case 'reset':
      return withRows(state, [RESET]);
    case 'load': {
      const texts = action.rows.map((r): Texts => [fieldText(r.name), fieldText(r.value), fieldText(r.expiry)]);
      return { ...withRows(state, texts), saved: texts };
    }
    case 'saved':
      // The rows as they were sent; edits made while the save was on their way stay unsaved.
      return { ...state, saved: textsOf(action.rows) };
    default:
      return assertNever(action);
  }
}
