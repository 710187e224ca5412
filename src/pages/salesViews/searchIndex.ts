// The table's search runs on every applied keystroke over all sales. Each column's values are
// upper-cased once per reply into a few long texts, so a search is a few native indexOf scans.
// The texts are built a slice of values at a time, so that building them ahead never holds the page long.

const SEPARATOR = '\n';
/** Values per text: each is built in one go. */
const SLICE = 4096;

/** A run of a column's upper-cased values joined into one text, with where each value starts. */
interface TextSlice {
  /** The index of the slice's first value in the column. */
  readonly first: number;
  readonly text: string;
  /** starts[i] is where value first + i begins; the last entry is one past the end, as if another value followed. */
  readonly starts: Uint32Array;
}

/** One column's upper-cased values, as texts of a slice of values each. */
export interface ColumnText {
  readonly slices: readonly TextSlice[];
}

function textSlice(values: readonly string[], first: number): TextSlice {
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
  return { first, text, starts };
}

/**
 * Builds the upper-cased texts of a column of `count` values, one slice per step; an empty text
 * stands for a value that never matches.
 */
export function* columnTextSteps(count: number, valueAt: (index: number) => string): Generator<void, ColumnText, void> {
  const slices: TextSlice[] = [];
  // One array for every slice's values: only the joined texts are kept.
  const values: string[] = new Array(Math.min(count, SLICE));
  for (let first = 0; first < count || slices.length === 0; first += SLICE) {
    if (slices.length > 0) yield;
    const end = Math.min(count, first + SLICE);
    values.length = end - first;
    for (let i = first; i < end; i++) values[i - first] = valueAt(i);
    slices.push(textSlice(values, first));
  }
  return { slices };
}

/**
 * Marks in `found` every value that contains `query`, which is already upper-cased and not empty;
 * returns how many were not marked before, so that the count needs no pass of its own. The values
 * it marks are added to `hits` in order while it holds at most `most` of them. Values marked already
 * are stepped over: a short text found in nearly every value of one column then costs the next
 * columns no scan of those values.
 */
export function markMatches(column: ColumnText, query: string, found: Uint8Array, hits: number[] | null = null, most = 0): number {
  let marked = 0;
  for (const { first, text, starts } of column.slices) {
    const count = starts.length - 1;
    let i = 0;
    while (i < count && found[first + i]) i++;
    let at = i < count ? text.indexOf(query, starts[i]) : -1;
    while (at !== -1) {
      while ((starts[i + 1] as number) <= at) i++;
      if (at + query.length < (starts[i + 1] as number)) {
        if (!found[first + i]) {
          found[first + i] = 1;
          marked++;
          if (hits && hits.length <= most) hits.push(first + i);
        }
        do i++;
        while (i < count && found[first + i]);
        at = i < count ? text.indexOf(query, starts[i]) : -1;
      } else {
        // The hit runs into the next value.
        at = text.indexOf(query, at + 1);
      }
    }
  }
  return marked;
}

/** Whether the value at `index` of the column contains `query`, upper-cased and not empty: one value checked on its own. */
export function valueMatches(column: ColumnText, index: number, query: string): boolean {
  const slice = column.slices[Math.floor(index / SLICE)];
  if (!slice) return false;
  const at = index - slice.first;
  const start = slice.starts[at];
  const next = slice.starts[at + 1];
  return start !== undefined && next !== undefined && slice.text.substring(start, next - SEPARATOR.length).includes(query);
}
