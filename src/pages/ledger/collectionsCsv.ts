// A vendo's collections as a CSV file (RFC 4180), for a spreadsheet or a bookkeeper.
import type { CollectionEntry } from '../../ledger/collectionTypes';
import { difference } from '../collectMoney';
import { localMinute } from '../collectSlip';
import { csvText } from '../salesViews/salesCsv';

// As the sales export: a byte-order mark for spreadsheets, lines ended by CR LF.
const BYTE_ORDER_MARK = '\uFEFF';
const LINE_END = '\r\n';
const HEADER = 'No.,Saved,Corrects,Sales,First sale,Last sale,Expected,Counted,Difference,Host share %,Host part,Owner part,Note';

/** Centavos as a plain decimal a spreadsheet reads as a number: "-120.50". */
function decimal(centavos: number): string {
  const abs = Math.abs(centavos);
  return `${centavos < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Millionths of a peso to the centavo, halves away from zero. */
const micros = (m: number) => decimal(Math.sign(m) * Math.round(Math.abs(m) / 10_000));

/** One collection as a line; every text made safe from spreadsheet formulas. */
export function collectionLine(c: CollectionEntry): string {
  const fields = [
    String(c.n),
    localMinute(c.savedAt),
    c.corrects === null ? '' : String(c.corrects),
    String(c.sales),
    csvText(c.firstDate ?? ''),
    csvText(c.lastDate ?? ''),
    c.expectedMicros === null ? 'not known' : micros(c.expectedMicros),
    decimal(c.countedCentavos),
    c.expectedMicros === null ? '' : decimal(difference(c.expectedMicros, c.countedCentavos).centavos),
    String(c.shareHundredths / 100),
    decimal(c.hostCentavos),
    decimal(c.ownerCentavos),
    csvText(c.note),
  ];
  return `${fields.join(',')}${LINE_END}`;
}

/** The file's text: the mark, the header, then the collections in the order given. */
export function collectionsCsv(collections: readonly CollectionEntry[]): string {
  return `${BYTE_ORDER_MARK}${HEADER}${LINE_END}${collections.map(collectionLine).join('')}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** `collections-YYYY-MM-DD.csv` for the phone's local date. */
export function collectionsFileName(now: number): string {
  const d = new Date(now);
  return `collections-${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}.csv`;
}
