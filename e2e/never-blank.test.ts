import { expectFingertipTargets } from './a11yRules';
import { choose, debugLines, expect, expectAccessible, openConnected, test, waitNotBusy } from './fixtures';

test('a browser whose language tag Intl refuses still opens the dashboard and draws both pages of charts', async ({ page, sim }) => {
  // What a system without a locale gives its browser; the chart library reads it when it loads.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'language', { get: () => 'en-US@posix', configurable: true });
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => ['en-US@posix'], configurable: true });
  });
  const board = await sim.board({ sales: { count: 40, days: 3 } });
  await openConnected(page, board);
  await expect(page.getByRole('img', { name: 'Earnings chart, 40 sales' })).toBeVisible();
  await choose(page, 'Sales');
  await waitNotBusy(page);
  await expect(page.getByRole('group', { name: 'Selection window' })).toBeVisible();
  await expect(page.getByRole('heading', { name: /^₱[\d.]+ Earnings$/ })).toBeVisible();
});

test('a page that fails shows the notice under the app bar; the other pages still work and Restart brings it back', async ({ page, sim }) => {
  const board = await sim.board();
  const debug = debugLines(page);
  // The sales history's code cannot be fetched: the page throws as it opens.
  const chunk = /\/assets\/SalesHistoryPage-[^/]+\.js$/;
  await page.route(chunk, (route) => route.abort());
  await openConnected(page, board);
  await choose(page, 'Sales');
  await waitNotBusy(page);
  const notice = page.getByRole('alert');
  await expect(notice).toContainText('Something went wrong.');
  await expectAccessible(page, 'the notice of a page that failed');
  await expectFingertipTargets(page, 'the notice of a page that failed');
  await expect(page.getByRole('banner')).toBeVisible();
  await expect(page.getByRole('banner').getByRole('alert')).toHaveCount(0);
  expect(debug.filter((l) => l.startsWith('Something went wrong: '))).toHaveLength(1);
  expect(debug.join('\n')).not.toContain(board.key);

  await choose(page, 'Dashboard');
  await waitNotBusy(page);
  await expect(page.getByTestId('dashboard-page')).toBeVisible();
  await expect(notice).toHaveCount(0);
  await choose(page, 'Rates');
  await waitNotBusy(page);
  await expect(page.getByPlaceholder('Rate #3')).toHaveValue('20');

  await choose(page, 'Sales');
  await waitNotBusy(page);
  await page.unroute(chunk);
  await notice.getByRole('button', { name: 'Restart' }).click();
  await expect(page.getByTestId('dashboard-page')).toBeVisible();
  await choose(page, 'Sales');
  await waitNotBusy(page);
  await expect(page.getByRole('group', { name: 'Selection window' })).toBeVisible();
});
