import type { LoadState } from '../board/useLoadOnMount';

/** What a sales chart shows in place of its plot for a board without sales. */
export const NO_SALES_NOTE = 'No sales yet';

/** What the sales screens say while the board's sales are on their way. */
export const LOADING_SALES = 'Loading sales…';

/** What the sales screens say when the board's sales did not come. */
export const SALES_NOT_SENT = 'The board did not send its sales.';

/** What a chart shows in place of its plot: why it has nothing to draw. */
export function salesNote(state: LoadState, noSales: boolean): string | null {
  if (state === 'loading') return LOADING_SALES;
  if (state === 'failed') return SALES_NOT_SENT;
  return noSales ? NO_SALES_NOTE : null;
}
