import { useEffect, useState } from 'react';
import { decodeVendoStatus } from '../board/decode';
import { EventStreamClient, vendoStreamUrl } from '../board/EventStreamClient';
import type { VendoStatus } from '../board/records';
import type { UpdateBatcher } from './UpdateBatcher';

/**
 * The last status record of a vendo's stream, from one subscription held while the caller is mounted.
 * Records reach the screen through the batcher, together with those of the other rows.
 */
export function useVendoStatus(ip: string | null, tok: string | null, batcher: UpdateBatcher): VendoStatus | null {
  const [record, setRecord] = useState<VendoStatus | null>(null);
  useEffect(() => {
    const owner = {};
    const subscription = EventStreamClient.subscribe(vendoStreamUrl(ip), tok, (value) => {
      const status = decodeVendoStatus(value);
      if (status) batcher.schedule(owner, () => setRecord(status));
    });
    return () => {
      EventStreamClient.close(subscription);
      batcher.cancel(owner);
    };
  }, [ip, tok, batcher]);
  return record;
}
