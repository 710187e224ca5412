import { lazy } from 'react';
import { ensureValidLanguage } from '../ui/chartLocale';

/** Loads a page module that draws charts once; the chart library sees a valid language before it loads. */
function chartPage<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (loading === null) {
      ensureValidLanguage();
      loading = load();
    }
    return loading;
  };
}

/** Fetches the dashboard's code. Start-up calls it while it waits for the board, so connected mode does not wait for a download. */
export const loadDashboard = chartPage(() => import('../pages/dashboard/DashboardPage'));

/** Fetches the sales history's code; the Sales command calls it as the page switch starts. */
export const loadSalesHistory = chartPage(() => import('../pages/salesHistory/SalesHistoryPage'));

export const DashboardPage = lazy(async () => ({ default: (await loadDashboard()).DashboardPage }));
export const SalesHistoryPage = lazy(async () => ({ default: (await loadSalesHistory()).SalesHistoryPage }));
