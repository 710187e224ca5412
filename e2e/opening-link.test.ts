// The opening link's keys: read once, then out of the address, and never sent on as a Referer.
import type { Request } from '@playwright/test';
import { makeSale } from '../src/testKit';
import { appUrl, choose, debugLines, expect, test, waitNotBusy } from './fixtures';

/**
 * Together 35, the total that the tests wait for on screen as a sign that the sales were read.
 */
const SALES = [makeSale({ credit: 5 }), makeSale({ credit: 10 }), makeSale({ credit: 20 })];

test.describe('the opening link', () => {
  test('leaves the key out of the address once read, keeping the other fields, and no request carries a Referer', async ({ page, sim }) => {
    const board = await sim.board({ sales: SALES });
    const requests: Request[] = [];
    // Listening starts before the page is opened, so the request for the page itself is recorded
    // too.
    page.on('request', (r) => requests.push(r));
    const entries = await page.evaluate(() => history.length);
    // The link carries a fallback key besides the board's key; both must be gone from the address,
    // while `board` and `apiPort` stay.
    await page.goto(appUrl(board, { fallbackKey: 'tkfallback1', apiPort: String(board.apiPort) }));
    await expect(page.getByText('₱35', { exact: true })).toBeVisible();
    const address = new URL(page.url());
    expect([...address.searchParams.keys()]).toEqual(['board', 'apiPort']);
    expect(address.searchParams.get('board')).toBe(board.host);
    // Nor in the tab's history: the entry was replaced, not added to.
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);

    const origin = new URL(page.url()).origin;
    const toBoard = requests.filter((r) => r.url().startsWith(board.apiUrl));
    const assets = requests.filter((r) => r.url().startsWith(origin));
    // These two counts show that board requests and asset requests were really recorded; with an
    // empty list the Referer check below would pass without testing anything.
    expect(toBoard.length).toBeGreaterThan(0);
    expect(assets.length).toBeGreaterThan(2);
    // `allHeaders` asks for the headers as sent, while the plain `headers` call may leave some
    // out. Header names come in lower case.
    const referers = await Promise.all(requests.map(async (r) => (await r.allHeaders()).referer ?? null));
    expect(referers.filter((r) => r !== null)).toEqual([]);
  });

  test('a restart of the same tab still finds the key, kept for the tab alone and never logged', async ({ page, sim }) => {
    const board = await sim.board({ sales: SALES });
    const debug = debugLines(page);
    await page.goto(appUrl(board));
    await expect(page.getByText('₱35', { exact: true })).toBeVisible();
    expect(new URL(page.url()).searchParams.has('key')).toBe(false);
    // Emptied here, so the requests checked below are those made after the restart.
    board.clearLog();
    await choose(page, 'Refresh');
    await waitNotBusy(page);
    await expect(page.getByText('₱35', { exact: true })).toBeVisible();
    // Read requests after the restart carried the key the board checks.
    expect(board.requests('/sales').length).toBeGreaterThan(0);
    // `every` is true for an empty list, which is why the count is checked first.
    expect(board.requests('/sales').every((e) => e.params === board.key)).toBe(true);
    // A reload by the browser, as the owner's pull-to-refresh, finds it too.
    await page.reload();
    await expect(page.getByText('₱35', { exact: true })).toBeVisible();
    expect(new URL(page.url()).searchParams.has('key')).toBe(false);
    // Spreading a storage object copies its entries, so the whole content can be searched as one
    // text.
    const stored = await page.evaluate(() => ({ local: JSON.stringify({ ...localStorage }), session: JSON.stringify({ ...sessionStorage }) }));
    expect(stored.local).not.toContain(board.key);
    // The key must be in the tab's session storage, which ends with the tab, and not in local
    // storage, which outlasts it.
    expect(stored.session).toContain(board.key);
    expect(debug.join('\n')).not.toContain(board.key);
  });
});
