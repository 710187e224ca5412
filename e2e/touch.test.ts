// The phone-sized cases by touch alone: taps and finger drags, never the mouse, so no hover is
// left behind. Browsers differ in the mouse events they make up around a touch, so each step
// also waits a moment and checks that nothing closed or opened by itself.
import type { Locator, Page } from '@playwright/test';
import { expectFingertipTargets } from './a11yRules';
import { expect, expectAccessible, openConnected, storedProfiles, storeProfiles, test, waitNotBusy } from './fixtures';
import { openOffline } from './vendoPage';

test.use({ hasTouch: true, isMobile: true });

/** Long enough for the mouse events a browser sends after a tap to have done what they do. */
const settle = (page: Page) => page.waitForTimeout(300);

/** Below the content and away from the speed dial: a touch outside any menu or dialog. */
const tapOutside = (page: Page) => page.touchscreen.tap(20, 830);

/** Chooses a command from the "show more" menu by taps, then closes the menu by a tap outside. */
async function tapCommand(page: Page, name: string): Promise<void> {
  const entry = page.getByRole('menuitem', { name, exact: true });
  if (!(await entry.isVisible())) await page.getByRole('button', { name: 'show more' }).tap();
  await entry.tap();
  await waitNotBusy(page);
  await tapOutside(page);
  await expect(page.getByRole('region', { name: 'Commands' })).toHaveCount(0);
}

async function expectExpanded(dial: Locator, expanded: boolean): Promise<void> {
  await dial.page().waitForTimeout(300);
  await expect(dial).toHaveAttribute('aria-expanded', String(expanded));
}

test('the menu opens on a tap, stays open through an entry and its page switch, and a tap outside closes it', async ({ page, sim }) => {
  const board = await sim.board();
  await openConnected(page, board);
  await page.getByRole('button', { name: 'show more' }).tap();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['Refresh', 'Reboot', 'Reset', 'Rates', 'Dashboard', 'Sales', 'Collect', 'Board', 'Settings']);
  await settle(page);
  await expect(menu).toBeVisible();
  // Drawn apart from the app bar, the open menu is a landmark of its own.
  await expect(page.getByRole('region', { name: 'Commands' }).getByRole('menu')).toBeVisible();
  await expectAccessible(page, 'the menu');
  await expectFingertipTargets(page, 'the menu');
  await menu.getByRole('menuitem', { name: 'Rates' }).tap();
  await waitNotBusy(page);
  // Behind the open menu, so out of the accessibility tree for now.
  await expect(page.getByTestId('rates-page')).toBeAttached();
  await settle(page);
  await expect(menu).toBeVisible();
  await tapOutside(page);
  await expect(page.getByRole('region', { name: 'Commands' })).toHaveCount(0);
  // The touch that closed the menu does not reach the page beneath.
  await expect(page.getByRole('heading', { name: 'RATES' })).toBeVisible();
});

for (const mode of ['offline', 'connected'] as const) {
  const [command, name] = mode === 'offline' ? ['About', 'About App'] : ['Board', 'About App'];
  test(`in ${mode} mode the ${command} dialog opens on a tap and closes on a tap outside`, async ({ page, sim }) => {
    if (mode === 'offline') {
      await storeProfiles(page, []);
      await openOffline(page, sim.deadHost());
    } else {
      await openConnected(page, await sim.board());
    }
    await page.getByRole('button', { name: 'show more' }).tap();
    await page.getByRole('menuitem', { name: command, exact: true }).tap();
    const dialog = page.getByRole('dialog', { name });
    await expect(dialog).toBeVisible();
    await settle(page);
    await expect(dialog).toBeVisible();
    await tapOutside(page);
    await expect(dialog).toHaveCount(0);
    // The menu behind it is still open: the command opens it again.
    await page.getByRole('menuitem', { name: command, exact: true }).tap();
    await expect(dialog).toBeVisible();
  });
}

test('the profile editor’s dial answers taps: it stays open, Add adds a line, Save stores and asks about a restart', async ({ page, sim }) => {
  await storeProfiles(page, [{ id: 'One', ip: `${sim.deadHost()}:8765`, tok: 'k1' }]);
  await openOffline(page, sim.deadHost());
  await tapCommand(page, 'Profile');
  await expect(page.getByPlaceholder('ID #1')).toHaveValue('One');

  const dial = page.getByRole('button', { name: 'Profile actions' });
  await dial.tap();
  await expectExpanded(dial, true);
  const menu = page.getByRole('menu');
  await expect(menu.getByText('Add', { exact: true })).toBeVisible();
  await menu.getByRole('menuitem', { name: 'Add' }).tap();
  await expectExpanded(dial, false);
  await page.getByPlaceholder('ID #2').fill('Two');

  await dial.tap();
  await expectExpanded(dial, true);
  await menu.getByRole('menuitem', { name: 'Save' }).tap();
  await page.getByRole('dialog', { name: 'Nice!' }).getByRole('button', { name: 'OK' }).tap();
  await page.getByRole('dialog', { name: 'Refresh?' }).getByRole('button', { name: 'Cancel' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectExpanded(dial, false);
  expect(JSON.parse((await storedProfiles(page)) ?? 'null')).toEqual([
    { id: 'One', ip: expect.stringMatching(/:8765$/), tok: 'k1' },
    { id: 'Two', ip: '', tok: '' },
  ]);
});

test('a finger drags the sales history window, the earnings follow it, and a tap on refresh brings the range back', async ({ page, sim }) => {
  const board = await sim.board({ sales: { count: 300, days: 4 } });
  await openConnected(page, board);
  await tapCommand(page, 'Sales');
  const figure = page.getByRole('heading', { name: /Earnings$/ });
  await expect(figure).not.toHaveText('₱0 Earnings');
  const before = await figure.textContent();
  const selection = page.getByRole('group', { name: 'Selection window' });
  await settle(page);
  const box = await selection.boundingBox();
  if (!box) throw new Error('no selection window');

  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const from = box.x + box.width / 2;
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step++) await touch('touchMove', from - (box.width * 0.8 * step) / 10);
  await touch('touchEnd', 0);

  await expect.poll(async () => (await selection.boundingBox())?.x ?? box.x).toBeLessThan(box.x - box.width / 2);
  await expect(figure).not.toHaveText(before ?? '');
  // A vertical drag would have scrolled the page instead; this one left it where it was.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);

  // The refresh button brings back the range in force, and its tap leaves no tooltip. Chromium
  // drops the click of a tap that comes moments after a drag ends; a person's comes later.
  await settle(page);
  await page.getByRole('button', { name: 'Refresh range' }).tap();
  await expect.poll(async () => Math.round((await selection.boundingBox())?.x ?? 0)).toBe(Math.round(box.x));
  await settle(page);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
});

test('a finger takes the sales history window by its body or either edge from 44 px around, however narrow it is drawn', async ({ page, sim }) => {
  // A day in 30: a window a few pixels wide, its end at the overview's right end.
  const board = await sim.board({ sales: { count: 300, days: 30 } });
  await openConnected(page, board);
  await tapCommand(page, 'Sales');
  const selection = page.getByRole('group', { name: 'Selection window' });
  await expect(page.getByRole('heading', { name: /Earnings$/ })).not.toHaveText('₱0 Earnings');
  await settle(page);
  const start = await selection.boundingBox();
  if (!start) throw new Error('no selection window');
  expect(start.width).toBeLessThan(20);
  const left = start.x;
  const right = start.x + start.width;
  const y = start.y + start.height / 2;

  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const drag = async (from: number, by: number) => {
    await touch('touchStart', from);
    for (let step = 1; step <= 8; step++) await touch('touchMove', from + (by * step) / 8);
    await touch('touchEnd', 0);
  };
  const now = async () => {
    const box = await selection.boundingBox();
    if (!box) throw new Error('no selection window');
    return { left: box.x, right: box.x + box.width };
  };

  // Beside the drawn window but within the body's 44 px: the whole window moves.
  await drag((left + right) / 2 + 16, -40);
  await expect.poll(async () => (await now()).left).toBeLessThan(left - 30);
  expect((await now()).right - (await now()).left).toBeCloseTo(right - left, 0);
  await settle(page);
  await page.getByRole('button', { name: 'Refresh range' }).tap();
  await expect.poll(async () => Math.round((await now()).left)).toBe(Math.round(left));
  await settle(page);

  // 20 px left of the drawn window: its start follows the finger, its end stays.
  await drag(left - 20, -80);
  await expect.poll(async () => (await now()).left).toBeLessThan(left - 70);
  expect((await now()).right).toBeCloseTo(right, 0);
  // 18 px past its end, beyond the plot itself: its end follows, its start stays.
  const widened = await now();
  await drag(right + 18, -30);
  await expect.poll(async () => (await now()).right).toBeLessThan(right - 20);
  expect((await now()).left).toBeCloseTo(widened.left, 0);
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
});

test('on a wide touch screen a tap on an icon runs its command and leaves no tooltip', async ({ page, sim }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  const board = await sim.board();
  await openConnected(page, board);
  await page.getByRole('button', { name: 'Rates', exact: true }).tap();
  await waitNotBusy(page);
  await expect(page.getByRole('heading', { name: 'RATES' })).toBeVisible();
  await settle(page);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
});
