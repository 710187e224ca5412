import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';

const SHOWN = { visibility: 'visible', opacity: 1, transitionDelay: '100ms' } as const;

const STYLE = {
  position: 'relative',
  display: 'inline-flex',
  '& > [role="tooltip"]': {
    position: 'absolute',
    top: '100%',
    left: '50%',
    transform: 'translateX(-50%)',
    mt: '14px',
    px: 1,
    py: 0.5,
    borderRadius: 1,
    bgcolor: alpha(grey[700], 0.92),
    color: 'common.white',
    fontSize: 11,
    fontWeight: 500,
    lineHeight: 1.4,
    whiteSpace: 'nowrap',
    pointerEvents: 'none',
    visibility: 'hidden',
    opacity: 0,
    transition: 'opacity 150ms, visibility 150ms',
  },
  // A touch screen keeps :hover after a tap, so only a pointer that hovers shows the name that way.
  '@media (hover: hover)': { '&:hover > [role="tooltip"]': SHOWN },
  '&:has(> :focus-visible) > [role="tooltip"]': SHOWN,
} as const;

/**
 * A command icon with its name shown under it while a mouse rests on it or the keyboard is on it,
 * drawn by style alone: the icon row is for wide screens, where a pointer hovers. The button
 * carries the name itself; the tip only shows it.
 */
export function CommandTip({ name, children }: { name: string; children: ReactNode }) {
  return (
    <Box component="span" sx={STYLE}>
      {children}
      <span role="tooltip">{name}</span>
    </Box>
  );
}
