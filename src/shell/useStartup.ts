import { useCallback, useEffect, useState } from 'react';
import { boardClient } from '../board/client';
import type { CheckedConfig } from '../board/decode';
import { BoardError, boardError, errorText, isAbort } from '../board/errors';
import { dropSaleColumns, prepareSaleColumns } from '../board/loadSaleColumns';
import { useLoadOnMount } from '../board/useLoadOnMount';
import { debugLog } from '../debugLog';
import { knowBoardKey } from '../ledger/boardKey';
import { sendSalesAhead } from '../pages/dashboard/salesAhead';
import { askUntilAnswered, boardWaitPlan } from './boardWait';
import type { Mode } from './commands';
import { startupWaitsForBoard } from './restart';

export type ConnectionState = 'initializing' | Mode;

export interface Startup {
  connection: ConnectionState;
  config: CheckedConfig | null;
  firmwareVersion: string;
  /** True while start-up waits for a board that is restarting. */
  waitingForBoard: boolean;
  /** Stops the wait and opens offline mode. */
  goOffline: () => void;
  /** Why start-up found no board, said above the monitor; null in connected mode or when the owner chose offline mode. */
  offlineLine: string | null;
}

/** Said when nothing answered the start-up request in time: no board, or none on this network. */
export const NO_BOARD_LINE = 'No board answered on this Wi-Fi.';

/** Said when something answered, but not with a board's settings. */
export const NOT_A_BOARD_LINE = 'A board answered but did not send its settings.';

function offlineLineFor(error: unknown): string {
  return error instanceof BoardError && (error.kind === 'status' || error.kind === 'notJson' || error.kind === 'invalid') ? NOT_A_BOARD_LINE : NO_BOARD_LINE;
}

/** The board's info; its key names the board's ledger, and a failure means its sales are not kept. */
const loadInfo = (signal: AbortSignal) =>
  boardClient.loadInfo(signal).then(
    (info) => {
      knowBoardKey(info.tok);
      return info;
    },
    (error: unknown) => {
      if (!isAbort(error)) knowBoardKey(null);
      throw error;
    },
  );

// While the wait lasts, the board has nothing to tell; its info is asked once it answers.
const infoLater = (signal: AbortSignal) => new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason), { once: true }));

/** No board, so no dashboard: the chart's worker started for it goes. */
function noBoard(error: unknown): never {
  if (!isAbort(error)) dropSaleColumns();
  throw error;
}

/** The board is there: the dashboard opens first, and its sales travel while its code comes. */
function boardFound(config: CheckedConfig): CheckedConfig {
  sendSalesAhead();
  return config;
}

const loadConfig = (signal: AbortSignal) => boardClient.loadConfig(signal).then(boardFound, noBoard);

async function waitForBoard(signal: AbortSignal): Promise<CheckedConfig> {
  const plan = boardWaitPlan(boardClient.limits);
  const config = await askUntilAnswered(
    (s) => boardClient.loadConfig(s),
    plan,
    signal,
    (error) => debugLog(errorText(error)),
  ).catch(noBoard);
  return config ? boardFound(config) : noBoard(boardError('loadConfig', { kind: 'timeout', ms: plan.limitMs }));
}

/**
 * Decides the mode: by one configuration request sent with `loadInfo`, or, after a restart that
 * waits for the board, by asking again until the board answers (its info asked then).
 */
export function useStartup(): Startup {
  const [waits] = useState(startupWaitsForBoard);
  const [offlineChosen, setOfflineChosen] = useState(false);
  const [stop] = useState(() => new AbortController());
  useEffect(() => {
    // The dashboard comes first when the board answers: its chart's worker starts meanwhile.
    prepareSaleColumns();
  }, []);
  const [failure, setFailure] = useState<string | null>(null);
  const decide = useCallback(
    (signal: AbortSignal) =>
      (waits ? waitForBoard(AbortSignal.any([signal, stop.signal])) : loadConfig(signal)).catch((error: unknown) => {
        if (!isAbort(error)) setFailure(offlineLineFor(error));
        throw error;
      }),
    [waits, stop],
  );
  const config = useLoadOnMount(decide);
  const decided = offlineChosen ? 'error' : config.state === 'loading' ? 'initializing' : config.state === 'loaded' ? 'showDashboard' : 'error';
  const info = useLoadOnMount(waits && decided !== 'showDashboard' ? infoLater : loadInfo);
  const goOffline = useCallback(() => {
    stop.abort();
    dropSaleColumns();
    setOfflineChosen(true);
  }, [stop]);
  return {
    connection: decided,
    config: decided === 'showDashboard' ? config.value : null,
    firmwareVersion: info.value?.fver ?? '1.1.1',
    waitingForBoard: waits && decided === 'initializing',
    goOffline,
    offlineLine: decided === 'error' && !offlineChosen ? (failure ?? NO_BOARD_LINE) : null,
  };
}
