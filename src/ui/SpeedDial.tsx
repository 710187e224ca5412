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
  const toggle = () => setOpen((o) => !o);
  return (
    <MuiSpeedDial
      ariaLabel={label}
      open={open}
      direction="up"
      icon={<SpeedDialIcon />}
      onOpen={(_e, reason) => {
        // A touch on the main button is handled by its click, which inverts.
        if (reason !== 'toggle') setOpen(true);
      }}
      onClose={(_e, reason) => {
        if (reason !== 'toggle') setOpen(false);
      }}
      FabProps={{ onClick: toggle }}
      sx={{ position: 'fixed', bottom: 24, right: 24 }}
    >
      {actions.map((a) => (
        <SpeedDialAction
          key={a.name}
          icon={a.icon}
          tooltipTitle={a.name}
          slotProps={{ fab: { 'aria-label': a.name } }}
          onClick={() => {
            toggle();
            a.onChoose();
          }}
        />
      ))}
    </MuiSpeedDial>
  );
}
