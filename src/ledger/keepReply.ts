// The ledger's heavy part: loaded once the board's key is known, never with the first screen's code.
import { decodeSentSales, parseJson } from '../board/decode';
import { debugLog } from '../debugLog';
import { LEDGER_HANDED } from '../measure';
import { boardDigest } from './boardDigest';
import type { KeepReply, KeepRequest } from './ledger.worker';
import { openLedger } from './ledgerDb';
import { type KeepResult, keepSales } from './ledgerStore';

let worker: Worker | null = null;
let nextId = 0;
const waiting = new Map<number, (result: KeepResult) => void>();

function startWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    const started = new Worker(new URL('./ledger.worker.ts', import.meta.url), { type: 'module' });
    started.onmessage = (event: MessageEvent<KeepReply>) => {
      waiting.get(event.data.id)?.(event.data.result);
      waiting.delete(event.data.id);
    };
    started.onerror = (event) => {
      // A worker that cannot run: what it was given is not kept, and the next reply is merged here.
      event.preventDefault();
      debugLog('ledger: the worker could not run');
      for (const done of waiting.values()) done({ kind: 'failed' });
      waiting.clear();
      started.terminate();
      worker = null;
      useWorker = false;
    };
    return started;
  } catch {
    return null;
  }
}

let useWorker = true;

// Rare (no worker could run), so the reply is merged in full, without looking for a text already merged.
async function keepHere(board: string, text: string): Promise<KeepResult> {
  try {
    return await keepSales(await openLedger(), board, decodeSentSales(parseJson('loadSales', text)));
  } catch {
    return { kind: 'failed' };
  }
}

let persistAsked = false;

/** Asks once per run that the browser keep the app's storage rather than clear it when space runs low. */
function askToPersist(): void {
  if (persistAsked) return;
  persistAsked = true;
  navigator.storage?.persist?.().then(
    (granted) => debugLog(`ledger: storage kept for good: ${granted}`),
    () => undefined,
  );
}

// The digest of each key met, so that a reply is handed over in the task that read it.
const digests = new Map<string, string>();

/**
 * Gets ready to keep the replies of the board with this key: its digest worked out and the worker
 * started (opening the ledger), while the board's first reply is still on the way.
 */
export function prepareKeeping(key: string): void {
  boardDigest(key).then(
    (board) => digests.set(key, board),
    () => undefined,
  );
  if (useWorker) worker ??= startWorker();
}

/**
 * Merges a `/sales` reply text into the ledger of the board with this key, off the main thread where it can.
 * Once `prepareKeeping` is done, the reply goes to the worker before this returns: its `bytes` where
 * given, moved rather than copied, so the page's thread does not copy megabytes of text.
 */
export async function keepReplyText(key: string, text: string, bytes?: ArrayBuffer): Promise<KeepResult> {
  askToPersist();
  let board = digests.get(key);
  if (board === undefined) {
    try {
      board = await boardDigest(key);
      digests.set(key, board);
    } catch {
      // No digest without a secure page (a dev server on the local network): the key is not written plain instead.
      return { kind: 'failed' };
    }
  }
  if (useWorker) worker ??= startWorker();
  if (worker === null) return keepHere(board, text);
  const id = nextId++;
  const sent = worker;
  return new Promise<KeepResult>((resolve) => {
    waiting.set(id, resolve);
    const start = performance.now();
    if (bytes === undefined) sent.postMessage({ id, board, text } satisfies KeepRequest);
    else sent.postMessage({ id, board, bytes } satisfies KeepRequest, [bytes]);
    performance.measure(LEDGER_HANDED, { start, end: performance.now() });
  });
}
