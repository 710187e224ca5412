/** The performance mark set when the loaded sales are first drawn, for measurements. */
export const DRAWN_MARK = 'sales-history-drawn';
