/*
 * Draws the header row in a table of its own and checks its two duties: telling the current sort
 * through aria-sort, and reporting the column of a clicked title. head() hands back the mock
 * onSort and each header's text with its aria-sort, so both tests compare plain lists.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SalesTableHead } from './SalesTableHead';
import type { Sort } from './salesView';

function head(sort: Sort | null) {
  const onSort = vi.fn();
  render(
    <table>
      <SalesTableHead sort={sort} onSort={onSort} />
    </table>,
  );
  // getAttribute gives null for an absent attribute, so null in the cases means no aria-sort at
  // all.
  const sorts = screen.getAllByRole('columnheader').map((cell) => [cell.textContent, cell.getAttribute('aria-sort')]);
  return { onSort, sorts };
}

describe('SalesTableHead', () => {
  it.each([
    [null, [null, null, null]],
    [{ column: 'key', direction: 'asc' }, ['ascending', null, null]],
    [{ column: 'credit', direction: 'desc' }, [null, 'descending', null]],
    [{ column: 'date', direction: 'asc' }, [null, null, 'ascending']],
  ] as const)('tells the sort %o on its column only', (sort, expected) => {
    const { sorts } = head(sort);
    expect(sorts).toEqual([
      ['User', expected[0]],
      ['Credit', expected[1]],
      ['Date', expected[2]],
    ]);
  });

  it('sorts by the column of the title touched, each title a button by its name', () => {
    const { onSort } = head({ column: 'credit', direction: 'asc' });
    for (const name of ['Date', 'Credit', 'User']) fireEvent.click(screen.getByRole('button', { name }));
    expect(onSort.mock.calls).toEqual([['date'], ['credit'], ['key']]);
  });
});
