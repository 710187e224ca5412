/** The first page of connected mode: earnings total, chart and sales table. */
export function DashboardPage() {
  return <div data-testid="dashboard-page" />;
}
