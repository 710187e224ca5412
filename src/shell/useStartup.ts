import { useEffect } from 'react';
import { boardClient } from '../board/client';
import type { CheckedConfig } from '../board/decode';
import { isAbort } from '../board/errors';
import { dropSaleColumns, prepareSaleColumns } from '../board/loadSaleColumns';
import { useLoadOnMount } from '../board/useLoadOnMount';
import { dashboard } from './lazyPages';

export type ConnectionState = 'initializing' | 'showDashboard' | 'error';

export interface Startup {
  connection: ConnectionState;
  config: CheckedConfig | null;
  firmwareVersion: string;
}

const loadInfo = (signal: AbortSignal) => boardClient.loadInfo(signal);

async function loadConfig(signal: AbortSignal): Promise<CheckedConfig> {
  try {
    return await boardClient.loadConfig(signal);
  } catch (error) {
    // No board, so no dashboard: the chart's worker started for it goes.
    if (!isAbort(error)) dropSaleColumns();
    throw error;
  }
}

/** Sends the start-up requests at once; the configuration reply alone decides the mode. */
export function useStartup(): Startup {
  useEffect(() => {
    // The dashboard comes first when the board answers: its code and its chart's worker come meanwhile.
    // A failed download shows when the page opens.
    dashboard.preload().catch(() => undefined);
    prepareSaleColumns();
  }, []);
  const info = useLoadOnMount(loadInfo);
  const config = useLoadOnMount(loadConfig);
  return {
    connection: config.state === 'loading' ? 'initializing' : config.state === 'loaded' ? 'showDashboard' : 'error',
    config: config.value,
    firmwareVersion: info.value?.fver ?? '1.1.1',
  };
}
