/*
 * Puts the app in situations where a page could come up empty and checks that something is on
 * screen regardless. One test gives the browser a language tag that `Intl` rejects, one blocks the
 * code of a single page, and one delays the page code while recording what each frame shows. The
 * overrides and the recorder are init scripts, so they must be registered before the app is
 * opened. Route handlers likewise have to be in place before the page code is requested.
 */
import { expectFingertipTargets } from './a11yRules';
import { choose, debugLines, expect, expectAccessible, openConnected, test, waitNotBusy } from './fixtures';

test('a browser whose language tag Intl refuses still opens the dashboard and draws both pages of charts', async ({ page, sim }) => {
  // What a system without a locale gives its browser; the chart library reads it when it loads.
  await page.addInitScript(() => {
    // `en-US@posix` is not a well-formed language tag, and `Intl` constructors throw a RangeError
    // for it. The getters sit on the prototype, where the browser defines these properties itself.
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
  // Just this one file is blocked, so the dashboard and the rates page can still load.
  await page.route(chunk, (route) => route.abort());
  await openConnected(page, board);
  await choose(page, 'Sales');
  await waitNotBusy(page);
  const notice = page.getByRole('alert');
  await expect(notice).toContainText('Something went wrong.');
  await expectAccessible(page, 'the notice of a page that failed');
  await expectFingertipTargets(page, 'the notice of a page that failed');
  await expect(page.getByRole('banner')).toBeVisible();
  // The notice takes the place of the page and must not be drawn inside the app bar.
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
  // The block is lifted before Restart, so the fetch after the restart succeeds. The restart
  // itself lands on the dashboard, from where Sales is opened again.
  await page.unroute(chunk);
  await notice.getByRole('button', { name: 'Restart' }).click();
  await expect(page.getByTestId('dashboard-page')).toBeVisible();
  await choose(page, 'Sales');
  await waitNotBusy(page);
  await expect(page.getByRole('group', { name: 'Selection window' })).toBeVisible();
});

test('a switch right after the first screen, with slow page code, shows the old page or the overlay until the new page', async ({ page, sim }) => {
  const board = await sim.board({ sales: { count: 40, days: 3 } });
  // The pages' code arrives well after the longest switch delay.
  await page.route(/\/assets\/(RatesEditor|SalesHistoryPage|SettingsPage)-[^/]+\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 1200));
    await route.continue();
  });
  // Every frame: is the overlay up, and which page is on screen.
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as { switchFrames?: string[] }).switchFrames = frames;
    const look = () => {
      // A frame is written as overlay, bar, pages: `overlay|rates-page` is a page under the
      // overlay, and `|` alone is a blank screen. Two pages at once would appear joined by a
      // comma.
      const overlay = document.querySelector('[data-testid="busy-overlay"]') !== null ? 'overlay' : '';
      const shown = [...document.querySelectorAll('main [data-testid$="-page"]')].map((e) => e.getAttribute('data-testid')).join(',');
      const frame = `${overlay}|${shown}`;
      // Just changes are recorded, so the trail stays short however many frames a state lasts.
      if (frames.at(-1) !== frame) frames.push(frame);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await openConnected(page, board);
  await expect(page.getByTestId('dashboard-page')).toBeVisible();
  const steps: [string, string][] = [
    ['Rates', 'rates-page'],
    ['Sales', 'sales-page'],
    ['Settings', 'settings-page'],
    ['Dashboard', 'dashboard-page'],
  ];
  for (const [command, shown] of steps) {
    await page.evaluate(() => {
      // Emptied in place because the recorder keeps pushing to this same array. With no last entry
      // left, the next frame is recorded whatever it shows.
      (window as { switchFrames?: string[] }).switchFrames?.splice(0);
    });
    await choose(page, command);
    await expect(page.getByTestId(shown)).toBeVisible();
    await waitNotBusy(page);
    const frames = await page.evaluate(() => (window as { switchFrames?: string[] }).switchFrames ?? []);
    const trail = `${command}: ${frames.join(' > ')}`;
    // Never a frame with neither the overlay nor a page; the overlay ends in the frame the new page comes.
    expect(
      frames.filter((f) => f === '|'),
      trail,
    ).toEqual([]);
    expect(frames.at(-1), trail).toBe(`|${shown}`);
    // From the first overlay frame on, the one frame without overlay must be the new page. For
    // example `|dashboard-page > overlay|dashboard-page > overlay| > |rates-page` passes, while an
    // old page showing again in between would fail. If no overlay came up, the index is -1 and the
    // slice is the last frame alone.
    const afterOverlay = frames.slice(frames.findIndex((f) => f.startsWith('overlay')));
    expect(
      afterOverlay.filter((f) => !f.startsWith('overlay')),
      trail,
    ).toEqual([`|${shown}`]);
  }
});
