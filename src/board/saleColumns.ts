/** The sales as columns: credits in reply order, and the dates as one text cut by offsets. */
export interface SaleColumns {
  readonly credits: Float64Array;
  /** All dates one after another; date i is `dates.slice(offsets[i], offsets[i + 1])`. */
  readonly dates: string;
  readonly offsets: Uint32Array;
}

/** Date i of the columns. */
export function dateAt(columns: SaleColumns, i: number): string {
  const start = columns.offsets[i];
  const end = columns.offsets[i + 1];
  return start === undefined || end === undefined ? '' : columns.dates.slice(start, end);
}
