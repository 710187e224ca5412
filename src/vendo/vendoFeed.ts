import { decodeVendoStatus } from '../board/decode';
import { EventStreamClient } from '../board/EventStreamClient';
import type { VendoStatus } from '../board/records';
import { heardAgo, workerSource } from './streamWorker';

/** What the monitor hears from one vendo's stream. */
export interface FeedListener {
  /** A record that passed its check, and how long ago it reached the phone (ms). */
  record(status: VendoStatus, agoMs?: number): void;
  /** The connection opened (true) or was lost (false). */
  open(open: boolean): void;
}

/** An open feed; closing it stops every call to its listener. */
export interface Feed {
  close(): void;
}

/** Opens a vendo's feed, or gives null when the platform refuses the URL. */
export type OpenFeed = (url: string, eventName: string, listener: FeedListener) => Feed | null;

/** A feed over the vendo's status stream. */
export const openStreamFeed: OpenFeed = (url, eventName, listener) => {
  const subscription = EventStreamClient.subscribe(
    url,
    eventName,
    (value) => {
      const status = decodeVendoStatus(value);
      if (status) listener.record(status, heardAgo());
    },
    // 'waiting' (the browser gave up, a reopening is due) and 'connecting' alike mean no stream now.
    { onStatus: ({ state }) => listener.open(state === 'open'), source: workerSource },
  );
  return subscription && { close: () => EventStreamClient.close(subscription) };
};
