/*
 * Browser tests of the sales history page, run against a simulated board whose sales are dated
 * relative to the current time. Helpers open connected mode, wait out the dashboard's own sales
 * requests and empty the board's request log, so later request counts start from zero. Tests then
 * compare three readings that can differ: the Earnings figure, the From and To fields, and the
 * pixel box of the selection window on the overview chart. Typed field values take effect on
 * refresh, while a drag changes the window and the figure at once and leaves the fields alone.
 */
import type { Page } from '@playwright/test';
import type { SimBoard } from '../sim/index';
import { formatLocal } from '../sim/index';
import { makeSale } from '../src/testKit';
import { expectFieldsReadableWithoutZoom, expectFingertipTargets } from './a11yRules';
import { inkOnEdges } from './canvasInk';
import { choose, debugLines, expect, expectAccessible, openConnected, test, waitNotBusy } from './fixtures';

const HOUR = 3_600_000;

/** Sales at hours before now: inside the start-up 24 hours (2.8 in all) and before them. */
function salesAround(now: number) {
  // Rows are hours ago and credit. The credits are chosen so that the sum tells which rows are in
  // the window: the last 24 hours give 0.2 + 0.1 + 2.5 = 2.8, a start 50 hours ago gives 17.8, and
  // all six rows give 37.8. Changing a row means recalculating the figures expected in the tests
  // below.
  return [
    [72, 20],
    [48, 10],
    [25, 5],
    [23, 0.2],
    [5, 0.1],
    [1, 2.5],
  ].map(([hoursAgo = 0, credit = 0], i) => makeSale({ key: `user${i}`, credit, date: formatLocal(now - hoursAgo * HOUR) }));
}

/** A local 'YYYY-MM-DDTHH:mm' field text for some hours before now. */
function fieldText(now: number, hoursAgo: number): string {
  // Sixteen characters end at the minutes, so the text can lie up to a minute before the exact
  // moment. The sales used with it are hours away from the bounds, so no sum depends on that.
  return formatLocal(now - hoursAgo * HOUR)
    .replace(' ', 'T')
    .slice(0, 16);
}

/** Opens connected mode, lets the dashboard's two sales requests go out, and then the Sales page. */
async function openConnectedQuiet(page: Page, board: SimBoard): Promise<void> {
  await openConnected(page, board);
  // Both requests must be in the log before it is cleared. One arriving later would be counted as
  // the Sales page's own.
  await expect.poll(() => board.requests('/sales').length).toBe(2);
  // From here on the log holds what the Sales page asks for.
  board.clearLog();
}

async function openSales(page: Page, board: SimBoard): Promise<void> {
  await openConnectedQuiet(page, board);
  await choose(page, 'Sales');
  // This does not wait for the sales themselves: tests with a delayed reply still find the loading
  // notes after it. Checks on loaded data therefore need their own retrying expectation.
  await waitNotBusy(page);
  await expect(page.getByRole('heading', { name: 'SALES' })).toBeVisible();
}

const figure = (page: Page) => page.getByRole('heading', { name: /Earnings/ });
const selection = (page: Page) => page.getByRole('group', { name: 'Selection window' });
const refresh = (page: Page) => page.getByRole('button', { name: 'Refresh range' }).click();

async function windowBox(page: Page) {
  // The chart is made a frame after its data, so the window may not be there yet.
  await selection(page).waitFor({ state: 'attached' });
  const box = await selection(page).boundingBox();
  // Playwright returns null for an element that is attached but not visible, so a hidden window
  // fails here with a clear message.
  if (!box) throw new Error('the selection window has no box');
  return box;
}

/** The window's box once layout has settled (two reads a frame apart agree), to start a drag from. */
async function settledWindowBox(page: Page) {
  let last = await windowBox(page);
  for (;;) {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const now = await windowBox(page);
    // A box read while the layout still shifts would put the mouse beside the window. The loop has
    // no limit of its own; the test's timeout ends it if the box never settles.
    if (now.x === last.x && now.width === last.width && now.y === last.y) return now;
    last = now;
  }
}

async function fieldValues(page: Page) {
  // Label matching is by substring and ignores case unless exact is set, and a text as short as
  // "To" could easily match other labels.
  return [await page.getByLabel('From', { exact: true }).inputValue(), await page.getByLabel('To', { exact: true }).inputValue()];
}

test.describe('sales history', () => {
  test('opens on the last 24 hours before the start, with the credits inside them', async ({ page, sim }) => {
    // The same moment dates the sales and is compared with the To field below.
    const now = Date.now();
    const board = await sim.board({ sales: salesAround(now) });
    await openSales(page, board);
    await expect(figure(page)).toHaveText('₱2.8 Earnings');
    await expect(page.getByLabel('Loading sales')).toHaveCount(0);
    expect(board.requests('/sales')).toHaveLength(1);
    // The fields show the start-up range: 24 hours apart, ending at the start.
    const [from = '', to = ''] = await fieldValues(page);
    expect(new Date(to).getTime() - new Date(from).getTime()).toBe(24 * HOUR);
    // The field has no seconds, so it may lie up to a minute before the start.
    expect(Math.abs(new Date(to).getTime() - now)).toBeLessThan(60_000);
    // The overview spans the three days of sales and the window is its last third or so.
    const overview = await page.locator('.u-over').nth(1).boundingBox();
    const box = await windowBox(page);
    if (!overview) throw new Error('no overview chart');
    // The first sale is 72 hours old, so a 24 hour window should take about 24 / 72 = 0.33 of the
    // overview's width.
    expect(box.width / overview.width).toBeGreaterThan(0.3);
    expect(box.width / overview.width).toBeLessThan(0.36);
    // A precision of -1 allows a difference of just under 5 pixels.
    expect(box.x + box.width).toBeCloseTo(overview.x + overview.width, -1);
    await expectAccessible(page, 'the sales history');
    await expectFingertipTargets(page, 'the sales history');
    await expectFieldsReadableWithoutZoom(page, 'the sales history');
  });

  test('an earlier From changes nothing until the refresh button, which widens the window without a request', async ({ page, sim }) => {
    const now = Date.now();
    const board = await sim.board({ sales: salesAround(now) });
    await openSales(page, board);
    await expect(figure(page)).toHaveText('₱2.8 Earnings');
    const before = await windowBox(page);

    await page.getByLabel('From').fill(fieldText(now, 50));
    await expect(page.getByLabel('From')).toHaveValue(fieldText(now, 50));
    await expect(figure(page)).toHaveText('₱2.8 Earnings');
    // The box must be identical, not merely close: typing alone may not move the window at all.
    expect(await windowBox(page)).toEqual(before);

    await refresh(page);
    await expect(figure(page)).toHaveText('₱17.8 Earnings');
    const after = await windowBox(page);
    // The range grows from 24 to 50 hours, about 2.08 times as wide; 1.8 leaves room for the
    // rounding and the chart's edges.
    expect(after.width).toBeGreaterThan(before.width * 1.8);
    // The count is still the one from opening the page, so the wider range was served from sales
    // already loaded.
    expect(board.requests('/sales')).toHaveLength(1);
  });

  test('an emptied field leaves that end open, running to the first sale', async ({ page, sim }) => {
    const board = await sim.board({ sales: salesAround(Date.now()) });
    await openSales(page, board);
    await page.getByLabel('From').fill('');
    await refresh(page);
    await expect(figure(page)).toHaveText('₱37.8 Earnings');
  });

  test('coming back shows the start-up range in the fields while the window keeps the changed range', async ({ page, sim }) => {
    const now = Date.now();
    const board = await sim.board({ sales: salesAround(now) });
    await openSales(page, board);
    const defaults = await fieldValues(page);
    await page.getByLabel('From').fill(fieldText(now, 50));
    await refresh(page);
    await expect(figure(page)).toHaveText('₱17.8 Earnings');
    const changed = await windowBox(page);

    await choose(page, 'Dashboard');
    await expect(page.getByTestId('dashboard-page')).toBeAttached();
    // The log holds one request from the Sales page and two from the dashboard. Waiting for all
    // three before going back keeps the final count of four exact.
    await expect.poll(() => board.requests('/sales').length).toBe(3);
    await choose(page, 'Sales');
    await waitNotBusy(page);
    await expect(figure(page)).toHaveText('₱17.8 Earnings');
    expect(await fieldValues(page)).toEqual(defaults);
    expect(await windowBox(page)).toEqual(changed);
    // Each opening loads the sales again: the page twice, the dashboard's two between.
    expect(board.requests('/sales')).toHaveLength(4);
  });

  test('dragging the window changes the figure, not the fields nor the range in force', async ({ page, sim }) => {
    const board = await sim.board({ sales: salesAround(Date.now()) });
    await openSales(page, board);
    await expect(figure(page)).toHaveText('₱2.8 Earnings');
    const defaults = await fieldValues(page);
    const box = await settledWindowBox(page);

    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    // Sixty percent of 24 hours is 14.4, so the window moves to between 14.4 and 38.4 hours ago.
    // The sales there are 5 and 0.2. The steps make the browser see a series of moves, as in a
    // real drag.
    await page.mouse.move(box.x + box.width / 2 - box.width * 0.6, y, { steps: 12 });
    await page.mouse.up();
    const moved = await windowBox(page);
    expect(moved.x).toBeLessThan(box.x - box.width / 2);
    // The width may differ by less than half a pixel: a drag from the middle moves the window
    // without resizing it.
    expect(moved.width).toBeCloseTo(box.width, 0);
    // About 14 to 38 hours ago: the sales of 23 and 25 hours ago.
    await expect(figure(page)).toHaveText('₱5.2 Earnings');
    expect(await fieldValues(page)).toEqual(defaults);

    // Dragging an edge resizes the window.
    await page.mouse.move(moved.x + moved.width, y);
    await page.mouse.down();
    // The right edge goes back to where it began while the left one stays at 38.4 hours ago. The
    // window becomes 38.4 / 24 = 1.6 times its first width and takes in 5 + 2.8 = 7.8.
    await page.mouse.move(box.x + box.width, y, { steps: 8 });
    await page.mouse.up();
    expect((await windowBox(page)).width).toBeGreaterThan(box.width * 1.5);
    await expect(figure(page)).toHaveText('₱7.8 Earnings');

    // The range in force is still the start-up range.
    await refresh(page);
    await expect(figure(page)).toHaveText('₱2.8 Earnings');
    // Refresh applies the untouched fields again, so both drags are undone to the exact starting
    // box.
    expect(await windowBox(page)).toEqual(box);
  });

  test('a window narrower than a pixel, a day in a year, still moves when dragged from its middle', async ({ page, sim }) => {
    // This is about 55 sales a day, so a window that keeps its one day width has sales in it
    // wherever it lands.
    const board = await sim.board({ sales: { count: 20_000, days: 365, seed: 5 } });
    await openSales(page, board);
    await expect(figure(page)).not.toHaveText('₱0 Earnings');
    const box = await settledWindowBox(page);
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 40, y, { steps: 8 });
    await page.mouse.up();
    expect((await windowBox(page)).x).toBeCloseTo(box.x - 40, -1);
    // Still a day wide: a busy board's day has sales, a collapsed window would show none.
    await expect(figure(page)).not.toHaveText('₱0 Earnings');
  });

  test('dragging the main chart pans it and moves the window with it', async ({ page, sim }) => {
    const board = await sim.board({ sales: salesAround(Date.now()) });
    await openSales(page, board);
    await expect(figure(page)).toHaveText('₱2.8 Earnings');
    const box = await windowBox(page);
    // The first plot layer is the main chart and the second the overview, as the other tests index
    // them.
    const main = await page.locator('.u-over').first().boundingBox();
    if (!main) throw new Error('no main chart');
    const y = main.y + main.height / 2;
    await page.mouse.move(main.x + 20, y);
    await page.mouse.down();
    // Dragging right brings in earlier time. The chart shows 24 hours, so 90 percent of its width
    // is 21.6 hours, and the view becomes 21.6 to 45.6 hours ago. That holds the sales of 5 and
    // 0.2 and stops short of the one 48 hours ago.
    await page.mouse.move(main.x + 20 + main.width * 0.9, y, { steps: 10 });
    await page.mouse.up();
    // Panned back by about 22 hours: the sale of 25 hours ago comes in, the newest go out.
    await expect(figure(page)).toHaveText('₱5.2 Earnings');
    expect((await windowBox(page)).x).toBeLessThan(box.x);
  });

  test('sales whose date cannot be read are left out, with one debug line', async ({ page, sim }) => {
    const now = Date.now();
    const debug = debugLines(page);
    // The last date is well formed but names a day February does not have, which lenient parsing
    // may roll over into March. Each bad sale carries 100, so a single one let through would be
    // plain in the figure.
    const bad = [makeSale({ credit: 100, date: 'not a date' }), makeSale({ credit: 100, date: '' }), makeSale({ credit: 100, date: '2026-02-30 10:00:00' })];
    const board = await sim.board({ sales: [...bad, ...salesAround(now)] });
    await openSales(page, board);
    // With the start open, a wrongly accepted old date would be counted instead of falling outside
    // the window.
    await page.getByLabel('From').fill('');
    await refresh(page);
    await expect(figure(page)).toHaveText('₱37.8 Earnings');
    expect(debug.filter((l) => /left out/.test(l))).toEqual(['loadSales: 3 sales left out for a date that cannot be read']);
    // Nothing was plotted at the epoch: the overview still spans only the three days.
    const overview = await page.locator('.u-over').nth(1).boundingBox();
    expect((await windowBox(page)).width).toBeCloseTo(overview?.width ?? 0, -1);
  });

  test('a board without sales: both charts say "No sales yet" and the figure is ₱0', async ({ page, sim }) => {
    const board = await sim.board({ sales: [] });
    await openSales(page, board);
    // The two charts, and the period bars below them.
    await expect(page.getByText('No sales yet', { exact: true })).toHaveCount(3);
    for (const note of await page.getByText('No sales yet', { exact: true }).all()) await expect(note).toBeVisible();
    await expect(figure(page)).toHaveText('₱0 Earnings');
    // The bare axes and the window are not shown under the notes.
    await expect(selection(page)).toBeHidden();
    await expect(page.locator('.uplot').first()).toBeHidden();
  });

  test("the time labels fit at both ends, even on a tick at the plot's very edge, and the amounts in the millions", async ({ page, sim }) => {
    const now = Date.now();
    const big = salesAround(now).map((s, i) => ({ ...s, credit: 1_000_000 + i * 250_000 }));
    const board = await sim.board({ sales: big });
    await openSales(page, board);
    await expect(figure(page)).not.toHaveText('₱0 Earnings');
    const charts = page.getByTestId('sales-page');
    // The main chart's grid runs to its top edge; labels are at the sides and the bottom.
    const labelEdges = async () => (await inkOnEdges(charts)).map(({ top: _grid, ...edges }) => edges);
    const blank = { right: false, bottom: false, left: false };
    // The two charts, and the period bars below them.
    await expect.poll(labelEdges).toEqual([blank, blank, blank]);
    // A range from noon to noon: a tick, and its label with the date, on the main chart's left edge.
    const noon = new Date(now - 36 * HOUR);
    // Noon of that day is at most 12 hours after the moment 36 hours ago, so the range ends no
    // later than now, and it starts no earlier than 48 hours ago. It thus stays within the three
    // days of sales.
    noon.setHours(12, 0, 0, 0);
    const text = (t: number) => formatLocal(t).replace(' ', 'T');
    await page.getByLabel('From').fill(text(noon.getTime()));
    await page.getByLabel('To', { exact: true }).fill(text(noon.getTime() + 24 * HOUR));
    await refresh(page);
    await expect.poll(labelEdges).toEqual([blank, blank, blank]);
  });

  test('while the sales come the figure shows no ₱0 and the charts say so; a failed load says so with Try again', async ({ page, sim }) => {
    const debug = debugLines(page);
    const board = await sim.board({ sales: salesAround(Date.now()) });
    await openConnectedQuiet(page, board);
    // The delay applies to one request only, so it is set after the dashboard's two have gone out;
    // otherwise one of those would use it up.
    board.fault('/sales', { kind: 'delay', ms: 1500, times: 1 });
    await choose(page, 'Sales');
    await waitNotBusy(page);
    const history = page.getByTestId('sales-page');
    await expect(history.getByText('Loading sales…', { exact: true })).toHaveCount(3);
    await expect(figure(page)).toHaveText('₱– Earnings');
    // This waits for the delayed reply, so the check after it sees the loaded page.
    await expect(figure(page)).not.toHaveText('₱– Earnings');
    await expect(history.getByText('Loading sales…', { exact: true })).toHaveCount(0);

    // Without a times limit the fault stays in force for the dashboard's requests and the Sales
    // page's alike, until it is cleared below.
    board.fault('/sales', { kind: 'status', code: 500 });
    await choose(page, 'Dashboard');
    await waitNotBusy(page);
    await choose(page, 'Sales');
    await waitNotBusy(page);
    await expect(history.getByRole('alert').filter({ hasText: 'The board did not send its sales.' })).toBeVisible();
    await expect(history.getByText('The board did not send its sales.', { exact: true })).toHaveCount(4);
    // A failed load must not read as a board that has no sales.
    await expect(history.getByText('No sales yet', { exact: true })).toHaveCount(0);
    await expect(figure(page)).toHaveText('₱– Earnings');
    expect(debug).toContain('loadSales: HTTP status 500');
    // The fault has to go before the click, or the retry would get status 500 again.
    board.clearFaults();
    await history.getByRole('button', { name: 'Try again' }).click();
    await expect(figure(page)).not.toHaveText('₱– Earnings');
    await expect(history.getByRole('alert')).toHaveCount(0);
  });

  test('a reply after the page closed changes nothing', async ({ page, sim }) => {
    const board = await sim.board({ sales: salesAround(Date.now()) });
    board.fault('/sales', { kind: 'delay', ms: 1500 });
    await openSales(page, board);
    // The loading note proves the reply is still outstanding when the page is left, which is the
    // case under test.
    await expect(page.getByLabel('Loading sales')).toBeVisible();
    await choose(page, 'Dashboard');
    await expect(page.getByTestId('dashboard-page')).toBeAttached();
    // The wait outlasts the 1500 ms delay, so the late reply comes in while the dashboard is
    // showing.
    await page.waitForTimeout(1800);
    await expect(page.getByTestId('sales-page')).toHaveCount(0);
  });

  test('a board of another vendo type says where sales history is offered', async ({ page, sim }) => {
    const board = await sim.board({ vtype: 'sd' });
    await openConnectedQuiet(page, board);
    await choose(page, 'Sales');
    await waitNotBusy(page);
    await expect(page.getByText('Sales history is available on auto and LCD vendos only.')).toBeVisible();
    await expect(page.getByTestId('sales-page')).toHaveCount(0);
    // The dashboard's two requests were cleared from the log, so zero means the Sales page itself
    // asked for nothing.
    expect(board.requests('/sales')).toHaveLength(0);
  });
});
