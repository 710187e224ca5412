// Loads and parses the chart's `/sales` reply off the main thread and sends back only its columns,
// so neither reading the body nor parsing it holds up the page.
import { stretchToSlowdown } from '../measure';
import { type BoardAddress, BoardClient } from './BoardClient';
import { parseSaleColumns } from './decode';
import { BoardError, type BoardFailure } from './errors';

export interface WorkerRequest {
  readonly address: BoardAddress;
}

export type WorkerReply = { ok: true; credits: Float64Array; dates: string; offsets: Uint32Array } | { ok: false; failure: BoardFailure; cause: string | null };

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const start = performance.now();
  const client = new BoardClient(event.data.address);
  try {
    const text = await client.loadSalesText();
    const { credits, dates, offsets } = parseSaleColumns(text, (e) => client.keyless(e));
    stretchToSlowdown(start);
    self.postMessage({ ok: true, credits, dates, offsets } satisfies WorkerReply, { transfer: [credits.buffer, offsets.buffer] });
  } catch (error) {
    const failure: BoardFailure = error instanceof BoardError ? error.failure : { kind: 'invalid', what: 'a list of sales this phone could read' };
    // The cause goes back as its text: an error object need not survive the copy between threads.
    const cause = client.keyless(error instanceof BoardError ? error.cause : error);
    self.postMessage({ ok: false, failure, cause: cause instanceof Error ? `${cause.name}: ${cause.message}` : null } satisfies WorkerReply);
  }
};
