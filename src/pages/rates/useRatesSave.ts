import { type Dispatch, useCallback, useEffect, useRef, useState } from 'react';
import type { EditRow, RatesAction } from './rateRows';
import { confirmMarked, saveRatesTable } from './saveRatesTable';

/**
 * Save for the editor: asks about marked fields, sends the rows as they were when Save was
 * chosen, and records an accepted table as saved. One save at a time; saves end with the page,
 * so a late answer shows no message over another page.
 */
export function useRatesSave(dispatch: Dispatch<RatesAction>): { save: (rows: readonly EditRow[]) => void; sending: boolean } {
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const lifetime = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    lifetime.current = controller;
    return () => controller.abort();
  }, []);

  const save = useCallback(
    (rows: readonly EditRow[]) => {
      const signal = lifetime.current?.signal;
      if (!signal || busy.current) return;
      busy.current = true;
      void (async () => {
        try {
          if (!(await confirmMarked(rows)) || signal.aborted) return;
          setSending(true);
          if ((await saveRatesTable(rows, signal)) === 'saved') dispatch({ type: 'saved', rows });
        } finally {
          busy.current = false;
          if (!signal.aborted) setSending(false);
        }
      })();
    },
    [dispatch],
  );
  return { save, sending };
}
