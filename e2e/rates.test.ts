/*
 * Drives the rates editor against a simulated board: loading, editing, saving, resetting, failed
 * replies, leaving with unsaved edits, and the dial by mouse and by touch. Most tests open the
 * page, wait for the third row as a sign that the board's table has arrived, edit through the
 * fields or the dial, and then compare three things: the rows on screen, the raw queries the board
 * received and the board's own state. The helpers read the page as it is at that moment, so a test
 * has to wait for the table before it calls them. Faults are limited to GET or POST, so loading
 * and saving can fail separately.
 */
import type { Locator, Page } from '@playwright/test';
import type { SimBoard } from '../sim/index';
import { expectFieldsReadableWithoutZoom, expectFingertipTargets, tabThrough } from './a11yRules';
import { choose, debugLines, expect, expectAccessible, openConnected, stopClockAfter, test, waitNotBusy } from './fixtures';

/**
 * The file has imports and is therefore a module, so a new property of `Window` has to be declared
 * through the global scope.
 */
declare global {
  interface Window {
    /** Set by a test and gone once the page restarts. */
    notRestarted?: boolean;
  }
}

const DIAL = 'Rate actions';

/**
 * Returns once the page heading is visible, which can be before the rates have arrived. Tests that
 * need the rows wait for `Rate #3` afterwards.
 */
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
  // Counts upwards until a number has no field, so a gap in the numbering would cut the result
  // short. Nothing here waits: called too early, it returns an empty list.
  for (let n = 1; ; n++) {
    // Without `exact`, `Rate #1` would also match `Rate #10`.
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

/**
 * Closes the message as well as checking it, so a following step is not covered by the dialog.
 */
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
  // The same array is returned and filled later, so a test can poll it. It has to be set up before
  // the action that raises the alert.
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(`${d.type()}: ${d.message()}`);
    // Once a listener is registered, Playwright leaves the dialog to it, and the page stays
    // blocked until the dialog is accepted or dismissed.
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

    // The rows below move up and are renumbered, so 20 / 300 / 3 becomes row 2.
    await page.getByRole('button', { name: 'Remove row 2' }).click();
    expect(await rows(page)).toEqual([
      ['1', '10', '1'],
      ['20', '300', '3'],
    ]);
    await fillRow(page, 1, ['5', '60', '1']);
    await fillRow(page, 2, ['10', '120', '3']);
    await dial(page, 'Save');
    // The table goes out by column: one array each for rates, times and expiries, then the number
    // of rows as `rate`. Quotes are sent as %22, while braces, brackets and commas stay as they
    // are.
    await expect.poll(() => saves(board)).toEqual(['params={%22key%22:[5,10],%22value%22:[60,120],%22expiry%22:[1,3],%22rate%22:2}']);
    await expectNice(page);
    // Not reloaded after saving.
    expect(board.requests('/rates').filter((r) => r.method === 'GET')).toHaveLength(1);

    // The board's saved table comes back on the next opening.
    await choose(page, 'Dashboard');
    await waitNotBusy(page);
    await choose(page, 'Rates');
    await waitNotBusy(page);
    // The second GET shows that the page asks the board again on opening and does not reuse its
    // earlier rows.
    await expect.poll(() => board.requests('/rates').filter((r) => r.method === 'GET').length).toBe(2);
    await expect(page.getByPlaceholder('Rate #2')).toHaveValue('10');
    expect(await rows(page)).toEqual([
      ['5', '60', '1'],
      ['10', '120', '3'],
    ]);
  });

  test('every control takes a fingertip, and the keyboard goes row by row: its three fields, then its "-"', async ({ page, sim }) => {
    await openRates(page, await sim.board());
    await expect(page.getByPlaceholder('Rate #3')).toHaveValue('20');
    await expectAccessible(page, 'the rates editor');
    await expectFingertipTargets(page, 'the rates editor');
    await expectFieldsReadableWithoutZoom(page, 'the rates editor');
    // The click on plain text gives the Tab key its starting point just before the first row.
    await page.getByText('Rates Parameters:').click();
    const row = (n: number) => [`textbox "Rate #${n}"`, `textbox "Time #${n}"`, `textbox "Expiry #${n}"`, `button "Remove row ${n}"`];
    // Three rows of four stops each make 12, and the dial button is the 13th.
    expect(await tabThrough(page, 13)).toEqual([...row(1), ...row(2), ...row(3), 'button "Rate actions"']);
  });

  test('while the rates are on their way the page says so, shows no placeholder row, and Save, Reset and Add cannot be chosen', async ({ page, sim }) => {
    const board = await sim.board();
    // The delay applies to GET alone, so the save at the end of the test is answered at once.
    board.fault('/rates', { kind: 'delay', ms: 1500 }, 'GET');
    await openRates(page, board);
    await expect(page.getByRole('status').filter({ hasText: "Loading the board's rates…" })).toBeVisible();
    expect(await rows(page)).toEqual([]);
    await page.getByRole('button', { name: DIAL }).hover();
    for (const name of ['Add', 'Save', 'Reset']) await expect(page.getByRole('menuitem', { name })).toBeDisabled();
    // The board's own table replaces the loading line, and from then on it can be saved.
    await expect(page.getByPlaceholder('Rate #3')).toHaveValue('20');
    await expect(page.getByText("Loading the board's rates…")).toHaveCount(0);
    // Nothing was sent during loading, so the board's three rates cannot have been overwritten by
    // an empty table.
    expect(saves(board)).toEqual([]);
    expect(board.state.rates).toHaveLength(3);
    await dial(page, 'Save');
    await expectNice(page);
    // Saving an unedited table must give the board back the same values.
    expect(board.state.rates).toEqual([
      { name: 1, value: 10, expiry: 1 },
      { name: 5, value: 60, expiry: 1 },
      { name: 20, value: 300, expiry: 3 },
    ]);
  });

  const edits: { name: string; edit: (page: Page) => Promise<void>; shown: string[][]; sent: string }[] = [
    {
      name: 'removing every row sends three empty arrays and rate 0',
      edit: async (page) => {
        // Row 1 is removed three times, because after each removal the next row takes that number.
        for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Remove row 1' }).click();
        await expect(page.getByRole('textbox')).toHaveCount(0);
      },
      shown: [],
      sent: 'params={%22key%22:[],%22value%22:[],%22expiry%22:[],%22rate%22:0}',
    },
    {
      name: 'Reset leaves one row 5, 60, 1',
      edit: async (page) => {
        await dial(page, 'Reset');
        // The dial's Reset opens a question first, and the button in the dialog is what changes
        // the table.
        await page.getByRole('dialog', { name: 'Reset the rates?' }).getByRole('button', { name: 'Reset' }).click();
      },
      shown: [['5', '60', '1']],
      sent: 'params={%22key%22:[5],%22value%22:[60],%22expiry%22:[1],%22rate%22:1}',
    },
  ];
  // Both edits run through the same steps: change the table, check that nothing was sent, save,
  // compare the query, and check that the rows are still the ones shown before saving.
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
    // The board accepts two rows at most, so its own three rates are already one too many.
    const board = await sim.board({ maxRates: 2 });
    const seen = alerts(page);
    await openRates(page, board);
    await expect(page.getByPlaceholder('Rate #3')).toHaveValue('20');
    await dial(page, 'Save');
    // This message comes as a plain browser alert, not as a dialog of the page, so it is collected
    // by the listener and not found by role.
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
    // The refused attempt counts too: one save with three rows and one with two.
    expect(saves(board)).toHaveLength(2);
    expect(board.state.rates).toEqual([
      { name: 1, value: 10, expiry: 1 },
      { name: 5, value: 60, expiry: 1 },
    ]);
    expect(seen).toHaveLength(1);
  });

  // The replies differ in kind: error codes, a body with nothing in it, valid JSON that is not a
  // list, text that is not JSON, and a connection that is refused. They must all lead to the same
  // message and the same disabled Save.
  for (const [label, fault] of [
    ['HTTP 500', { kind: 'status', code: 500 }],
    ['HTTP 503', { kind: 'status', code: 503 }],
    ['HTTP 404', { kind: 'status', code: 404 }],
    ['an empty body', { kind: 'body', body: '' }],
    ['an object', { kind: 'body', body: '{"name":5}' }],
    ['not JSON', { kind: 'nonJson' }],
    ['no answer', { kind: 'refuse' }],
  ] as const) {
    test(`a rates reply that is ${label} is said, with no row and no Save; Try again loads the table`, async ({ page, sim }) => {
      const board = await sim.board();
      // The fault is set before the page is opened, so the first load already meets it.
      board.fault('/rates', fault, 'GET');
      const debug = debugLines(page);
      await openRates(page, board);
      const failed = page.getByRole('alert').filter({ hasText: 'The board did not send its rates.' });
      await expect(failed).toBeVisible();
      expect(debug.filter((l) => l.startsWith('loadRates:'))).toHaveLength(1);
      expect(await rows(page)).toEqual([]);
      await page.getByRole('button', { name: DIAL }).hover();
      // With no table loaded, a save would send an empty one and wipe the board's rates.
      await expect(page.getByRole('menuitem', { name: 'Save' })).toBeDisabled();
      board.clearFaults();
      const asked = () => board.requests('/rates').filter((r) => r.method === 'GET').length;
      // Compared as a difference, so the check does not depend on how many requests the opening
      // made.
      const before = asked();
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByPlaceholder('Rate #3')).toHaveValue('20');
      await expect(failed).toHaveCount(0);
      expect(asked()).toBe(before + 1);
      expect(saves(board)).toEqual([]);
    });
  }

  test('Reset asks first, naming what the table becomes; Cancel leaves the table as it was', async ({ page, sim }) => {
    const board = await sim.board();
    await openRates(page, board);
    await expect(page.getByPlaceholder('Rate #3')).toHaveValue('20');
    // The question is refused in two ways, by its button and by the Escape key, and both must
    // leave the three rows alone.
    for (const cancel of [(d: Locator) => d.getByRole('button', { name: 'Cancel' }).click(), () => page.keyboard.press('Escape')]) {
      await dial(page, 'Reset');
      const question = page.getByRole('dialog', { name: 'Reset the rates?' });
      await expect(question).toContainText(
        'Reset the table to the one row 5 / 60 / 1 (rate, time, expiry)? The 3 rows on screen go; nothing is sent until Save.',
      );
      await cancel(question);
      await expect(question).toHaveCount(0);
      expect(await rows(page)).toEqual([
        ['1', '10', '1'],
        ['5', '60', '1'],
        ['20', '300', '3'],
      ]);
    }
    expect(saves(board)).toEqual([]);
  });

  test('a field that is not a whole number is marked with what will be sent, and Save asks first, naming the rows', async ({ page, sim }) => {
    const board = await sim.board();
    await openRates(page, board);
    await expect(page.getByPlaceholder('Rate #3')).toHaveValue('20');
    const rate1 = page.getByPlaceholder('Rate #1', { exact: true });
    await expect(rate1).not.toHaveAttribute('aria-invalid', 'true');

    // Marked as it is typed, and unmarked once it is a whole number again.
    await rate1.fill('7.9');
    await expect(rate1).toHaveAccessibleDescription('saved as 7');
    await expect(rate1).toHaveAttribute('aria-invalid', 'true');
    await page.getByPlaceholder('Time #3', { exact: true }).fill('abc');
    await page.getByPlaceholder('Expiry #3', { exact: true }).fill(' 12x');
    await expect(page.getByPlaceholder('Time #3', { exact: true })).toHaveAccessibleDescription('saved as empty');
    await expect(page.getByPlaceholder('Expiry #3', { exact: true })).toHaveAccessibleDescription('saved as 12');
    await page.getByPlaceholder('Time #2', { exact: true }).fill('60.');
    await expect(page.getByPlaceholder('Time #2', { exact: true })).toHaveAccessibleDescription('saved as 60');
    await page.getByPlaceholder('Time #2', { exact: true }).fill('60');
    await expect(page.getByPlaceholder('Time #2', { exact: true })).not.toHaveAttribute('aria-invalid', 'true');
    // A new row starts with three empty fields, and these are marked at once.
    await dial(page, 'Add');
    await expect(page.getByPlaceholder('Rate #4', { exact: true })).toHaveAccessibleDescription('saved as empty');
    // Six marks: the rate of row 1, the time and expiry of row 3, and the three fields of row 4.
    // Row 2 was typed back to a whole number and has none.
    await expect(page.getByText(/^saved as/)).toHaveCount(6);
    await expectAccessible(page, 'the rates editor with marked fields');

    // Cancel sends nothing and keeps every text.
    await dial(page, 'Save');
    // A row is named once however many of its fields are marked, and row 2 is left out.
    const question = page.getByRole('dialog', { name: 'Rows 1, 3 and 4 hold text that is not a whole number. Save them as marked?' });
    await expect(question.getByRole('button')).toHaveText(['Cancel', 'Save']);
    await expectAccessible(page, 'the question before saving marked rows');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(saves(board)).toEqual([]);
    const typed = [
      ['7.9', '10', '1'],
      ['5', '60', '1'],
      ['20', 'abc', ' 12x'],
      ['', '', ''],
    ];
    expect(await rows(page)).toEqual(typed);

    // Save sends exactly what the conversion gives; the rows stay as typed.
    await dial(page, 'Save');
    await question.getByRole('button', { name: 'Save' }).click();
    // Reading down the columns, row 1 sends 7, 10, 1, row 3 sends 20, null, 12, and the new row
    // sends null three times. Empty fields go as null and not as 0, and row 4 still counts in
    // `rate`.
    await expect.poll(() => saves(board)).toEqual(['params={%22key%22:[7,5,20,null],%22value%22:[10,60,null,null],%22expiry%22:[1,1,12,null],%22rate%22:4}']);
    await expectNice(page);
    // The conversion applies to what is sent. The fields still hold `7.9` and ` 12x`.
    expect(await rows(page)).toEqual(typed);
  });

  test('a table of whole numbers saves without a question; one marked row is named alone', async ({ page, sim }) => {
    const board = await sim.board();
    await openRates(page, board);
    await expect(page.getByPlaceholder('Rate #3')).toHaveValue('20');
    // Spaces around the number and leading zeros still count as a whole number, so no question
    // comes and 7 is sent.
    await page.getByPlaceholder('Rate #2', { exact: true }).fill(' 007 ');
    await dial(page, 'Save');
    await expectNice(page);
    await page.getByPlaceholder('Expiry #2', { exact: true }).fill('1.5');
    await dial(page, 'Save');
    await page.getByRole('dialog', { name: 'Row 2 holds text that is not a whole number. Save it as marked?' }).getByRole('button', { name: 'Save' }).click();
    await expectNice(page);
    // Both saves send the same query, because `1.5` is cut to 1, the value that row 2 had before.
    expect(saves(board)).toEqual([
      'params={%22key%22:[1,7,20],%22value%22:[10,60,300],%22expiry%22:[1,1,3],%22rate%22:3}',
      'params={%22key%22:[1,7,20],%22value%22:[10,60,300],%22expiry%22:[1,1,3],%22rate%22:3}',
    ]);
  });

  // Each case pairs a fault with the line expected in the debug log and the sentence shown to the
  // user, so the two cannot drift apart unnoticed.
  for (const [label, fault, line, said] of [
    ['HTTP 500', { kind: 'status', code: 500 }, 'saveRates: HTTP status 500', 'The board refused the save (error 500).'],
    ['a page that is not JSON', { kind: 'nonJson' }, 'saveRates: reply is not JSON', 'Not saved: the board sent an answer the app cannot read.'],
    ['a refused connection', { kind: 'refuse' }, 'saveRates: board unreachable', 'Not saved: the board did not answer.'],
  ] as const) {
    test(`a save answered with ${label} says it was not saved and keeps the edits`, async ({ page, sim }) => {
      const board = await sim.board();
      // Limited to POST, so the table still loads and there is something to edit.
      board.fault('/rates', fault, 'POST');
      const seen = alerts(page);
      const debug = debugLines(page);
      await openRates(page, board);
      await expect(page.getByPlaceholder('Rate #3')).toHaveValue('20');
      await page.getByPlaceholder('Rate #1', { exact: true }).fill('2');
      await dial(page, 'Save');
      await expectNotSaved(page, undefined, said);
      expect(debug).toContain(line);
      // A failed save is told in the page's own dialog; the plain alert belongs to a table that is
      // too long.
      expect(seen).toEqual([]);
      expect(await rows(page)).toEqual([
        ['2', '10', '1'],
        ['5', '60', '1'],
        ['20', '300', '3'],
      ]);
      // Still unsaved: leaving asks.
      await page.getByRole('button', { name: 'show more' }).click();
      // The question appears because the failed save did not count the edits as saved.
      await page.getByRole('menuitem', { name: 'Dashboard' }).click();
      await expect(page.getByRole('dialog', { name: 'Discard your changes?' })).toBeVisible();
    });
  }

  test('a board that does not answer a save within 15 s: not saved, edits kept, and the next try goes through', async ({ page, sim }) => {
    // The page's clock is the test's: the limit runs out by a jump forward.
    await page.clock.install();
    const board = await sim.board();
    // The reply is held back for 60 s, far longer than the app's limit, so the limit is what ends
    // the wait.
    board.fault('/rates', { kind: 'delay', ms: 60_000 }, 'POST');
    await openRates(page, board);
    await expect(page.getByPlaceholder('Rate #3')).toHaveValue('20');
    await page.getByPlaceholder('Rate #1', { exact: true }).fill('2');
    await dial(page, 'Save');
    await expect(page.getByRole('progressbar', { name: 'Saving rates' })).toBeVisible();
    // The clock is moved once the board has the request; moved sooner, the time could pass before
    // the save was under way.
    await expect.poll(() => board.requests('/rates').filter((r) => r.method === 'POST').length).toBe(1);
    await stopClockAfter(page, 14_000);
    // At 14 s the save must still be in progress, which shows that the limit is not shorter than
    // intended.
    await expect(page.getByRole('progressbar', { name: 'Saving rates' })).toBeVisible();
    // 14 s and 1.5 s make 15.5 s, just past the limit of 15 s.
    await page.clock.fastForward(1_500);
    // The question's own short timers (its code coming when idle, its entrance) run; the clock stays short of 16 s.
    await page.clock.runFor(500);
    await expect(page.getByRole('dialog', { name: 'Not saved: the board did not answer.' })).toBeVisible();
    // Time runs normally again, so that the dialog can close and the next save can finish.
    await page.clock.resume();
    await expectNotSaved(page);
    await expect(page.getByRole('progressbar', { name: 'Saving rates' })).toHaveCount(0);
    expect(await rows(page)).toEqual([
      ['2', '10', '1'],
      ['5', '60', '1'],
      ['20', '300', '3'],
    ]);
    // The board still has its old first rate, although the page shows the edited 2.
    expect(board.state.rates[0]).toEqual({ name: 1, value: 10, expiry: 1 });
    board.clearFaults();
    await dial(page, 'Save');
    await expectNice(page);
    expect(board.state.rates[0]).toEqual({ name: 2, value: 10, expiry: 1 });
  });
});

/**
 * Checks the warning and closes it. The text defaults to that of a board that does not answer;
 * other failures pass their own, with `undefined` in place of the timeout to keep the usual one.
 */
async function expectNotSaved(page: Page, timeout?: number, said = 'Not saved: the board did not answer.'): Promise<void> {
  const dialog = page.getByRole('dialog', { name: said });
  await expect(dialog).toBeVisible(timeout === undefined ? {} : { timeout });
  await expect(dialog.getByLabel('warning')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('unsaved rates', () => {
  /** Chooses a command from the menu and leaves the menu open, as the owner would. */
  async function fromMenu(page: Page, name: string): Promise<void> {
    await page.getByRole('button', { name: 'show more' }).click();
    await page.getByRole('menuitem', { name, exact: true }).click();
  }
  // A function, because each test has its own page.
  const question = (page: Page) => page.getByRole('dialog', { name: 'Discard your changes?' });

  test('leaving by a command asks first: Cancel stays with the edits, Discard leaves them', async ({ page, sim }) => {
    const board = await sim.board();
    await openRates(page, board);
    await expect(page.getByPlaceholder('Rate #3')).toHaveValue('20');
    // Removing a row is enough to count as an unsaved change; no field needs to be typed in.
    await page.getByRole('button', { name: 'Remove row 2' }).click();

    await fromMenu(page, 'Dashboard');
    await expect(question(page).getByRole('button')).toHaveText(['Cancel', 'Discard']);
    // The warning-coloured Discard reads, and the safe answer has the focus first.
    await expectAccessible(page, 'the question about unsaved rates');
    await expect(question(page).getByRole('button', { name: 'Cancel' })).toBeFocused();
    // From Cancel the first Tab goes to Discard and the second back to Cancel, so the focus stays
    // inside the dialog.
    expect(await tabThrough(page, 2)).toEqual(['button "Discard"', 'button "Cancel"']);
    await question(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(question(page)).toHaveCount(0);
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    // Closes the menu, which stayed open behind the question.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('rates-page')).toBeVisible();
    expect(await rows(page)).toHaveLength(2);

    // The same page again is no leaving.
    await fromMenu(page, 'Rates');
    await waitNotBusy(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.keyboard.press('Escape');
    expect(await rows(page)).toHaveLength(2);

    await fromMenu(page, 'Sales');
    await question(page).getByRole('button', { name: 'Discard' }).click();
    await page.keyboard.press('Escape');
    await waitNotBusy(page);
    await expect(page.getByTestId('sales-page')).toBeVisible();
    await choose(page, 'Rates');
    await waitNotBusy(page);
    // After Discard the rates come from the board again, so the removed row is back and there are
    // three.
    await expect(page.getByPlaceholder('Rate #3')).toHaveValue('20');
    expect(saves(board)).toEqual([]);
  });

  test('Refresh asks first: Cancel keeps the page as it is, Discard restarts', async ({ page, sim }) => {
    const board = await sim.board();
    await openRates(page, board);
    await expect(page.getByPlaceholder('Rate #3')).toHaveValue('20');
    await page.evaluate(() => {
      // A mark on the window object is lost when the page reloads. It is still there after Cancel
      // and undefined after Discard, which tells a restart from a page that was merely redrawn.
      window.notRestarted = true;
    });
    await page.getByPlaceholder('Expiry #1', { exact: true }).fill('9');

    await fromMenu(page, 'Refresh');
    await question(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(question(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.notRestarted)).toBe(true);
    await expect(page.getByPlaceholder('Expiry #1', { exact: true })).toHaveValue('9');

    // The menu is still open after Cancel, so the item is clicked directly; `fromMenu` would press
    // the menu button first.
    await page.getByRole('menuitem', { name: 'Refresh', exact: true }).click();
    await question(page).getByRole('button', { name: 'Discard' }).click();
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
    expect(await page.evaluate(() => window.notRestarted)).toBeUndefined();
  });

  test('Reboot, which restarts the app too, asks before its own question', async ({ page, sim }) => {
    const board = await sim.board();
    await openRates(page, board);
    await expect(page.getByPlaceholder('Rate #3')).toHaveValue('20');
    await page.getByPlaceholder('Rate #2', { exact: true }).fill('6');
    await fromMenu(page, 'Reboot');
    await question(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('menuitem', { name: 'Reboot', exact: true }).click();
    // Discard answers the question about the edits alone. The reboot has its own question, and
    // cancelling that one must send nothing to the board.
    await question(page).getByRole('button', { name: 'Discard' }).click();
    const reboot = page.getByRole('dialog', { name: 'Are you sure you want to Reboot?' });
    await reboot.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(board.requests('/reboot')).toEqual([]);
  });

  test('no question without changes: as loaded, typed back, or saved', async ({ page, sim }) => {
    const board = await sim.board();
    await openRates(page, board);
    await expect(page.getByPlaceholder('Rate #3')).toHaveValue('20');
    await choose(page, 'Dashboard');
    await waitNotBusy(page);
    await choose(page, 'Rates');
    await waitNotBusy(page);
    await expect(page.getByPlaceholder('Rate #3')).toHaveValue('20');
    // Typed to 3 and back to 1: the values are compared with the loaded ones, so having touched a
    // field does not count as a change.
    await page.getByPlaceholder('Rate #1', { exact: true }).fill('3');
    await page.getByPlaceholder('Rate #1', { exact: true }).fill('1');
    await choose(page, 'Sales');
    await waitNotBusy(page);
    await expect(page.getByTestId('sales-page')).toBeVisible();
    await choose(page, 'Rates');
    await waitNotBusy(page);
    await page.getByPlaceholder('Rate #1', { exact: true }).fill('3');
    // After a successful save the saved rows become the ones to compare with, and leaving no
    // longer asks.
    await dial(page, 'Save');
    await expectNice(page);
    await choose(page, 'Dashboard');
    await waitNotBusy(page);
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
  });
});

test.describe('unsaved rates on a wide screen', () => {
  // At this width the commands are buttons in the app bar, so the test clicks Dashboard without
  // opening a menu.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a command from the icon row asks too', async ({ page, sim }) => {
    const board = await sim.board();
    await openRates(page, board);
    await expect(page.getByPlaceholder('Rate #3')).toHaveValue('20');
    await page.getByPlaceholder('Time #3', { exact: true }).fill('301');
    await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
    await page.getByRole('dialog', { name: 'Discard your changes?' }).getByRole('button', { name: 'Discard' }).click();
    await waitNotBusy(page);
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
  });
});

test.describe('rates dial by mouse', () => {
  test('hovering opens the dial, a click then keeps it open, the next click closes it, and leaving closes it', async ({ page, sim }) => {
    const board = await sim.board();
    await openRates(page, board);
    await expect(page.getByPlaceholder('Rate #3')).toHaveValue('20');
    const main = page.getByRole('button', { name: DIAL });
    await main.hover();
    await expect(main).toHaveAttribute('aria-expanded', 'true');
    // The hover has already opened the dial, so this first click must not toggle it shut. The next
    // click does close it.
    await main.click();
    // A moment for a close that would follow the click.
    await page.waitForTimeout(300);
    await expect(main).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('menuitem', { name: 'Save' })).toBeVisible();
    await main.click();
    await expect(main).toHaveAttribute('aria-expanded', 'false');
    await main.click();
    await expect(main).toHaveAttribute('aria-expanded', 'true');
    // Moves the pointer well away from the dial, which was last opened by a click. Leaving closes
    // it in that case too.
    await page.mouse.move(10, 300);
    await expect(main).toHaveAttribute('aria-expanded', 'false');
  });
});

test.describe('rates dial on a touch screen', () => {
  // The same dial, now on an emulated phone, where no hover comes before the tap.
  test.use({ hasTouch: true, isMobile: true });

  test('a tap opens the dial with its named actions in order; choosing one, tapping again or elsewhere closes it', async ({ page, sim }) => {
    const board = await sim.board();
    // Taps only: a mouse moved earlier would leave its own hover behind.
    await openConnected(page, board);
    await page.getByRole('button', { name: 'show more' }).tap();
    await page.getByRole('menuitem', { name: 'Rates' }).tap();
    // The menu stays open after a choice and would cover the page, so it is closed first.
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
    // Choosing Add closes the dial and leaves an empty fourth row, which matters for the save
    // further down.
    await expect(page.getByPlaceholder('Rate #4')).toHaveValue('');

    await main.tap();
    await expect(main).toHaveAttribute('aria-expanded', 'true');
    await main.tap();
    await expect(main).toHaveAttribute('aria-expanded', 'false');

    await main.tap();
    await expect(main).toHaveAttribute('aria-expanded', 'true');
    // A tap on plain text outside the dial must close it as well.
    await page.getByText('Rates Parameters:').tap();
    await expect(main).toHaveAttribute('aria-expanded', 'false');

    // The dialog hands the focus back to Save when it closes; that does not reopen the dial.
    // The row just added is empty, so Save asks first.
    await main.tap();
    await menu.getByRole('menuitem', { name: 'Save' }).tap();
    await page
      .getByRole('dialog', { name: /^Row 4 holds/ })
      .getByRole('button', { name: 'Save' })
      .tap();
    await page.getByRole('dialog', { name: 'Nice!' }).getByRole('button', { name: 'OK' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The focus has to be back on Save before the wait, or the check that the dial stays closed
    // would test nothing.
    await expect(menu.getByRole('menuitem', { name: 'Save' })).toBeFocused();
    // A reopening caused by the returned focus could come a little later, so it gets a moment to
    // show.
    await page.waitForTimeout(300);
    await expect(main).toHaveAttribute('aria-expanded', 'false');
    expect(saves(board)).toHaveLength(1);
  });
});
