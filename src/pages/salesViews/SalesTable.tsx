import Paper from '@mui/material/Paper';
import Table from '@mui/material/Table';
import TableContainer from '@mui/material/TableContainer';
import Toolbar from '@mui/material/Toolbar';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useSyncExternalStore } from 'react';
import type { SalesRecord } from '../../board/records';
import type { LoadState } from '../../board/useLoadOnMount';
import { whenIdle } from '../../whenIdle';
import { ExportButton } from './ExportButton';
import { PageButtons } from './PageButtons';
import { SalesSearch } from './SalesSearch';
import { SalesRowsLook, SalesTableBody, SHOWN_CLASS } from './SalesTableBody';
import { SalesTableHead } from './SalesTableHead';
import { RangeText, RowsChoice, SalesTableFooter } from './SalesTablePagination';
import { PreparedSales } from './salesView';
import { TableUi } from './tableUi';

/** How long the work done ahead runs in an idle period at least, and how much of a longer period it leaves. */
const PREPARE_MS = 12;
const IDLE_MARGIN_MS = 10;
const PAPER_STYLE = { overflow: 'hidden' } as const;
const TOOLBAR_STYLE = { px: 1, gap: 1, minHeight: { xs: 56 } } as const;

/** Whether input waits to be handled, where the browser can tell. */
function inputPending(): boolean {
  return (navigator as { scheduling?: { isInputPending?: () => boolean } }).scheduling?.isInputPending?.() ?? false;
}

interface PartProps {
  ui: TableUi;
  prepared: PreparedSales;
}

// Each part reads from the table's state only what it shows, and is drawn again only when that changes.
const TableToolbar = memo(function TableToolbar({ ui, prepared }: PartProps) {
  const empty = useSyncExternalStore(ui.subscribe, () => ui.view(prepared).count === 0);
  // The export asks for the whole order only when touched, so a sort does not redraw it.
  const order = useCallback(() => ui.all(prepared), [ui, prepared]);
  return (
    <Toolbar disableGutters sx={TOOLBAR_STYLE}>
      <SalesSearch onSearch={ui.search} />
      <ExportButton records={prepared.records} empty={empty} order={order} />
    </Toolbar>
  );
});

const ShownLine = memo(function ShownLine({ ui, prepared }: PartProps) {
  // What the search found, apart from the earnings figure, which stays the board's whole total.
  const text = useSyncExternalStore(ui.subscribe, () => ui.shownLine(prepared, prepared.records));
  return (
    <div role="status" className={SHOWN_CLASS}>
      {text}
    </div>
  );
});

const TableHeadPart = memo(function TableHeadPart({ ui }: { ui: TableUi }) {
  return <SalesTableHead sort={useSyncExternalStore(ui.subscribe, ui.sort)} onSort={ui.sortBy} />;
});

const TableBodyPart = memo(function TableBodyPart({ ui, prepared, state }: PartProps & { state: LoadState }) {
  const { rows, padding, rowsPerPage } = useSyncExternalStore(ui.subscribe, () => ui.page(prepared));
  return <SalesTableBody records={prepared.records} rows={rows} padding={padding} rowsPerPage={rowsPerPage} state={state} />;
});

// The footer's frame is drawn once; the size choice, the range and the buttons each follow their own part of the state.
const RowsPart = memo(function RowsPart({ ui, prepared }: PartProps) {
  return <RowsChoice rowsPerPage={useSyncExternalStore(ui.subscribe, () => ui.page(prepared).rowsPerPage)} onRowsPerPage={ui.pageSize} />;
});

/** How many rows match, or null while the sales are not in or a search is being counted. */
function useCount(ui: TableUi, prepared: PreparedSales, state: LoadState): number | null {
  const count = useSyncExternalStore(ui.subscribe, () => ui.view(prepared).count);
  return state === 'loaded' ? count : null;
}

// Primitives, so that a sort, which changes none of them, leaves these parts as they are.
const RangePart = memo(function RangePart({ ui, prepared, state }: PartProps & { state: LoadState }) {
  const count = useCount(ui, prepared, state);
  const page = useSyncExternalStore(ui.subscribe, () => ui.page(prepared).page);
  const rowsPerPage = useSyncExternalStore(ui.subscribe, () => ui.page(prepared).rowsPerPage);
  return <RangeText count={count} page={page} rowsPerPage={rowsPerPage} />;
});

const ButtonsPart = memo(function ButtonsPart({ ui, prepared, state }: PartProps & { state: LoadState }) {
  // A search's new count turns the toolkit's buttons on or off in a render after its rows are drawn (a touch meanwhile lands on the last page there is).
  const count = useDeferredValue(useCount(ui, prepared, state) ?? 0);
  const page = useSyncExternalStore(ui.subscribe, () => ui.page(prepared).page);
  const rowsPerPage = useSyncExternalStore(ui.subscribe, () => ui.page(prepared).rowsPerPage);
  return <PageButtons count={count} page={page} rowsPerPage={rowsPerPage} onPage={ui.toPage} />;
});

/**
 * The searchable, sortable, paged table of sales; only the rows of one page are rendered. Until the sales are in it says why it has none.
 * The page around it redrawing (the chart's data coming in) leaves it as it is.
 */
export const SalesTable = memo(function SalesTable({ records, state = 'loaded' }: { records: readonly SalesRecord[]; state?: LoadState }) {
  // The search, sort and page outlast a new reply.
  const ui = useMemo(() => new TableUi(), []);
  const prepared = useMemo(() => new PreparedSales(records), [records]);
  // What searches and sorts need is built after the page is drawn, so the first of each is quick:
  // short steps for as long as the idle period lasts, never one that holds a touch up for long.
  useEffect(
    () =>
      whenIdle((idle) => {
        const until = performance.now() + Math.max(PREPARE_MS, (idle?.timeRemaining() ?? 0) - IDLE_MARGIN_MS);
        let more = prepared.prepareSome();
        // A touch or a key waiting ends the step at once: it would wait for the rest of the idle period.
        while (more && performance.now() < until && !inputPending()) more = prepared.prepareSome();
        return more;
      }),
    [prepared],
  );

  return (
    <Paper sx={PAPER_STYLE}>
      <SalesRowsLook />
      <TableToolbar ui={ui} prepared={prepared} />
      <ShownLine ui={ui} prepared={prepared} />
      <TableContainer>
        <Table size="small">
          <TableHeadPart ui={ui} />
          <TableBodyPart ui={ui} prepared={prepared} state={state} />
        </Table>
      </TableContainer>
      <SalesTableFooter>
        <RowsPart ui={ui} prepared={prepared} />
        <RangePart ui={ui} prepared={prepared} state={state} />
        <ButtonsPart ui={ui} prepared={prepared} state={state} />
      </SalesTableFooter>
    </Paper>
  );
});
