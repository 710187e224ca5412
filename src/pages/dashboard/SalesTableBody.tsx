import TableBody from '@mui/material/TableBody';
import type { SalesRecord } from '../../board/records';
import { CELL_RULE, TEXT } from '../../theme';
import { COLUMNS } from './salesView';

/** Every row is this high, so padding rows and the empty message fill a page exactly. */
const ROW_HEIGHT = 37;

// Plain rows and cells styled from the body: a page of MUI cells costs a phone too much per sort.
const BODY_STYLE = {
  '& tr': { height: ROW_HEIGHT, bgcolor: 'grey.100' },
  '& td': { px: 2, py: 0.75, borderBottom: `1px solid ${CELL_RULE}`, fontSize: '0.875rem', lineHeight: 1.43, color: 'text.primary' },
  '& td.user': { color: TEXT.orange, fontWeight: 500, overflowWrap: 'anywhere' },
  '& td.credit': { textAlign: 'right' },
  '& td.date': { whiteSpace: 'nowrap' },
  '& td.empty': { textAlign: 'center', color: 'text.secondary' },
} as const;

/** One page of sales, padded with empty rows to a full page; one tall message row when there are none. */
export function SalesTableBody({
  records,
  rows,
  padding,
  rowsPerPage,
}: {
  records: readonly SalesRecord[];
  rows: Uint32Array;
  padding: number;
  rowsPerPage: number;
}) {
  if (rows.length === 0) {
    return (
      <TableBody sx={BODY_STYLE}>
        <tr style={{ height: ROW_HEIGHT * rowsPerPage }}>
          <td colSpan={COLUMNS.length} className="empty">
            No records to display
          </td>
        </tr>
      </TableBody>
    );
  }
  return (
    <TableBody sx={BODY_STYLE}>
      {Array.from(rows, (index) => {
        const sale = records[index];
        return sale ? (
          <tr key={index}>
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
    </TableBody>
  );
}
