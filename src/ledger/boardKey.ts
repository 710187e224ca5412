// The key of the board of connected mode, for the run. Start-up sets it from its `/info` reply;
// kept apart from the rest of the ledger, so the first load carries nothing more than this.

let settle: (key: string | null) => void = () => undefined;
const key = new Promise<string | null>((resolve) => {
  settle = resolve;
});
let known: string | null | undefined;

/** Start-up's `/info` reply, or null when it failed: a board without its own key is not kept. */
export function knowBoardKey(tok: string | null | undefined): void {
  const trimmed = tok?.trim() ?? '';
  // The first answer stands, as it does for the promise.
  if (known === undefined) known = trimmed === '' ? null : trimmed;
  settle(known);
}

/** The board's key as `boardKey` gives it, at once: undefined while `/info` has not answered. */
export const boardKeyNow = (): string | null | undefined => known;

/** The board's key (blanks around it removed) once `/info` has answered; null when it failed. */
export const boardKey = (): Promise<string | null> => key;
