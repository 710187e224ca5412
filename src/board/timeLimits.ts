/**
 * How long the app waits on the board, in milliseconds. One record, so a test hands a client
 * short limits (or runs a controlled clock) rather than waiting the real ones.
 */
export interface TimeLimits {
  /** The start-up configuration request. */
  readonly configMs: number;
  /** A reboot request; a board that stays silent longer counts as rebooting. */
  readonly rebootMs: number;
  /** A database reset, before it counts as failed. */
  readonly resetMs: number;
  /** A save of the owner's edits (rates, settings), before it counts as failed. */
  readonly saveMs: number;
  /** The wait for a restarting board: from the start of one ask to the start of the next. */
  readonly waitIntervalMs: number;
  /** The wait for a restarting board: from its start until it gives up. */
  readonly waitLimitMs: number;
}

/** The limits the app runs with. */
export const TIME_LIMITS: TimeLimits = Object.freeze({
  configMs: 5000,
  rebootMs: 10_000,
  resetMs: 15_000,
  saveMs: 15_000,
  waitIntervalMs: 2000,
  waitLimitMs: 90_000,
});
