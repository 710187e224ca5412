// The table's search runs on every applied keystroke over all sales. Each column's values are
// upper-cased once per reply into one text, so a search is a few native indexOf scans.

const SEPARATOR = '\n';

/** One column's upper-cased values joined into one text, with where each value starts. */
export interface ColumnText {
  readonly text: string;
  /** starts[i] is where value i begins; starts[n] is one past the end, as if another value followed. */
  readonly starts: Uint32Array;
}

/** The upper-cased texts of a column; an empty text stands for a value that never matches. */
export function columnText(values: readonly string[]): ColumnText {
  const joined = values.join(SEPARATOR);
  let upper: readonly string[] = values;
  let text = joined.toUpperCase();
  if (text.length !== joined.length) {
    // Some letter grew when upper-cased (ß to SS), so positions come from each value on its own.
    upper = values.map((v) => v.toUpperCase());
    text = upper.join(SEPARATOR);
  }
  const starts = new Uint32Array(values.length + 1);
  let at = 0;
  for (let i = 0; i < upper.length; i++) {
    starts[i] = at;
    at += (upper[i] as string).length + SEPARATOR.length;
  }
  starts[values.length] = at;
  return { text, starts };
}

/** Marks in `found` every value that contains `query`, which is already upper-cased and not empty. */
export function markMatches(column: ColumnText, query: string, found: Uint8Array): void {
  const { text, starts } = column;
  let i = 0;
  let at = text.indexOf(query);
  while (at !== -1) {
    while ((starts[i + 1] as number) <= at) i++;
    const next = starts[i + 1] as number;
    if (at + query.length < next) {
      found[i] = 1;
      at = text.indexOf(query, next);
    } else {
      // The hit runs into the next value.
      at = text.indexOf(query, at + 1);
    }
  }
}
