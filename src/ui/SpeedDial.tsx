import MuiSpeedDial from '@mui/material/SpeedDial';
import SpeedDialAction from '@mui/material/SpeedDialAction';
import SpeedDialIcon from '@mui/material/SpeedDialIcon';
import { type ReactNode, useState } from 'react';

export interface DialAction {
  name: string;
  icon: ReactNode;
  onChoose: () => void;
}

interface Props {
  /** The dial's own accessible name. */
  label: string;
  actions: readonly DialAction[];
}

/**
 * A round floating button near the bottom right that opens its named actions upwards.
 * Opens on touch, hover or focus and closes when left; choosing an action or the main button inverts it.
 */
export function SpeedDial({ label, actions }: Props) {
  const [open, setOpen] = useState(false);
  return (
    <MuiSpeedDial
      ariaLabel={label}
      open={open}
      direction="up"
      icon={<SpeedDialIcon />}
      // The main button's touch arrives here as 'toggle' when closed and inverts from the shown state.
      onOpen={(event, reason) => {
        if (reason !== 'focus' || focusFromKeyboard(event.target)) setOpen(true);
      }}
      onClose={() => setOpen(false)}
      sx={{ position: 'fixed', bottom: 24, right: 24 }}
    >
      {actions.map((a) => (
        <SpeedDialAction
          key={a.name}
          icon={a.icon}
          // Shown beside the action while the dial is open: a phone has no hover to reveal it.
          slotProps={{ tooltip: { title: a.name, open: true }, fab: { 'aria-label': a.name } }}
          onClick={() => {
            setOpen((o) => !o);
            a.onChoose();
          }}
        />
      ))}
    </MuiSpeedDial>
  );
}

/**
 * Focus that opens the dial is the keyboard's. A dialog handing the focus back to an action
 * after a touch is not: it would reopen the dial that choosing the action just closed.
 */
function focusFromKeyboard(target: EventTarget): boolean {
  if (!(target instanceof Element)) return true;
  try {
    return target.matches(':focus-visible');
  } catch {
    return true; // a browser without :focus-visible
  }
}
