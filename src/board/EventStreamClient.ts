import { debugLog } from '../debugLog';

/** One open stream: the URL, the event name, the consumer and the connection. */
export interface Subscription {
  readonly url: string;
  readonly eventName: string;
  close(): void;
}

/** Receives each record as parsed JSON, unchecked: the consumer checks what it relies on. */
type Consumer = (record: unknown) => void;

/** Told when the connection opens (true) and when it is lost (false). */
type OpenListener = (open: boolean) => void;

/**
 * Opens server-sent event streams and hands the JSON data of events of one name to a consumer.
 * Reconnection is the browser's; where it gives up for good the consumer just hears nothing more.
 */
export const EventStreamClient = {
  /**
   * Opens a stream, or returns null when the URL cannot be formed or no event could match.
   */
  subscribe(url: string | null, eventName: string | null, consumer: Consumer, onOpen?: OpenListener): Subscription | null {
    // An event always has a non-empty type, so an empty name would hold a connection for nothing.
    if (url === null || eventName === null || eventName === '') return null;
    let source: EventSource;
    try {
      source = new EventSource(url);
    } catch {
      return null;
    }
    let open = true;
    source.addEventListener(eventName, (event) => {
      if (!open || !(event instanceof MessageEvent) || typeof event.data !== 'string') return;
      let record: unknown;
      try {
        record = JSON.parse(event.data);
      } catch {
        return; // the consumer keeps its last record
      }
      consumer(record);
    });
    source.addEventListener('open', () => {
      if (open) onOpen?.(true);
    });
    source.addEventListener('error', () => {
      if (!open) return;
      onOpen?.(false);
      // CLOSED after an error means the browser will not reconnect (an HTTP error status, a wrong type).
      if (source.readyState === EventSource.CLOSED) debugLog('event stream ended by the server');
    });
    return {
      url,
      eventName,
      close() {
        open = false;
        source.close();
      },
    };
  },

  /** Ends the connection; nothing reaches the consumer afterwards. */
  close(subscription: Subscription | null): void {
    subscription?.close();
  },
};

/** The update-progress stream of the board. */
export function boardStreamUrl(address: string, port: number): string {
  return `http://${address}:${port}/`;
}
