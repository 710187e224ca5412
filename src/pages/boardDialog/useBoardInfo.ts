import { boardClient } from '../../board/client';
import type { BoardInfo } from '../../board/records';
import { type LoadState, useLoadOnMount } from '../../board/useLoadOnMount';
import { PLACEHOLDER_INFO } from './boardInfo';

const loadInfo = (signal: AbortSignal) => boardClient.loadInfo(signal);

/** Sends `loadInfo` once on mount; the reply replaces the placeholders, a failure keeps them. */
export function useBoardInfo(): { info: BoardInfo; state: LoadState } {
  const { state, value } = useLoadOnMount(loadInfo);
  return { info: value ?? PLACEHOLDER_INFO, state };
}
