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
}

/** The editor's operations: the owner's edits and the board's reply. */
export type RatesAction =
  | { type: 'edit'; id: number; field: RateField; text: string }
  | { type: 'remove'; id: number }
  | { type: 'add' }
  | { type: 'reset' }
  | { type: 'load'; rows: readonly RateRow[] };

type Texts = readonly [name: string, value: string, expiry: string];

const INITIAL: Texts = ['1', '15', '1'];
const RESET: Texts = ['5', '60', '1'];
const EMPTY: Texts = ['', '', ''];

/** A board value as the text of its field: a number stands for its decimal text. */
function fieldText(value: RateRow[RateField]): string {
  return value === null ? '' : String(value);
}

function withRows(state: RatesState, rows: readonly Texts[]): RatesState {
  return {
    rows: rows.map(([name, value, expiry], i) => ({ id: state.nextId + i, name, value, expiry })),
    nextId: state.nextId + rows.length,
  };
}

/** The single row shown until the board's rates arrive. */
export function initialRates(): RatesState {
  return withRows({ rows: [], nextId: 1 }, [INITIAL]);
}

export function ratesReducer(state: RatesState, action: RatesAction): RatesState {
  switch (action.type) {
    case 'edit':
      return { ...state, rows: state.rows.map((r) => (r.id === action.id ? { ...r, [action.field]: action.text } : r)) };
    case 'remove':
      return { ...state, rows: state.rows.filter((r) => r.id !== action.id) };
    case 'add':
      return { rows: [...state.rows, ...withRows(state, [EMPTY]).rows], nextId: state.nextId + 1 };
    case 'reset':
      return withRows(state, [RESET]);
    case 'load':
      return withRows(
        state,
        action.rows.map((r) => [fieldText(r.name), fieldText(r.value), fieldText(r.expiry)]),
      );
    default:
      return assertNever(action);
  }
}
