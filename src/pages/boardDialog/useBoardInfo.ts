import { useEffect, useState } from 'react';
import { isAbort } from '../../board/BoardClient';
import { boardClient } from '../../board/client';
import { errorText } from '../../board/errors';
import type { BoardInfo } from '../../board/records';
import { debugLog } from '../../debugLog';
import { PLACEHOLDER_INFO } from './boardInfo';

export type InfoState = 'loading' | 'loaded' | 'failed';

/** Sends `loadInfo` once on mount; the reply replaces the placeholders, a failure keeps them. */
export function useBoardInfo(): { info: BoardInfo; state: InfoState } {
  const [result, setResult] = useState<{ info: BoardInfo; state: InfoState }>({ info: PLACEHOLDER_INFO, state: 'loading' });

  useEffect(() => {
    const controller = new AbortController();
    boardClient.loadInfo(controller.signal).then(
      (info) => setResult({ info, state: 'loaded' }),
      (error: unknown) => {
        if (isAbort(error)) return;
        debugLog(errorText(error));
        setResult((r) => ({ ...r, state: 'failed' }));
      },
    );
    return () => controller.abort();
  }, []);

  return result;
}
