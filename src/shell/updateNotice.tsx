import { useEffect } from 'react';
import { boardClient } from '../board/client';
import { errorText, isAbort } from '../board/errors';
import { debugLog } from '../debugLog';
import { showMessage } from '../ui/dialogQueue';

// One-shot: written when the board starts an update, read and removed by the next connected start.
const UPDATE_MARKER = 'tarvik.updatedFrom';

/** Notes that the board started an update from `firmware`, so the start after its restart can say what it runs now. */
export function rememberUpdate(firmware: string): void {
  try {
    sessionStorage.setItem(UPDATE_MARKER, firmware);
  } catch {
    // No storage: the new version is still shown in the Board dialog.
  }
}

function takeMarker(): string | null {
  try {
    const from = sessionStorage.getItem(UPDATE_MARKER);
    sessionStorage.removeItem(UPDATE_MARKER);
    return from;
  } catch {
    return null;
  }
}

/** What the owner is told after the update's restart: the firmware the board runs now. */
export function updateOutcomeText(from: string, now: string): string {
  return now === from ? `The board still runs ${now}: the update did not change its firmware.` : `The board now runs ${now}.`;
}

/** Once, after an update's restart: asks the board for its firmware and says which it runs now. */
export function UpdateNotice() {
  useEffect(() => {
    const from = takeMarker();
    if (from === null) return;
    const controller = new AbortController();
    boardClient.loadInfo(controller.signal).then(
      (info) => {
        if (!controller.signal.aborted && info.fver !== undefined) void showMessage({ text: updateOutcomeText(from, info.fver), icon: 'success' });
      },
      (error: unknown) => {
        if (!isAbort(error)) debugLog(errorText(error));
      },
    );
    return () => controller.abort();
  }, []);
  return null;
}
