import Dashboard from '@mui/icons-material/Dashboard';
import DeleteForever from '@mui/icons-material/DeleteForever';
import DeveloperBoard from '@mui/icons-material/DeveloperBoard';
import Home from '@mui/icons-material/Home';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ListAlt from '@mui/icons-material/ListAlt';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import PowerSettingsNew from '@mui/icons-material/PowerSettingsNew';
import Refresh from '@mui/icons-material/Refresh';
import Savings from '@mui/icons-material/Savings';
import Settings from '@mui/icons-material/Settings';
import ShowChart from '@mui/icons-material/ShowChart';
import Tune from '@mui/icons-material/Tune';
import type { ReactNode } from 'react';
import type { VendoView } from '../vendo/VendoPanel';

/** Every command of the app bar. */
export type CommandName =
  'Refresh' | 'Reboot' | 'Reset' | 'Rates' | 'Dashboard' | 'Sales' | 'Collect' | 'Board' | 'Settings' | 'Home' | 'Profile' | 'Alerts' | 'About';

/** The pages of connected mode. */
export type Page = 'dashboardPage' | 'ratesPage' | 'salesPage' | 'collectPage' | 'settingsPage';

/** What a command can show: a page, or a view of the vendo panel. */
export type Shown = Page | VendoView;

export interface Command {
  name: CommandName;
  icon: ReactNode;
  /** False for commands offered in the menu only. */
  inRow: boolean;
  /** The page or view the command switches to, if it switches to one. */
  shows: Shown | null;
}

/** The commands that switch to a page or view; the one of the page shown is marked as current. */
const SHOWS: Partial<Record<CommandName, Shown>> = {
  Rates: 'ratesPage',
  Dashboard: 'dashboardPage',
  Sales: 'salesPage',
  Collect: 'collectPage',
  Settings: 'settingsPage',
  Home: 'showProfiles',
  Profile: 'setProfiles',
  Alerts: 'showAlerts',
};

const ICONS: Record<CommandName, ReactNode> = {
  Refresh: <Refresh />,
  Reboot: <PowerSettingsNew />,
  Reset: <DeleteForever />,
  Rates: <Tune />,
  Dashboard: <Dashboard />,
  Sales: <ShowChart />,
  Collect: <Savings />,
  Board: <DeveloperBoard />,
  Settings: <Settings />,
  Home: <Home />,
  Profile: <ListAlt />,
  Alerts: <NotificationsActive />,
  About: <InfoOutlined />,
};

export type Mode = 'showDashboard' | 'error';

/** True for the vendo types that have the Rates and Sales pages. */
export function hasBoardPages(vtype: string | undefined): boolean {
  return vtype === 'auto' || vtype === 'lcd';
}

/** The commands of a mode, in the order of the app bar and the menu. */
export function commandsFor(mode: Mode, vtype: string | undefined): Command[] {
  const names: CommandName[] =
    mode === 'showDashboard'
      ? [
          'Refresh',
          'Reboot',
          'Reset',
          ...(hasBoardPages(vtype) ? (['Rates'] as const) : []),
          'Dashboard',
          'Sales',
          // Collect counts the board's sales: only a board that keeps them has it.
          ...(hasBoardPages(vtype) ? (['Collect'] as const) : []),
          'Board',
          'Settings',
        ]
      : ['Refresh', 'Home', 'Profile', 'Alerts', 'About'];
  return names.map((name) => ({ name, icon: ICONS[name], inRow: !(mode === 'showDashboard' && name === 'Refresh'), shows: SHOWS[name] ?? null }));
}

/** True for the command of the page or view on screen. */
export function isCurrent(command: Command, shown: Shown): boolean {
  return command.shows !== null && command.shows === shown;
}
