import { assertNever } from '../assertNever';
import { BoardError, errorText } from '../board/errors';
import { debugLog } from '../debugLog';
import { showMessage } from '../ui/dialogQueue';

/** What the owner is told when a save got no answer at all (none in time, no connection). */
export const NOT_SAVED_TEXT = 'Not saved: the board did not answer.';

/**
 * What the owner is told of a failed save: whether the board answered at all, and if it did, how,
 * so that a board that refuses is not taken for one out of reach.
 */
export function saveFailureText(error: unknown): string {
  if (!(error instanceof BoardError)) return NOT_SAVED_TEXT;
  const { failure } = error;
  switch (failure.kind) {
    case 'unreachable':
    case 'timeout':
      return NOT_SAVED_TEXT;
    case 'status':
      return `The board refused the save (error ${failure.status}).`;
    case 'notJson':
    case 'invalid':
      return 'Not saved: the board sent an answer the app cannot read.';
    default:
      return assertNever(failure);
  }
}

/**
 * Tells the owner that a save failed, and logs why. The edits stay on screen for another try;
 * the caller leaves them as they are. Not for a save that ended because its page closed.
 */
export function reportSaveFailure(error: unknown): void {
  debugLog(errorText(error));
  void showMessage({ text: saveFailureText(error), icon: 'warning', buttons: 'ok' });
}
