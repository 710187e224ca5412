import type { OpenSource, StreamSource } from '../board/EventStreamClient';

/** To the worker: open a stream (id, URL, event name), or close one (id alone). */
export type SourceOrder = [id: number, url?: string, eventName?: string];
/** From the worker: what a stream's connection did, its data for a record, its ready state after, and how long a record waited there (ms). */
export type SourceEvent = [id: number, kind: 'open' | 'error' | 'message', data: string | null, readyState: number, waited?: number];

let waited = 0;

/** How long ago the record being handed on reached the phone: it waited in the worker to go with others. */
export function heardAgo(): number {
  return waited;
}

/** A connection held by the streams worker, as the event-stream client sees one. */
class WorkerSource extends EventTarget implements StreamSource {
  readyState = 0;
  private closed = false;

  constructor(
    private readonly id: number,
    private readonly eventName: string,
  ) {
    super();
  }

  take(kind: SourceEvent[1], data: string | null, readyState: number, ago = 0): void {
    this.readyState = readyState;
    waited = ago;
    this.dispatchEvent(kind === 'message' ? new MessageEvent(this.eventName, { data }) : new Event(kind));
    waited = 0;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.readyState = 2;
    sources.delete(this.id);
    worker?.postMessage([this.id] satisfies SourceOrder);
  }
}

const sources = new Map<number, WorkerSource>();
let worker: Worker | null | undefined;
let nextId = 0;

function startWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    const started = new Worker(new URL('./streams.worker.ts', import.meta.url), { type: 'module' });
    started.onmessage = ({ data }: MessageEvent<SourceEvent[]>) => {
      for (const [id, kind, text, state, ago] of data) sources.get(id)?.take(kind, text, state, ago);
    };
    started.onerror = (event) => {
      // A worker that cannot run: its streams count as given up, and are opened again on the page.
      event.preventDefault();
      started.terminate();
      worker = null;
      for (const source of [...sources.values()]) source.take('error', null, 2);
    };
    return started;
  } catch {
    return null;
  }
}

/** Opens a stream in the streams worker; where no worker can run, on the page as before. */
export const workerSource: OpenSource = (url, eventName) => {
  if (worker === undefined) worker = startWorker();
  if (worker === null) return new EventSource(url);
  // What the browser's EventSource would refuse at once.
  new URL(url, location.href);
  const source = new WorkerSource(nextId++, eventName);
  sources.set(nextId - 1, source);
  worker.postMessage([nextId - 1, url, eventName] satisfies SourceOrder);
  return source;
};
