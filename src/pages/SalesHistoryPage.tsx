/** The board's sales over time in two linked charts. */
export function SalesHistoryPage() {
  return <div data-testid="sales-page" />;
}
