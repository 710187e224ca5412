import { debugLog } from '../debugLog';
import { FIRST_RETRY_MS, MAX_RETRY_MS, retryDelay } from './retryDelay';

/**
 * Where a subscription's stream stands:
 * - 'connecting': the browser is opening it, or reopening it after a drop (its own reconnection);
 * - 'open': the server answered with an event stream; records may come;
 * - 'waiting': the browser gave up on it (an HTTP error status, a wrong type), and it is reopened after a wait;
 * - 'closed': the subscription was closed; nothing more happens.
 */
export type StreamState = 'connecting' | 'open' | 'waiting' | 'closed';

/** A subscription's state, and when its last record reached the consumer (the clock's ms), null before the first. */
export interface StreamStatus {
  readonly state: StreamState;
  readonly lastRecordAt: number | null;
}

/** One stream: the URL, the event name, the consumer and the connection, reopened until closed. */
export interface Subscription {
  readonly url: string;
  readonly eventName: string;
  /** The state now, and the time of the last record. */
  status(): StreamStatus;
  close(): void;
}

/** Receives each record as parsed JSON, unchecked: the consumer checks what it relies on. */
type Consumer = (record: unknown) => void;

export interface SubscribeOptions {
  /**
   * Called with the new status each time the state changes, not for each record. The state starts
   * at 'connecting'; closing the subscription is not reported, as its owner did it.
   */
  onStatus?: (status: StreamStatus) => void;
  /** Opens the connection: the browser's EventSource unless given; throws where the URL cannot be opened. */
  source?: OpenSource;
}

/** What the client needs of a connection: the browser's EventSource, or one that stands in for it elsewhere. */
export interface StreamSource {
  readonly readyState: number;
  addEventListener(type: string, listener: (event: Event) => void): void;
  close(): void;
}

export type OpenSource = (url: string, eventName: string) => StreamSource;

const browserSource: OpenSource = (url) => new EventSource(url);

function openSource(url: string, eventName: string, open: OpenSource): StreamSource | null {
  try {
    return open(url, eventName);
  } catch {
    return null;
  }
}

/**
 * A client that opens server-sent event streams and hands the JSON data of events of one name
 * to a consumer. While the browser reconnects by itself (a dropped connection, after its delay or
 * the server's `retry:`), it is left to do so, held between 1 s and 30 s: a browser that tries
 * again within 1 s of its last try, or has not tried within 30 s, is taken over. Once the browser
 * gives up for good, or reconnects too soon, the client opens a new connection after a wait: 1 s,
 * doubling up to 30 s, back to 1 s after a record.
 */
function createEventStreamClient() {
  return {
    /** Opens a stream, or returns null when the URL cannot be formed or no event could match. */
    subscribe(url: string | null, eventName: string | null, consumer: Consumer, options: SubscribeOptions = {}): Subscription | null {
      // An event always has a non-empty type, so an empty name would hold a connection for nothing.
      if (url === null || eventName === null || eventName === '') return null;
      let state: StreamState = 'connecting';
      let lastRecordAt: number | null = null;
      // Openings given up on in a row without a record: the next wait grows with them.
      let failures = 0;
      let timer: ReturnType<typeof setTimeout> | null = null;
      let source: StreamSource | null = null;
      const open = options.source ?? browserSource;
      // When the browser last reported a dropped connection or a failed try, while reconnecting.
      let lastDropAt: number | null = null;

      const status = (): StreamStatus => ({ state, lastRecordAt });
      const enter = (next: StreamState) => {
        if (next === state) return;
        state = next;
        options.onStatus?.(status());
      };

      const clearTimer = () => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
      };

      const waitAndReopen = (why: string) => {
        clearTimer();
        source?.close();
        source = null;
        const ms = retryDelay(failures++, Math.random());
        debugLog(`event stream ${why}; reopening in ${ms} ms`);
        timer = setTimeout(reopen, ms);
        enter('waiting');
      };

      // The browser reconnects by itself after its delay or the server's `retry:`, which can be
      // 0 (a vendo that closes each connection is then hit in a tight loop) or years.
      const browserReconnects = () => {
        const at = Date.now();
        const tooSoon = lastDropAt !== null && at - lastDropAt < FIRST_RETRY_MS;
        lastDropAt = at;
        if (tooSoon) {
          waitAndReopen('reconnected too soon by the browser');
          return;
        }
        clearTimer();
        timer = setTimeout(() => {
          timer = null;
          debugLog(`event stream not reconnected by the browser within ${MAX_RETRY_MS} ms; reopening now`);
          source?.close();
          source = null;
          reopen();
        }, MAX_RETRY_MS);
        enter('connecting');
      };

      const attach = (es: StreamSource) => {
        source = es;
        enter('connecting');
        es.addEventListener('open', () => {
          if (es !== source) return;
          clearTimer();
          enter('open');
        });
        es.addEventListener('error', () => {
          if (es !== source) return;
          // CLOSED after an error means the browser will not try again; CONNECTING means it does.
          if (es.readyState === EventSource.CLOSED) waitAndReopen('given up by the browser');
          else browserReconnects();
        });
        es.addEventListener(eventName, (event) => {
          if (es !== source || !(event instanceof MessageEvent) || typeof event.data !== 'string') return;
          let record: unknown;
          try {
            record = JSON.parse(event.data);
          } catch {
            return; // the consumer keeps its last record
          }
          failures = 0;
          lastRecordAt = Date.now();
          consumer(record);
        });
      };

      const reopen = () => {
        timer = null;
        const es = openSource(url, eventName, open);
        if (es === null) waitAndReopen('could not be opened');
        else attach(es);
      };

      const first = openSource(url, eventName, open);
      if (first === null) return null;
      attach(first);

      return {
        url,
        eventName,
        status,
        close() {
          if (state === 'closed') return;
          clearTimer();
          source?.close();
          source = null;
          state = 'closed';
        },
      };
    },

    /** Ends the connection and any pending reopening; nothing reaches the consumer afterwards. */
    close(subscription: Subscription | null): void {
      subscription?.close();
    },
  };
}

/** The app's event-stream client. */
export const EventStreamClient = createEventStreamClient();

/** The update-progress stream of the board. */
export function boardStreamUrl(address: string, port: number): string {
  return `http://${address}:${port}/`;
}
