import { useEffect, useState } from 'react';
import { isAbort } from '../board/BoardClient';
import { boardClient } from '../board/client';
import { errorText } from '../board/errors';
import { dropSaleColumns, prepareSaleColumns } from '../board/loadSaleColumns';
import type { BoardConfig } from '../board/records';
import { debugLog } from '../debugLog';
import { dashboard } from './lazyPages';

export type ConnectionState = 'initializing' | 'showDashboard' | 'error';

export interface Startup {
  connection: ConnectionState;
  config: BoardConfig | null;
  firmwareVersion: string;
}

/** Sends the start-up requests at once; the configuration reply alone decides the mode. */
export function useStartup(): Startup {
  const [startup, setStartup] = useState<Startup>({ connection: 'initializing', config: null, firmwareVersion: '1.1.1' });

  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    // The dashboard comes first when the board answers: its code and its chart's worker come meanwhile.
    // A failed download shows when the page opens.
    dashboard.preload().catch(() => undefined);
    prepareSaleColumns();
    boardClient.loadInfo(signal).then(
      (info) => {
        const fver = info.fver;
        if (fver !== undefined) setStartup((s) => ({ ...s, firmwareVersion: fver }));
      },
      (error: unknown) => {
        if (!isAbort(error)) debugLog(errorText(error));
      },
    );
    boardClient.loadConfig(signal).then(
      (config) => setStartup((s) => ({ ...s, connection: 'showDashboard', config })),
      (error: unknown) => {
        if (isAbort(error)) return;
        debugLog(errorText(error));
        dropSaleColumns();
        setStartup((s) => ({ ...s, connection: 'error' }));
      },
    );
    return () => controller.abort();
  }, []);

  return startup;
}
