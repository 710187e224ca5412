// The dashboard's Export in the browser: the file is a download, read back here byte for byte.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { makeProfile, makeSale } from '../src/testKit';
import { expect, openConnected, storeProfiles, test } from './fixtures';

// The file name carries a date, so the browser's time zone is fixed to keep it the same on every
// machine. At the first test's moment, 23:30 in Manila, a clock at UTC+9 already reads 00:30 on
// the 14th.
test.use({ timezoneId: 'Asia/Manila' });

// Eight of the twelve hold "ab" in their key, so the matches run over two pages of five.
const SALES = [
  makeSale({ key: 'ana01', credit: 5, date: '2024-05-01 08:15:00' }),
  makeSale({ key: '=HYPERLINK("http://x.example","ab")', credit: 10, date: '2024-05-01 09:30:00' }),
  makeSale({ key: 'ab,"x"', credit: 20, date: '2024-05-02 18:45:00' }),
  makeSale({ key: 'Ñabel ₱', credit: 0.5, date: '2024-05-03 10:00:00' }),
  makeSale({ key: 'zed', credit: 7, date: '2024-05-04 10:00:00' }),
  makeSale({ key: 'cab', credit: 100, date: '2024-05-05 10:00:00' }),
  makeSale({ key: '-ab', credit: 3, date: '2024-05-06 10:00:00' }),
  makeSale({ key: 'line\nab', credit: 1.25, date: '2024-05-07 10:00:00' }),
  makeSale({ key: 'abby', credit: 20, date: '2024-05-08 10:00:00' }),
  makeSale({ key: 'ABE', credit: 0, date: '' }),
  makeSale({ key: 'mo', credit: 2, date: '2024-05-09 10:00:00' }),
  makeSale({ key: 'no', credit: 4, date: '2024-05-10 10:00:00' }),
];

const exportButton = (page: Page) => page.getByRole('button', { name: 'Export' });

/**
 * Starts waiting before the click, as a download that begins at once would otherwise be missed.
 * `path()` resolves when the download is complete, and the bytes are returned undecoded so that
 * tests can check the mark at the start and the line ends.
 */
async function exported(page: Page): Promise<{ name: string; bytes: Buffer }> {
  const download = page.waitForEvent('download');
  await exportButton(page).click();
  const file = await download;
  return { name: file.suggestedFilename(), bytes: await readFile(await file.path()) };
}

test.describe('export', () => {
  test('after a search and a sort it holds exactly the matching records of every page, in the sorted order', async ({ page, sim }) => {
    // Fixes what the page reads as the current date while its timers run on, so the pause before a
    // search still ends.
    await page.clock.setFixedTime(new Date('2026-05-13T23:30:00+08:00'));
    const board = await sim.board({ sales: SALES });
    await openConnected(page, board);
    await page.getByPlaceholder('Search').fill('ab');
    await expect(page.getByText('1-5 of 8')).toBeVisible();
    // Credit, descending; equal credits keep reply order.
    await page.getByRole('button', { name: 'Credit', exact: true }).click();
    await page.getByRole('button', { name: 'Credit', exact: true }).click();
    // "cab" has the highest credit, 100, so seeing it first shows that the descending order is in
    // place before the export is taken.
    await expect(page.locator('tbody tr td:first-child').first()).toHaveText('cab');

    const { name, bytes } = await exported(page);
    expect(name).toBe('sales-2026-05-13.csv');
    // The UTF-8 byte order mark, by which spreadsheet programs recognize the encoding and show Ñ
    // and ₱ correctly.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Fields holding a comma, a quote or a line break are quoted, with inner quotes doubled. Keys
    // starting with = or - get an apostrophe in front, so a spreadsheet reads them as text and not
    // as a formula. Records end in CR LF, the last one too, while the break inside a key stays a
    // bare LF.
    expect(bytes.subarray(3).toString('utf8')).toBe(
      [
        'User,Credit,Date',
        'cab,100,2024-05-05 10:00:00',
        '"ab,""x""",20,2024-05-02 18:45:00',
        'abby,20,2024-05-08 10:00:00',
        '"\'=HYPERLINK(""http://x.example"",""ab"")",10,2024-05-01 09:30:00',
        "'-ab,3,2024-05-06 10:00:00",
        '"line\nab",1.25,2024-05-07 10:00:00',
        'Ñabel ₱,0.5,2024-05-03 10:00:00',
        'ABE,0,',
        '',
      ].join('\r\n'),
    );
    // The table is as it was.
    await expect(page.getByText('1-5 of 8')).toBeVisible();
  });

  test('carries the saved vendo name of the board, refused characters replaced; a board not saved keeps the plain name', async ({ page, sim }) => {
    await page.clock.setFixedTime(new Date('2026-12-25T10:00:00+08:00'));
    const board = await sim.board({ sales: SALES });
    const tok = String(board.state.info.tok);
    // The saved `tok` has spaces around it and must still match the board's. In the name, the
    // colon, both quotes and the slash each become one underscore.
    await storeProfiles(page, [makeProfile({ id: 'Other', tok: 'tkother0001' }), makeProfile({ id: 'Shop A: "back"/1', tok: ` ${tok} ` })]);
    await openConnected(page, board);
    expect((await exported(page)).name).toBe('sales-Shop A_ _back__1-2026-12-25.csv');
    // Changed without reloading the page, so the second name shows that the match is not fixed at
    // opening.
    board.state.info.tok = 'tknotsaved1';
    expect((await exported(page)).name).toBe('sales-2026-12-25.csv');
  });

  test('without a search it holds every record in reply order; with no match it is disabled', async ({ page, sim }) => {
    const board = await sim.board({ sales: SALES });
    await openConnected(page, board);
    const { bytes } = await exported(page);
    // Splitting at CR LF keeps the key with a bare LF in one piece, so the twelve records give 1 +
    // 12 + 1 = 14 parts.
    const lines = bytes.subarray(3).toString('utf8').split('\r\n');
    expect(lines.slice(1, 4)).toEqual([
      'ana01,5,2024-05-01 08:15:00',
      '"\'=HYPERLINK(""http://x.example"",""ab"")",10,2024-05-01 09:30:00',
      '"ab,""x""",20,2024-05-02 18:45:00',
    ]);
    // The header, a line per record, and nothing after the last line's end.
    expect(lines.length).toBe(1 + SALES.length + 1);
    expect(lines.at(-1)).toBe('');

    await page.getByPlaceholder('Search').fill('nothing like it');
    await expect(page.getByText('No records to display')).toBeVisible();
    await expect(exportButton(page)).toBeDisabled();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(exportButton(page)).toBeEnabled();
  });

  test('is disabled on a board without sales', async ({ page, sim }) => {
    const board = await sim.board({ sales: [] });
    await openConnected(page, board);
    // The message shows that the empty reply has arrived, so the button is judged by that reply
    // and not while loading.
    await expect(page.getByText('No records to display')).toBeVisible();
    await expect(exportButton(page)).toBeDisabled();
  });
});
