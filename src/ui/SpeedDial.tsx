import MuiSpeedDial, { type CloseReason, type OpenReason } from '@mui/material/SpeedDial';
import SpeedDialIcon from '@mui/material/SpeedDialIcon';
import { type PointerEvent, type ReactNode, useState } from 'react';
import { useBackLayer } from './backLayers';
import { DialActionButton } from './DialActionButton';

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
 * Opens on touch, mouse hover or keyboard focus and closes when left; choosing an action or the main button inverts it.
 */
export function SpeedDial({ label, actions }: Props) {
  const [open, setOpen] = useState(false);
  useBackLayer(open, () => setOpen(false));
  // Hover is a mouse's alone, taken from pointer events: after a tap some browsers send mouse
  // boundary events of their own (a leave to where the pointer last was), which must not close
  // the dial the tap just opened.
  const hover = (next: boolean) => (event: PointerEvent) => {
    if (event.pointerType === 'mouse') setOpen(next);
  };
  return (
    <MuiSpeedDial
      ariaLabel={label}
      open={open}
      direction="up"
      icon={<SpeedDialIcon />}
      onOpen={(event, reason) => {
        if (opensOn(event, reason)) setOpen(true);
      }}
      onClose={(_event, reason) => {
        if (closesOn(reason)) setOpen(false);
      }}
      onPointerEnter={hover(true)}
      onPointerLeave={hover(false)}
      sx={{ position: 'fixed', bottom: 24, right: 24 }}
    >
      {actions.map((a) => (
        <DialActionButton
          key={a.name}
          name={a.name}
          icon={a.icon}
          onClick={() => {
            setOpen((o) => !o);
            a.onChoose();
          }}
        />
      ))}
    </MuiSpeedDial>
  );
}

/** The main button's touch or click ('toggle', only while closed) and keyboard focus open it; mouse hover is handled apart. */
function opensOn(event: { target: EventTarget }, reason: OpenReason): boolean {
  return reason === 'toggle' || (reason === 'focus' && focusFromKeyboard(event.target));
}

/** The main button, focus leaving and Escape close it; mouse hover is handled apart. */
function closesOn(reason: CloseReason): boolean {
  return reason === 'toggle' || reason === 'blur' || reason === 'escapeKeyDown';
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
