import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Table from '@mui/material/Table';
import TableContainer from '@mui/material/TableContainer';
import Toolbar from '@mui/material/Toolbar';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { SalesRecord } from '../../board/records';
import type { LoadState } from '../../board/useLoadOnMount';
import { whenIdle } from '../../whenIdle';
import { ExportButton } from './ExportButton';
import { SalesSearch } from './SalesSearch';
import { SalesRowsLook, SalesTableBody } from './SalesTableBody';
import { SalesTableHead } from './SalesTableHead';
import { SalesTablePagination } from './SalesTablePagination';
import { type Column, clampPage, nextSort, PreparedSales, type RowsPerPage, SalesView, type Sort } from './salesView';
import { shownLine } from './shownLine';

/** How long the work done ahead runs in an idle period at least, and how much of a longer period it leaves. */
const PREPARE_MS = 12;
const IDLE_MARGIN_MS = 10;
const PAPER_STYLE = { overflow: 'hidden' } as const;
const TOOLBAR_STYLE = { px: 1, gap: 1, minHeight: { xs: 56 } } as const;
const SHOWN_STYLE = { px: 2, pb: 1, fontSize: 16, fontWeight: 500, color: 'text.primary', '&:empty': { p: 0 } } as const;

interface ToolbarProps {
  onSearch: (text: string) => void;
  records: readonly SalesRecord[];
  empty: boolean;
  order: () => Uint32Array;
}

// The frame's parts are drawn again only when what they show changes, not at every sort and page.
const TableToolbar = memo(function TableToolbar({ onSearch, records, empty, order }: ToolbarProps) {
  return (
    <Toolbar disableGutters sx={TOOLBAR_STYLE}>
      <SalesSearch onSearch={onSearch} />
      <ExportButton records={records} empty={empty} order={order} />
    </Toolbar>
  );
});

const ShownLine = memo(function ShownLine({ text }: { text: string | null }) {
  return (
    <Box role="status" sx={SHOWN_STYLE}>
      {text}
    </Box>
  );
});

/**
 * The searchable, sortable, paged table of sales; only the rows of one page are rendered. Until the sales are in it says why it has none.
 * The page around it redrawing (the chart's data coming in) leaves it as it is.
 */
export const SalesTable = memo(function SalesTable({ records, state = 'loaded' }: { records: readonly SalesRecord[]; state?: LoadState }) {
  const [query, setQuery] = useState('');
  const [sort, setSort] = useState<Sort | null>(null);
  const [page, setPage] = useState(0);
  const [rowsPerPage, setRowsPerPage] = useState<RowsPerPage>(5);

  const prepared = useMemo(() => new PreparedSales(records), [records]);
  // What searches and sorts need is built after the page is drawn, so the first of each is quick:
  // short steps for as long as the idle period lasts, never one that holds a touch up for long.
  useEffect(
    () =>
      whenIdle((idle) => {
        const until = performance.now() + Math.max(PREPARE_MS, (idle?.timeRemaining() ?? 0) - IDLE_MARGIN_MS);
        let more = prepared.prepareSome();
        while (more && performance.now() < until) more = prepared.prepareSome();
        return more;
      }),
    [prepared],
  );
  const found = useMemo(() => prepared.matches(query), [prepared, query]);
  const view = useMemo(() => new SalesView(prepared, found, sort), [prepared, found, sort]);
  // What the search found, apart from the earnings figure, which stays the board's whole total.
  const shown = useMemo(() => shownLine(records, found, found && prepared.foundList(found)), [records, prepared, found]);
  const shownPage = clampPage(view.count, page, rowsPerPage);
  const { rows, padding } = view.page(shownPage, rowsPerPage);
  // The export asks for the whole order only when touched, so a sort does not redraw it.
  const viewRef = useRef(view);
  viewRef.current = view;
  const shownOrder = useCallback(() => viewRef.current.all(), []);

  const search = useCallback((text: string) => {
    setQuery(text);
    setPage(0);
  }, []);
  const sortBy = useCallback((column: Column) => {
    setSort((current) => nextSort(current, column));
    setPage(0);
  }, []);
  const pageSize = useCallback((size: RowsPerPage) => {
    setRowsPerPage(size);
    setPage(0);
  }, []);

  return (
    <Paper sx={PAPER_STYLE}>
      <SalesRowsLook />
      <TableToolbar onSearch={search} records={records} empty={view.count === 0} order={shownOrder} />
      <ShownLine text={shown} />
      <TableContainer>
        <Table size="small">
          <SalesTableHead sort={sort} onSort={sortBy} />
          <SalesTableBody records={records} rows={rows} padding={padding} rowsPerPage={rowsPerPage} state={state} />
        </Table>
      </TableContainer>
      <SalesTablePagination
        count={state === 'loaded' ? view.count : null}
        page={shownPage}
        rowsPerPage={rowsPerPage}
        onPage={setPage}
        onRowsPerPage={pageSize}
      />
    </Paper>
  );
});
