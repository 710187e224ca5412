import type { SalesRecord } from '../../board/records';
import { markExportReady } from '../../measure';
import { type SaveOutcome, saveFile } from '../../ui/saveFile';
import { nextTask } from '../../whenIdle';
import { csvFileName, salesCsvPieces } from './salesCsv';

/** How long a piece of the work may hold the page before input and drawing get their turn. */
const SLICE_MS = 20;
/** Sales per piece of the file: small enough that the last piece of a slice does not hold the page much past it. */
const PIECE_ROWS = 100;

/** Runs through `pieces` in slices of about `sliceMs`, each its own task; rejects once `signal` aborts. */
export async function collectInSlices<T>(pieces: Iterator<T>, signal: AbortSignal, sliceMs = SLICE_MS): Promise<T[]> {
  const out: T[] = [];
  for (;;) {
    signal.throwIfAborted();
    const until = performance.now() + sliceMs;
    do {
      const step = pieces.next();
      if (step.done) return out;
      out.push(step.value);
    } while (performance.now() < until);
    await nextTask();
  }
}

function* encoded(pieces: Iterable<string>): Generator<Uint8Array<ArrayBuffer>, void, void> {
  const encoder = new TextEncoder();
  for (const piece of pieces) yield encoder.encode(piece);
}

/**
 * Writes the sales at the indices of `order`, in that order, as `sales-YYYY-MM-DD.csv` (with the
 * `vendo`'s saved name before the date when it has one) and hands the file to the owner. The file
 * is built a slice at a time, so the page answers touches meanwhile.
 */
export async function exportSales(
  records: readonly SalesRecord[],
  order: Uint32Array,
  signal: AbortSignal,
  vendo: string | null = null,
  now = Date.now(),
): Promise<SaveOutcome> {
  // Each piece is encoded as it is made: its text then dies young, which costs the garbage collector little.
  const parts = await collectInSlices(encoded(salesCsvPieces(records, order, PIECE_ROWS)), signal);
  markExportReady();
  // Encoding a large file takes a while of its own, so it starts in a task of its own.
  await nextTask();
  signal.throwIfAborted();
  const name = csvFileName(now, vendo);
  return saveFile({ name, parts, type: 'text/csv', title: `Sales ${name.slice('sales-'.length, -'.csv'.length)}` });
}
