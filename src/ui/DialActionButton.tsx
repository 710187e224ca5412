import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { emphasize } from '@mui/material/styles';
import type { ReactNode, Ref } from 'react';
import { FINGERTIP } from '../theme';

/** What the toolkit's speed dial hands each of its actions. */
interface FromDial {
  open?: boolean;
  /** Milliseconds before the action shows, so the column opens one action after another. */
  delay?: number;
  id?: string;
  slotProps?: { fab?: { ref?: Ref<HTMLButtonElement> } };
}

interface Props extends FromDial {
  name: string;
  icon: ReactNode;
  onClick: () => void;
  disabled?: boolean;
}

const ROW = { position: 'relative', display: 'flex', alignItems: 'center' } as const;

const shownOrNot = (open: boolean, closed: object) => (open ? { opacity: 1 } : { opacity: 0, ...closed });

/**
 * One action of the speed dial: a round button with its name always shown beside it while the
 * dial is open (a phone has no hover to reveal a tooltip). The toolkit's own action draws the
 * same, but brings a hover tooltip and its positioning library, which this dial never uses.
 */
export function DialActionButton({ name, icon, onClick, disabled = false, open = false, delay = 0, id = name, slotProps }: Props) {
  const labelId = `${id}-label`;
  const timing = { transitionDelay: `${delay}ms` };
  return (
    <Box component="span" id={id} sx={ROW}>
      <Box
        component="span"
        id={labelId}
        style={timing}
        sx={(theme) => ({
          position: 'absolute',
          right: '100%',
          mr: 1,
          px: 2,
          py: 0.5,
          ...theme.typography.body1,
          bgcolor: 'background.paper',
          borderRadius: 1,
          boxShadow: 1,
          color: 'text.secondary',
          wordBreak: 'keep-all',
          transformOrigin: '100% 50%',
          transition: theme.transitions.create(['transform', 'opacity'], { duration: theme.transitions.duration.shorter }),
          ...shownOrNot(open, { transform: 'scale(0.5)' }),
        })}
      >
        {name}
      </Box>
      <Fab
        ref={slotProps?.fab?.ref}
        size="small"
        role="menuitem"
        tabIndex={-1}
        aria-labelledby={labelId}
        onClick={onClick}
        disabled={disabled}
        style={timing}
        sx={(theme) => ({
          m: 1,
          width: FINGERTIP,
          height: FINGERTIP,
          color: 'text.secondary',
          bgcolor: 'background.paper',
          '&:hover': { bgcolor: emphasize(theme.palette.background.paper, 0.15) },
          '&.Mui-disabled': { color: 'action.disabled', bgcolor: 'action.disabledBackground' },
          transition: `${theme.transitions.create('transform', { duration: theme.transitions.duration.shorter })}, opacity 0.8s`,
          ...shownOrNot(open, { transform: 'scale(0)' }),
        })}
      >
        {icon}
      </Fab>
    </Box>
  );
}
