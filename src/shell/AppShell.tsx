import DeveloperBoard from '@mui/icons-material/DeveloperBoard';
import ShowChart from '@mui/icons-material/ShowChart';
import Tune from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { assertNever } from '../assertNever';
import { BoardDialog } from '../pages/boardDialog/BoardDialog';
import { DashboardPage } from '../pages/dashboard/DashboardPage';
import { RatesEditor } from '../pages/rates/RatesEditor';
import { SalesHistoryPage } from '../pages/salesHistory/SalesHistoryPage';
import { SalesHistoryUnavailable } from '../pages/salesHistory/SalesHistoryUnavailable';
import { TitleBar } from '../ui/TitleBar';
import { VendoPanel, type VendoView } from '../vendo/VendoPanel';
import { AboutDialog } from './AboutDialog';
import { AppTopBar } from './AppTopBar';
import { BusyOverlay } from './BusyOverlay';
import { rebootBoard, resetBoard, type ShellControls } from './boardCommands';
import { type CommandName, commandsFor, hasBoardPages } from './commands';
import { Footer } from './Footer';
import { startSwitch } from './pageSwitch';
import { restart } from './restart';
import { SplashBrand } from './SplashBrand';
import { useStartup } from './useStartup';

export type Page = 'dashboardPage' | 'ratesPage' | 'salesPage';

/** The app's one top-level screen: start-up, the app bar, the page or vendo view, and the dialogs. */
export function AppShell() {
  const { connection, config } = useStartup();
  const [page, setPage] = useState<Page>('dashboardPage');
  const [view, setView] = useState<VendoView>('showProfiles');
  const [busy, setBusy] = useState(false);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [aboutOpen, setAboutOpen] = useState(false);
  const [boardOpen, setBoardOpen] = useState(false);

  const pending = useRef(new Set<() => void>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const cancel of timers) cancel();
    };
  }, []);

  const switchTo = useCallback(<T,>(target: T, set: (t: T) => void) => {
    const cancel = startSwitch(target, {
      invertBusy: () => setBusy((b) => !b),
      setTarget: set,
      busyOff: () => {
        setBusy(false);
        pending.current.delete(cancel);
      },
    });
    pending.current.add(cancel);
  }, []);

  const shell: ShellControls = useMemo(
    () => ({
      invertBusy: () => setBusy((b) => !b),
      busyOff: () => setBusy(false),
      closeMenu: () => setMenuAnchor(null),
      restart,
    }),
    [],
  );

  const vtype = config?.vtype;
  const commands = useMemo(() => (connection === 'initializing' ? [] : commandsFor(connection, vtype)), [connection, vtype]);

  const onCommand = (name: CommandName) => {
    switch (name) {
      case 'Refresh':
        return restart();
      case 'Reboot':
        return void rebootBoard(shell);
      case 'Reset':
        return void resetBoard(shell);
      case 'Rates':
        return switchTo<Page>('ratesPage', setPage);
      case 'Dashboard':
        return switchTo<Page>('dashboardPage', setPage);
      case 'Sales':
        return switchTo<Page>('salesPage', setPage);
      case 'Board':
        return setBoardOpen(true);
      case 'Home':
        return switchTo<VendoView>('showProfiles', setView);
      case 'Profile':
        return switchTo<VendoView>('setProfiles', setView);
      case 'About':
        return setAboutOpen(true);
      default:
        return assertNever(name);
    }
  };

  if (connection === 'initializing') return <SplashBrand />;

  return (
    <>
      <AppTopBar commands={commands} onCommand={onCommand} menuAnchor={menuAnchor} onMenuOpen={setMenuAnchor} onMenuClose={() => setMenuAnchor(null)} />
      <Box component="main" sx={{ pt: '80px', px: { xs: 1, sm: 2 }, maxWidth: 1400, mx: 'auto' }}>
        {connection === 'showDashboard' ? <BoardContent page={page} vtype={vtype} /> : <VendoContent view={view} />}
        <Footer />
      </Box>
      <BusyOverlay open={busy} />
      {aboutOpen && <AboutDialog open onClose={() => setAboutOpen(false)} />}
      {boardOpen && <BoardDialog onClose={() => setBoardOpen(false)} onRestart={restart} />}
    </>
  );
}

function BoardContent({ page, vtype }: { page: Page; vtype: string | undefined }) {
  switch (page) {
    case 'dashboardPage':
      return <DashboardPage />;
    case 'ratesPage':
      return hasBoardPages(vtype) ? (
        <>
          <TitleBar icon={<Tune />}>RATES</TitleBar>
          <RatesEditor />
        </>
      ) : null;
    case 'salesPage':
      return hasBoardPages(vtype) ? (
        <>
          <TitleBar icon={<ShowChart />}>SALES</TitleBar>
          <SalesHistoryPage />
        </>
      ) : (
        <SalesHistoryUnavailable />
      );
    default:
      return assertNever(page);
  }
}

function VendoContent({ view }: { view: VendoView }) {
  return (
    <>
      <TitleBar icon={<DeveloperBoard />}>VENDO</TitleBar>
      <VendoPanel view={view} onRestart={restart} />
    </>
  );
}
