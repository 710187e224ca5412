import { useSyncExternalStore } from 'react';
import { keptNote, latestKept, onKept } from './thisBoard';

const latestNote = () => keptNote(latestKept());

/**
 * The line a page of this board shows about its ledger, as it changes; null while all is kept. A
 * reply kept like the one before leaves the page as it is: a redraw of a page of 100,000 sales is
 * not free.
 */
export function useKeptNote(): string | null {
  return useSyncExternalStore(onKept, latestNote);
}
