// Edits that are not saved yet, and the one question before anything drops them.
//
// A screen that holds such edits says so with `useUnsavedEdits(dirty)`. The shell, before it
// switches the page or restarts the app, goes through `leaveIfAllowed` (or awaits
// `confirmDiscard`): with nothing to lose it goes on at once; otherwise it asks "Discard your
// changes?" and goes on only after "Discard".
import { useEffect } from 'react';
import { showMessage } from './dialogQueue';

/** What is about to happen: the shown page is replaced, or the whole app restarts. */
export type Leaving = 'switch' | 'restart';

/**
 * How long a screen keeps its edits: 'page' edits go with the page (any page switch away, or a
 * restart); 'run' edits are kept across page switches and go only with a restart.
 */
export type EditsLife = 'page' | 'run';

const held = new Map<object, EditsLife>();

/**
 * Marks edits as unsaved until the returned function is called. For code outside React; a
 * component uses `useUnsavedEdits`.
 */
export function holdUnsavedEdits(life: EditsLife = 'page'): () => void {
  const token = {};
  held.set(token, life);
  return () => {
    held.delete(token);
  };
}

/** Marks the calling component's edits as unsaved while `dirty` is true, and never after it unmounts. */
export function useUnsavedEdits(dirty: boolean, life: EditsLife = 'page'): void {
  useEffect(() => (dirty ? holdUnsavedEdits(life) : undefined), [dirty, life]);
}

/** True when `leaving` would drop edits that are not saved. */
export function hasUnsavedEdits(leaving: Leaving): boolean {
  for (const life of held.values()) {
    if (life === 'page' || leaving === 'restart') return true;
  }
  return false;
}

/** The question, as the dialog shows it. */
export const DISCARD_QUESTION = { text: 'Discard your changes?', buttons: 'cancelOk', confirmLabel: 'Discard', danger: true } as const;

/**
 * Resolves true when `leaving` may go ahead: nothing would be lost, or the owner chose "Discard".
 * "Cancel", Escape or a touch outside resolve false.
 */
export async function confirmDiscard(leaving: Leaving): Promise<boolean> {
  if (!hasUnsavedEdits(leaving)) return true;
  return (await showMessage(DISCARD_QUESTION)) === true;
}

/** Runs `go` when `leaving` may go ahead: at once with nothing to lose, else after "Discard". */
export function leaveIfAllowed(leaving: Leaving, go: () => void): void {
  if (!hasUnsavedEdits(leaving)) {
    go();
    return;
  }
  void confirmDiscard(leaving).then((allowed) => {
    if (allowed) go();
  });
}
