import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import { memo } from 'react';
import type { SalesRecord } from '../../board/records';
import type { LoadState } from '../../board/useLoadOnMount';
import { CELL_RULE, TEXT } from '../../theme';
import { LOADING_SALES, SALES_NOT_SENT } from '../noSalesNote';
import { HEAD_LOOK } from './SalesTableHead';
import { COLUMNS } from './salesView';

/** Every row is this high, so padding rows and the empty message fill a page exactly. */
const ROW_HEIGHT = 37;

// Plain rows and cells, styled once for the page: a page of MUI cells, or even the body's own
// styles worked out again at every draw, costs a phone too much per sort.
const BODY_CLASS = 'sales-rows';
/** The line of what a search found, above the rows. */
export const SHOWN_CLASS = 'sales-shown';
const BODY_LOOK = (theme: Theme) => ({
  [`.${BODY_CLASS} tr`]: { height: ROW_HEIGHT, backgroundColor: theme.palette.grey[100] },
  [`.${BODY_CLASS} td`]: {
    padding: theme.spacing(0.75, 2),
    borderBottom: `1px solid ${CELL_RULE}`,
    fontSize: '0.875rem',
    lineHeight: 1.43,
    color: theme.palette.text.primary,
  },
  [`.${BODY_CLASS} td.user`]: { color: TEXT.orange, fontWeight: 500, overflowWrap: 'anywhere' },
  [`.${BODY_CLASS} td.credit`]: { textAlign: 'right' },
  [`.${BODY_CLASS} td.date`]: { whiteSpace: 'nowrap' },
  [`.${BODY_CLASS} td.empty`]: { textAlign: 'center', color: theme.palette.text.secondary },
  [`.${SHOWN_CLASS}`]: { padding: theme.spacing(0, 2, 1), fontSize: 16, fontWeight: 500, color: theme.palette.text.primary },
  [`.${SHOWN_CLASS}:empty`]: { padding: 0 },
  ...HEAD_LOOK,
});

/** The looks of the head, the rows and the search's line, drawn once with the table and never again. */
export const SalesRowsLook = memo(function SalesRowsLook() {
  return <GlobalStyles styles={BODY_LOOK} />;
});

/** What the one message row says when no row is shown: why, while the sales are not in. */
const EMPTY_TEXT: Readonly<Record<LoadState, string>> = { loading: LOADING_SALES, failed: SALES_NOT_SENT, loaded: 'No records to display' };

/** One page of sales, padded with empty rows to a full page; one tall message row when there are none. */
export function SalesTableBody({
  records,
  rows,
  padding,
  rowsPerPage,
  state,
}: {
  records: readonly SalesRecord[];
  rows: Uint32Array;
  padding: number;
  rowsPerPage: number;
  state: LoadState;
}) {
  if (rows.length === 0) {
    return (
      <tbody className={BODY_CLASS}>
        <tr style={{ height: ROW_HEIGHT * rowsPerPage }}>
          <td colSpan={COLUMNS.length} className="empty" role={state === 'loading' ? 'status' : undefined}>
            {EMPTY_TEXT[state]}
          </td>
        </tr>
      </tbody>
    );
  }
  return (
    <tbody className={BODY_CLASS}>
      {Array.from(rows, (index, at) => {
        const sale = records[index];
        return sale ? (
          // Keyed by place: a new page then changes the texts of the rows drawn, not the rows.
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows hold nothing but their texts
          <tr key={at}>
            <td className="user">{sale.key}</td>
            <td className="credit">{sale.credit}</td>
            <td className="date">{sale.date}</td>
          </tr>
        ) : null;
      })}
      {Array.from({ length: padding }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: padding rows have no identity
        <tr key={`pad${i}`} aria-hidden data-testid="empty-row">
          <td colSpan={COLUMNS.length} />
        </tr>
      ))}
    </tbody>
  );
}
