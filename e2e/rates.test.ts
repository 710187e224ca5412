import type { Page } from '@playwright/test';
import type { SimBoard } from '../sim/index';
import { choose, debugLines, expect, openConnected, test, waitNotBusy } from './fixtures';

const DIAL = 'Rate actions';

async function openRates(page: Page, board: SimBoard): Promise<void> {
  await openConnected(page, board);
  await choose(page, 'Rates');
  await waitNotBusy(page);
  await expect(page.getByText('Rates Parameters:')).toBeVisible();
}

/** Chooses a dial action the way a mouse does: hovering opens the dial. */
async function dial(page: Page, name: 'Add' | 'Save' | 'Reset'): Promise<void> {
  await page.getByRole('button', { name: DIAL }).hover();
  await page.getByRole('menuitem', { name }).click();
}

/** The rows on screen, each as its three texts. */
async function rows(page: Page): Promise<string[][]> {
  const out: string[][] = [];
  for (let n = 1; ; n++) {
    const rate = page.getByPlaceholder(`Rate #${n}`, { exact: true });
    if ((await rate.count()) === 0) return out;
    out.push([
      await rate.inputValue(),
      await page.getByPlaceholder(`Time #${n}`, { exact: true }).inputValue(),
      await page.getByPlaceholder(`Expiry #${n}`, { exact: true }).inputValue(),
    ]);
  }
}

async function fillRow(page: Page, n: number, [rate, time, expiry]: [string, string, string]): Promise<void> {
  await page.getByPlaceholder(`Rate #${n}`, { exact: true }).fill(rate);
  await page.getByPlaceholder(`Time #${n}`, { exact: true }).fill(time);
  await page.getByPlaceholder(`Expiry #${n}`, { exact: true }).fill(expiry);
}

/** The raw query of each save the board received. */
const saves = (board: SimBoard) =>
  board
    .requests('/rates')
    .filter((r) => r.method === 'POST')
    .map((r) => r.query);

async function expectNice(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Nice!' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Rates has been updated!');
  await expect(dialog.getByLabel('success')).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['OK']);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Collects the texts of the plain system alerts, accepting each. */
function alerts(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(`${d.type()}: ${d.message()}`);
    void d.accept();
  });
  return seen;
}

test.describe('rates editor', () => {
  test('shows the board rates; edits, removal with renumbering, and a save of two rows', async ({ page, sim }) => {
    const board = await sim.board();
    await openRates(page, board);
    await expect(page.getByPlaceholder('Rate #3')).toHaveValue('20');
    expect(await rows(page)).toEqual([
      ['1', '10', '1'],
      ['5', '60', '1'],
      ['20', '300', '3'],
    ]);
    await expect(page.getByPlaceholder('Rate #1')).toHaveAttribute('inputmode', 'numeric');

    await page.getByRole('button', { name: 'Remove row 2' }).click();
    expect(await rows(page)).toEqual([
      ['1', '10', '1'],
      ['20', '300', '3'],
    ]);
    await fillRow(page, 1, ['5', '60', '1']);
    await fillRow(page, 2, ['10', '120', '3']);
    await dial(page, 'Save');
    await expect.poll(() => saves(board)).toEqual(['params={%22key%22:[5,10],%22value%22:[60,120],%22expiry%22:[1,3],%22rate%22:2}']);
    await expectNice(page);
    // Not reloaded after saving.
    expect(board.requests('/rates').filter((r) => r.method === 'GET')).toHaveLength(1);

    // The board's saved table comes back on the next opening.
    await choose(page, 'Dashboard');
    await waitNotBusy(page);
    await choose(page, 'Rates');
    await waitNotBusy(page);
    await expect.poll(() => board.requests('/rates').filter((r) => r.method === 'GET').length).toBe(2);
    await expect(page.getByPlaceholder('Rate #2')).toHaveValue('10');
    expect(await rows(page)).toEqual([
      ['5', '60', '1'],
      ['10', '120', '3'],
    ]);
  });

  test('saving before the reply sends the initial row; the late reply still replaces the rows', async ({ page, sim }) => {
    const board = await sim.board();
    board.fault('/rates', { kind: 'delay', ms: 4000 }, 'GET');
    await openRates(page, board);
    expect(await rows(page)).toEqual([['1', '15', '1']]);
    await dial(page, 'Save');
    await expect.poll(() => saves(board)).toEqual(['params={%22key%22:[1],%22value%22:[15],%22expiry%22:[1],%22rate%22:1}']);
    await expectNice(page);
    await dial(page, 'Add');
    await page.getByPlaceholder('Rate #2').fill('50');
    // The reply (the table just saved) replaces what was typed meanwhile.
    await expect(page.getByPlaceholder('Rate #2')).toHaveCount(0, { timeout: 9000 });
    expect(await rows(page)).toEqual([['1', '15', '1']]);
  });

  const edits: { name: string; edit: (page: Page) => Promise<void>; shown: string[][]; sent: string }[] = [
    {
      name: 'removing every row sends three empty arrays and rate 0',
      edit: async (page) => {
        for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Remove row 1' }).click();
        await expect(page.getByRole('textbox')).toHaveCount(0);
      },
      shown: [],
      sent: 'params={%22key%22:[],%22value%22:[],%22expiry%22:[],%22rate%22:0}',
    },
    {
      name: 'Reset leaves one row 5, 60, 1',
      edit: (page) => dial(page, 'Reset'),
      shown: [['5', '60', '1']],
      sent: 'params={%22key%22:[5],%22value%22:[60],%22expiry%22:[1],%22rate%22:1}',
    },
    {
      name: 'a field keeps 7.9 as typed and sends 7; empty fields and an added row go as null',
      edit: async (page) => {
        await dial(page, 'Reset');
        await page.getByPlaceholder('Rate #1').fill('7.9');
        await page.getByPlaceholder('Time #1').fill('');
        await page.getByPlaceholder('Expiry #1').fill(' 12x');
        await dial(page, 'Add');
      },
      shown: [
        ['7.9', '', ' 12x'],
        ['', '', ''],
      ],
      sent: 'params={%22key%22:[7,null],%22value%22:[null,null],%22expiry%22:[12,null],%22rate%22:2}',
    },
  ];
  for (const { name, edit, shown, sent } of edits) {
    test(`${name}; nothing goes until Save, and the rows stay as typed`, async ({ page, sim }) => {
      const board = await sim.board();
      await openRates(page, board);
      await expect(page.getByPlaceholder('Rate #3')).toHaveValue('20');
      await edit(page);
      expect(await rows(page)).toEqual(shown);
      expect(saves(board)).toEqual([]);
      await dial(page, 'Save');
      await expect.poll(() => saves(board)).toEqual([sent]);
      await expectNice(page);
      expect(await rows(page)).toEqual(shown);
    });
  }

  test('a refused table shows Exceeded Maximum Entry and keeps the rows; a shorter one then saves', async ({ page, sim }) => {
    const board = await sim.board({ maxRates: 2 });
    const seen = alerts(page);
    await openRates(page, board);
    await expect(page.getByPlaceholder('Rate #3')).toHaveValue('20');
    await dial(page, 'Save');
    await expect.poll(() => seen).toEqual(['alert: Exceeded Maximum Entry']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await rows(page)).toEqual([
      ['1', '10', '1'],
      ['5', '60', '1'],
      ['20', '300', '3'],
    ]);
    await page.getByRole('button', { name: 'Remove row 3' }).click();
    await dial(page, 'Save');
    await expectNice(page);
    expect(saves(board)).toHaveLength(2);
    expect(board.state.rates).toEqual([
      { name: 1, value: 10, expiry: 1 },
      { name: 5, value: 60, expiry: 1 },
    ]);
    expect(seen).toHaveLength(1);
  });

  for (const [label, fault] of [
    ['HTTP 500', { kind: 'status', code: 500 }],
    ['an object', { kind: 'body', body: '{"name":5}' }],
    ['not JSON', { kind: 'nonJson' }],
  ] as const) {
    test(`a rates reply that is ${label} leaves the rows and goes to the debug log`, async ({ page, sim }) => {
      const board = await sim.board();
      board.fault('/rates', fault, 'GET');
      const debug = debugLines(page);
      await openRates(page, board);
      await expect.poll(() => debug.filter((l) => l.startsWith('loadRates:'))).toHaveLength(1);
      expect(await rows(page)).toEqual([['1', '15', '1']]);
    });
  }

  test('a failed save only goes to the debug log', async ({ page, sim }) => {
    const board = await sim.board();
    board.fault('/rates', { kind: 'status', code: 500 }, 'POST');
    const seen = alerts(page);
    const debug = debugLines(page);
    await openRates(page, board);
    await expect(page.getByPlaceholder('Rate #3')).toHaveValue('20');
    await dial(page, 'Save');
    await expect.poll(() => debug).toEqual(['saveRates: HTTP status 500']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(seen).toEqual([]);
    expect(await rows(page)).toHaveLength(3);
  });
});

test.describe('rates dial on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a tap opens the dial with its named actions in order; choosing one, tapping again or elsewhere closes it', async ({ page, sim }) => {
    const board = await sim.board();
    // Taps only: a mouse moved earlier would leave its own hover behind.
    await openConnected(page, board);
    await page.getByRole('button', { name: 'show more' }).tap();
    await page.getByRole('menuitem', { name: 'Rates' }).tap();
    await page.keyboard.press('Escape');
    await waitNotBusy(page);
    await expect(page.getByPlaceholder('Rate #3')).toHaveValue('20');

    const main = page.getByRole('button', { name: DIAL });
    await main.tap();
    await expect(main).toHaveAttribute('aria-expanded', 'true');
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveCount(3);
    // Each named, the name shown beside it: a phone has no hover for a tooltip.
    for (const name of ['Add', 'Save', 'Reset']) {
      await expect(menu.getByRole('menuitem', { name })).toBeVisible();
      await expect(menu.getByText(name, { exact: true })).toBeVisible();
    }
    // Add nearest the main button, then Save, then Reset: the column opens upwards.
    const tops = await Promise.all(['Add', 'Save', 'Reset'].map(async (name) => (await menu.getByRole('menuitem', { name }).boundingBox())?.y ?? 0));
    expect(tops[0]).toBeGreaterThan(tops[1] ?? 0);
    expect(tops[1]).toBeGreaterThan(tops[2] ?? 0);

    await menu.getByRole('menuitem', { name: 'Add' }).tap();
    await expect(main).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByPlaceholder('Rate #4')).toHaveValue('');

    await main.tap();
    await expect(main).toHaveAttribute('aria-expanded', 'true');
    await main.tap();
    await expect(main).toHaveAttribute('aria-expanded', 'false');

    await main.tap();
    await expect(main).toHaveAttribute('aria-expanded', 'true');
    await page.getByText('Rates Parameters:').tap();
    await expect(main).toHaveAttribute('aria-expanded', 'false');

    // The dialog hands the focus back to Save when it closes; that does not reopen the dial.
    await main.tap();
    await menu.getByRole('menuitem', { name: 'Save' }).tap();
    await page.getByRole('dialog', { name: 'Nice!' }).getByRole('button', { name: 'OK' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(menu.getByRole('menuitem', { name: 'Save' })).toBeFocused();
    await page.waitForTimeout(300);
    await expect(main).toHaveAttribute('aria-expanded', 'false');
    expect(saves(board)).toHaveLength(1);
  });
});
