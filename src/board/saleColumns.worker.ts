// Loads and parses the chart's `/sales` reply off the main thread and sends back only its columns,
// so neither reading the body nor parsing it holds up the page.
import { stretchToSlowdown } from '../measure';
import { type BoardAddress, BoardClient } from './BoardClient';
import { parseSaleColumns } from './decode';
import { BoardError, type BoardFailure } from './errors';

export interface WorkerRequest {
  readonly address: BoardAddress;
}

export type WorkerReply = { ok: true; credits: Float64Array; dates: string; offsets: Uint32Array } | { ok: false; failure: BoardFailure };

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const start = performance.now();
  try {
    const text = await new BoardClient(event.data.address).loadSalesText();
    const { credits, dates, offsets } = parseSaleColumns(text);
    stretchToSlowdown(start);
    self.postMessage({ ok: true, credits, dates, offsets } satisfies WorkerReply, { transfer: [credits.buffer, offsets.buffer] });
  } catch (error) {
    const failure: BoardFailure = error instanceof BoardError ? error.failure : { kind: 'invalid', what: 'a list of sales this phone could read' };
    self.postMessage({ ok: false, failure } satisfies WorkerReply);
  }
};
