/*
 * Drives the app in a browser against simulated boards, first to see which mode start-up picks,
 * then to see how commands, menu and page switches behave. A test asks sim for a board, or for a
 * dead host, and opens the app on its address; the board can be given a fault beforehand and keeps
 * the requests it received for checking afterwards. Faults have to be set before the page is
 * opened, because the configuration is fetched during start-up. The offline tests recognise their
 * mode by the VENDO heading, the connected ones by the dashboard page.
 */
import { tabThrough } from './a11yRules';
import { appUrl, choose, expect, expectAccessible, openConnected, storeProfiles, test, waitNotBusy } from './fixtures';

/**
 * The page-switch test stores its recording on the browser's window from inside evaluate, so the
 * type needs this property. It is optional because it exists only once the recorder has been
 * installed, and a reload drops it.
 */
declare global {
  interface Window {
    /** What each frame showed during a page switch: overlay and page. */
    switchFrames?: string[];
  }
}

/**
 * Compared as a whole list, so a missing, extra or reordered menu entry fails the test.
 */
const OFFLINE_COMMANDS = ['Refresh', 'Home', 'Profile', 'Alerts', 'About'];
const NO_BOARD = 'No board answered on this Wi-Fi.';

// A saved (empty) vendo list keeps the first-run prompts of offline mode out of these tests.
test.beforeEach(({ page }) => storeProfiles(page, []));

test.describe('start-up', () => {
  test('a board that answers opens connected mode on the dashboard', async ({ page, sim }) => {
    const board = await sim.board();
    await page.goto(appUrl(board));
    await expect(page.getByTestId('dashboard-page')).toBeAttached();
    await expect(page.getByRole('img', { name: 'TARVIK LAB' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'TARVIK LAB' })).toHaveCSS('font-size', '12px');
    // Both start-up requests went out, each with the key as its only query field.
    expect(board.requests('/config').map((r) => r.query)).toEqual([`params=${board.key}`]);
    // One entry in the list also means one request: a repeated call would make the arrays differ
    // in length.
    expect(board.requests('/info').map((r) => r.method)).toEqual(['POST']);
    // Skipped in an ordinary run; setting SCREENSHOT to any non-empty value makes this test
    // overwrite the picture in docs, relative to the directory the run was started from.
    if (process.env.SCREENSHOT) {
      // The README's picture: the dashboard drawn with the simulator's sales.
      await expect(page.getByText(/^1-5 of \d+$/)).toBeVisible();
      // The row count shows that the sales have arrived; the extra half second leaves time for
      // drawing that follows it.
      await page.waitForTimeout(500);
      await page.screenshot({ path: 'docs/screenshot.png', fullPage: true });
    }
  });

  test('nothing answering opens offline mode with the vendo commands, and says no board answered', async ({ page, sim }) => {
    await page.goto(appUrl(sim.deadHost()));
    await expect(page.getByRole('heading', { name: 'VENDO' })).toBeVisible();
    await expect(page.getByRole('note').filter({ hasText: NO_BOARD })).toBeVisible();
    // Counting begins after goto has resolved, which waits for the first load event, so a count of
    // 1 stands for the reload made by Try again.
    let loads = 0;
    page.on('load', () => loads++);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => loads).toBe(1);
    await expect(page.getByText(NO_BOARD)).toBeVisible();
    await page.getByRole('button', { name: 'show more' }).click();
    await expect(page.getByRole('menuitem')).toHaveText(OFFLINE_COMMANDS);
    // The worker started for the dashboard's chart is not left running.
    await expect.poll(() => page.workers().length).toBe(0);
  });

  // The two delays bracket the limit for the configuration reply: 4500 ms must fall inside it and
  // 5500 ms outside. Moving the app's limit out of that range breaks one of the cases.
  for (const [label, delay, mode] of [
    ['4.5 s still connects', 4500, 'connected'],
    ['5.5 s is too late', 5500, 'offline'],
  ] as const) {
    test(`a configuration reply after ${label}`, async ({ page, sim }) => {
      const board = await sim.board();
      board.fault('/config', { kind: 'delay', ms: delay });
      await page.goto(appUrl(board));
      // The splash holds the screen while the app decides.
      await expect(page.getByText('Tarvik')).toBeVisible();
      await expect(page.getByText('Zod')).toBeVisible();
      const target = mode === 'connected' ? page.getByTestId('dashboard-page') : page.getByRole('heading', { name: 'VENDO' });
      // The wait has to outlast the longer delay of 5.5 s plus the drawing of the page, which the
      // default timeout of an expectation may not.
      await expect(target).toBeAttached({ timeout: 9000 });
      // A reply that comes too late counts as no answer, so the offline case shows the same note
      // as a dead host.
      await expect(page.getByText(NO_BOARD)).toHaveCount(mode === 'connected' ? 0 : 1);
    });
  }

  // The first two bodies are well-formed JSON without a usable port, and [1,2] parses but is not
  // an object, so parsing alone is not enough to connect. The const assertion keeps each kind a
  // literal type, as the fault call distinguishes them by it.
  for (const [label, fault] of [
    ['without a port', { kind: 'body', body: '{"vtype":"auto"}', contentType: 'application/json' }],
    ['with a null port', { kind: 'body', body: '{"vtype":"auto","port":null}', contentType: 'application/json' }],
    ['that is not JSON', { kind: 'nonJson' }],
    ['that is cut off', { kind: 'truncated' }],
    ['that is a JSON array', { kind: 'body', body: '[1,2]', contentType: 'application/json' }],
    ['with HTTP 500', { kind: 'status', code: 500 }],
  ] as const) {
    test(`a configuration reply ${label} means offline mode`, async ({ page, sim }) => {
      const board = await sim.board();
      board.fault('/config', fault);
      await page.goto(appUrl(board));
      await expect(page.getByRole('heading', { name: 'VENDO' })).toBeVisible();
      // Something answered: not said to be no board, nor left unsaid.
      await expect(page.getByText('A board answered but did not send its settings.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    });
  }

  test('a wrong key means offline mode', async ({ page, sim }) => {
    const board = await sim.board();
    // The host is that of a running board, so the key is the one thing wrong here, unlike in the
    // dead-host test.
    await page.goto(appUrl({ host: board.host, key: 'wrongkey000' }));
    await expect(page.getByRole('heading', { name: 'VENDO' })).toBeVisible();
  });
});

test.describe('commands', () => {
  test('a board of vtype sd offers no Rates', async ({ page, sim }) => {
    const board = await sim.board({ vtype: 'sd' });
    await openConnected(page, board);
    await page.getByRole('button', { name: 'show more' }).click();
    // Against the full list in the next test, both Rates and Collect are absent.
    await expect(page.getByRole('menuitem')).toHaveText(['Refresh', 'Reboot', 'Reset', 'Dashboard', 'Sales', 'Board', 'Settings']);
  });

  test('an auto board offers every command; the wide icon row leaves Refresh to the menu', async ({ page, sim }) => {
    const board = await sim.board({ vtype: 'lcd' });
    await openConnected(page, board);
    await page.getByRole('button', { name: 'show more' }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['Refresh', 'Reboot', 'Reset', 'Rates', 'Dashboard', 'Sales', 'Collect', 'Board', 'Settings']);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('region', { name: 'Commands' })).toHaveCount(0);
    await page.setViewportSize({ width: 1200, height: 800 });
    // The exact match matters: by default a name matches as a substring, so Board would also find
    // Dashboard and the locator would be ambiguous.
    for (const name of ['Reboot', 'Reset', 'Rates', 'Dashboard', 'Sales', 'Collect', 'Board', 'Settings']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Refresh', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'show more' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'TARVIK LAB' })).not.toHaveCSS('font-size', '12px');
    // The keyboard walks the bar from the logo along the row, each button showing its focus.
    await page.mouse.click(4, 4);
    // Nine stops are the logo and the eight commands of the row.
    expect(await tabThrough(page, 9)).toEqual(
      ['TARVIK LAB', 'Reboot', 'Reset', 'Rates', 'Dashboard', 'Sales', 'Collect', 'Board', 'Settings'].map((n) => `button "${n}"`),
    );
    await expectAccessible(page, 'the dashboard under the wide icon row');
  });

  test('on a 360 px screen the menu opens under its button, inside the screen, and the keyboard works it', async ({ page, sim }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openConnected(page, await sim.board({ vtype: 'lcd' }));
    // Hidden with the rest of the app while the menu is open, as the page behind a modal layer is.
    const more = page.getByRole('button', { name: 'show more', includeHidden: true });
    await expect(more).toHaveAttribute('aria-expanded', 'false');
    // Measured while the menu is closed, to compare with the menu's box once it is open.
    const button = await more.boundingBox();
    await more.focus();
    await page.keyboard.press('Enter');
    await expect(more).toHaveAttribute('aria-expanded', 'true');
    const menu = page.getByRole('menu');
    // The focus starts on the page shown.
    await expect(menu.getByRole('menuitem', { name: 'Dashboard' })).toBeFocused();
    const box = await page.getByRole('region', { name: 'Commands' }).boundingBox();
    // One pixel of slack absorbs fractional layout: a button ending at 48 accepts a menu starting
    // at 47 or lower down. A missing box makes the expression null, which fails too.
    expect(button && box && box.y >= button.y + button.height - 1).toBe(true);
    expect(box && box.x >= 0 && box.x + box.width <= 360 && box.y + box.height <= 640).toBe(true);
    // Each key starts from the focus the previous one left, so the order is part of the test. From
    // Dashboard, down reaches Sales and End reaches Settings; down then wraps to Refresh and up
    // wraps back to Settings. The letter c jumps to the entry beginning with it.
    for (const [key, name] of [
      ['ArrowDown', 'Sales'],
      ['End', 'Settings'],
      ['ArrowDown', 'Refresh'],
      ['ArrowUp', 'Settings'],
      ['c', 'Collect'],
      ['Home', 'Refresh'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(menu.getByRole('menuitem', { name, exact: true }), key).toBeFocused();
    }
    // Home has just left the focus on Refresh, so this reads the outline of a focused entry.
    expect(await menu.getByRole('menuitem', { name: 'Refresh' }).evaluate((el) => getComputedStyle(el).outlineWidth)).toBe('2px');
    await expectAccessible(page, 'the menu at 360 px');
    // The menu is already open for Escape; the Tab round has to reopen it first.
    for (const key of ['Escape', 'Tab']) {
      // The button has the focus back, so Enter opens the menu again.
      if (key === 'Tab') await page.keyboard.press('Enter');
      await page.keyboard.press(key);
      await expect(page.getByRole('region', { name: 'Commands' }), key).toHaveCount(0);
      await expect(more, key).toBeFocused();
      await expect(more, key).toHaveAttribute('aria-expanded', 'false');
    }
  });

  test('a page switch keeps the old page behind the overlay, then swaps page and overlay together', async ({ page, sim }) => {
    const board = await sim.board();
    await openConnected(page, board);
    // Widened so that Rates is a button in the icon row and no open menu takes part in the switch.
    await page.setViewportSize({ width: 1200, height: 800 });
    // Record, on every frame, whether the overlay and each page are in the document.
    await page.evaluate(() => {
      const frames: string[] = [];
      // The window holds the same array that tick pushes to, so a later evaluate reads everything
      // recorded up to then.
      window.switchFrames = frames;
      const tick = () => {
        const busy = document.querySelector('[data-testid="busy-overlay"]') !== null;
        const rates = document.querySelector('[data-testid="rates-page"]') !== null;
        const dash = document.querySelector('[data-testid="dashboard-page"]') !== null;
        // Rates is tested first, so a frame holding both pages is recorded as rates. With the
        // overlay still up it becomes busy:rates, which the test forbids.
        frames.push(`${busy ? 'busy' : 'idle'}:${rates ? 'rates' : dash ? 'dashboard' : 'none'}`);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const start = Date.now();
    await page.getByRole('button', { name: 'Rates', exact: true }).click();
    await expect(page.getByTestId('busy-overlay')).toBeVisible();
    await expect(page.getByTestId('dashboard-page')).toBeAttached();
    await expect(page.getByTestId('rates-page')).toBeAttached({ timeout: 2000 });
    // The clock started before the click, so the click and the polling count towards the 100 ms as
    // well.
    expect(Date.now() - start).toBeGreaterThanOrEqual(100);
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'RATES' })).toBeVisible();
    const frames = await page.evaluate(() => window.switchFrames ?? []);
    // A Set keeps the order of first appearance: idle:dashboard, busy:dashboard, busy:dashboard,
    // idle:rates shrinks to three entries in that order.
    const seen = [...new Set(frames)];
    // Never the new page under the overlay, never the old page without it once switching began.
    expect(seen).not.toContain('busy:rates');
    // Both must be present before their positions are compared, since indexOf gives -1 for a
    // missing entry and -1 would pass as the earlier one.
    expect(seen).toEqual(expect.arrayContaining(['busy:dashboard', 'idle:rates']));
    expect(seen.indexOf('busy:dashboard')).toBeLessThan(seen.indexOf('idle:rates'));
  });

  test('on a narrow screen the menu stays open above the overlay after choosing Dashboard', async ({ page, sim }) => {
    const board = await sim.board();
    await openConnected(page, board);
    await page.getByRole('button', { name: 'show more' }).click();
    await page.getByRole('menuitem', { name: 'Dashboard' }).click();
    await expect(page.getByTestId('busy-overlay')).toBeVisible();
    const item = page.getByRole('menuitem', { name: 'Sales' });
    await expect(item).toBeVisible();
    // The menu is above the overlay: a click on it lands on the entry, not on the overlay.
    const box = await item.boundingBox();
    if (!box) throw new Error('menu entry has no box');
    // The box and elementFromPoint both use viewport coordinates. The topmost element may be a
    // child of the entry, so closest climbs to the menuitem; if the overlay were on top, the
    // result would be undefined.
    const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="menuitem"]')?.textContent, {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
    expect(onTop).toBe('Sales');
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await expect(page.getByRole('menu')).toBeVisible();
  });

  test('the command of the page shown is marked as current, in the menu and in the icon row', async ({ page, sim }) => {
    const board = await sim.board();
    await openConnected(page, board);
    await page.getByRole('button', { name: 'show more' }).click();
    const menu = page.getByRole('menu');
    const marked = (scope: typeof menu) => scope.locator('[aria-current="page"]');
    await expect(marked(menu)).toHaveText(['Dashboard']);
    // Seen as well as announced: the entry is bold, the others are not.
    await expect(menu.getByRole('menuitem', { name: 'Dashboard' })).toHaveCSS('font-weight', '600');
    await expect(menu.getByRole('menuitem', { name: 'Sales' })).toHaveCSS('font-weight', '400');
    await menu.getByRole('menuitem', { name: 'Rates' }).click();
    await waitNotBusy(page);
    await expect(marked(menu)).toHaveText(['Rates']);
    // While the menu is open the rest of the app is hidden from role queries, so it must close
    // before the banner can be found.
    await page.keyboard.press('Escape');

    await page.setViewportSize({ width: 1200, height: 800 });
    const bar = page.getByRole('banner');
    await expect(marked(bar)).toHaveCount(1);
    await expect(marked(bar)).toHaveAttribute('aria-label', 'Rates');
    // The mark is drawn by the ::after pseudo-element. Its height resolves to 3px when it is
    // rendered and stays auto when there is none.
    const underline = (name: string) => bar.getByRole('button', { name, exact: true }).evaluate((el) => getComputedStyle(el, '::after').height);
    expect(await underline('Rates')).toBe('3px');
    expect(await underline('Sales')).toBe('auto');
    await bar.getByRole('button', { name: 'Sales', exact: true }).click();
    await waitNotBusy(page);
    await expect(marked(bar)).toHaveAttribute('aria-label', 'Sales');
    // A dialog is not a page: the mark stays on the page under it.
    await bar.getByRole('button', { name: 'Board', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'About App' })).toBeVisible();
    // The open dialog hides the banner from the accessibility tree, hence includeHidden.
    await expect(marked(page.getByRole('banner', { includeHidden: true }))).toHaveAttribute('aria-label', 'Sales');
  });

  test('offline, the vendo view shown is marked: Home, then Profile', async ({ page, sim }) => {
    await page.goto(appUrl(sim.deadHost()));
    await page.getByRole('button', { name: 'show more' }).click();
    const menu = page.getByRole('menu');
    await expect(menu.locator('[aria-current="page"]')).toHaveText(['Home']);
    await menu.getByRole('menuitem', { name: 'Profile' }).click();
    await waitNotBusy(page);
    await expect(menu.locator('[aria-current="page"]')).toHaveText(['Profile']);
  });

  test('Refresh restarts the app, which asks for the configuration again', async ({ page, sim }) => {
    const board = await sim.board();
    await openConnected(page, board);
    // Fixes the starting count, so that the 2 below means exactly one further request.
    expect(board.requests('/config')).toHaveLength(1);
    await choose(page, 'Refresh');
    await expect.poll(() => board.requests('/config').length).toBe(2);
    await expect(page.getByTestId('dashboard-page')).toBeAttached();
  });
});
