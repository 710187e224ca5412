import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { memo, type RefObject, useCallback, useEffect, useRef, useState } from 'react';

/** How long after the last keystroke the search is applied. */
const SEARCH_DELAY_MS = 200;

/** The clear button, drawn again only when the field turns empty or not: a keystroke redraws nothing else. */
function ClearButton({ emptyRef, onClear }: { emptyRef: RefObject<((empty: boolean) => void) | null>; onClear: () => void }) {
  const [empty, setEmpty] = useState(true);
  useEffect(() => {
    emptyRef.current = setEmpty;
    return () => {
      emptyRef.current = null;
    };
  }, [emptyRef]);
  return (
    <IconButton aria-label="Clear search" title="Clear search" size="small" edge="end" disableRipple disabled={empty} onClick={onClear}>
      <Clear fontSize="small" />
    </IconButton>
  );
}

/**
 * The table's search field and its clear button. A changed text is passed on 200 ms after the last
 * keystroke, a clearing at once. Apart from the rest of the toolbar, so a sort or a search does not redraw it.
 * The field keeps its own text, so a keystroke draws nothing but the letter: on a phone a redrawn
 * field costs more than the pause.
 */
export const SalesSearch = memo(function SalesSearch({ onSearch }: { onSearch: (text: string) => void }) {
  const applied = useRef('');
  const input = useRef<HTMLInputElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const emptyRef = useRef<((empty: boolean) => void) | null>(null);

  const apply = useCallback(
    (value: string) => {
      clearTimeout(timer.current);
      if (value === applied.current) return;
      applied.current = value;
      onSearch(value);
    },
    [onSearch],
  );
  useEffect(() => () => clearTimeout(timer.current), []);

  const change = (value: string) => {
    emptyRef.current?.(value === '');
    clearTimeout(timer.current);
    timer.current = setTimeout(() => apply(value), SEARCH_DELAY_MS);
  };

  const clear = useCallback(() => {
    if (input.current) input.current.value = '';
    emptyRef.current?.(true);
    apply('');
    // The button is disabled once the field is empty; typing goes on in the field.
    input.current?.focus();
  }, [apply]);

  return (
    <TextField
      onChange={(e) => change(e.target.value)}
      placeholder="Search"
      size="small"
      fullWidth
      inputRef={input}
      slotProps={{
        htmlInput: { 'aria-label': 'Search', autoComplete: 'off', spellCheck: false },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search fontSize="small" />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <ClearButton emptyRef={emptyRef} onClear={clear} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
});
