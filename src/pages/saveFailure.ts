import { errorText } from '../board/errors';
import { debugLog } from '../debugLog';
import { showMessage } from '../ui/dialogQueue';

/** What the owner is told when a save got no usable answer (none in time, an HTTP error, not JSON). */
export const NOT_SAVED_TEXT = 'Not saved: the board did not answer.';

/**
 * Tells the owner that a save failed, and logs why. The edits stay on screen for another try;
 * the caller leaves them as they are. Not for a save that ended because its page closed.
 */
export function reportSaveFailure(error: unknown): void {
  debugLog(errorText(error));
  void showMessage({ text: NOT_SAVED_TEXT, icon: 'warning', buttons: 'ok' });
}
