/** The editor of the board's rates table. */
export function RatesEditor() {
  return <div data-testid="rates-page" />;
}
