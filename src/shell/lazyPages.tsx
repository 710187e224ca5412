import { type ComponentType, type LazyExoticComponent, lazy, useState } from 'react';
import { ensureValidLanguage } from '../ui/chartLocale';

/** The code of a page fetched apart from the rest of the app: one that draws charts, or one seldom opened. */
export interface PageCode<P extends object = Record<string, never>> {
  /** Fetches the code once; the chart library sees a valid language before it loads. */
  preload: () => Promise<ComponentType<P>>;
  /** The page, once its code is in. */
  loaded: () => ComponentType<P> | null;
  /** The page behind the nearest Suspense until its code is in. */
  lazy: LazyExoticComponent<ComponentType<P>>;
}

/** The code of one page, fetched by `load` on first need. */
export function pageCode<P extends object = Record<string, never>>(load: () => Promise<ComponentType<P>>): PageCode<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    if (loading === null) {
      ensureValidLanguage();
      loading = load().then((page) => {
        loaded = page;
        return page;
      });
    }
    return loading;
  };
  return { preload, loaded: () => loaded, lazy: lazy(async () => ({ default: await preload() })) };
}

/** The dashboard; start-up preloads it while it waits for the board, so connected mode does not wait for a download. */
export const dashboard = pageCode(async () => (await import('../pages/dashboard/DashboardPage')).DashboardPage);

/** The sales history; the Sales command preloads it as the page switch starts. */
export const salesHistory = pageCode(async () => (await import('../pages/salesHistory/SalesHistoryPage')).SalesHistoryPage);

/** The board settings; the Settings command preloads them as the page switch starts. */
export const settings = pageCode(async () => (await import('../pages/settings/SettingsPage')).SettingsPage);

/**
 * Shows a page of its own code. Chosen once per mount: a page whose code is in opens in the same
 * frame, without the fallback that React would hold for a while before revealing a suspended page.
 */
export function ChartPage({ code }: { code: PageCode }) {
  return <CodePage code={code} props={{}} />;
}

/** The same for a page that takes props. */
export function CodePage<P extends object>({ code, props }: { code: PageCode<P>; props: P }) {
  const [Shown] = useState<ComponentType<P>>(() => code.loaded() ?? code.lazy);
  return <Shown {...props} />;
}
