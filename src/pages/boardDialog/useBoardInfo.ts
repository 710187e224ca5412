import { boardClient } from '../../board/client';
import type { BoardInfo } from '../../board/records';
import { type LoadState, useLoadOnMount } from '../../board/useLoadOnMount';
import { PLACEHOLDER_INFO } from './boardInfo';

const loadInfo = (signal: AbortSignal) => boardClient.loadInfo(signal);

/** Sends `loadInfo` once on mount, and again on `retry` after a failure; until the reply the placeholders stand. */
export function useBoardInfo(): { info: BoardInfo; state: LoadState; retry: () => void } {
  const { state, value, retry } = useLoadOnMount(loadInfo);
  return { info: value ?? PLACEHOLDER_INFO, state, retry };
}
