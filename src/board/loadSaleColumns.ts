import { boardClient } from './BoardClient';
import { InvalidReplyError, NotJsonError } from './errors';
import { decodeSaleColumns, type SaleColumns } from './saleColumns';
import type { WorkerReply } from './saleColumns.worker';

function parseHere(text: string): SaleColumns {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new NotJsonError('loadSales');
  }
  return decodeSaleColumns(value);
}

function parseInWorker(text: string, signal: AbortSignal | undefined): Promise<SaleColumns> {
  const worker = new Worker(new URL('./saleColumns.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<SaleColumns>((resolve, reject) => {
    const done = () => {
      worker.terminate();
      signal?.removeEventListener('abort', onAbort);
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
      else reject(reply.kind === 'notJson' ? new NotJsonError('loadSales') : new InvalidReplyError('loadSales', 'an array of sales'));
    };
    worker.onerror = () => {
      done();
      // A worker that cannot run: parse here instead.
      try {
        resolve(parseHere(text));
      } catch (error) {
        reject(error);
      }
    };
    worker.postMessage(text);
  });
}

/**
 * Sends `loadSales` and gives the reply as the chart's columns. The reply is parsed in a worker
 * where there is one, so the chart's copy of a large reply does not hold up the page's own.
 */
export async function loadSaleColumns(signal?: AbortSignal): Promise<SaleColumns> {
  const text = await boardClient.loadSalesText(signal);
  return typeof Worker === 'undefined' ? parseHere(text) : parseInWorker(text, signal);
}
