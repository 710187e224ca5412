import FirstPage from '@mui/icons-material/FirstPage';
import KeyboardArrowLeft from '@mui/icons-material/KeyboardArrowLeft';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import LastPage from '@mui/icons-material/LastPage';
import IconButton from '@mui/material/IconButton';
import { memo, type ReactNode, useCallback, useLayoutEffect, useRef } from 'react';

interface Props {
  count: number;
  page: number;
  rowsPerPage: number;
  onPage: (page: number) => void;
}

const BUTTONS: readonly (readonly [string, ReactNode])[] = [
  ['Go to first page', <FirstPage key="first" />],
  ['Go to previous page', <KeyboardArrowLeft key="previous" />],
  ['Go to next page', <KeyboardArrowRight key="next" />],
  ['Go to last page', <LastPage key="last" />],
];

/** One page button, drawn again only when it turns on or off: where it leads is read at the touch. */
const PageButton = memo(function PageButton({
  at,
  disabled,
  onGo,
  onFocus,
}: {
  at: number;
  disabled: boolean;
  onGo: (at: number) => void;
  onFocus: (at: number) => void;
}) {
  const [name, icon] = BUTTONS[at] as readonly [string, ReactNode];
  return (
    <IconButton color="inherit" disableRipple aria-label={name} disabled={disabled} onClick={() => onGo(at)} onFocus={() => onFocus(at)}>
      {icon}
    </IconButton>
  );
});

/** The table footer's first, previous, next and last page buttons; without ripples, which would hold up the page they bring. */
export function PageButtons({ count, page, rowsPerPage, onPage }: Props) {
  const last = Math.max(0, Math.ceil(count / rowsPerPage) - 1);
  const root = useRef<HTMLDivElement>(null);
  const focused = useRef(-1);
  const targets = useRef({ to: [0, 0, 0, 0], onPage });
  targets.current = { to: [0, page - 1, page + 1, last], onPage };
  const go = useCallback((at: number) => targets.current.onPage(targets.current.to[at] ?? 0), []);
  const focus = useCallback((at: number) => {
    focused.current = at;
  }, []);
  // A button that turns disabled under the keyboard's focus (the last page reached) hands it on.
  useLayoutEffect(() => {
    const list = [...(root.current?.querySelectorAll('button') ?? [])];
    const at = focused.current;
    if (!list[at]?.disabled || document.activeElement !== document.body) return;
    [...list.slice(at + 1), ...list.slice(0, at).reverse()].find((b) => !b.disabled)?.focus();
  });
  const disabled = [page === 0, page === 0, page >= last, page >= last];
  return (
    <div ref={root} style={{ flexShrink: 0 }}>
      {disabled.map((off, at) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the four buttons never move
        <PageButton key={at} at={at} disabled={off} onGo={go} onFocus={focus} />
      ))}
    </div>
  );
}
