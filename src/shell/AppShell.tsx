import DeveloperBoard from '@mui/icons-material/DeveloperBoard';
import Savings from '@mui/icons-material/Savings';
import Settings from '@mui/icons-material/Settings';
import ShowChart from '@mui/icons-material/ShowChart';
import Tune from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { assertNever } from '../assertNever';
import type { CheckedConfig } from '../board/decode';
import { SalesHistoryUnavailable } from '../pages/salesHistory/SalesHistoryUnavailable';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { KeptBehind } from '../ui/keptBehind';
import { ProgressLine } from '../ui/ProgressLine';
import { TitleBar } from '../ui/TitleBar';
import { leaveIfAllowed } from '../ui/unsavedEdits';
import { alertWatch } from '../vendo/alertWatch';
import type { KeptRequest } from '../vendo/keptRequest';
import type { VendoView } from '../vendo/VendoPanel';
import { nextTask } from '../whenIdle';
import { AboutDialog } from './AboutDialog';
import { AppTopBar } from './AppTopBar';
import { BusyOverlay } from './BusyOverlay';
import { useBackButton } from './backButton';
import { rebootBoard, resetBoard, type ShellControls } from './boardCommands';
import { type CommandName, commandsFor, hasBoardPages, type Mode, type Page } from './commands';
import { Footer } from './Footer';
import {
  boardDialog,
  type Code,
  CodePage,
  collect,
  dashboard,
  LazyPage,
  ledgerSummary,
  rates,
  salesHistory,
  settings,
  vendoLedger,
  vendoPanel,
} from './lazyPages';
import { startSwitch } from './pageSwitch';
import { restart, restartWhenBoardIsBack } from './restart';
import { rememberUpdate, UpdateNotice } from './updateNotice';

/** The pages that show the board's sales, loaded again after the database was reset. */
const SHOWS_SALES: ReadonlySet<Page> = new Set<Page>(['dashboardPage', 'salesPage']);

export interface AppShellProps {
  /** The mode start-up decided. */
  connection: Mode;
  /** The configuration start-up loaded, in connected mode. */
  config: CheckedConfig | null;
  firmwareVersion: string;
  /** Why start-up found no board, in offline mode. */
  offlineLine: string | null;
}

/** The app's one top-level screen once start-up has decided: the app bar, the page or vendo view, and the dialogs. */
export function AppShell({ connection, firmwareVersion, offlineLine, ...startup }: AppShellProps) {
  // A settings save loads the configuration again; the shell keeps the latest.
  const [reloaded, setReloaded] = useState<CheckedConfig | null>(null);
  const config = reloaded ?? startup.config;
  const [page, setPage] = useState<Page>('dashboardPage');
  const [view, setView] = useState<VendoView>('showProfiles');
  const [busy, setBusy] = useState(false);
  // What the overlay says it is doing, when a command names it.
  const [busyLabel, setBusyLabel] = useState<string | null>(null);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [aboutOpen, setAboutOpen] = useState(false);
  const [boardOpen, setBoardOpen] = useState(false);
  // The kept sales shown in place of the monitor, and what Back returns to.
  const [kept, setKept] = useState<KeptShown | null>(null);
  // Counts the database resets: a page showing sales is mounted afresh after each, so it loads again.
  const [resets, setResets] = useState(0);

  const pending = useRef(new Set<() => void>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const cancel of timers) cancel();
    };
  }, []);

  const switchTo = useCallback(<T,>(target: T, set: (t: T) => void, codeIn: Promise<unknown>) => {
    const cancel = startSwitch(
      target,
      {
        invertBusy: () => setBusy((b) => !b),
        setTarget: set,
        busyOff: () => {
          setBusy(false);
          pending.current.delete(cancel);
        },
      },
      Math.random,
      codeIn,
    );
    pending.current.add(cancel);
  }, []);

  // A switch to the page already shown keeps it, and so its edits; any other may drop them. The
  // page's code is fetched as the command comes, and the overlay stays until it is in.
  const leaveTo = <T,>(target: T, current: T, set: (t: T) => void, code: Code | null) => {
    const codeIn = code === null ? Promise.resolve() : code.preload();
    // A failure shows on the page; a switch given up must not leave it unheard.
    codeIn.catch(() => undefined);
    if (target === current) switchTo(target, set, codeIn);
    else leaveIfAllowed('switch', () => switchTo(target, set, codeIn));
  };

  // A touched alert opens the monitor at its vendo.
  useEffect(
    () => (connection === 'showDashboard' ? undefined : alertWatch.onTouched(() => switchTo<VendoView>('showProfiles', setView, Promise.resolve()))),
    [connection, switchTo],
  );

  const shell: ShellControls = useMemo(
    () => ({
      invertBusy: () => setBusy((b) => !b),
      busyWith: (label: string) => {
        setBusyLabel(label);
        setBusy(true);
      },
      busyOff: () => {
        setBusy(false);
        setBusyLabel(null);
      },
      closeMenu: () => setMenuAnchor(null),
      restartWhenBoardIsBack,
      reloadPage: () => setResets((n) => n + 1),
    }),
    [],
  );

  const vtype = config?.vtype;
  const commands = useMemo(() => commandsFor(connection, vtype), [connection, vtype]);

  const onCommand = (name: CommandName) => {
    switch (name) {
      case 'Refresh':
        return leaveIfAllowed('restart', restart);
      case 'Reboot':
        // A reboot restarts the app too.
        return leaveIfAllowed('restart', () => void rebootBoard(shell));
      case 'Reset':
        return void resetBoard(shell);
      case 'Rates':
        return leaveTo<Page>('ratesPage', page, setPage, hasBoardPages(vtype) ? rates : null);
      case 'Dashboard':
        return leaveTo<Page>('dashboardPage', page, setPage, dashboard);
      case 'Sales':
        return leaveTo<Page>('salesPage', page, setPage, hasBoardPages(vtype) ? salesHistory : null);
      case 'Collect':
        return leaveTo<Page>('collectPage', page, setPage, hasBoardPages(vtype) ? collect : null);
      case 'Board':
        return setBoardOpen(true);
      case 'Settings':
        return leaveTo<Page>('settingsPage', page, setPage, config ? settings : null);
      case 'Home':
        setKept(null);
        return leaveTo<VendoView>('showProfiles', view, setView, vendoPanel);
      case 'Profile':
        setKept(null);
        return leaveTo<VendoView>('setProfiles', view, setView, vendoPanel);
      case 'Alerts':
        setKept(null);
        return leaveTo<VendoView>('showAlerts', view, setView, vendoPanel);
      case 'About':
        return setAboutOpen(true);
      default:
        return assertNever(name);
    }
  };

  const boardMode = connection === 'showDashboard';
  useBackButton(
    { busy, dialog: boardOpen || aboutOpen, menu: menuAnchor !== null, firstPage: boardMode ? page === 'dashboardPage' : view === 'showProfiles' },
    {
      closeDialog: () => {
        setBoardOpen(false);
        setAboutOpen(false);
      },
      closeMenu: () => setMenuAnchor(null),
      toFirstPage: () => onCommand(boardMode ? 'Dashboard' : 'Home'),
    },
  );

  return (
    <>
      <AppTopBar
        commands={commands}
        shown={connection === 'showDashboard' ? page : view}
        onCommand={onCommand}
        menuAnchor={menuAnchor}
        onMenuOpen={setMenuAnchor}
        onMenuClose={() => setMenuAnchor(null)}
      />
      <Box component="main" sx={{ pt: '80px', px: { xs: 1, sm: 2 }, maxWidth: 1400, mx: 'auto' }}>
        {connection === 'showDashboard' ? (
          // Keyed by page: a page that failed is tried again when the owner comes back to it.
          <ErrorBoundary key={SHOWS_SALES.has(page) ? `${page}:${resets}` : page} onRestart={restart}>
            <Suspense fallback={<ProgressLine aria-label="Loading page" />}>
              <BoardContent page={page} config={config} firmware={firmwareVersion} onReloaded={setReloaded} onReset={() => resetBoard(shell)} />
            </Suspense>
          </ErrorBoundary>
        ) : (
          // Not keyed: the panel keeps its lists across views and guards each view itself.
          <ErrorBoundary onRestart={restart}>
            <Suspense fallback={<ProgressLine aria-label="Loading page" />}>
              <VendoContent view={view} offlineLine={offlineLine} kept={kept} onKept={setKept} />
            </Suspense>
          </ErrorBoundary>
        )}
        <Footer />
      </Box>
      <BusyOverlay open={busy} label={busyLabel} />
      {connection === 'showDashboard' && <UpdateNotice />}
      {aboutOpen && (
        <ErrorBoundary onRestart={restart} onDismiss={() => setAboutOpen(false)}>
          <AboutDialog open onClose={() => setAboutOpen(false)} />
        </ErrorBoundary>
      )}
      {boardOpen && (
        <ErrorBoundary onRestart={restart} onDismiss={() => setBoardOpen(false)}>
          {/* Its code is in by now, unless the owner was quicker than the phone's idle time: then it opens when it comes. */}
          <Suspense fallback={null}>
            <CodePage code={boardDialog} props={{ onClose: () => setBoardOpen(false), onRestart: restartWhenBoardIsBack, onUpdateStarted: rememberUpdate }} />
          </Suspense>
        </ErrorBoundary>
      )}
    </>
  );
}

interface BoardContentProps {
  page: Page;
  config: CheckedConfig | null;
  firmware: string;
  onReloaded: (config: CheckedConfig) => void;
  onReset: () => Promise<void>;
}

function BoardContent({ page, config, firmware, onReloaded, onReset }: BoardContentProps) {
  const vtype = config?.vtype;
  switch (page) {
    case 'dashboardPage':
      return <LazyPage code={dashboard} />;
    case 'ratesPage':
      return hasBoardPages(vtype) ? (
        <>
          <TitleBar icon={<Tune />}>RATES</TitleBar>
          <LazyPage code={rates} />
        </>
      ) : null;
    case 'salesPage':
      return hasBoardPages(vtype) ? (
        <>
          <TitleBar icon={<ShowChart />}>SALES</TitleBar>
          <LazyPage code={salesHistory} />
        </>
      ) : (
        <SalesHistoryUnavailable />
      );
    case 'collectPage':
      return hasBoardPages(vtype) ? (
        <>
          <TitleBar icon={<Savings />}>COLLECT</TitleBar>
          <CodePage code={collect} props={{ onReset }} />
        </>
      ) : null;
    case 'settingsPage':
      return config ? (
        <>
          <TitleBar icon={<Settings />}>SETTINGS</TitleBar>
          <CodePage code={settings} props={{ firmware, onReloaded, onRestart: restartWhenBoardIsBack }} />
        </>
      ) : null;
    default:
      return assertNever(page);
  }
}

/** Kept sales on screen: a request of the monitor, and the summary it was opened from, if any. */
interface KeptShown {
  readonly request: KeptRequest;
  readonly from: KeptShown | null;
}

interface VendoContentProps {
  view: VendoView;
  offlineLine: string | null;
  kept: KeptShown | null;
  onKept: (kept: KeptShown | null) => void;
}

function VendoContent({ view, offlineLine, kept, onKept }: VendoContentProps) {
  // A vendo's page is drawn in a task of its own: the touch's task (its pointer events and the
  // button's looks) is long enough on a slow phone without the page's first draw in it. The
  // summary's first draw is small and stays in it: waiting a task would let the monitor, just shown
  // again, redraw itself first, only to be hidden.
  const open = useCallback(
    (request: KeptRequest) => {
      const show = () => onKept({ request, from: null });
      if (request.kind === 'vendo') void nextTask().then(show);
      else show();
    },
    [onKept],
  );
  // The same element while its props are the same, so opening the kept sales does not redraw the monitor with them.
  const panel = useMemo(() => <CodePage code={vendoPanel} props={{ view, onRestart: restart, offlineLine, onKept: open }} />, [view, offlineLine, open]);
  return (
    <>
      <TitleBar icon={<DeveloperBoard />}>VENDO</TitleBar>
      {/* The monitor stays mounted behind the kept sales, its streams open, so Back finds it as it was. */}
      <Box hidden={kept !== null}>
        <KeptBehind.Provider value={kept !== null}>{panel}</KeptBehind.Provider>
      </Box>
      {kept && (
        <Suspense fallback={<ProgressLine aria-label="Loading page" />}>
          <KeptContent key={keptKey(kept.request)} shown={kept} onKept={onKept} />
        </Suspense>
      )}
    </>
  );
}

const keptKey = (request: KeptRequest) => (request.kind === 'all' ? 'all' : `vendo:${request.vendo.tok}:${request.vendo.name}`);

function KeptContent({ shown, onKept }: { shown: KeptShown; onKept: (kept: KeptShown | null) => void }) {
  const { request } = shown;
  switch (request.kind) {
    case 'vendo':
      return <CodePage code={vendoLedger} props={{ name: request.vendo.name, tok: request.vendo.tok, onBack: () => onKept(shown.from) }} />;
    case 'all':
      return (
        <CodePage
          code={ledgerSummary}
          props={{
            vendos: request.vendos,
            onOpen: (i: number) => {
              const vendo = request.vendos[i];
              if (vendo) onKept({ request: { kind: 'vendo', vendo }, from: shown });
            },
            onBack: () => onKept(null),
          }}
        />
      );
    default:
      return assertNever(request);
  }
}
