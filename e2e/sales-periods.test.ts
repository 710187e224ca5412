// The Sales page's period figures and bar chart, on a phone whose clock and zone the test sets:
// Wednesday 13 May 2026, noon, in Manila.
import type { Locator, Page } from '@playwright/test';
import type { SimBoard } from '../sim/index';
import { makeSale } from '../src/testKit';
import { inkOnEdges, NO_INK } from './canvasInk';
import { choose, debugLines, expect, openConnected, test, waitNotBusy } from './fixtures';

// The page's zone has to match the +08:00 offset of the instants set below. In UTC the noon in NOW
// would read 04:00 on the page, and a clock started at 23:58 Manila time would read 15:58, so
// three minutes more would not cross midnight.
test.use({ timezoneId: 'Asia/Manila' });

const NOW = new Date('2026-05-13T12:00:00+08:00');

/** Sales on both sides of each edge: midnight, the Monday, the 1st; two fractions; one unreadable date. */
const KNOWN = [
  ['2026-05-13 00:00:00', 1],
  ['2026-05-13 08:00:00', 0.1],
  ['2026-05-13 09:00:00', 0.2],
  ['2026-05-13 23:59:59', 2],
  ['2026-05-12 23:59:59', 4],
  ['2026-05-11 00:00:00', 8],
  ['2026-05-10 23:59:59', 16],
  ['2026-05-01 00:00:00', 32],
  ['2026-04-30 23:59:59', 64],
  ['not a date', 128],
].map(([date, credit], i) => makeSale({ key: `user${i}`, date: String(date), credit: Number(credit) }));

/**
 * The clock is fixed before the page opens, so the app reads the test's date from its first line.
 * A fixed time holds the date still while timers keep running. One test calls this twice on the
 * same page with two boards, and each board has its own request log.
 */
async function openSales(page: Page, board: SimBoard): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await openConnected(page, board);
  // Connecting asks for the sales twice. Clearing the log before both have arrived would leave a
  // late one in it, and the tests that later count exactly one request for the Sales page would
  // fail.
  await expect.poll(() => board.requests('/sales').length).toBe(2);
  board.clearLog();
  await choose(page, 'Sales');
  await waitNotBusy(page);
  await expect(page.getByRole('heading', { name: 'SALES' })).toBeVisible();
}

const figure = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
const bars = (page: Page) => page.getByRole('img', { name: /^Totals per/ });

/** Points at bar `i` of `count` (the chart runs from half a bar before the first to half after the last). */
async function barPoint(chart: Locator, i: number, count: number): Promise<{ x: number; y: number }> {
  // Scrolling comes first because the box is measured from the viewport's corner, and the mouse
  // and the touchscreen take the same coordinates.
  await chart.scrollIntoViewIfNeeded();
  const plot = await chart.locator('.u-over').boundingBox();
  if (!plot) throw new Error('no plot area');
  // Half a slot is added to land in the middle of the bar: bar 22 of 24 lies at 22.5 / 24, or
  // 93.75 % of the plot's width. A height of 80 % keeps the pointer near the foot of the plot.
  return { x: plot.x + (plot.width * (i + 0.5)) / count, y: plot.y + plot.height * 0.8 };
}

/**
 * Returns a locator, not a text, so the caller's assertion keeps looking until the tooltip has
 * caught up with the pointer.
 */
async function hoverBar(page: Page, i: number, count: number): Promise<Locator> {
  const { x, y } = await barPoint(bars(page), i, count);
  await page.mouse.move(x, y);
  return bars(page).locator('[role="tooltip"]');
}

test.describe('sales by period', () => {
  // The whole amounts are powers of two, so a wrong total tells which sale was miscounted. Today
  // is 1 + 0.1 + 0.2 + 2 = 3.3, the week adds 4 + 8 to make 15.3, and the month adds 16 + 32 to
  // make 63.3. A sale at 23:59:59 counts at noon already, as the figures go by date.
  test('today, this week and this month add up the sales dated in them, unreadable dates left out with one debug line', async ({ page, sim }) => {
    const board = await sim.board({ sales: KNOWN });
    // Collecting starts before the page opens, so the single line expected below covers connecting
    // as well as the Sales page.
    const debug = debugLines(page);
    await openSales(page, board);
    await expect(figure(page, 'Today')).toHaveText('Today₱3.3');
    await expect(figure(page, 'This week')).toHaveText('This week₱15.3');
    await expect(figure(page, 'This month')).toHaveText('This month₱63.3');
    await expect(bars(page)).toHaveAccessibleName('Totals per day, last 31 days');
    expect(debug.filter((l) => /left out/.test(l))).toEqual(['loadSales: 1 sales left out for a date that cannot be read']);
    expect(board.requests('/sales')).toHaveLength(1);
  });

  test('Day, Week and Month each show their periods up to the current one, with each bar named in its tooltip', async ({ page, sim }) => {
    const board = await sim.board({ sales: KNOWN });
    await openSales(page, board);
    // Each case holds the button, the chart's name, the number of bars and some bars by index with
    // their tooltips. Bars run from the oldest to the current period, so the last index is the
    // count less one. Bar 23 of the weeks crosses a month's edge: 64 from 30 April and 32 from 1
    // May make 96.
    const cases: [string, string, number, [number, string][]][] = [
      [
        'Day',
        'Totals per day, last 31 days',
        31,
        [
          [30, 'Wed 13 May 2026₱3.3'],
          [29, 'Tue 12 May 2026₱4'],
          [27, 'Sun 10 May 2026₱16'],
          [0, 'Mon 13 Apr 2026₱0'],
        ],
      ],
      [
        'Week',
        'Totals per week, last 26 weeks',
        26,
        [
          [25, 'Week of Mon 11 May 2026₱15.3'],
          [24, 'Week of Mon 4 May 2026₱16'],
          [23, 'Week of Mon 27 Apr 2026₱96'],
        ],
      ],
      [
        'Month',
        'Totals per month, last 24 months',
        24,
        [
          [23, 'May 2026₱63.3'],
          [22, 'Apr 2026₱64'],
          [0, 'Jun 2024₱0'],
        ],
      ],
    ];
    // Month, then back to Day: each choice stands on its own, whatever was shown before.
    for (const [choice, name, count, tips] of [...cases, cases[0]!]) {
      await page.getByRole('button', { name: choice, exact: true }).click();
      await expect(page.getByRole('button', { name: choice, exact: true })).toHaveAttribute('aria-pressed', 'true');
      await expect(bars(page)).toHaveAccessibleName(name);
      for (const [i, text] of tips) await expect(await hoverBar(page, i, count)).toHaveText(text);
    }
    // The figures stay as they were, and nothing more was asked of the board.
    await expect(figure(page, 'This week')).toHaveText('This week₱15.3');
    expect(board.requests('/sales')).toHaveLength(1);
  });

  test('with no sales the figures are zero and the chart says so; with only old sales it names its span', async ({ page, sim }) => {
    const empty = await sim.board({ sales: [] });
    await openSales(page, empty);
    await expect(figure(page, 'Today')).toHaveText('Today₱0');
    await expect(figure(page, 'This month')).toHaveText('This month₱0');
    const caption = page.getByRole('region', { name: 'Totals by period' });
    await expect(caption.getByText('No sales yet')).toBeVisible();
    await page.getByRole('button', { name: 'Week', exact: true }).click();
    await expect(caption.getByText('No sales yet')).toBeVisible();

    // A single sale from 2020 lies before the first of the 24 months, June 2024, so the board has
    // sales but the chart has none to draw. That needs a different caption from an empty board.
    const old = await sim.board({ sales: [makeSale({ date: '2020-01-01 10:00:00', credit: 5 })] });
    await openSales(page, old);
    await expect(caption.getByText('No sales in the last 31 days')).toBeVisible();
    await page.getByRole('button', { name: 'Month', exact: true }).click();
    await expect(caption.getByText('No sales in the last 24 months')).toBeVisible();
    await expect(figure(page, 'This month')).toHaveText('This month₱0');
  });

  test('fits a 360 px phone without a sideways scroll, no label cut at the chart edges', async ({ page, sim }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    // The large sale makes the figure long enough to strain a narrow screen: 123456.75 + 3.3 =
    // 123460.05.
    const board = await sim.board({ sales: [...KNOWN, makeSale({ date: '2026-05-13 10:00:00', credit: 123456.75 })] });
    await openSales(page, board);
    await expect(figure(page, 'Today')).toHaveText('Today₱123460.05');
    const section = page.getByRole('region', { name: 'Totals by period' });
    for (const choice of ['Day', 'Week', 'Month']) {
      await page.getByRole('button', { name: choice, exact: true }).click();
      // Polled because the chart is redrawn after the click. The list must hold exactly one
      // result, and that one without ink at the edges.
      await expect.poll(() => inkOnEdges(section)).toEqual([NO_INK]);
      const region = await section.boundingBox();
      expect(region && region.x >= 0 && region.x + region.width <= 360).toBe(true);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    }
    if (process.env.SCREENSHOT) await page.screenshot({ path: `${process.env.SCREENSHOT}/sales-periods-360.png`, fullPage: true });
  });
});

test.describe('sales by period over midnight', () => {
  // Two minutes before midnight, and a sale in the first minutes of the next day.
  const LATE = new Date('2026-05-13T23:58:00+08:00');
  // The extra sale is on the board from the start, dated tomorrow, so it must stay out of today's
  // 3.3 until the date changes.
  const sales = [...KNOWN, makeSale({ key: 'next', date: '2026-05-14 00:30:00', credit: 256 })];

  // The clock is installed rather than fixed, so that the tests can move it and its timers.
  // Checking 3.3 at the end proves that the old day was on show before the jump.
  async function openLate(page: Page, board: SimBoard): Promise<void> {
    await page.clock.install({ time: LATE });
    await openConnected(page, board);
    await choose(page, 'Sales');
    await waitNotBusy(page);
    await expect(figure(page, 'Today')).toHaveText('Today₱3.3');
  }

  test('a page left open over midnight shows the new day as today', async ({ page, sim }) => {
    await openLate(page, await sim.board({ sales }));
    // Three minutes take the clock to 00:01. The 00:30 sale then counts although its time has not
    // come: today is 256 and the week 15.3 + 256 = 271.3.
    await page.clock.fastForward('03:00');
    await expect(figure(page, 'Today')).toHaveText('Today₱256');
    await expect(figure(page, 'This week')).toHaveText('This week₱271.3');
  });

  test('coming back to the app on a later day shows that day, even where no timer ran meanwhile', async ({ page, sim }) => {
    await openLate(page, await sim.board({ sales }));
    // The phone slept: the clock moved on and no timer ran.
    await page.clock.setSystemTime(new Date('2026-06-01T09:00:00+08:00'));
    // The page was not really hidden, so the event is sent by hand to stand for the return to the
    // app.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(figure(page, 'Today')).toHaveText('Today₱0');
    await expect(figure(page, 'This month')).toHaveText('This month₱0');
    await expect(bars(page)).toHaveAccessibleName('Totals per day, last 31 days');
  });
});

test.describe('sales by period, by touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a tap on a bar names its period and total', async ({ page, sim }) => {
    const board = await sim.board({ sales: KNOWN });
    await openSales(page, board);
    await page.getByRole('button', { name: 'Month', exact: true }).tap();
    await expect(bars(page)).toHaveAccessibleName('Totals per month, last 24 months');
    // Bar 22 is the last but one, April, whose total of 64 differs from May's 63.3, so a tap that
    // hit the neighbour would show.
    const { x, y } = await barPoint(bars(page), 22, 24);
    await page.touchscreen.tap(x, y);
    await expect(bars(page).locator('[role="tooltip"]')).toHaveText('Apr 2026₱64');
  });
});
