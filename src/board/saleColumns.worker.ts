// Loads and parses the chart's `/sales` reply off the main thread and sends back only its columns,
// so neither reading the body nor parsing it holds up the page.
import { type BoardAddress, BoardClient } from './BoardClient';
import { BoardError, type BoardErrorKind } from './errors';
import { parseSaleColumns } from './saleColumns';
import { stretchToSlowdown } from './workerSlowdown';

export interface WorkerRequest {
  readonly address: BoardAddress;
}

export type WorkerReply =
  { ok: true; credits: Float64Array; dates: string; offsets: Uint32Array } | { ok: false; kind: BoardErrorKind; detail: string; status: number | undefined };

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const start = performance.now();
  try {
    const text = await new BoardClient(event.data.address).loadSalesText();
    const { credits, dates, offsets } = parseSaleColumns(text);
    stretchToSlowdown(start);
    self.postMessage({ ok: true, credits, dates, offsets } satisfies WorkerReply, { transfer: [credits.buffer, offsets.buffer] });
  } catch (error) {
    const failure = error instanceof BoardError ? error : new BoardError('invalid', 'loadSales', 'reply could not be read');
    self.postMessage({ ok: false, kind: failure.kind, detail: failure.detail, status: failure.status } satisfies WorkerReply);
  }
};
