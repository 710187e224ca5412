/*
 * Draws the titles from COLUMNS, the list the table body also takes its width from, and marks the
 * one `sort` names. It keeps no state: a touch hands the column to onSort, and the new order comes
 * back through `sort`.
 */
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TableSortLabel from '@mui/material/TableSortLabel';
import { memo } from 'react';
import { FRAME } from '../../theme';
import { COLUMNS, type Column, type Sort } from './salesView';

/**
 * The Record type makes a new Column without a title a type error.
 */
const TITLES: Record<Column, string> = { key: 'User', credit: 'Credit', date: 'Date' };

/**
 * Repeated below for hover, focus and active, where the label would otherwise take the theme's own
 * colours.
 */
const WHITE = { color: 'common.white' };

/** The blue-grey header row; touching a title sorts by its column. */
export const SalesTableHead = memo(function SalesTableHead({ sort, onSort }: { sort: Sort | null; onSort: (column: Column) => void }) {
  return (
    <TableHead>
      <TableRow sx={{ bgcolor: FRAME.head }}>
        {COLUMNS.map((column) => {
          // With `sort` null no column matches, so no title is marked.
          const active = sort?.column === column;
          return (
            <TableCell
              key={column}
              align={column === 'credit' ? 'right' : 'left'}
              sortDirection={active ? sort.direction : false}
              sx={{ ...WHITE, fontWeight: 600, whiteSpace: 'nowrap' }}
            >
              <TableSortLabel
                active={active}
                direction={active ? sort.direction : 'asc'}
                onClick={() => onSort(column)}
                sx={{ '&, &:hover, &:focus, &.Mui-active': WHITE, '&.Mui-active .MuiTableSortLabel-icon, & .MuiTableSortLabel-icon': WHITE }}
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
