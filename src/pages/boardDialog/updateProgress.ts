import type { Progress } from '../../board/decode';
import { BoardError } from '../../board/errors';

export type UpdatePhase = 'downloading' | 'rebooting';

/** How the update stands for the owner: still running, refused at its start, or ended in a way the app cannot finish. */
export type UpdateState = 'running' | 'refused' | 'failed' | 'silent';

/** Why the update did not start, in the owner's words. */
export function refusedText(error: unknown): string {
  if (error instanceof BoardError && error.status !== undefined) return `The board refused the update (error ${error.status}).`;
  return 'The board did not answer: the update did not start.';
}

/** No progress record for this long means the board has stopped telling. */
export const UPDATE_SILENCE_MS = 60_000;

/** Before any record: an empty percentage while downloading. */
export const INITIAL_PROGRESS: Progress = { prg: '', sts: 1 };

/** Status 1 is the download; every other value counts as the reboot. */
export function phaseOf(progress: Progress): UpdatePhase {
  return progress.sts === 1 ? 'downloading' : 'rebooting';
}

/** Status 2: the board reboots into the new firmware, so the app starts again. */
export function restartsApp(progress: Progress): boolean {
  return progress.sts === 2;
}

/** The bar's value when the percentage is a number from 0 to 100, otherwise null. */
export function percentValue(prg: string): number | null {
  if (prg.trim() === '') return null;
  const n = Number(prg);
  return Number.isFinite(n) && n >= 0 && n <= 100 ? n : null;
}

/**
 * Running while the board reports 1 (downloading) or 2 (the restart); any other status is the
 * board's report of a failure, which counts before a silence.
 */
export function updateState(progress: Progress, silent: boolean): UpdateState {
  if (progress.sts !== 1 && progress.sts !== 2) return 'failed';
  return silent ? 'silent' : 'running';
}
