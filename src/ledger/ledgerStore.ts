import { decodeSentSales, parseJson } from '../board/decode';
import { debugLog } from '../debugLog';
import { bytesSha256Hex, sha256Hex } from './boardDigest';
import { abandon, type BoardEntry, boardRange, type LedgerDb, type StoredChunk } from './ledgerDb';
import { addDays, type DayMap, dayColumns, freshSales, outsideDays, packSales, type SentSales, saleCount, unpackSales } from './saleSet';

/** How a merge ended: kept (with how many sales were new and how many are kept now), or not at all. */
export type KeepResult = { kind: 'kept'; added: number; total: number } | { kind: 'full' } | { kind: 'failed' };

// New sales go into the last chunk while it is small, so that many short replies do not make many chunks.
const GROW_BELOW = 5000;

/**
 * Merges a reply's sales into the board's ledger, in one transaction: a write that fails leaves
 * the ledger as it was. The board's entry records the time of the merge even when nothing is new.
 */
export async function keepSales(db: LedgerDb, board: string, reply: SentSales, now = Date.now()): Promise<KeepResult> {
  const tx = db.transaction(['boards', 'chunks'], 'readwrite');
  const writes: Promise<unknown>[] = [];
  try {
    const boards = tx.objectStore('boards');
    const chunks = tx.objectStore('chunks');
    const [entry, stored] = await Promise.all([boards.get(board), chunks.getAll(boardRange(board))]);
    const fresh = freshSales(stored, reply);
    const added = saleCount(fresh);
    let chunkCount = entry?.chunks ?? 0;
    // The entry's day totals follow its chunks: less the chunk replaced, plus the one written.
    const days: DayMap = new Map();
    if (entry?.days !== undefined && entry.dayTotals !== undefined) addDays(days, entry.days, entry.dayTotals);
    let outside = entry?.outsideDays ?? (entry === undefined ? 0 : Number.NaN);
    if (added > 0) {
      const last = stored.at(-1);
      const grow = last !== undefined && last.count < GROW_BELOW;
      const packed = grow ? packSales(fresh, last) : packSales(fresh);
      if (grow) {
        addDays(days, last.days ?? '', last.dayTotals ?? new Float64Array(0), -1);
        outside -= outsideDays(last);
      }
      addDays(days, packed.days ?? '', packed.dayTotals ?? new Float64Array(0));
      outside += outsideDays(packed);
      writes.push(chunks.put({ ...packed, board, seq: grow ? last.seq : chunkCount++ }));
    }
    // An entry without its day totals (never after the upgrade) stays without: summaries read its chunks.
    const dayFields = Number.isNaN(outside) ? {} : { ...dayColumns(days), outsideDays: outside };
    const total = (entry?.sales ?? 0) + added;
    // The latest sync stands: a restored backup older than what the phone has does not set it back.
    // The last reply noted stays: its sales are all still kept.
    const lastSynced = Math.max(now, entry?.lastSynced ?? 0);
    writes.push(boards.put({ ...entry, board, sales: total, chunks: chunkCount, lastSynced, ...dayFields }));
    await Promise.all([...writes, tx.done]);
    return { kind: 'kept', added, total };
  } catch (error) {
    return { kind: await abandon(tx, writes, error) };
  }
}

// The latest digest still being noted: a merge waits for it, so merges follow each other in order.
let noting: Promise<void> = Promise.resolve();

/** Settles once the digests being noted are written (or given up). */
export const notesWritten = (): Promise<void> => noting;

/**
 * Notes a text merged whole as the board's latest, in a transaction of its own once its sales are
 * kept: any text whose sales are all kept is one that holds nothing new, so a note that is late, or
 * lost with the app closed (the next same text is then read in full), is never wrong.
 */
function noteReply(db: LedgerDb, board: string, text: string): void {
  noting = (async () => {
    // After the merge's outcome has been told.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const digest = await sha256Hex(text);
    const tx = db.transaction('boards', 'readwrite', { durability: 'relaxed' });
    const entry = await tx.store.get(board);
    if (entry !== undefined) await tx.store.put({ ...entry, lastReply: digest, lastReplyLength: text.length });
    await tx.done;
  })().catch(() => undefined);
}

/**
 * Merges a board's reply as its text, or as its bytes (UTF-8). A text the same as the last one merged
 * whole has nothing new (kept counts never shrink), so it only marks the sync, without reading it.
 * Only a text as long as the last one need be digested first; any other's digest is noted after its
 * sales are kept. Bytes are told by the digest of the bytes themselves, without decoding them: the
 * same as their text's where each byte is a character (a board's reply), else they are read in full.
 */
export async function mergeReplyText(db: LedgerDb, board: string, reply: string | Uint8Array<ArrayBuffer>, now = Date.now()): Promise<KeepResult> {
  await noting;
  const length = typeof reply === 'string' ? reply.length : reply.byteLength;
  const before = await db.get('boards', board);
  if (before?.lastReply !== undefined && (before.lastReplyLength ?? length) === length) {
    const digest = typeof reply === 'string' ? await sha256Hex(reply) : await bytesSha256Hex(reply);
    // Only a mark of the sync, which need not wait for the disk.
    const tx = db.transaction('boards', 'readwrite', { durability: 'relaxed' });
    const entry = await tx.store.get(board);
    if (entry?.lastReply === digest) {
      // Every sale is kept already, so that is the outcome now; the sync's time follows in this
      // transaction, ahead of any later write. Should it fail, the time shown is the one before.
      const unmarked = () => debugLog('ledger: the time of a sync could not be written');
      try {
        Promise.all([tx.store.put({ ...entry, lastSynced: Math.max(now, entry.lastSynced) }), tx.done]).catch(unmarked);
      } catch {
        unmarked();
      }
      return { kind: 'kept', added: 0, total: entry.sales };
    }
    await tx.done;
  }
  const text = typeof reply === 'string' ? reply : new TextDecoder().decode(reply);
  const result = await keepSales(db, board, decodeSentSales(parseJson('loadSales', text)), now);
  if (result.kind === 'kept') noteReply(db, board, text);
  return result;
}

/** A board's ledger: its entry and every sale kept, in the order they were first kept. */
export interface KeptLedger {
  readonly entry: BoardEntry;
  readonly sales: SentSales;
}

/** A board's ledger as stored: its entry and its chunks, in the order they were kept. */
export interface KeptChunks {
  readonly entry: BoardEntry;
  readonly chunks: readonly StoredChunk[];
}

/** Reads the chunks of one board without unpacking them, or null when nothing is kept for it. */
export async function readChunks(db: LedgerDb, board: string): Promise<KeptChunks | null> {
  const tx = db.transaction(['boards', 'chunks'], 'readonly');
  const [entry, chunks] = await Promise.all([
    tx.objectStore('boards').get(board),
    tx.objectStore('chunks').getAll(boardRange(board)) as Promise<StoredChunk[]>,
  ]);
  return entry === undefined ? null : { entry, chunks };
}

/** Reads the ledger of one board, or null when nothing is kept for it. */
export async function readLedger(db: LedgerDb, board: string): Promise<KeptLedger | null> {
  const kept = await readChunks(db, board);
  if (kept === null) return null;
  const { entry } = kept;
  const parts = kept.chunks.map((chunk) => unpackSales(chunk));
  // Concatenated in one go: spreading 100,000 sales into push would overflow the stack.
  const plain = ([] as SentSales['plain'][number][]).concat(...parts.map((p) => p.plain));
  const odd = ([] as string[]).concat(...parts.map((p) => p.odd));
  return { entry, sales: { plain, odd } };
}

/** The entry of every board with a ledger. */
export function listBoards(db: LedgerDb): Promise<BoardEntry[]> {
  return db.getAll('boards');
}
