/** What a sales chart shows in place of its plot for a board without sales. */
export const NO_SALES_NOTE = 'No sales yet';
