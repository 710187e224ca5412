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

/** Bytes per part of a file: each part is copied into the browser's file in the slice that fills it. */
const PART_BYTES = 1 << 20;

/**
 * A file's bytes, written a text at a time as UTF-8 into a buffer that is handed to the browser a
 * megabyte at a time: the file is then a few parts, each copied in the slice that fills it, rather
 * than a thousand small encoded pieces copied in one long task at the end.
 */
export class Utf8Bytes {
  private bytes = new Uint8Array(1 << 16);
  private length = 0;
  private readonly full: Blob[] = [];
  private readonly encoder = new TextEncoder();

  constructor(private readonly partBytes = PART_BYTES) {}

  add(text: string): void {
    // A UTF-16 code unit takes at most three bytes in UTF-8.
    const most = this.length + 3 * text.length;
    if (most > this.bytes.length) {
      const grown = new Uint8Array(Math.max(most, 2 * this.bytes.length));
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes = grown;
    }
    this.length += this.encoder.encodeInto(text, this.bytes.subarray(this.length)).written;
    if (this.length >= this.partBytes) {
      this.full.push(new Blob([this.bytes.subarray(0, this.length)]));
      this.length = 0;
    }
  }

  /** The file's parts so far, in order. */
  parts(): Blob[] {
    return this.length === 0 && this.full.length > 0 ? [...this.full] : [...this.full, new Blob([this.bytes.subarray(0, this.length)])];
  }
}

function* addEach(pieces: Iterable<string>, bytes: Utf8Bytes): Generator<void, void, void> {
  for (const piece of pieces) {
    bytes.add(piece);
    yield;
  }
}

/**
 * Writes the sales at the indices of `order`, in that order, as `sales-YYYY-MM-DD.csv` (with the
 * `vendo`'s saved name before the date when it has one) and hands the file to the owner. The file
 * is built a slice at a time, so the page answers touches meanwhile, while the name is looked up.
 */
export async function exportSales(
  records: readonly SalesRecord[],
  order: Uint32Array,
  signal: AbortSignal,
  vendo: string | null | Promise<string | null> = null,
  now = Date.now(),
): Promise<SaveOutcome> {
  const named = Promise.resolve(vendo);
  // Looked for while the file is built; an abort meanwhile is reported by the building.
  named.catch(() => {});
  // Beginning the lookup (a request, the saved list) takes a task of its own: the file begins in the next.
  await nextTask();
  signal.throwIfAborted();
  // Each piece is encoded as it is made: its text then dies young, which costs the garbage collector little.
  const bytes = new Utf8Bytes();
  await collectInSlices(addEach(salesCsvPieces(records, order, PIECE_ROWS), bytes), signal);
  const name = csvFileName(now, await named);
  signal.throwIfAborted();
  markExportReady();
  // Copying a large file takes a while of its own, so it starts in a task of its own.
  await nextTask();
  signal.throwIfAborted();
  return saveFile({ name, parts: bytes.parts(), type: 'text/csv', title: `Sales ${name.slice('sales-'.length, -'.csv'.length)}` });
}
