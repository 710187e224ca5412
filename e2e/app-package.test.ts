import { zoomLimits } from './a11yRules';
import { appUrl, expect, test } from './fixtures';

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? Reflect.get(value, name) : undefined;
}

test('the page carries the package identity: title, description, logo, favicon and web manifest', async ({ page, sim }) => {
  const board = await sim.board();
  await page.goto(appUrl(board));
  await expect(page).toHaveTitle('TARVIK DASH');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', 'Dashboard created by TARVIK Labs');
  // The owner may zoom in as far as the browser goes: nothing caps it below 5× or turns it off.
  expect(await zoomLimits(page)).toEqual([]);

  // The app bar shows the same file as the favicon, and it loaded.
  const logo = page.getByRole('img', { name: 'TARVIK LAB' });
  await expect(logo).toHaveAttribute('src', '/logo.svg');
  expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const favicons = await page
    .locator('link[rel="icon"]')
    .evaluateAll((links) => links.map((l) => ({ src: l.getAttribute('href'), type: l.getAttribute('type') })));
  expect(favicons).toContainEqual({ src: '/logo.svg', type: 'image/svg+xml' });

  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest: unknown = await (await page.request.get(manifestHref ?? '')).json();
  const themeColour = await page.locator('meta[name="theme-color"]').getAttribute('content');
  expect(manifest).toMatchObject({ name: 'Tarvik App', theme_color: themeColour, start_url: '/' });
  // The phone's status bar, coloured from the page's files, continues the app bar.
  const [r, g, b] = (themeColour?.match(/^#(..)(..)(..)$/)?.slice(1) ?? []).map((hex) => Number.parseInt(hex, 16));
  await expect(page.getByRole('banner')).toHaveCSS('background-color', `rgb(${r}, ${g}, ${b})`);
  const icons: unknown = field(manifest, 'icons');
  expect(Array.isArray(icons) && icons.length > 0).toBe(true);

  // Every icon named anywhere is served, as the image type it claims.
  const named: unknown[] = [...(Array.isArray(icons) ? icons : []), ...favicons];
  for (const icon of named) {
    const src = String(field(icon, 'src'));
    const reply = await page.request.get(src);
    expect(reply.ok(), src).toBe(true);
    expect(reply.headers()['content-type'], src).toBe(field(icon, 'type'));
  }
});
