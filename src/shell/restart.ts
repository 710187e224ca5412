import { markerIsFresh } from './boardWait';

// One-shot: written just before a restart that should wait for the board, removed by the start-up that reads it.
const WAIT_MARKER = 'tarvik.waitForBoard';

/** Restarts the app: all state, timers and streams go with the page. */
export function restart(): void {
  location.reload();
}

/** Restarts the app to wait for the board, which is restarting itself (a reboot, new firmware). */
export function restartWhenBoardIsBack(): void {
  try {
    sessionStorage.setItem(WAIT_MARKER, String(Date.now()));
  } catch {
    // No storage: a plain restart, which decides at once.
  }
  location.reload();
}

let waits: boolean | undefined;

/** Whether this start-up follows such a restart. Read once per page load; the marker goes at once. */
export function startupWaitsForBoard(): boolean {
  if (waits === undefined) {
    let marker: string | null = null;
    try {
      marker = sessionStorage.getItem(WAIT_MARKER);
      sessionStorage.removeItem(WAIT_MARKER);
    } catch {
      marker = null;
    }
    waits = markerIsFresh(marker, Date.now());
  }
  return waits;
}
