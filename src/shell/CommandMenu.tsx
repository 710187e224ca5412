import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { CURRENT_PAGE, FOCUS_RING } from '../theme';
import { type Command, type CommandName, isCurrent, type Shown } from './commands';
import { hideBehind, keyTarget } from './menuFocus';

interface Props {
  commands: readonly Command[];
  shown: Shown;
  onCommand: (name: CommandName) => void;
  anchor: HTMLElement | null;
  open: boolean;
  onClose: () => void;
}

/** Where the menu stands: under the button, its right edge at the button's, inside the screen. */
function placeUnder(anchor: HTMLElement) {
  const box = anchor.getBoundingClientRect();
  return { top: box.bottom, right: Math.max(8, window.innerWidth - box.right) };
}

/**
 * The commands as a menu under "show more", on narrow screens; its code comes apart from the bar's.
 * Modal while open, as a phone's menus are: the page behind is out of reach, a touch outside only
 * closes it, and the focus stays in it until it closes, then goes back to the button.
 */
export default function CommandMenu({ commands, shown, onCommand, anchor, open, onClose }: Props) {
  const layer = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  // Placed again when the screen turns or resizes.
  const [, setResized] = useState(0);
  useEffect(() => {
    if (!open) return;
    const resized = () => setResized((n) => n + 1);
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, [open]);

  useEffect(() => {
    const own = layer.current;
    const items = menu.current;
    if (!open || own === null || items === null) return;
    const behind = hideBehind(own);
    // The shown page's entry takes the focus, as where the owner is; else the first.
    const first = items.querySelector<HTMLElement>('[aria-current="page"]') ?? items.querySelector<HTMLElement>('[role="menuitem"]');
    first?.focus();
    // A page that comes behind the open menu and takes the focus gives it back.
    const keepFocus = (event: FocusEvent) => {
      if (event.target instanceof Node && behind.some((el) => el.contains(event.target as Node))) first?.focus();
    };
    document.addEventListener('focusin', keepFocus);
    return () => {
      document.removeEventListener('focusin', keepFocus);
      for (const el of behind) el.removeAttribute('aria-hidden');
      // Back to the button, unless something opened on top has it (a question the command asked).
      const focused = document.activeElement;
      if (focused === null || focused === document.body || own.contains(focused)) anchor?.focus();
    };
  }, [open, anchor]);

  if (!open || anchor === null) return null;
  const place = placeUnder(anchor);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      onClose();
      return;
    }
    const items = [...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    if (event.ctrlKey || event.altKey || event.metaKey) return;
    const to = keyTarget(
      event.key,
      items.indexOf(document.activeElement as HTMLElement),
      items.map((item) => item.textContent ?? ''),
    );
    if (to === null) return;
    event.preventDefault();
    items[to]?.focus();
  };

  return createPortal(
    // The layer over everything, above the busy overlay: a touch on it closes the menu and goes no further.
    // biome-ignore lint/a11y/noStaticElementInteractions: the layer is the menu's outside; the keyboard closes the menu by Escape
    <div
      ref={layer}
      onKeyDown={onKeyDown}
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
      style={{ position: 'fixed', inset: 0, zIndex: 1300 }}
    >
      {/* Drawn apart from the app bar, so it is a landmark of its own. */}
      <Box
        role="region"
        aria-label="Commands"
        sx={{
          position: 'fixed',
          top: place.top,
          right: place.right,
          maxWidth: 'calc(100vw - 16px)',
          maxHeight: `calc(100dvh - ${place.top + 8}px)`,
          overflowY: 'auto',
          bgcolor: 'background.paper',
          color: 'text.primary',
          borderRadius: 1,
          boxShadow: 8,
          // A shadow is not drawn in forced colours: the edge is.
          outline: '1px solid transparent',
        }}
      >
        <div ref={menu} role="menu" id="command-menu" style={{ padding: '8px 0' }}>
          {commands.map((c) => (
            <ButtonBase
              key={c.name}
              role="menuitem"
              tabIndex={-1}
              aria-current={isCurrent(c, shown) ? 'page' : undefined}
              onClick={() => onCommand(c.name)}
              sx={ITEM}
            >
              <span aria-hidden="true">{c.icon}</span>
              {c.name}
            </ButtonBase>
          ))}
        </div>
      </Box>
    </div>,
    document.body,
  );
}

const ITEM = {
  display: 'flex',
  justifyContent: 'flex-start',
  width: '100%',
  minHeight: 44,
  px: 2,
  py: 0.75,
  typography: 'body1',
  whiteSpace: 'nowrap',
  '& > [aria-hidden]': { display: 'inline-flex', minWidth: 36, color: 'action.active' },
  '&:hover': { bgcolor: 'action.hover' },
  '&.Mui-focusVisible': { bgcolor: 'action.focus', outline: `2px solid ${FOCUS_RING.onLight}`, outlineOffset: -2 },
  '&[aria-current="page"]': { fontWeight: 600, bgcolor: 'action.selected', boxShadow: `inset 4px 0 0 ${CURRENT_PAGE.menuBar}` },
} as const;
