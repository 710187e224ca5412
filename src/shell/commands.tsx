import Dashboard from '@mui/icons-material/Dashboard';
import DeleteForever from '@mui/icons-material/DeleteForever';
import DeveloperBoard from '@mui/icons-material/DeveloperBoard';
import Home from '@mui/icons-material/Home';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ListAlt from '@mui/icons-material/ListAlt';
import PowerSettingsNew from '@mui/icons-material/PowerSettingsNew';
import Refresh from '@mui/icons-material/Refresh';
import Settings from '@mui/icons-material/Settings';
import ShowChart from '@mui/icons-material/ShowChart';
import Tune from '@mui/icons-material/Tune';
import type { ReactNode } from 'react';

/** Every command of the app bar. */
export type CommandName = 'Refresh' | 'Reboot' | 'Reset' | 'Rates' | 'Dashboard' | 'Sales' | 'Board' | 'Settings' | 'Home' | 'Profile' | 'About';

export interface Command {
  name: CommandName;
  icon: ReactNode;
  /** False for commands offered in the menu only. */
  inRow: boolean;
}

const ICONS: Record<CommandName, ReactNode> = {
  Refresh: <Refresh />,
  Reboot: <PowerSettingsNew />,
  Reset: <DeleteForever />,
  Rates: <Tune />,
  Dashboard: <Dashboard />,
  Sales: <ShowChart />,
  Board: <DeveloperBoard />,
  Settings: <Settings />,
  Home: <Home />,
  Profile: <ListAlt />,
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
      ? ['Refresh', 'Reboot', 'Reset', ...(hasBoardPages(vtype) ? (['Rates'] as const) : []), 'Dashboard', 'Sales', 'Board', 'Settings']
      : ['Refresh', 'Home', 'Profile', 'About'];
  return names.map((name) => ({ name, icon: ICONS[name], inRow: !(mode === 'showDashboard' && name === 'Refresh') }));
}
