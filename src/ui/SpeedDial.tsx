import MuiSpeedDial, { type CloseReason, type OpenReason } from '@mui/material/SpeedDial';
import SpeedDialIcon from '@mui/material/SpeedDialIcon';
import { keyframes } from '@mui/material/styles';
import { type PointerEvent, type ReactNode, useState } from 'react';
import { useBackLayer } from './backLayers';
import { DialActionButton } from './DialActionButton';

export interface DialAction {
  name: string;
  icon: ReactNode;
  onChoose: () => void;
  /** Shown but not to be chosen: what it would act on is not there yet. */
  disabled?: boolean;
}

interface Props {
  /** The dial's own accessible name. */
  label: string;
  actions: readonly DialAction[];
}

// The button grows in as the page opens, by a CSS animation: the toolkit's own zoom would lay the
// whole new page out in the middle of drawing it, to start from.
const growIn = keyframes({ from: { transform: 'scale(0)' } });
const DIAL_STYLE = {
  position: 'fixed',
  bottom: 24,
  right: 24,
  '@media (prefers-reduced-motion: no-preference)': {
    '& .MuiSpeedDial-fab': { animation: `${growIn} 225ms cubic-bezier(0.4, 0, 0.2, 1)` },
  },
} as const;
const NO_APPEAR = { transition: { appear: false } } as const;

/** Closed; open because a mouse hovers over it; or open by a touch, a click or the keyboard. */
type DialState = 'closed' | 'hovered' | 'open';

/**
 * A round floating button near the bottom right that opens its named actions upwards.
 * Opens on touch, mouse hover or keyboard focus and closes when left; choosing an action or the main button inverts it.
 * A click on the main button of a dial that hovering opened keeps it open: a mouse owner who
 * hovers and clicks means to open it, and the next click closes it.
 */
export function SpeedDial({ label, actions }: Props) {
  const [state, setState] = useState<DialState>('closed');
  useBackLayer(state !== 'closed', () => setState('closed'));
  // Hover is a mouse's alone, taken from pointer events: after a tap some browsers send mouse
  // boundary events of their own (a leave to where the pointer last was), which must not close
  // the dial the tap just opened.
  const hover = (next: boolean) => (event: PointerEvent) => {
    if (event.pointerType !== 'mouse') return;
    setState((s) => (!next ? 'closed' : s === 'closed' ? 'hovered' : s));
  };
  return (
    <MuiSpeedDial
      ariaLabel={label}
      open={state !== 'closed'}
      direction="up"
      icon={<SpeedDialIcon />}
      onOpen={(event, reason) => {
        if (opensOn(event, reason)) setState('open');
      }}
      onClose={(_event, reason) => {
        if (reason === 'toggle') setState((s) => (s === 'hovered' ? 'open' : 'closed'));
        else if (closesOn(reason)) setState('closed');
      }}
      onPointerEnter={hover(true)}
      onPointerLeave={hover(false)}
      slotProps={NO_APPEAR}
      sx={DIAL_STYLE}
    >
      {actions.map((a) => (
        <DialActionButton
          key={a.name}
          name={a.name}
          icon={a.icon}
          disabled={a.disabled === true}
          onClick={() => {
            setState((s) => (s === 'closed' ? 'open' : 'closed'));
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

/** Focus leaving and Escape close it; the main button and mouse hover are handled apart. */
function closesOn(reason: CloseReason): boolean {
  return reason === 'blur' || reason === 'escapeKeyDown';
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
