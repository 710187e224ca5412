// The monitor's event streams, held off the page's thread: fifty vendos bring a hundred records a
// second, and each one read on the page cost a slow phone a task of its own. Their events go to the
// page together, four times a second; an opening or an error at once, after what came before it.
import { FIRST_RETRY_MS } from '../board/retryDelay';
import type { SourceEvent, SourceOrder } from './streamWorker';

/**
 * The least time between two messages of records to the page: half the monitor's least time between
 * redraws, which do not keep step with it, so that a record's wait here and its wait for a redraw
 * stay within a second together. After a quiet while, records go as soon as the ones that came with
 * them are in.
 */
const GATHER_MS = 250;
const TOGETHER_MS = 25;

const sources = new Map<number, EventSource>();
/** When each stream's connection last dropped. */
const drops = new Map<number, number>();
let queue: SourceEvent[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;
let sentAt = Number.NEGATIVE_INFINITY;

function flush(): void {
  clearTimeout(timer);
  timer = undefined;
  if (queue.length === 0) return;
  sentAt = performance.now();
  // A record's last field, its arrival, becomes how long it waited here.
  for (const event of queue) if (event[1] === 'message') event[4] = sentAt - (event[4] ?? sentAt);
  self.postMessage(queue);
  queue = [];
}

function push(event: SourceEvent, now: boolean): void {
  queue.push(event);
  if (now) flush();
  else timer ??= setTimeout(flush, Math.max(TOGETHER_MS, sentAt + GATHER_MS - performance.now()));
}

self.onmessage = ({ data }: MessageEvent<SourceOrder>) => {
  const [id, url, eventName] = data;
  if (url === undefined) {
    sources.get(id)?.close();
    sources.delete(id);
    drops.delete(id);
    return;
  }
  let es: EventSource;
  try {
    es = new EventSource(url);
  } catch {
    // The page checked the URL; what the browser still refuses counts as given up, and is tried again later.
    push([id, 'error', null, EventSource.CLOSED], true);
    return;
  }
  sources.set(id, es);
  es.onopen = () => push([id, 'open', null, es.readyState], true);
  es.onerror = () => {
    // A browser reconnecting again within a second (a vendo that sends retry: 0) is stopped here and
    // now, as the page would stop it: by the time the page heard of it, it would have tried again.
    const at = Date.now();
    if (es.readyState === EventSource.CONNECTING && at - (drops.get(id) ?? Number.NEGATIVE_INFINITY) < FIRST_RETRY_MS) es.close();
    drops.set(id, at);
    push([id, 'error', null, es.readyState], true);
  };
  es.addEventListener(eventName as string, (event) => push([id, 'message', event.data, es.readyState, performance.now()], false));
};
