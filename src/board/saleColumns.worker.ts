// Parses a `/sales` reply off the main thread and sends back only the chart's columns.
import { decodeSaleColumns } from './saleColumns';

export type WorkerReply = { ok: true; credits: Float64Array; dates: string; offsets: Uint32Array } | { ok: false; kind: 'notJson' | 'invalid' };

self.onmessage = (event: MessageEvent<string>) => {
  let value: unknown;
  try {
    value = JSON.parse(event.data);
  } catch {
    self.postMessage({ ok: false, kind: 'notJson' } satisfies WorkerReply);
    return;
  }
  try {
    const { credits, dates, offsets } = decodeSaleColumns(value);
    self.postMessage({ ok: true, credits, dates, offsets } satisfies WorkerReply, { transfer: [credits.buffer, offsets.buffer] });
  } catch {
    self.postMessage({ ok: false, kind: 'invalid' } satisfies WorkerReply);
  }
};
