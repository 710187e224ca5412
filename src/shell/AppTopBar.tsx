import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { lazy, Suspense, useState } from 'react';
import { CURRENT_PAGE, FRAME, WHITE_FOCUS_RING } from '../theme';
import { CommandTip } from './CommandTip';
import { commandMenuCode } from './commandMenuCode';
import { type Command, type CommandName, isCurrent, type Shown } from './commands';

const CommandMenu = lazy(commandMenuCode);

// The bar fixed at the top, drawn as the toolkit's fixed app bar draws it, without its colour variants.
const BAR = {
  position: 'fixed',
  top: 0,
  left: 'auto',
  right: 0,
  zIndex: 'appBar',
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  boxSizing: 'border-box',
  flexShrink: 0,
  bgcolor: FRAME.bar,
  color: 'primary.contrastText',
  boxShadow: 4,
  ...WHITE_FOCUS_RING,
  '@media print': { position: 'absolute' },
} as const;

interface Props {
  commands: readonly Command[];
  /** The page or view on screen: its command is marked as current. */
  shown: Shown;
  onCommand: (name: CommandName) => void;
  menuAnchor: HTMLElement | null;
  onMenuOpen: (anchor: HTMLElement) => void;
  onMenuClose: () => void;
}

/** The dark app bar: logo, title, and the commands as an icon row (wide) or a menu (narrow). */
export function AppTopBar({ commands, shown, onCommand, menuAnchor, onMenuOpen, onMenuClose }: Props) {
  const theme = useTheme();
  const wide = useMediaQuery(theme.breakpoints.up('md'), { noSsr: true });
  const small = useMediaQuery('(max-width:499.95px)', { noSsr: true });
  // The menu's code comes when it is first opened (or ahead, when the phone is idle).
  const [menuUsed, setMenuUsed] = useState(false);
  if (menuAnchor !== null && !menuUsed) setMenuUsed(true);

  return (
    // mui-fixed: a dialog that locks the page's scrolling pads the bar as it pads the page.
    <Box component="header" className="mui-fixed" sx={BAR}>
      <Toolbar>
        <IconButton edge="start" sx={{ p: 0.5, mr: 1 }}>
          <img src="/logo.svg" alt="TARVIK LAB" width={36} height={36} />
        </IconButton>
        <Typography component="h1" sx={small ? { fontSize: 12, fontWeight: 300 } : { fontSize: 20, fontWeight: 500 }}>
          {' TARVIK LAB '}
        </Typography>
        <Box sx={{ flexGrow: 1 }} />
        {wide ? (
          commands
            .filter((c) => c.inRow)
            .map((c) => (
              <CommandTip key={c.name} name={c.name}>
                <IconButton
                  color="inherit"
                  aria-label={c.name}
                  aria-current={isCurrent(c, shown) ? 'page' : undefined}
                  onClick={() => onCommand(c.name)}
                  sx={{
                    '&[aria-current="page"]': { bgcolor: CURRENT_PAGE.veil },
                    '&[aria-current="page"]::after': {
                      content: '""',
                      position: 'absolute',
                      insetInline: 8,
                      bottom: 0,
                      height: 3,
                      borderRadius: 1.5,
                      bgcolor: CURRENT_PAGE.underline,
                    },
                  }}
                >
                  {c.icon}
                </IconButton>
              </CommandTip>
            ))
        ) : (
          <IconButton
            color="inherit"
            aria-label="show more"
            aria-haspopup="menu"
            aria-expanded={menuAnchor !== null}
            aria-controls={menuAnchor !== null ? 'command-menu' : undefined}
            onClick={(e) => onMenuOpen(e.currentTarget)}
          >
            <MoreVert />
          </IconButton>
        )}
      </Toolbar>
      {menuUsed && (
        <Suspense fallback={null}>
          <CommandMenu commands={commands} shown={shown} onCommand={onCommand} anchor={menuAnchor} open={menuAnchor !== null && !wide} onClose={onMenuClose} />
        </Suspense>
      )}
    </Box>
  );
}
