import { finiteNumber } from './decode';
import { InvalidReplyError, NotJsonError } from './errors';

/** The sales as columns: credits in reply order, and the dates as one text cut by offsets. */
export interface SaleColumns {
  readonly credits: Float64Array;
  /** All dates one after another; date i is `dates.slice(offsets[i], offsets[i + 1])`. */
  readonly dates: string;
  readonly offsets: Uint32Array;
}

/** Checks a `/sales` reply as the sales list is checked, and keeps only what the chart draws. */
export function decodeSaleColumns(value: unknown): SaleColumns {
  if (!Array.isArray(value)) throw new InvalidReplyError('loadSales', 'an array');
  const credits = new Float64Array(value.length);
  const offsets = new Uint32Array(value.length + 1);
  const parts: string[] = new Array(value.length);
  let at = 0;
  for (let i = 0; i < value.length; i++) {
    const r: unknown = value[i];
    if (typeof r !== 'object' || r === null || Array.isArray(r)) throw new InvalidReplyError('loadSales', 'an array of sales');
    const sale = r as Record<string, unknown>;
    credits[i] = finiteNumber(sale.credit);
    const date = typeof sale.date === 'string' ? sale.date : typeof sale.date === 'number' ? String(sale.date) : '';
    parts[i] = date;
    at += date.length;
    offsets[i + 1] = at;
  }
  return { credits, dates: parts.join(''), offsets };
}

/** A `/sales` reply text as the chart's columns; a text that is not JSON fails as such. */
export function parseSaleColumns(text: string): SaleColumns {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new NotJsonError('loadSales');
  }
  return decodeSaleColumns(value);
}

/** Date i of the columns. */
export function dateAt(columns: SaleColumns, i: number): string {
  const start = columns.offsets[i];
  const end = columns.offsets[i + 1];
  return start === undefined || end === undefined ? '' : columns.dates.slice(start, end);
}
