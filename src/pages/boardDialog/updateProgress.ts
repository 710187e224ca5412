import type { Progress } from '../../board/decode';

export type UpdatePhase = 'downloading' | 'rebooting';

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
