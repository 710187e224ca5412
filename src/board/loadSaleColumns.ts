import { whenIdle } from '../whenIdle';
import type { BoardClient } from './BoardClient';
import { boardClient } from './client';
import { parseSaleColumns } from './decode';
import { boardError } from './errors';
import type { SaleColumns } from './saleColumns';
import type { WorkerReply, WorkerRequest } from './saleColumns.worker';

async function loadHere(client: BoardClient, signal: AbortSignal | undefined): Promise<SaleColumns> {
  return parseSaleColumns(await client.loadSalesText(signal), (e) => client.keyless(e));
}

/** A started worker, and whether it has already failed (a script that would not load). */
interface Started {
  readonly worker: Worker;
  failed: boolean;
}

function startWorker(): Started | null {
  try {
    const started: Started = { worker: new Worker(new URL('./saleColumns.worker.ts', import.meta.url), { type: 'module' }), failed: false };
    started.worker.addEventListener('error', () => {
      started.failed = true;
    });
    return started;
  } catch {
    return null;
  }
}

// A worker takes a while to start, most of all on a phone busy with a reply: one is kept ready.
let spare: Started | null = null;

/** Starts the worker for the next `loadSaleColumns` ahead of need, so its request leaves with the page's own. */
export function prepareSaleColumns(): void {
  if (spare === null && typeof Worker !== 'undefined') spare = startWorker();
}

/** Ends the worker kept ready, where no sales will be loaded. */
export function dropSaleColumns(): void {
  spare?.worker.terminate();
  spare = null;
}

function prepareNext(): boolean {
  prepareSaleColumns();
  return false;
}

function loadInWorker(client: BoardClient, signal: AbortSignal | undefined): Promise<SaleColumns> {
  if (signal?.aborted) return Promise.reject(signal.reason);
  const started = spare ?? startWorker();
  spare = null;
  if (started === null || started.failed) {
    started?.worker.terminate();
    return loadHere(client, signal);
  }
  const { worker } = started;
  return new Promise<SaleColumns>((resolve, reject) => {
    const done = () => {
      // Ending the worker also cancels its request, and frees all it parsed at once.
      worker.terminate();
      signal?.removeEventListener('abort', onAbort);
      // The next one starts when the phone is idle, not while the user is at the new page.
      whenIdle(prepareNext, { timeoutMs: 2000, fallbackMs: 1000 });
    };
    const onAbort = () => {
      done();
      reject(signal?.reason);
    };
    signal?.addEventListener('abort', onAbort);
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      done();
      const reply = event.data;
      if (reply.ok) resolve({ credits: reply.credits, dates: reply.dates, offsets: reply.offsets });
      else reject(boardError('loadSales', reply.failure, reply.cause === null ? undefined : new Error(reply.cause)));
    };
    worker.onerror = (event) => {
      // A worker that cannot run: load here instead.
      event.preventDefault();
      done();
      loadHere(client, signal).then(resolve, reject);
    };
    worker.postMessage({ address: client.address } satisfies WorkerRequest);
  });
}

/**
 * Sends `loadSales` and gives the reply as the chart's columns. Where there is a worker, it sends
 * the request and parses the reply, so the chart's copy of a large reply costs the page nothing.
 */
export function loadSaleColumns(signal?: AbortSignal): Promise<SaleColumns> {
  return typeof Worker === 'undefined' ? loadHere(boardClient, signal) : loadInWorker(boardClient, signal);
}
