import TablePagination from '@mui/material/TablePagination';
import { memo } from 'react';
import { FINGERTIP } from '../../theme';
import { ROWS_PER_PAGE, type RowsPerPage, rangeText } from './salesView';

const PAGE_SIZES = ROWS_PER_PAGE.map((value) => ({ value, label: `${value} rows` }));

// On a phone the footer does not fit one line: the page buttons wrap under the range text.
const PAGINATION_STYLE = {
  '& .MuiTablePagination-toolbar': { flexWrap: 'wrap', justifyContent: 'flex-end', pl: 1, pr: 1 },
  '& .MuiTablePagination-spacer': { display: { xs: 'none', sm: 'block' } },
  // The size choice is a fingertip high, like the page buttons beside it.
  '& .MuiTablePagination-select.MuiSelect-select': { minHeight: FINGERTIP, boxSizing: 'border-box', display: 'flex', alignItems: 'center' },
} as const;

function isRowsPerPage(value: number): value is RowsPerPage {
  return ROWS_PER_PAGE.some((size) => size === value);
}

interface Props {
  count: number;
  page: number;
  rowsPerPage: RowsPerPage;
  onPage: (page: number) => void;
  onRowsPerPage: (size: RowsPerPage) => void;
}

/** The footer: rows per page, the range shown, and the first, previous, next and last page buttons. */
export const SalesTablePagination = memo(function SalesTablePagination({ count, page, rowsPerPage, onPage, onRowsPerPage }: Props) {
  return (
    <TablePagination
      component="div"
      count={count}
      page={page}
      rowsPerPage={rowsPerPage}
      rowsPerPageOptions={PAGE_SIZES}
      labelRowsPerPage="Rows per page:"
      labelDisplayedRows={rangeText}
      showFirstButton
      showLastButton
      sx={PAGINATION_STYLE}
      onPageChange={(_, next) => onPage(next)}
      onRowsPerPageChange={(e) => {
        const size = Number(e.target.value);
        if (isRowsPerPage(size)) onRowsPerPage(size);
      }}
    />
  );
});
