import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useId } from 'react';
import { FINGERTIP } from '../../theme';
import { ROWS_PER_PAGE, type RowsPerPage, rangeText } from './salesView';

// On a phone the footer does not fit one line: the page buttons wrap under the range text.
const TOOLBAR_STYLE = { minHeight: 52, flexWrap: 'wrap', justifyContent: 'flex-end', columnGap: 1, px: 1 } as const;

// The toolkit's drop-down arrow, drawn behind the browser's own list.
const ARROW = `url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath fill='%23757575' d='M7 10l5 5 5-5z'/%3E%3C/svg%3E")`;

// The size choice is a fingertip high, like the page buttons beside it, and ringed under the keyboard's focus like them.
// A plain choice of the browser's: the phone opens its own list, and the toolkit's list would bring a
// whole menu-and-select machinery for three sizes.
const SELECT_STYLE = (theme: Theme) => ({
  mr: 3,
  minHeight: FINGERTIP,
  pl: 1,
  pr: 3,
  font: 'inherit',
  color: 'inherit',
  border: 0,
  borderRadius: 1,
  appearance: 'none',
  cursor: 'pointer',
  background: `${ARROW} no-repeat right 0 center / 24px`,
  '&:focus': { outline: 'none' },
  '&:focus-visible': { outline: '2px solid', outlineOffset: 2, ...theme.focusVisible },
});

function isRowsPerPage(value: number): value is RowsPerPage {
  return ROWS_PER_PAGE.some((size) => size === value);
}

interface Props {
  /** The rows that match, or null while the sales are not in: no range is shown as if there were none. */
  count: number | null;
  page: number;
  rowsPerPage: RowsPerPage;
  onPage: (page: number) => void;
  onRowsPerPage: (size: RowsPerPage) => void;
}

/** "Rows per page:" and its choice: drawn again only when the size changes, not at every search and page. */
export const RowsChoice = memo(function RowsChoice({ rowsPerPage, onRowsPerPage }: Pick<Props, 'rowsPerPage' | 'onRowsPerPage'>) {
  const labelId = useId();
  return (
    <>
      <Typography id={labelId} variant="body2" sx={NO_SHRINK}>
        Rows per page:
      </Typography>
      <Box
        component="select"
        aria-labelledby={labelId}
        value={rowsPerPage}
        sx={SELECT_STYLE}
        onChange={(e) => {
          const size = Number(e.target.value);
          if (isRowsPerPage(size)) onRowsPerPage(size);
        }}
      >
        {ROWS_PER_PAGE.map((size) => (
          <option key={size} value={size}>
            {size} rows
          </option>
        ))}
      </Box>
    </>
  );
});

const NO_SHRINK = { flexShrink: 0 };

// The range text looks like the toolkit's small body text, styled once rather than at each change.
const RANGE_CLASS = 'sales-range';
const RANGE_LOOK = (theme: Theme) => ({ [`.${RANGE_CLASS}`]: { ...theme.typography.body2, margin: 0, flexShrink: 0 } });

/** The range shown, "1-5 of 23", or a dash while the sales are not in or a search is being counted. */
export const RangeText = memo(function RangeText({ count, page, rowsPerPage }: Pick<Props, 'count' | 'page' | 'rowsPerPage'>) {
  const to = Math.min(count ?? 0, (page + 1) * rowsPerPage);
  return <p className={RANGE_CLASS}>{count === null ? '–' : rangeText({ from: count === 0 ? 0 : page * rowsPerPage + 1, to, count })}</p>;
});

/**
 * The footer: rows per page, the range shown, and the first, previous, next and last page buttons.
 * Drawn from plain parts, as the toolkit's table footer draws it: that one brings a hover tooltip
 * on every page button, and with it a positioning library the app uses nowhere else. The frame is
 * drawn once: its parts, given as children, each follow what they show.
 */
export const SalesTableFooter = memo(function SalesTableFooter({ children }: { children: ReactNode }) {
  return (
    <Toolbar component="div" sx={TOOLBAR_STYLE} data-testid="sales-table-footer">
      <GlobalStyles styles={RANGE_LOOK} />
      {children}
    </Toolbar>
  );
});
