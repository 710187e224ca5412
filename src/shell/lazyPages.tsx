import { chunkFiles } from 'virtual:chunk-files';
import { type ComponentType, type LazyExoticComponent, lazy, useState } from 'react';
import type { BoardDialog } from '../pages/boardDialog/BoardDialog';
import type { CollectPage } from '../pages/collect/CollectPage';
import type { LedgerSummaryPage } from '../pages/ledger/LedgerSummaryPage';
import type { VendoLedgerPage } from '../pages/ledger/VendoLedgerPage';
import { preloadAlertDialog } from '../ui/AlertDialog';
import { ensureValidLanguage } from '../ui/chartLocale';
import type { VendoPanel } from '../vendo/VendoPanel';

/** Code fetched apart, as far as start-up waits on it. */
export interface Code {
  preload: () => Promise<unknown>;
  loaded: () => unknown;
}

/** The code of a page fetched apart from the rest of the app: one that draws charts, or one seldom opened. */
export interface PageCode<P extends object = Record<string, never>> extends Code {
  /** Fetches the code once; the chart library sees a valid language before it loads. */
  preload: () => Promise<ComponentType<P>>;
  /** The page, once its code is in. */
  loaded: () => ComponentType<P> | null;
  /** The page behind the nearest Suspense until its code is in. */
  lazy: LazyExoticComponent<ComponentType<P>>;
  /** Fetches the code without running it, where the build names its files; else as `preload`. */
  fetchAhead: () => Promise<unknown>;
}

/** Has the browser fetch and parse the files, to be run when imported. */
function modulePreload(files: readonly string[]): void {
  for (const file of files) {
    const href = `${import.meta.env.BASE_URL}${file}`;
    if (document.querySelector(`link[href="${href}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    document.head.append(link);
  }
}

/**
 * The code of one page, fetched by `load` on first need. `module` names the page's module in the
 * build, so that it can be fetched ahead: running it then would cost the phone a long task.
 */
export function pageCode<P extends object = Record<string, never>>(load: () => Promise<ComponentType<P>>, module?: string): PageCode<P> {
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
  const fetchAhead = async () => {
    const files = module === undefined ? [] : chunkFiles(module);
    if (files.length === 0 || loading !== null) return preload();
    modulePreload(files);
  };
  return { preload, loaded: () => loaded, lazy: lazy(async () => ({ default: await preload() })), fetchAhead };
}

// Start-up fetches the first page of each mode while it waits for the board, and the other pages
// once the first one has settled; a page's command fetches its code as the switch starts, and the
// switch's overlay stays until it is in, so the screen is never empty.

/**
 * The vendo monitor, the screen of offline mode, with the saved list read ahead. The storage
 * plugin's code for a browser comes with it: the plugin would fetch it only on its first read.
 */
export const vendoPanel = pageCode<Parameters<typeof VendoPanel>[0]>(async () => {
  const [panel, ahead] = await Promise.all([import('../vendo/VendoPanel'), import('../vendo/storedAhead'), import('@capacitor/preferences/dist/esm/web.js')]);
  // Without a saved list the panel opens on the first-run prompts: their dialog comes with it.
  if ((await ahead.readStoredAhead()).kind !== 'list') await preloadAlertDialog();
  return panel.VendoPanel;
});

/** The dashboard, first page of connected mode. */
export const dashboard = pageCode(async () => (await import('../pages/dashboard/DashboardPage')).DashboardPage);

/** The rates editor. */
export const rates = pageCode(async () => (await import('../pages/rates/RatesEditor')).RatesEditor, 'src/pages/rates/RatesEditor.tsx');

/** The board dialog with the firmware update. */
export const boardDialog = pageCode<Parameters<typeof BoardDialog>[0]>(
  async () => (await import('../pages/boardDialog/BoardDialog')).BoardDialog,
  'src/pages/boardDialog/BoardDialog.tsx',
);

/** The sales history. */
export const salesHistory = pageCode(
  async () => (await import('../pages/salesHistory/SalesHistoryPage')).SalesHistoryPage,
  'src/pages/salesHistory/SalesHistoryPage.tsx',
);

/** The cash of the coin box against the sales since the last collection. */
export const collect = pageCode<Parameters<typeof CollectPage>[0]>(
  async () => (await import('../pages/collect/CollectPage')).CollectPage,
  'src/pages/collect/CollectPage.tsx',
);

/** A vendo's sales kept on the phone, in offline mode. */
export const vendoLedger = pageCode<Parameters<typeof VendoLedgerPage>[0]>(
  async () => (await import('../pages/ledger/VendoLedgerPage')).VendoLedgerPage,
  'src/pages/ledger/VendoLedgerPage.tsx',
);

/** Every vendo's kept sales in one table. */
export const ledgerSummary = pageCode<Parameters<typeof LedgerSummaryPage>[0]>(
  async () => (await import('../pages/ledger/LedgerSummaryPage')).LedgerSummaryPage,
  'src/pages/ledger/LedgerSummaryPage.tsx',
);

/** The board settings. */
export const settings = pageCode(async () => (await import('../pages/settings/SettingsPage')).SettingsPage, 'src/pages/settings/SettingsPage.tsx');

/**
 * Shows a page of its own code. Chosen once per mount: a page whose code is in opens in the same
 * frame, without the fallback that React would hold for a while before revealing a suspended page.
 */
export function LazyPage({ code }: { code: PageCode }) {
  return <CodePage code={code} props={{}} />;
}

/** The same for a page that takes props. */
export function CodePage<P extends object>({ code, props }: { code: PageCode<P>; props: P }) {
  const [Shown] = useState<ComponentType<P>>(() => code.loaded() ?? code.lazy);
  return <Shown {...props} />;
}
