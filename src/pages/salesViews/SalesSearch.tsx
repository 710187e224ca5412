import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { memo, useCallback, useEffect, useRef, useState } from 'react';

/** How long after the last keystroke the search is applied. */
const SEARCH_DELAY_MS = 200;

/**
 * The table's search field and its clear button. A changed text is passed on 200 ms after the last
 * keystroke, a clearing at once. Apart from the rest of the toolbar, so a sort or a search does not redraw it.
 */
export const SalesSearch = memo(function SalesSearch({ onSearch }: { onSearch: (text: string) => void }) {
  const [text, setText] = useState('');
  const applied = useRef('');
  const input = useRef<HTMLInputElement>(null);

  const apply = useCallback(
    (value: string) => {
      if (value === applied.current) return;
      applied.current = value;
      onSearch(value);
    },
    [onSearch],
  );

  useEffect(() => {
    const timer = setTimeout(() => apply(text), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text, apply]);

  const clear = () => {
    setText('');
    apply('');
    // The button is disabled once the field is empty; typing goes on in the field.
    input.current?.focus();
  };

  return (
    <TextField
      value={text}
      onChange={(e) => setText(e.target.value)}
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
              <IconButton aria-label="Clear search" title="Clear search" size="small" edge="end" disabled={text === ''} onClick={clear}>
                <Clear fontSize="small" />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
});
