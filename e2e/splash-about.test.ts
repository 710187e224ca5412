import { readFileSync } from 'node:fs';
import { expectTextContrastThroughAnimations } from './a11yRules';
import { appUrl, expect, expectAccessible, storeProfiles, test } from './fixtures';

const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string };

test('the splash holds the screen while the configuration is slow', async ({ page, sim }) => {
  const board = await sim.board();
  board.fault('/config', { kind: 'delay', ms: 4000 });
  await page.goto(appUrl(board));
  const splash = page.getByRole('status', { name: 'Starting' });
  await expect(splash).toBeVisible();
  await expect(splash).toHaveText('Tarvik\u00a0Zod', { useInnerText: true });
  // The brand is the screen's level-one heading.
  const brand = splash.getByRole('heading', { level: 1, name: 'Tarvik\u00a0Zod' });
  await expect(brand).toHaveCSS('height', '200px');
  await expect(brand).toHaveCSS('margin-top', '200px');
  await expect(brand).toHaveCSS('margin-bottom', '170px');
  // Readable at every moment of its grow, from the first frame.
  await expectTextContrastThroughAnimations(page, 'the splash');
  const tarvik = splash.getByText('Tarvik');
  const zod = splash.getByText('Zod');
  await expect(tarvik).toHaveCSS('color', 'rgb(255, 143, 0)');
  await expect(zod).toHaveCSS('color', 'rgb(255, 179, 0)');
  await expect(tarvik).toHaveCSS('font-size', '25px');
  await expect(zod).toHaveCSS('transform-origin', '0px 0px');
  // Both have grown in fully while the board is still silent.
  await expect(tarvik).toHaveCSS('opacity', '1');
  await expect(zod).toHaveCSS('opacity', '1');
  // On the app bar's blue-grey, where the brand's orange and amber read as text.
  await expect(page.getByRole('main')).toHaveCSS('background-color', 'rgb(38, 50, 56)');
  await expectAccessible(page, 'the splash');
  await expect(page.getByRole('banner')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-page')).toBeAttached({ timeout: 6000 });
  await expect(splash).toHaveCount(0);
});

test('About opens in offline mode, closes on Escape or a touch outside, and opens again', async ({ page, sim }) => {
  // A saved (empty) list, so no first-run prompt covers the screen.
  await storeProfiles(page, []);
  await page.goto(appUrl(sim.deadHost()));
  await expect(page.getByRole('heading', { name: 'VENDO' })).toBeVisible();
  await page.getByRole('button', { name: 'show more' }).click();
  const about = page.getByRole('menuitem', { name: 'About' });
  const dialog = page.getByRole('dialog', { name: 'About App' });

  await about.click();
  await expect(dialog).toBeVisible();
  // Exact texts, trailing blanks included; the version is the package's, as in the footer.
  expect(version).toBe('1.2.0');
  await expect(page.locator('footer')).toHaveText(`Tarvik App ${version} · Tarvik Zod`);
  expect(await dialog.locator('p').evaluateAll((ps) => ps.map((p) => p.textContent))).toEqual([
    `App Version: ${version} `,
    'Company: Tarvik Zod ',
    'Website: www.tarvikzod.com',
    'Email: support@tarvikzod.com',
    'Contact Us: +63 917 555 0142',
  ]);
  await expect(page.locator('.MuiDialog-paper')).toHaveCSS('border', '1px solid rgb(0, 0, 0)');
  await expectAccessible(page, 'the About dialog');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  await about.click();
  await expect(dialog).toBeVisible();
  await page.mouse.click(5, 830);
  await expect(dialog).toHaveCount(0);

  await about.click();
  await expect(dialog).toBeVisible();
});
