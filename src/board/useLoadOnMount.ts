import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../debugLog';
import { errorText, isAbort } from './errors';

export type LoadState = 'loading' | 'loaded' | 'failed';

/** Where a load on mount stands: its value only once loaded. */
export type Loaded<T> = { readonly state: Exclude<LoadState, 'loaded'>; readonly value: null } | { readonly state: 'loaded'; readonly value: T };

/** A load on mount and the owner's way to send it again after it failed. */
export type Retryable<T> = Loaded<T> & {
  /** Sends the load once more, only after a failure: one touch, one request. */
  readonly retry: () => void;
};

const LOADING = { state: 'loading', value: null } as const;
const FAILED = { state: 'failed', value: null } as const;

/**
 * Sends one board request when the caller mounts and aborts it when the caller goes. The checked
 * reply becomes the value and is handed to `onLoaded` (in the same render); a failure goes to the
 * debug log and leaves no value, until `retry` sends it again; a reply after the caller went does
 * nothing. `load` must keep its identity across renders (a module-level function): a new one sends
 * the request again.
 */
export function useLoadOnMount<T>(load: (signal: AbortSignal) => Promise<T>, onLoaded?: (value: T) => void): Retryable<T> {
  const [loaded, setLoaded] = useState<Loaded<T>>(LOADING);
  const [attempt, setAttempt] = useState(0);
  const onLoadedRef = useRef(onLoaded);
  onLoadedRef.current = onLoaded;
  const failed = loaded.state === 'failed';
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new attempt sends the load again
  useEffect(() => {
    const controller = new AbortController();
    setLoaded(LOADING);
    load(controller.signal).then(
      (value) => {
        if (controller.signal.aborted) return;
        setLoaded({ state: 'loaded', value });
        onLoadedRef.current?.(value);
      },
      (error: unknown) => {
        if (isAbort(error) || controller.signal.aborted) return;
        debugLog(errorText(error));
        setLoaded(FAILED);
      },
    );
    return () => controller.abort();
  }, [load, attempt]);
  const retry = useCallback(() => {
    if (failed) setAttempt((n) => n + 1);
  }, [failed]);
  return { ...loaded, retry };
}
