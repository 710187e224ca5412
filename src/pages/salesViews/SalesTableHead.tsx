import { memo } from 'react';
import { CELL_RULE, FINGERTIP, FOCUS_RING, FRAME } from '../../theme';
import { COLUMNS, type Column, type Direction, type Sort } from './salesView';

const TITLES: Record<Column, string> = { key: 'User', credit: 'Credit', date: 'Date' };

// Plain cells and buttons, styled once with the rows: the toolkit's cell and sort label, drawn
// again for the two titles a sort changes, held a sort up on a phone for longer than its rows.
const HEAD_CLASS = 'sales-head';
/** The looks of the blue-grey header row, as the toolkit's head cells and sort labels drew it. */
export const HEAD_LOOK = {
  [`.${HEAD_CLASS}`]: { backgroundColor: FRAME.head },
  [`.${HEAD_CLASS} th`]: {
    padding: '0 16px',
    borderBottom: `1px solid ${CELL_RULE}`,
    color: '#fff',
    fontSize: '0.875rem',
    fontWeight: 600,
    lineHeight: '1.5rem',
    letterSpacing: '0.01071em',
    textAlign: 'left',
    whiteSpace: 'nowrap',
  },
  [`.${HEAD_CLASS} .credit`]: { textAlign: 'right', flexDirection: 'row-reverse' },
  // The sort button is the fingertip-high target; the cell adds no height of its own.
  [`.${HEAD_CLASS} button`]: {
    display: 'inline-flex',
    flexDirection: 'inherit',
    alignItems: 'center',
    minHeight: FINGERTIP,
    padding: '0 8px',
    margin: '0 -8px',
    border: 0,
    background: 'none',
    font: 'inherit',
    letterSpacing: 'inherit',
    color: 'inherit',
    verticalAlign: 'middle',
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
  },
  [`.${HEAD_CLASS} :focus-visible`]: { outline: `2px solid ${FOCUS_RING.onDark}`, outlineOffset: 2 },
  // The arrow shows at once, without the toolkit's fade, which drew frames and sent events after each sort.
  [`.${HEAD_CLASS} svg`]: {
    width: 18,
    height: 18,
    margin: '0 4px',
    fill: 'currentColor',
    opacity: 0,
    transform: 'rotate(180deg)',
  },
  [`.${HEAD_CLASS} button:hover svg`]: { opacity: 0.5 },
  [`.${HEAD_CLASS} [aria-sort] svg`]: { opacity: 1 },
  [`.${HEAD_CLASS} [aria-sort^=d] svg`]: { transform: 'none' },
};

/** One title; drawn again only when its own column's sort changes. */
const HeadCell = memo(function HeadCell({ column, direction, onSort }: { column: Column; direction: Direction | null; onSort: (column: Column) => void }) {
  return (
    <th scope="col" className={column} aria-sort={direction ? (direction === 'asc' ? 'ascending' : 'descending') : undefined}>
      <button type="button" onClick={() => onSort(column)}>
        {TITLES[column]}
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z" />
        </svg>
      </button>
    </th>
  );
});

/** The blue-grey header row; touching a title sorts by its column. */
export const SalesTableHead = memo(function SalesTableHead({ sort, onSort }: { sort: Sort | null; onSort: (column: Column) => void }) {
  return (
    <thead>
      <tr className={HEAD_CLASS}>
        {COLUMNS.map((column) => (
          <HeadCell key={column} column={column} direction={sort?.column === column ? sort.direction : null} onSort={onSort} />
        ))}
      </tr>
    </thead>
  );
});
