import { useSyncExternalStore } from 'react';
import { keptNote, latestKept, onKept } from './thisBoard';

/** The line a page of this board shows about its ledger, as it changes; null while all is kept. */
export function useKeptNote(): string | null {
  return keptNote(useSyncExternalStore(onKept, latestKept));
}
