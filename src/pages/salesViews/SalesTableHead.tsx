import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TableSortLabel from '@mui/material/TableSortLabel';
import { memo } from 'react';
import { FRAME, WHITE_FOCUS_RING } from '../../theme';
import { COLUMNS, type Column, type Sort } from './salesView';

const TITLES: Record<Column, string> = { key: 'User', credit: 'Credit', date: 'Date' };

const WHITE = { color: 'common.white' };

/** The blue-grey header row; touching a title sorts by its column. */
export const SalesTableHead = memo(function SalesTableHead({ sort, onSort }: { sort: Sort | null; onSort: (column: Column) => void }) {
  return (
    <TableHead>
      {/* The focus ring inside each title, where the head's blue-grey is behind it all round. */}
      <TableRow sx={{ bgcolor: FRAME.head, ...WHITE_FOCUS_RING, '& .Mui-focusVisible': { outlineOffset: -2 } }}>
        {COLUMNS.map((column) => {
          const active = sort?.column === column;
          return (
            <TableCell
              key={column}
              align={column === 'credit' ? 'right' : 'left'}
              sortDirection={active ? sort.direction : false}
              // The sort label is the fingertip-high target; the cell adds no height of its own.
              sx={{ ...WHITE, fontWeight: 600, whiteSpace: 'nowrap', py: 0 }}
            >
              <TableSortLabel
                active={active}
                direction={active ? sort.direction : 'asc'}
                onClick={() => onSort(column)}
                sx={{ px: 1, mx: -1, '&, &:hover, &:focus, &.Mui-active': WHITE, '&.Mui-active .MuiTableSortLabel-icon, & .MuiTableSortLabel-icon': WHITE }}
              >
                {TITLES[column]}
              </TableSortLabel>
            </TableCell>
          );
        })}
      </TableRow>
    </TableHead>
  );
});
