import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { CURRENT_PAGE } from '../theme';
import { type Command, type CommandName, isCurrent, type Shown } from './commands';

interface Props {
  commands: readonly Command[];
  shown: Shown;
  onCommand: (name: CommandName) => void;
  anchor: HTMLElement | null;
  open: boolean;
  onClose: () => void;
}

/** The commands as a menu under "show more", on narrow screens; its code comes apart from the bar's. */
export default function CommandMenu({ commands, shown, onCommand, anchor, open, onClose }: Props) {
  return (
    <Menu
      anchorEl={anchor}
      open={open}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      // Above the busy overlay, which sits over the app bar.
      sx={{ zIndex: (t) => t.zIndex.modal }}
      // Drawn apart from the app bar, so it is a landmark of its own.
      slotProps={{ paper: { role: 'region', 'aria-label': 'Commands' } }}
    >
      {commands.map((c) => (
        <MenuItem
          key={c.name}
          selected={isCurrent(c, shown)}
          aria-current={isCurrent(c, shown) ? 'page' : undefined}
          onClick={() => onCommand(c.name)}
          sx={{ '&[aria-current="page"]': { fontWeight: 600, boxShadow: `inset 4px 0 0 ${CURRENT_PAGE.menuBar}` } }}
        >
          <ListItemIcon>{c.icon}</ListItemIcon>
          {c.name}
        </MenuItem>
      ))}
    </Menu>
  );
}
