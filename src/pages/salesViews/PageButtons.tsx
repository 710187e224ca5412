import FirstPage from '@mui/icons-material/FirstPage';
import KeyboardArrowLeft from '@mui/icons-material/KeyboardArrowLeft';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import LastPage from '@mui/icons-material/LastPage';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useLayoutEffect, useRef } from 'react';

interface Props {
  count: number;
  page: number;
  rowsPerPage: number;
  onPage: (page: number) => void;
}

/** The table footer's first, previous, next and last page buttons; without ripples, which would hold up the page they bring. */
export function PageButtons({ count, page, rowsPerPage, onPage }: Props) {
  const last = Math.max(0, Math.ceil(count / rowsPerPage) - 1);
  const root = useRef<HTMLDivElement>(null);
  const focused = useRef(-1);
  const buttons = () => [...(root.current?.querySelectorAll('button') ?? [])];
  // A button that turns disabled under the keyboard's focus (the last page reached) hands it on.
  useLayoutEffect(() => {
    const list = buttons();
    const at = focused.current;
    if (!list[at]?.disabled || document.activeElement !== document.body) return;
    [...list.slice(at + 1), ...list.slice(0, at).reverse()].find((b) => !b.disabled)?.focus();
  });
  const button = (at: number, name: string, to: number, disabled: boolean, icon: ReactNode) => (
    <IconButton
      color="inherit"
      disableRipple
      aria-label={name}
      disabled={disabled}
      onClick={() => onPage(to)}
      onFocus={() => {
        focused.current = at;
      }}
    >
      {icon}
    </IconButton>
  );
  return (
    <div ref={root} style={{ flexShrink: 0 }}>
      {button(0, 'Go to first page', 0, page === 0, <FirstPage />)}
      {button(1, 'Go to previous page', page - 1, page === 0, <KeyboardArrowLeft />)}
      {button(2, 'Go to next page', page + 1, page >= last, <KeyboardArrowRight />)}
      {button(3, 'Go to last page', last, page >= last, <LastPage />)}
    </div>
  );
}
