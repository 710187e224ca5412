/*
 * Runs Reboot and Reset from the narrow-screen menu against a simulated board, checking what the
 * owner sees together with what the board received. A test usually connects first and sets its
 * fault afterwards, so that start-up is not hit by it, then picks the command, answers the
 * question and reads the board's request log. The number of /config requests tells whether the app
 * restarted: one for the first start, two after a restart. Counts of /sales and /rates show in the
 * same way which pages loaded again. The last group replaces the page's clock to reach the time
 * limits quickly.
 */
import type { Page } from '@playwright/test';
import { formatLocal, type SimBoard } from '../sim/index';
import { makeSale } from '../src/testKit';
import { expectFingertipTargets } from './a11yRules';
import { choose, debugLines, expect, expectAccessible, openConnected, stopClockAfter, test, waitNotBusy } from './fixtures';

/** Chooses a command from the narrow-screen menu and leaves the menu open, as a user would. */
async function fromMenu(page: Page, name: string): Promise<void> {
  // isVisible answers at once without waiting, which suits a menu that may be open already: it
  // stays open after a cancelled command, and "show more" is pressed only when the item is not in
  // view.
  const item = page.getByRole('menuitem', { name, exact: true });
  if (!(await item.isVisible())) await page.getByRole('button', { name: 'show more' }).click();
  await item.click();
}

const overlay = (page: Page) => page.getByTestId('busy-overlay');
/**
 * Opening sentence of the Reset question. The tests join it to the sales count with an empty line
 * and compare the whole accessible description, so a change of wording in the app has to be made
 * here too.
 */
const ONCE_DELETED = 'Once deleted, you will not be able to recover this database!';
/**
 * Shown when a reset fails or gets no reply in time. It is a separate dialog from the "has been
 * deleted" one, so that a doubtful reset is not reported as done.
 */
const notConfirmed = (page: Page) => page.getByRole('dialog', { name: 'The board did not confirm the reset.' });

/** Confirms Reset and answers "Your database has been deleted!". */
async function resetAndAnswer(page: Page): Promise<void> {
  await fromMenu(page, 'Reset');
  await page.getByRole('dialog', { name: 'Are you sure?' }).getByRole('button', { name: 'OK' }).click();
  const done = page.getByRole('dialog', { name: 'Your database has been deleted!' });
  await done.getByRole('button', { name: 'OK' }).click();
  // The message has to be gone before closeMenu presses Escape, or the key could go to the dialog
  // and leave the menu open.
  await expect(done).toHaveCount(0);
  await closeMenu(page);
}

/** The menu stays open through Reset; close it so the page is in reach again. */
async function closeMenu(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // Waits until the menu has left the page, so that the checks that follow meet the page itself
  // and not the menu over it.
  await expect(page.getByRole('region', { name: 'Commands' })).toHaveCount(0);
}

test.describe('Reboot', () => {
  test('Cancel sends nothing; Yes closes the menu, shows the overlay, sends reboot and restarts', async ({ page, sim }) => {
    const board = await sim.board();
    await openConnected(page, board);
    await fromMenu(page, 'Reboot');
    const confirm = page.getByRole('dialog', { name: 'Are you sure you want to Reboot?' });
    // Given an array, toHaveText checks the number of buttons and their order as well as their
    // words, so an extra button would fail here.
    await expect(confirm.getByRole('button')).toHaveText(['Cancel', 'Yes']);
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByRole('menu')).toBeVisible();

    // A slow reply keeps the overlay up long enough to look at it.
    board.fault('/reboot', { kind: 'delay', ms: 1500 });
    // The menu is still open from the cancelled attempt, so this call goes straight to the item.
    await fromMenu(page, 'Reboot');
    // The wait for the load is started before the click and awaited at the end. Started after the
    // click, it could miss a restart that came quickly and then run into its timeout.
    const load = page.waitForEvent('load', { timeout: 10_000 });
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(overlay(page)).toBeVisible();
    await expect(page.getByRole('menu')).toHaveCount(0);
    // Only the confirmed reboot reached the board, with the command word as its only field.
    await expect.poll(() => board.requests('/reboot').map((r) => [r.method, r.query])).toEqual([['POST', 'params=reboot']]);
    // The board goes down right after answering, so the restart shows as a new page load.
    await load;
  });
});

test.describe('Reset', () => {
  test('Cancel keeps the database, turns the overlay off and says so; the menu stays open', async ({ page, sim }) => {
    // The credits add up to 1000 + 4461 + 0.5 + 0.25 = 5461.75, which the question has to show as
    // ₱5,461.75 for 4 sales. The fractions make sure that centavos are summed and not dropped.
    const board = await sim.board({ sales: [1000, 4461, 0.5, 0.25].map((credit) => makeSale({ credit })) });
    await openConnected(page, board);
    const sales = board.state.sales.length;
    await fromMenu(page, 'Reset');
    const confirm = page.getByRole('dialog', { name: 'Are you sure?' });
    // The question names what would go: the board's sales, counted and summed when Reset is chosen.
    await expect(confirm).toHaveAccessibleDescription(`${ONCE_DELETED}\n\nThe board holds 4 sales, ₱5,461.75.`);
    await expect(confirm.getByLabel('warning')).toBeVisible();
    await expect(confirm.getByRole('button')).toHaveText(['Cancel', 'OK']);
    // "OK" is the dangerous one, so the focus waits on "Cancel".
    await expect(confirm.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await expectAccessible(page, 'the Reset question');
    await expectFingertipTargets(page, 'the Reset question');
    await confirm.getByRole('button', { name: 'Cancel' }).click();

    const safe = page.getByRole('dialog', { name: 'Your database are safe!' });
    await expect(safe).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(safe.getByRole('button')).toHaveText(['OK']);
    await safe.getByRole('button', { name: 'OK' }).click();
    await expect(safe).toHaveCount(0);
    await expect(page.getByRole('menu')).toBeVisible();
    // Cancel is checked on both sides: no /reset request arrived, and the board holds as many
    // sales as before the question.
    expect(board.requests('/reset')).toEqual([]);
    expect(board.state.sales).toHaveLength(sales);
  });

  const UNCOUNTED = 'The board did not send its sales, so what would be deleted could not be counted.';
  // Three ways the count can come out, each with the sentence the question must then show. The
  // third reply is valid JSON, but its sales value is the number 1 and not a list, so it has to be
  // treated like a failed count and not as a board without sales. The const assertion keeps each
  // kind a literal, which lets the check on the delay below compile against known values.
  for (const [label, fault, says] of [
    ['an empty board, slow to answer', { kind: 'delay', ms: 1500 }, 'The board holds no sales.'],
    ['a failed count', { kind: 'status', code: 500 }, UNCOUNTED],
    ['a count that is not a sales list', { kind: 'body', body: '{"sales":1}', contentType: 'application/json' }, UNCOUNTED],
  ] as const) {
    test(`the question after ${label} says so; the overlay says it is counting meanwhile`, async ({ page, sim }) => {
      const board = await sim.board({ sales: [] });
      await openConnected(page, board);
      // Set after the connection, because the dashboard asks for /sales too and should not meet
      // the fault. Here it strikes the request that Reset makes for its count.
      board.fault('/sales', fault);
      await fromMenu(page, 'Reset');
      // Only the delayed reply leaves time to look at the overlay. While counting goes on, the
      // question must not be there yet, since it could not say what would be deleted.
      if (fault.kind === 'delay') {
        await expect(overlay(page)).toContainText('Counting the board’s sales…');
        await expect(page.getByRole('dialog', { name: 'Are you sure?' })).toHaveCount(0);
      }
      const confirm = page.getByRole('dialog', { name: 'Are you sure?' });
      await expect(confirm).toHaveAccessibleDescription(`${ONCE_DELETED}\n\n${says}`);
      // A failed count must release the overlay as well, or the owner could not answer the
      // question under it.
      await expect(overlay(page)).toHaveCount(0);
      await confirm.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('dialog', { name: 'Your database are safe!' })).toBeVisible();
      expect(board.requests('/reset')).toEqual([]);
    });
  }

  test('dismissing the confirmation counts as Cancel', async ({ page, sim }) => {
    const board = await sim.board();
    await openConnected(page, board);
    await fromMenu(page, 'Reset');
    await expect(page.getByRole('dialog', { name: 'Are you sure?' })).toBeVisible();
    // Escape has to end in the same message as the Cancel button, so that closing the question
    // can't be taken for consent.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Your database are safe!' })).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
  });

  test('OK empties the board\u2019s sales behind the overlay, then confirms the deletion', async ({ page, sim }) => {
    const board = await sim.board();
    await openConnected(page, board);
    expect(board.state.sales.length).toBeGreaterThan(0);
    // Holds the reply back for 1.2 s, long enough for the overlay to be seen before the success
    // message replaces it.
    board.fault('/reset', { kind: 'delay', ms: 1200 });
    await fromMenu(page, 'Reset');
    await page.getByRole('dialog', { name: 'Are you sure?' }).getByRole('button', { name: 'OK' }).click();
    await expect(overlay(page)).toBeVisible();
    const done = page.getByRole('dialog', { name: 'Your database has been deleted!' });
    await expect(done).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(done.getByLabel('success')).toBeVisible();
    await expect(done.getByRole('button')).toHaveText(['OK']);
    // Comparing the whole list proves that exactly one reset was sent, as a POST whose single
    // field is the command word.
    expect(board.requests('/reset').map((r) => [r.method, r.query])).toEqual([['POST', 'params=reset']]);
    expect(board.state.sales).toEqual([]);
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    // Reset never restarts the app.
    expect(board.requests('/config')).toHaveLength(1);
  });
});

test.describe('a failed board command', () => {
  // Each entry gives a command, its path, the button that confirms it and the line expected in the
  // debug log. The settled function holds what differs afterwards: a failed Reboot restarts the
  // app all the same, while a failed Reset stays on the page and says so.
  const failures: { command: string; path: string; confirm: string; logged: string; settled: (page: Page, board: SimBoard) => Promise<void> }[] = [
    {
      command: 'Reboot',
      path: '/reboot',
      confirm: 'Yes',
      logged: 'reboot: HTTP status 500',
      // Still restarts the app.
      settled: async (page, board) => {
        // The first /config request belongs to openConnected and the second to the restart, so
        // reaching 2 means the app started again despite the error.
        await expect.poll(() => board.requests('/config').length).toBe(2);
        await expect(page.getByTestId('dashboard-page')).toBeAttached();
      },
    },
    {
      command: 'Reset',
      path: '/reset',
      confirm: 'OK',
      logged: 'resetDatabase: HTTP status 500',
      // Leaves no overlay, says the reset is not confirmed (never that it is done), and the menu stays open.
      settled: async (page) => {
        await expect(notConfirmed(page)).toBeVisible();
        await expect(overlay(page)).toHaveCount(0);
        await expect(notConfirmed(page).getByLabel('warning')).toBeVisible();
        await expect(page.getByRole('dialog', { name: 'Your database has been deleted!' })).toHaveCount(0);
        await notConfirmed(page).getByRole('button', { name: 'OK' }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect(page.getByRole('menu')).toBeVisible();
      },
    },
  ];
  for (const { command, path, confirm, logged, settled } of failures) {
    test(`${command} goes to the debug log and settles as after any outcome`, async ({ page, sim }) => {
      const board = await sim.board();
      await openConnected(page, board);
      board.fault(path, { kind: 'status', code: 500 });
      // Collecting starts before the command is chosen, so the failure line can't be missed. The
      // polls read this same array again each time as lines are added to it.
      const lines = debugLines(page);
      await fromMenu(page, command);
      await page.getByRole('dialog').getByRole('button', { name: confirm, exact: true }).click();
      await expect.poll(() => board.requests(path).map((r) => r.status)).toEqual([500]);
      await expect.poll(() => lines).toContain(logged);
      await settled(page, board);
    });
  }
});

test.describe('Reset shows what the board now holds', () => {
  test('the dashboard loads again once the deletion is answered: ₱0 and no records', async ({ page, sim }) => {
    const board = await sim.board();
    await openConnected(page, board);
    await expect(page.getByText(/^1-5 of \d+$/)).toBeVisible();
    // The dashboard asks for /sales twice when it loads. Waiting for both gives a firm base for
    // the counts below: 2 for the page, plus 1 for the question and 1 for the copy makes 4, and
    // the reload after the message adds 2 to make 6.
    await expect.poll(() => board.requests('/sales').length).toBe(2);
    await fromMenu(page, 'Reset');
    await page.getByRole('dialog', { name: 'Are you sure?' }).getByRole('button', { name: 'OK' }).click();
    const done = page.getByRole('dialog', { name: 'Your database has been deleted!' });
    await expect(done).toBeVisible();
    // Counted once for the question, then copied to the phone just before the reset (a sale made
    // while the question was open is kept too); nothing is asked before the owner has read the message.
    expect(board.requests('/sales')).toHaveLength(4);
    // Index 3 is the fourth request, the copy. It must not be later than the reset, because after
    // the reset there would be nothing left to copy.
    expect(board.requests('/sales')[3]!.time).toBeLessThanOrEqual(board.requests('/reset')[0]!.time);
    await done.getByRole('button', { name: 'OK' }).click();
    await closeMenu(page);
    await expect(page.getByText('₱0', { exact: true })).toBeVisible();
    await expect(page.getByText('No records to display')).toBeVisible();
    await expect(page.getByText('No sales yet', { exact: true })).toBeVisible();
    // The page's two loads again, after the count and the copy.
    expect(board.requests('/sales')).toHaveLength(6);
    // Not a restart.
    expect(board.requests('/config')).toHaveLength(1);
  });

  test('the sales history loads again and is empty', async ({ page, sim }) => {
    // One sale of 7 from an hour ago gives the heading a known figure. The later ₱0 can then only
    // come from data fetched after the reset.
    const board = await sim.board({ sales: [makeSale({ credit: 7, date: formatLocal(Date.now() - 3_600_000) })] });
    await openConnected(page, board);
    await choose(page, 'Sales');
    await waitNotBusy(page);
    const figure = page.getByRole('heading', { name: /Earnings/ });
    await expect(figure).toHaveText('₱7 Earnings');
    // Taken after the page has settled and before the reset, so that a higher count at the end
    // means the history asked the board again.
    const asked = board.requests('/sales').length;
    await resetAndAnswer(page);
    await expect(figure).toHaveText('₱0 Earnings');
    // The two charts, and the period bars below them.
    await expect(page.getByText('No sales yet', { exact: true })).toHaveCount(3);
    expect(board.requests('/sales').length).toBeGreaterThan(asked);
  });

  test('the rates editor keeps its edits: a reset deletes sales, not rates', async ({ page, sim }) => {
    const board = await sim.board();
    await openConnected(page, board);
    await choose(page, 'Rates');
    await waitNotBusy(page);
    const rate = page.getByPlaceholder('Rate #1', { exact: true });
    await rate.fill('42');
    const asked = board.requests('/rates').length;
    await resetAndAnswer(page);
    await expect(rate).toHaveValue('42');
    // An unchanged count shows that the editor was not loaded again; a reload would have put the
    // board's value in place of the typed 42.
    expect(board.requests('/rates')).toHaveLength(asked);
  });
});

// The page's clock is the test's: the limits run out by a jump forward, not by waiting them.
test.describe('time limits with a silent board', () => {
  test('Reboot: no answer in 10 s counts as answered, and the app restarts to wait for the board', async ({ page, sim }) => {
    // The clock is replaced before the page is opened, so that the app's own timers, the reply
    // limit among them, run on it.
    await page.clock.install();
    const board = await sim.board();
    await openConnected(page, board);
    // The reply is held for a minute, well past the 10 s limit, so that it is the limit and not a
    // late answer that ends the wait.
    board.fault('/reboot', { kind: 'delay', ms: 60_000 });
    const lines = debugLines(page);
    // The handler is attached after the first load, so the counter starts at 0 and the restart
    // alone brings it to 1.
    let loads = 0;
    page.on('load', () => loads++);
    await fromMenu(page, 'Reboot');
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(overlay(page)).toBeVisible();
    // The request has to have reached the board before the clock is moved; otherwise the jump
    // could come before the limit has started to run.
    await expect.poll(() => board.requests('/reboot').length).toBe(1);
    // Checks both sides of the limit. After 9,000 ms the overlay is still up and nothing is
    // logged; another 1,500 ms makes 10,500, past the 10,000 ms limit, and the line appears.
    await stopClockAfter(page, 9_000);
    await expect(overlay(page)).toBeVisible();
    expect(lines).not.toContain('reboot: no reply within 10000 ms');
    await page.clock.fastForward(1_500);
    await expect.poll(() => lines).toContain('reboot: no reply within 10000 ms');
    // The clock has to run again before the restart is awaited, since timers on a stopped clock
    // would not fire.
    await page.clock.resume();
    await expect.poll(() => loads).toBe(1);
    // The board never went down, so the wait ends at its first ask.
    await expect(page.getByTestId('dashboard-page')).toBeAttached();
  });

  test('Reset: no answer in 15 s is a failure: the overlay goes and the reset is not confirmed', async ({ page, sim }) => {
    await page.clock.install();
    const board = await sim.board();
    await openConnected(page, board);
    board.fault('/reset', { kind: 'delay', ms: 60_000 });
    const lines = debugLines(page);
    await fromMenu(page, 'Reset');
    await page.getByRole('dialog', { name: 'Are you sure?' }).getByRole('button', { name: 'OK' }).click();
    await expect(overlay(page)).toBeVisible();
    await expect.poll(() => board.requests('/reset').length).toBe(1);
    // The same two-sided check as for Reboot, with Reset's longer limit: nothing is said at 14,000
    // ms, and 14,000 + 1,500 = 15,500 ms is past the 15,000 ms after which the reset counts as
    // failed.
    await stopClockAfter(page, 14_000);
    await expect(overlay(page)).toBeVisible();
    await expect(notConfirmed(page)).toHaveCount(0);
    await page.clock.fastForward(1_500);
    await expect(notConfirmed(page)).toBeVisible();
    await page.clock.resume();
    await expect(overlay(page)).toHaveCount(0);
    expect(lines).toContain('resetDatabase: no reply within 15000 ms');
    // The simulated board still holds its sales at this point, which is why the app may say no
    // more than that the reset was not confirmed.
    expect(board.state.sales.length).toBeGreaterThan(0);
  });
});
