/*
 * Drives the dashboard in a real browser against a simulated board and checks the total, the
 * chart, the table, the search, paging, sorting and what shows while sales load or fail. A test
 * starts a board with chosen sales, sets faults or routes, and then opens the page, because the
 * sales are requested as it opens. From there it reads the screen through locators that look again
 * until an expectation holds, and counts the requests the board received. The constants and
 * helpers at the top are shared; boards are not, since the `sim` fixture starts them per test and
 * closes them afterwards.
 */
import type { Page } from '@playwright/test';
import type { SalesRecord } from '../src/board/records';
import { makeSale } from '../src/testKit';
import { expectFieldsReadableWithoutZoom, expectFingertipTargets, tabThrough } from './a11yRules';
import { inkOnEdges, NO_INK } from './canvasInk';
import { choose, debugLines, expect, expectAccessible, openConnected, test, waitNotBusy } from './fixtures';

/**
 * The credits sum to 5 + 10 + 20 = ₱35, and the array order is the order expected in the table and
 * along the chart. Tests below repeat the last record's date and credit as text, so changing a
 * value here means changing those too.
 */
const THREE = [
  makeSale({ key: 'ana01', credit: 5, date: '2024-05-01 08:15:00' }),
  makeSale({ key: 'ben02', credit: 10, date: '2024-05-01 09:30:00' }),
  makeSale({ key: 'cid03', credit: 20, date: '2024-05-02 18:45:00' }),
];

/**
 * A locator, not a snapshot: it is looked up again at each use, so it stays right after a refresh,
 * a sort or a new search.
 */
const body = (page: Page) => page.locator('tbody');
/** The data rows of the table, without the empty padding rows. */
const dataRows = (page: Page) => body(page).getByRole('row');
/**
 * `n` counts from 1, as nth-child does: 1 is the user key, 2 the credit, 3 the date.
 */
const column = (page: Page, n: number) => dataRows(page).locator(`td:nth-child(${n})`);

/**
 * `fill` replaces the whole text, so one search can follow another without clearing. It returns
 * before the table has reacted, as the app searches after a pause, so callers must wait for the
 * result with a retrying `expect`.
 */
async function search(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('Search').fill(text);
}

test.describe('dashboard', () => {
  test('three sales: the total, three chart points and one page of three rows and two empty ones', async ({ page, sim }) => {
    const board = await sim.board({ sales: THREE });
    await openConnected(page, board);
    await expect(page.getByText('EARNINGS', { exact: true })).toBeVisible();
    await expect(page.getByText('₱35', { exact: true })).toBeVisible();
    await expect(page.getByText('₱35', { exact: true })).toHaveCSS('font-size', '50px');
    await expect(dataRows(page)).toHaveCount(3);
    // Three sales on a page of five leave two padding rows.
    await expect(body(page).getByTestId('empty-row')).toHaveCount(2);
    await expect(column(page, 1)).toHaveText(['ana01', 'ben02', 'cid03']);
    await expect(page.getByText('1-3 of 3')).toBeVisible();

    const chart = page.getByRole('img', { name: 'Earnings chart, 3 sales' });
    await expect(chart).toBeVisible();
    await expect(chart.getByText('credit', { exact: true })).toBeVisible();
    // Evenly spaced points: the left edge, the middle and the right edge of the plot are the three sales.
    const plot = await chart.locator('.u-over').boundingBox();
    // `boundingBox` gives null for an element that is not visible. Stopping here gives a clear
    // message and lets the lines below use `plot` without null checks.
    if (!plot) throw new Error('no plot area');
    const tooltip = chart.locator('[role="tooltip"]');
    // Pairs each position with the sale at the same index: 0.01 with ana01, 0.5 with ben02, 0.99
    // with cid03. The outer two stay just inside the plot, since a pointer exactly on its edge
    // could miss it.
    for (const [at, { date, credit }] of [0.01, 0.5, 0.99].map((f, i) => [f, THREE[i] as SalesRecord] as const)) {
      await page.mouse.move(plot.x + plot.width * at, plot.y + plot.height / 2);
      // The tooltip's date and credit are separate pieces of text that are read joined, with no
      // space between: "2024-05-01 08:15:00credit: 5" for the first sale.
      await expect(tooltip).toHaveText(`${date}credit: ${credit}`);
    }
    // Two independent requests, one for the page and one for the chart.
    expect(board.requests('/sales')).toHaveLength(2);
    if (process.env.SCREENSHOT) await page.screenshot({ path: `${process.env.SCREENSHOT}/dashboard-phone.png`, fullPage: true });
  });

  test('a chart whose worker cannot start loads its sales on the page instead', async ({ page, sim }) => {
    const board = await sim.board({ sales: THREE });
    let refused = 0;
    // Must be in place before the page opens, or the worker could load before the route exists.
    // The pattern matches the worker's file name anywhere in the address, so a changed directory
    // or suffix still matches.
    await page.route('**/*saleColumns.worker*', (route) => {
      refused++;
      return route.fulfill({ status: 404, body: '' });
    });
    await openConnected(page, board);
    const chart = page.getByRole('img', { name: 'Earnings chart, 3 sales' });
    await expect(chart).toBeVisible();
    const plot = await chart.locator('.u-over').boundingBox();
    if (!plot) throw new Error('no plot area');
    await page.mouse.move(plot.x + plot.width * 0.99, plot.y + plot.height / 2);
    await expect(chart.locator('[role="tooltip"]')).toHaveText('2024-05-02 18:45:00credit: 20');
    // Proves the worker was really asked for and refused. Without this check the test would also
    // pass if the worker's file were renamed and loaded normally.
    expect(refused).toBeGreaterThan(0);
    // Still one request for the table and one for the chart: falling back to the page adds no
    // third.
    expect(board.requests('/sales')).toHaveLength(2);
  });

  test('fractional credits add up without binary rounding', async ({ page, sim }) => {
    // As binary floating point numbers 0.1 + 0.2 gives 0.30000000000000004, which the exact match
    // on ₱0.3 would reject.
    const board = await sim.board({ sales: [makeSale({ credit: 0.1 }), makeSale({ credit: 0.2 })] });
    await openConnected(page, board);
    await expect(page.getByText('₱0.3', { exact: true })).toBeVisible();
  });

  test('search matches in upper case after a pause, and 0 never matches a credit of 0', async ({ page, sim }) => {
    // The data isolates the rule about 0. The record "zero" has no digit 0 in its key or date,
    // just its credit of 0, so finding it could come from the credit alone. The 1999 date is
    // chosen for having no 0 in it.
    const board = await sim.board({
      sales: [
        makeSale({ key: 'xABCy', credit: 5, date: '1999-11-19 11:11:11' }),
        makeSale({ key: 'zero', credit: 0, date: '1999-11-19 11:11:11' }),
        makeSale({ key: 'ten', credit: 10, date: '1999-11-19 11:11:11' }),
        makeSale({ key: 'abc', credit: 0, date: '2020-01-01 00:00:00' }),
      ],
    });
    await openConnected(page, board);
    await expect(dataRows(page)).toHaveCount(4);
    // Filtered by text because other elements use the status role too, such as the loading
    // notices.
    const shown = page.getByRole('status').filter({ hasText: /^Shown:/ });
    await expect(shown).toHaveCount(0);
    await search(page, 'abc');
    await expect(column(page, 1)).toHaveText(['xABCy', 'abc']);
    await expect(shown).toHaveText('Shown: 2 sales, ₱5');
    await search(page, '0');
    // "ten" is found through its credit of 10 and "abc" through the zeros in its date, while
    // "zero" stays out. The sum shown is therefore 10 + 0 = ₱10.
    await expect(column(page, 1)).toHaveText(['ten', 'abc']);
    await expect(shown).toHaveText('Shown: 2 sales, ₱10');
    // The total never depends on the search.
    await expect(page.getByText('₱15', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(page.getByPlaceholder('Search')).toHaveValue('');
    await expect(dataRows(page)).toHaveCount(4);
    await expect(shown).toHaveCount(0);
    await expect(page.getByText('₱15', { exact: true })).toBeVisible();
  });

  // The sum has to cover all matches, not just the visible page: 0.1 + 0.2 + 7 × 1000.5 = 7003.8
  // over nine sales, of which the table shows five. The walk-in's 20 is left out of it but counts
  // in the total, 7023.8.
  test('a search says how many sales it found and their exact sum above the table, on a 360 px phone', async ({ page, sim }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    const board = await sim.board({
      sales: [
        makeSale({ key: 'shop01', credit: 0.1 }),
        makeSale({ key: 'shop02', credit: 0.2 }),
        makeSale({ key: 'walkin', credit: 20 }),
        ...Array.from({ length: 7 }, (_, i) => makeSale({ key: `shop1${i}`, credit: 1000.5 })),
      ],
    });
    await openConnected(page, board);
    await search(page, 'shop');
    const shown = page.getByText(/^Shown:/);
    await expect(shown).toHaveText('Shown: 9 sales, ₱7003.8');
    await expect(page.getByText('1-5 of 9')).toBeVisible();
    // Above the table, and the whole of it on screen.
    const line = await shown.boundingBox();
    const table = await page.getByRole('table').boundingBox();
    // If either box is null the expression is null rather than true, so a line that is not shown
    // fails here instead of being skipped.
    expect(line && table && line.y + line.height <= table.y).toBe(true);
    expect(line && line.x >= 0 && line.x + line.width <= 360).toBe(true);
    // A document wider than the viewport would scroll sideways, even when the summary line itself
    // fits.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    await expect(page.getByText('₱7023.8', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the dashboard with a search');
    if (process.env.SCREENSHOT) await page.screenshot({ path: `${process.env.SCREENSHOT}/dashboard-search-360.png`, fullPage: true });
  });

  test('23 sales page by five, then by twenty; a new search goes back to the first page', async ({ page, sim }) => {
    // Keys run from user1 to user23, and the day is padded to two digits so the dates all have the
    // same form.
    const sales = Array.from({ length: 23 }, (_, i) =>
      makeSale({ key: `user${i + 1}`, credit: i + 1, date: `2024-05-${String(i + 1).padStart(2, '0')} 10:00:00` }),
    );
    const board = await sim.board({ sales });
    await openConnected(page, board);
    await expect(page.getByText('1-5 of 23')).toBeVisible();
    await expect(page.getByText('Rows per page:')).toBeVisible();
    await page.getByRole('button', { name: 'Go to last page' }).click();
    await expect(page.getByText('21-23 of 23')).toBeVisible();
    // The last page of five holds sales 21 to 23, so two padding rows keep it at full height.
    await expect(body(page).getByTestId('empty-row')).toHaveCount(2);
    const sizes = page.getByRole('combobox', { name: 'Rows per page:' });
    await expect(sizes).toHaveValue('5');
    await expect(sizes.getByRole('option')).toHaveText(['5 rows', '10 rows', '20 rows']);
    await expectAccessible(page, 'the rows-per-page list');
    await sizes.selectOption('20 rows');
    await expect(page.getByText('1-20 of 23')).toBeVisible();
    await expect(dataRows(page)).toHaveCount(20);
    // With twenty rows a page, this second page is also the last. Standing here matters for the
    // search below, which must leave it.
    await page.getByRole('button', { name: 'Go to next page' }).click();
    await expect(page.getByText('21-23 of 23')).toBeVisible();
    await search(page, 'user1');
    // "user1" matches user1 and user10 to user19, eleven sales. They fit on one page of twenty, so
    // staying on the second page would show none of them; the range starting at 1 proves the
    // return to the first page.
    await expect(page.getByText('1-11 of 11')).toBeVisible();
  });

  test('every control takes a fingertip, and the keyboard goes from the bar through the table in reading order', async ({ page, sim }) => {
    const board = await sim.board({ sales: { count: 23, days: 3 } });
    await openConnected(page, board);
    // A search every sale matches: the clear button can be pressed, and there are pages to go to.
    await search(page, '20');
    await expect(page.getByRole('button', { name: 'Clear search' })).toBeEnabled();
    await expect(page.getByText('1-5 of 23')).toBeVisible();
    await expectAccessible(page, 'the dashboard');
    await expectFingertipTargets(page, 'the dashboard');
    await expectFieldsReadableWithoutZoom(page, 'the dashboard');
    // The search field still has the focus from `fill`. A click in the top left corner moves the
    // starting point for Tab there, so the walk begins with the first control of the bar.
    await page.mouse.click(4, 4);
    // The number of presses equals the length of the list. A control added to the bar or the table
    // needs both changed, otherwise the end of the walk goes unchecked.
    expect(await tabThrough(page, 11)).toEqual([
      'button "TARVIK LAB"',
      'button "show more"',
      'textbox "Search"',
      'button "Clear search"',
      'button "Export"',
      'button "User"',
      'button "Credit"',
      'button "Date"',
      'combobox "Rows per page:"',
      // First and previous are disabled on the first page.
      'button "Go to next page"',
      'button "Go to last page"',
    ]);
  });

  test('Credit sorts by value in three steps, Date by character code', async ({ page, sim }) => {
    // The values make each order recognizable. As text the credits would sort 100, 20, 5, but by
    // value they sort 5, 20, 100. The reply order 20, 100, 5 differs from both sorted ones, so the
    // third click can be told apart from the first two.
    const board = await sim.board({
      sales: [
        makeSale({ key: 'u20', credit: 20, date: '2024-10-01 08:00:00' }),
        makeSale({ key: 'u100', credit: 100, date: '2024-9-30 23:00:00' }),
        makeSale({ key: 'u5', credit: 5, date: '2024-02-15 12:00:00' }),
      ],
    });
    await openConnected(page, board);
    const credit = page.getByRole('button', { name: 'Credit' });
    await credit.click();
    await expect(column(page, 2)).toHaveText(['5', '20', '100']);
    await credit.click();
    await expect(column(page, 2)).toHaveText(['100', '20', '5']);
    await expect(page.getByRole('columnheader', { name: 'Credit' })).toHaveAttribute('aria-sort', 'descending');
    await credit.click();
    await expect(column(page, 2)).toHaveText(['20', '100', '5']);
    await page.getByRole('button', { name: 'Date' }).click();
    // "2024-9-30" has an unpadded month, so it comes after "2024-10-01" because "9" is greater
    // than "1". Sorting by time would put September first.
    await expect(column(page, 3)).toHaveText(['2024-02-15 12:00:00', '2024-10-01 08:00:00', '2024-9-30 23:00:00']);
    // Another column starts again with ascending.
    await credit.click();
    await expect(column(page, 2)).toHaveText(['5', '20', '100']);
  });

  test('no sales: "No sales yet" in the chart, a total of ₱0 and one message row as high as a full page', async ({ page, sim }) => {
    const board = await sim.board({ sales: [] });
    await openConnected(page, board);
    await expect(page.getByText('No sales yet', { exact: true })).toBeVisible();
    // In place of a bare axis, not beside it.
    await expect(page.getByRole('img', { name: /^Earnings chart/ })).toHaveCount(0);
    await expect(page.getByText('₱0', { exact: true })).toBeVisible();
    await expect(page.getByText('0-0 of 0')).toBeVisible();
    await expect(body(page)).toHaveText('No records to display');
    const empty = await body(page).boundingBox();
    // A page of 5 rows (3 sales and 2 empty rows) is as high as the message row.
    board.setSales(THREE);
    // The board now has sales, but the page still shows the empty reply until it is told to load
    // again.
    await choose(page, 'Refresh');
    await expect(dataRows(page)).toHaveCount(3);
    await expect(page.getByRole('img', { name: 'Earnings chart, 3 sales' })).toBeVisible();
    await expect(page.getByText('No sales yet', { exact: true })).toHaveCount(0);
    const full = await body(page).boundingBox();
    // One pixel of difference is allowed for rounding. More would mean that the content below the
    // table jumps when the first sales arrive.
    expect(Math.abs((full?.height ?? 0) - (empty?.height ?? 0))).toBeLessThanOrEqual(1);
    // And a search that matches nothing shows the message in the same height.
    await search(page, 'nobody');
    await expect(body(page)).toHaveText('No records to display');
    expect(Math.abs(((await body(page).boundingBox())?.height ?? 0) - (empty?.height ?? 0))).toBeLessThanOrEqual(1);
  });

  test('the axis labels fit, for amounts in the millions too', async ({ page, sim }) => {
    // Amounts of seven digits need the widest labels, and the 7 beside them makes the scale start
    // near zero.
    const board = await sim.board({ sales: [2_000_000, 1_250_000, 7, 1_999_999].map((credit, i) => makeSale({ key: `big${i}`, credit })) });
    await openConnected(page, board);
    const chart = page.getByRole('img', { name: 'Earnings chart, 4 sales' });
    await expect(chart).toBeVisible();
    // Axis labels are drawn on a canvas, so there is no text element to measure. The check looks
    // at the drawn pixels along the edges instead, where a label that was cut off would leave ink.
    expect(await inkOnEdges(chart)).toEqual([NO_INK]);
  });

  test('while the sales are on their way the total, the chart and the table say so, and the footer shows no count', async ({ page, sim }) => {
    const board = await sim.board({ sales: THREE });
    // Set before opening, since the requests go out as the page loads. The delay leaves 1.5
    // seconds in which the loading state can be seen.
    board.fault('/sales', { kind: 'delay', ms: 1500 });
    await openConnected(page, board);
    // One notice each for the total, the chart and the table. Waiting for all three first means
    // the checks for absent texts below run while the sales are still on their way.
    await expect(page.getByRole('status').filter({ hasText: 'Loading sales…' })).toHaveCount(3);
    await expect(page.getByText('No records to display')).toHaveCount(0);
    await expect(page.getByText('No sales yet', { exact: true })).toHaveCount(0);
    await expect(page.getByText('₱–', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('sales-table-footer')).not.toContainText('0-0 of 0');
    await expect(page.getByText('₱35', { exact: true })).toBeVisible();
    await expect(page.getByText('1-3 of 3')).toBeVisible();
    await expect(page.getByText('Loading sales…')).toHaveCount(0);
  });

  // Makes one test per kind of failure. `as const` keeps the kinds as literal types, so each entry
  // fits what `board.fault` accepts.
  for (const [label, fault] of [
    ['HTTP 500', { kind: 'status', code: 500 }],
    ['HTTP 503', { kind: 'status', code: 503 }],
    ['HTTP 404', { kind: 'status', code: 404 }],
    ['an empty body', { kind: 'body', body: '' }],
    ['a page that is not JSON', { kind: 'nonJson' }],
    ['JSON that is not a list', { kind: 'body', body: '{"sales":[]}' }],
    ['a list of other things', { kind: 'body', body: '[1,2,3]' }],
    ['no answer', { kind: 'refuse' }],
  ] as const) {
    test(`sales answered with ${label} are said as not sent, never as no sales; one Try again loads both`, async ({ page, sim }) => {
      const board = await sim.board({ sales: THREE });
      board.fault('/sales', fault);
      // Listens from this point on, so it has to come before the page opens or the first lines
      // would be lost.
      const lines = debugLines(page);
      await openConnected(page, board);
      // Both loads write a line to the debug log. Waiting for two means the screen is judged after
      // both have ended, not between them.
      await expect.poll(() => lines.filter((l) => l.startsWith('loadSales:'))).toHaveLength(2);
      await expect(body(page)).toHaveText('The board did not send its sales.');
      // Two loads failed, yet there is one alert, so the same message is not announced twice.
      await expect(page.getByRole('alert').filter({ hasText: 'The board did not send its sales.' })).toHaveCount(1);
      await expect(page.getByText('No records to display')).toHaveCount(0);
      await expect(page.getByText('No sales yet', { exact: true })).toHaveCount(0);
      await expect(page.getByTestId('sales-table-footer')).not.toContainText('0-0 of 0');
      // Not sent again by itself.
      await page.waitForTimeout(500);
      // Counted just before the retry, so the last check measures what one press of Try again
      // sends: exactly two requests, one for each load.
      const asked = board.requests('/sales').length;
      // Must come before the click, because a fault without `times` keeps applying and the retry
      // would fail too.
      board.clearFaults();
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByText('₱35', { exact: true })).toBeVisible();
      await expect(page.getByRole('img', { name: 'Earnings chart, 3 sales' })).toBeVisible();
      await expect(dataRows(page)).toHaveCount(3);
      expect(board.requests('/sales')).toHaveLength(asked + 2);
    });
  }

  test('when one of the two loads failed, one Try again sends that one alone', async ({ page, sim }) => {
    const board = await sim.board({ sales: THREE });
    // `times: 1` spends the fault on whichever request arrives first. Which of the two loads that
    // is can vary, so the test does not say where the alert must stand.
    board.fault('/sales', { kind: 'status', code: 500, times: 1 });
    await openConnected(page, board);
    await expect(page.getByRole('alert').filter({ hasText: 'The board did not send its sales.' })).toHaveCount(1);
    // Waits until both requests carry a status other than 0, so the button is pressed when one
    // load has failed and the other is done.
    await expect.poll(() => board.requests('/sales').filter((r) => r.status !== 0).length).toBe(2);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('img', { name: 'Earnings chart, 3 sales' })).toBeVisible();
    await expect(page.getByText('₱35', { exact: true })).toBeVisible();
    await expect(page.getByText('1-3 of 3')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Two requests from opening and one from the retry. Four would mean that the load that had
    // worked was sent again.
    expect(board.requests('/sales')).toHaveLength(3);
  });

  test('a reply that comes after the page closed does nothing; each opening loads again', async ({ page, sim }) => {
    const board = await sim.board({ sales: THREE });
    await openConnected(page, board);
    await expect(page.getByText('₱35', { exact: true })).toBeVisible();
    // Set after the first opening has finished, so the delay applies to the second opening alone.
    board.fault('/sales', { kind: 'delay', ms: 1500 });
    await choose(page, 'Rates');
    await waitNotBusy(page);
    await choose(page, 'Dashboard');
    // Being attached is enough here. The test must leave again within the 1.5 seconds of the
    // delay, so it does not wait for any data.
    await expect(page.getByTestId('dashboard-page')).toBeAttached();
    await choose(page, 'Rates');
    await expect(page.getByTestId('rates-page')).toBeAttached();
    // Two openings with two requests each. It also shows that the late requests were really sent
    // before the page was left.
    expect(board.requests('/sales')).toHaveLength(4);
    // The delayed replies would have come by now; the rates page stays.
    await page.waitForTimeout(2000);
    await expect(page.getByRole('heading', { name: 'RATES' })).toBeVisible();
    await expect(page.getByTestId('dashboard-page')).toHaveCount(0);
  });
});

test.describe('on a touch screen', () => {
  // Playwright refuses `tap` in a context without touch support, so these tests need a setting of
  // their own.
  test.use({ hasTouch: true });

  test('the tooltip follows the finger (a tap, then a drag sideways) and stays until a touch elsewhere', async ({ page, sim }) => {
    const board = await sim.board({ sales: THREE });
    await openConnected(page, board);
    const chart = page.getByRole('img', { name: 'Earnings chart, 3 sales' });
    const tooltip = chart.locator('[role="tooltip"]');
    const plot = await chart.locator('.u-over').boundingBox();
    if (!plot) throw new Error('no plot area');
    const y = plot.y + plot.height / 2;
    // Two pixels inside the right edge, where the last sale is the nearest point.
    await page.touchscreen.tap(plot.x + plot.width - 2, y);
    await expect(tooltip).toHaveText('2024-05-02 18:45:00credit: 20');
    // The mouse events a browser may make up after the tap leave it showing.
    await page.waitForTimeout(300);
    await expect(tooltip).toBeVisible();
    // Playwright's touchscreen offers a tap but no drag, so the drag is sent as raw events through
    // the DevTools protocol, which works in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty list of points when the finger lifts, so the `x` given with
    // touchEnd is ignored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', plot.x + plot.width - 2);
    // Moves left in steps, as a finger does, and ends at 2% of the width, where the first sale is
    // nearest.
    for (const f of [0.8, 0.6, 0.4, 0.2, 0.02]) await touch('touchMove', plot.x + plot.width * f);
    await expect(tooltip).toHaveText('2024-05-01 08:15:00credit: 5');
    await touch('touchEnd', 0);
    await page.waitForTimeout(300);
    await expect(tooltip).toBeVisible();
    await page.getByText('EARNINGS', { exact: true }).tap();
    await expect(tooltip).toBeHidden();
  });
});

test('on a wide screen the chart and the total share a row above the table', async ({ page, sim }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  const board = await sim.board({ sales: { count: 300, days: 20 } });
  await openConnected(page, board);
  const chart = await page.getByRole('img', { name: 'Earnings chart, 300 sales' }).boundingBox();
  const total = await page.getByText('EARNINGS', { exact: true }).boundingBox();
  if (!chart || !total) throw new Error('no boxes');
  expect(Math.abs(chart.y - total.y)).toBeLessThan(2);
  // Nine and three columns of twelve.
  expect(chart.width / total.width).toBeGreaterThan(2.5);
  await expectAccessible(page, 'the dashboard, wide');
  if (process.env.SCREENSHOT) await page.screenshot({ path: `${process.env.SCREENSHOT}/dashboard-wide.png` });
});
