import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TableSortLabel from '@mui/material/TableSortLabel';
import { memo } from 'react';
import { FRAME, WHITE_FOCUS_RING } from '../../theme';
import { COLUMNS, type Column, type Direction, type Sort } from './salesView';

const TITLES: Record<Column, string> = { key: 'User', credit: 'Credit', date: 'Date' };

const WHITE = { color: 'common.white' };
// The focus ring inside each title, where the head's blue-grey is behind it all round.
const ROW_STYLE = { bgcolor: FRAME.head, ...WHITE_FOCUS_RING, '& .Mui-focusVisible': { outlineOffset: -2 } };
// The sort label is the fingertip-high target; the cell adds no height of its own.
const CELL_STYLE = { ...WHITE, fontWeight: 600, whiteSpace: 'nowrap', py: 0 };
const LABEL_STYLE = { px: 1, mx: -1, '&, &:hover, &:focus, &.Mui-active': WHITE, '&.Mui-active .MuiTableSortLabel-icon, & .MuiTableSortLabel-icon': WHITE };

/** One title; drawn again only when its own column's sort changes. No ripple: its first drawing brings new styles, which the whole page's looks are worked out again for, and holds up the sort. */
const HeadCell = memo(function HeadCell({ column, direction, onSort }: { column: Column; direction: Direction | null; onSort: (column: Column) => void }) {
  return (
    <TableCell align={column === 'credit' ? 'right' : 'left'} sortDirection={direction ?? false} sx={CELL_STYLE}>
      <TableSortLabel disableRipple active={direction !== null} direction={direction ?? 'asc'} onClick={() => onSort(column)} sx={LABEL_STYLE}>
        {TITLES[column]}
      </TableSortLabel>
    </TableCell>
  );
});

/** The blue-grey header row; touching a title sorts by its column. */
export const SalesTableHead = memo(function SalesTableHead({ sort, onSort }: { sort: Sort | null; onSort: (column: Column) => void }) {
  return (
    <TableHead>
      <TableRow sx={ROW_STYLE}>
        {COLUMNS.map((column) => (
          <HeadCell key={column} column={column} direction={sort?.column === column ? sort.direction : null} onSort={onSort} />
        ))}
      </TableRow>
    </TableHead>
  );
});
