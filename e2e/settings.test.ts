/*
 * Drives the Settings page in a browser against a simulated board and checks both sides: what the
 * form shows and what reaches the board. A typical test starts a board, opens the page, edits
 * fields by label, saves, answers the dialogs, then reads the board's request log and stored
 * record. Faults set on the board make reads or saves fail, and they are set after opening when
 * connecting must not meet them. Saves wait half a second before they go, so a test that claims
 * nothing was sent first waits longer than that. The expected labels and the expected query are
 * shared, and tests for other boards derive theirs from them.
 */
import type { Locator, Page } from '@playwright/test';
import type { BoardOptions, SimBoard } from '../sim/index';
import { expectFieldsReadableWithoutZoom, expectFingertipTargets, tabThrough } from './a11yRules';
import { choose, expect, expectAccessible, openConnected, stopClockAfter, test, waitNotBusy } from './fixtures';

type Sim = { board(options?: BoardOptions): Promise<SimBoard> };

/** A fuller-edition board on a firmware without rules of its own, on a station network: every field but the static address. */
const fullBoard = (sim: Sim, options: BoardOptions = {}) => sim.board({ fver: '1.2.3', ...options });

/**
 * Ends once the heading is visible, and returns the page's container so that callers can look up
 * labels, texts and buttons inside it. The fields may still be loading then, which one test relies
 * on.
 */
async function openSettings(page: Page, board: SimBoard): Promise<Locator> {
  await openConnected(page, board);
  await choose(page, 'Settings');
  await waitNotBusy(page);
  await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
  return page.getByTestId('settings-page');
}

/** The raw query of each settings save the board received. */
const saves = (board: SimBoard) =>
  board
    .requests('/config')
    .filter((r) => r.method === 'POST')
    .map((r) => r.query);
/**
 * Counts reads of the settings. Two have happened by the time the form is filled after connecting,
 * and a successful save adds a third, so the tests compare with 2 for no new read and 3 for one.
 */
const reloads = (board: SimBoard) => board.requests('/config').filter((r) => r.method === 'GET').length;

/** The labels of the form's fields, in the order shown. */
const labels = (form: Locator) => form.locator('label').allInnerTexts();

/** Collects the texts of the plain system alerts, accepting each. */
function alerts(page: Page): string[] {
  // The array is returned while still empty and fills as alerts come, so callers poll it. This has
  // to be called before the step that raises the alert. With a listener in place Playwright no
  // longer closes dialogs by itself, and one left open would stall the page.
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void d.accept();
  });
  return seen;
}

/**
 * Clicks and returns at once. The request goes later, or not at all, so callers wait for the
 * dialog or the request they expect.
 */
async function save(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Save', exact: true }).click();
}

/** Answers a message dialog with its button, and waits for it to go. */
async function answer(page: Page, name: string | RegExp, button: string): Promise<Locator> {
  // Waiting until the dialog is gone keeps it from covering the next click and from being taken
  // for a later dialog of the same name.
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
  return dialog;
}

/** Lets a save that would go after its delay go, so a test can say none went. */
const pastSaveDelay = (page: Page) => page.waitForTimeout(900);

/**
 * The order counts, since the labels are compared as a list. Static IP is missing because it
 * appears when Static Lease is on. Tests for boards with fewer fields filter this list, which
 * keeps the order.
 */
const FULL_FORM = [
  'MT Code',
  'MT Port',
  'Board SSID',
  'Board Password',
  'Server Profile',
  'Static Lease',
  'Debug Mode',
  'Hotspot',
  'Centrallized',
  'Wired Mode',
  'Vendo Type',
  'Code Default',
  'Code Prefix',
  'Code Length',
  'Printer Baud',
  'Login Method',
  'Package Type',
  'Upper Case',
  'Lcd Type',
  'Vendo Number',
  'Secure',
  'Minimum Credit',
  'Save & Reboot',
  'Wireless Sense',
];

// The default board's record with Vendo Number 7, as the query carries it.
const SAVED_NODE_7 =
  'params={%22Passcode%22:%221234%22,%22Port%22:%228765%22,%22Username%22:%22admin%22,%22Password%22:%22tarvik%22,%22SProfile%22:%22default%22,' +
  '%22LeaseMode%22:false,%22StaticIp%22:%2210.0.0.1%22,%22DebugMode%22:false,%22Ssid%22:%22TARVIK%20WiFi%22,%22Centrallized%22:true,' +
  '%22Connection%22:false,%22VType%22:%22auto%22,%22Checkbox%22:false,%22CPrefix%22:1,%22CLength%22:4,%22Baud%22:%22115200%22,' +
  '%22RadioGroup%22:%22code%22,%22Package%22:%22time%22,%22Case%22:false,%22Lcd%22:%2216x2%22,%22Node%22:7,%22Secure%22:true,' +
  '%22MinRate%22:10,%22switch%22:false,%22ASense%22:50}';

test.describe('settings', () => {
  // Follows one save from start to end: the form as loaded, the delayed request with the full
  // record, the success dialog, and the form filled again from the board's reply.
  test('shows the board settings under their labels; a change goes after 500 ms, "Good job!", and the form shows what the board sends back', async ({
    page,
    sim,
  }) => {
    const board = await fullBoard(sim);
    const form = await openSettings(page, board);
    expect(await labels(form)).toEqual(FULL_FORM);
    await expect(page.getByLabel('MT Code')).toHaveValue('1234');
    await expect(page.getByLabel('MT Port')).toHaveValue('8765');
    await expect(page.getByLabel('MT Port')).toHaveAttribute('inputmode', 'numeric');
    await expect(form.getByText('10 to 65000')).toBeVisible();
    await expect(page.getByLabel('Centrallized')).toBeChecked();
    await expect(page.getByLabel('Static Lease')).not.toBeChecked();
    await expect(page.getByLabel('Code Prefix')).toHaveValue('1');
    // The option's value is the number that is stored, and its text is the prefix the user sees:
    // value 1 reads VA.
    await expect(page.getByLabel('Code Prefix').locator('option:checked')).toHaveText('VA');
    await expect(page.getByLabel('Code Prefix').locator('option')).toHaveText(['VA', 'VB', 'VC', 'VD', 'CA', 'CB', 'CC', 'CD', 'GA', 'GB', 'GC', 'GD']);

    await page.getByLabel('Vendo Number').fill('7');
    // What the board sends back after the save is what the form then shows.
    board.fault('/config', { kind: 'body', body: JSON.stringify({ ...board.state.config, node: 42, mpin: '9999' }), times: 1 }, 'GET');
    // Taken before the click, so the time the click itself needs is counted in and cannot make the
    // measured delay look shorter than it was.
    const clicked = Date.now();
    await save(page);
    await expect.poll(() => saves(board)).toEqual([SAVED_NODE_7]);
    const sent = board.requests('/config').find((r) => r.method === 'POST');
    // With no request found the difference would be a large negative number and fail, so a missing
    // save cannot pass as a late one.
    expect((sent?.time ?? 0) - clicked).toBeGreaterThanOrEqual(500);
    const done = page.getByRole('dialog', { name: 'Good job!' });
    await expect(done).toContainText('Settings has updated!');
    await expect(done.getByLabel('success')).toBeVisible();
    await expect(page.getByLabel('Vendo Number')).toHaveValue('42');
    await expect(page.getByLabel('MT Code')).toHaveValue('9999');
    await answer(page, 'Good job!', 'OK');
    // The board stored the 7 that was sent while the form shows 42 from the altered reply. The two
    // numbers differ so that a form that merely kept its own edit would be caught.
    expect(board.state.config.node).toBe(7);
    // Two reads from connecting and opening the page, and one after the save.
    expect(reloads(board)).toBe(3);
  });

  test('"No changes has been saved!" when nothing differs, also after an edit typed back', async ({ page, sim }) => {
    const board = await fullBoard(sim);
    await openSettings(page, board);
    await save(page);
    await answer(page, 'No changes has been saved!', 'OK');
    // Both fields are changed and then put back, so the check must compare values with the loaded
    // record. A mere note that something was touched would send a save here.
    await page.getByLabel('Vendo Number').fill('2');
    await page.getByLabel('Debug Mode').check();
    await page.getByLabel('Vendo Number').fill('1');
    await page.getByLabel('Debug Mode').uncheck();
    await save(page);
    await answer(page, 'No changes has been saved!', 'OK');
    // A save would leave 500 ms after the click, so the log says nothing about it until that time
    // has passed.
    await pastSaveDelay(page);
    expect(saves(board)).toEqual([]);
  });

  test('a refused save shows the plain alert "error" and keeps the edits', async ({ page, sim }) => {
    const board = await fullBoard(sim);
    // The answer is a readable HTTP success whose own status is 0. That is the board's refusal,
    // and it is shown as a system alert, unlike the failures in the tests below, which get a
    // dialog in the page.
    board.fault('/config', { kind: 'body', body: '{"status":0}' }, 'POST');
    const seen = alerts(page);
    await openSettings(page, board);
    await page.getByLabel('Minimum Credit').fill('5');
    await save(page);
    await expect.poll(() => seen).toEqual(['error']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByLabel('Minimum Credit')).toHaveValue('5');
    // Still two reads: a refused save does not load the form again, which would overwrite the
    // edits.
    expect(reloads(board)).toBe(2);
  });

  // Each row gives the words for the test's title, the fault put on the save, and the message
  // expected. The constant assertion keeps the kinds as literal types, so the rows fit what the
  // board's fault method takes.
  for (const [label, fault, said] of [
    ['HTTP 500', { kind: 'status', code: 500 }, 'The board refused the save (error 500).'],
    ['HTTP 404', { kind: 'status', code: 404 }, 'The board refused the save (error 404).'],
    ['not JSON', { kind: 'nonJson' }, 'Not saved: the board sent an answer the app cannot read.'],
    ['a refused connection', { kind: 'refuse' }, 'Not saved: the board did not answer.'],
  ] as const) {
    test(`a save answered by ${label} says it was not saved and keeps the edits`, async ({ page, sim }) => {
      const board = await fullBoard(sim);
      // No number of times is given, so the fault stays until it is cleared below. It applies to
      // POST alone, and the form can still load.
      board.fault('/config', fault, 'POST');
      const seen = alerts(page);
      await openSettings(page, board);
      await page.getByLabel('Vendo Number').fill('8');
      await save(page);
      await answer(page, said, 'OK');
      await expect(page.getByLabel('Vendo Number')).toHaveValue('8');
      // These failures must not raise the system alert as well.
      expect(seen).toEqual([]);
      // The edits are still there to send again.
      board.clearFaults();
      await save(page);
      await answer(page, 'Good job!', 'OK');
      expect(board.state.config.node).toBe(8);
    });
  }

  test('a board that never answers a save is given up after 15 s, and the edits stay', async ({ page, sim }) => {
    // The page's clock is the test's: the limit runs out by a jump forward.
    await page.clock.install();
    const board = await fullBoard(sim);
    // The answer is held back for 60 s, far beyond the 15 s limit, so it cannot arrive first and
    // settle the save.
    board.fault('/config', { kind: 'delay', ms: 60_000 }, 'POST');
    await openSettings(page, board);
    await page.getByLabel('Vendo Number').fill('9');
    await save(page);
    const dialog = page.getByRole('dialog', { name: 'Not saved: the board did not answer.' });
    // Waits until the board has the request. Jumping the clock earlier could use up the time in
    // the delay before sending instead of in the wait for an answer.
    await expect.poll(() => board.requests('/config').filter((r) => r.method === 'POST').length).toBe(1);
    await stopClockAfter(page, 14_000);
    await expect(dialog).toHaveCount(0);
    // At 14 s there was no dialog. This jump passes the 15 s limit, so the two checks hold the
    // limit between them.
    await page.clock.fastForward(1_500);
    // The question's own short timers (its code coming when idle, its entrance) run; the clock stays short of 16 s.
    await page.clock.runFor(500);
    await expect(dialog).toBeVisible();
    // The clock has to run again, or the timers behind closing the dialog would not fire.
    await page.clock.resume();
    await answer(page, 'Not saved: the board did not answer.', 'OK');
    await expect(page.getByLabel('Vendo Number')).toHaveValue('9');
    // Giving up must also free the button, otherwise the kept edits could not be sent again.
    await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();
  });

  // Covers three kinds of rule: a number's range, a text's length and the form of an address. Each
  // wrong field describes its own rule, and one wrong field is enough to hold back the save.
  test('a wrong value is marked with what is allowed, and Save sends nothing until it is right', async ({ page, sim }) => {
    const board = await fullBoard(sim);
    await openSettings(page, board);
    const number = page.getByLabel('Vendo Number');
    await number.fill('100');
    await expect(number).toHaveAttribute('aria-invalid', 'true');
    await expect(number).toHaveAccessibleDescription('Enter a whole number from 1 to 99');
    await page.getByLabel('MT Code').fill('12');
    await expect(page.getByLabel('MT Code')).toHaveAccessibleDescription('Enter 3 to 15 characters');
    // Turning Static Lease on shows the address at once, and it is checked too.
    await expect(page.getByLabel('Static IP')).toHaveCount(0);
    await page.getByLabel('Static Lease').check();
    await page.getByLabel('Static IP').fill('10.0.0');
    await expect(page.getByLabel('Static IP')).toHaveAccessibleDescription('Enter an IPv4 address such as 10.0.0.100');
    await expectAccessible(page, 'the settings with wrong values');

    await save(page);
    // Focus goes to the first wrong field in form order, not to the one that was spoiled first,
    // which was Vendo Number.
    await expect(page.getByLabel('MT Code')).toBeFocused();
    await expect(page.getByRole('status')).toHaveText('Correct the marked fields to save.');
    await pastSaveDelay(page);
    expect(saves(board)).toEqual([]);

    await page.getByLabel('MT Code').fill('123');
    await number.fill('99');
    await page.getByLabel('Static IP').fill('10.0.0.50');
    // Once the value is right the error text gives way to the plain hint about the range. 99 is
    // the upper edge and must pass.
    await expect(number).toHaveAccessibleDescription('1 to 99');
    await save(page);
    await answer(page, 'Good job!', 'OK');
    // The board's record uses its own names for the fields, and the number arrives as a number,
    // not as the text that was typed.
    expect(board.state.config).toMatchObject({ mpin: '123', node: 99, imode: true, ipstc: '10.0.0.50' });
  });

  test('a change to how the phone reaches the board asks first; Cancel sends nothing; an awkward password arrives intact', async ({ page, sim }) => {
    const board = await fullBoard(sim);
    await openSettings(page, board);
    // Separators, the fragment and escape marks, an escape that looks done, both quotes, a blank, a backslash, letters outside ASCII.
    const password = `a&=#%20"' é\\ñ`;
    const field = page.getByLabel('Board Password');
    await expect(field).toHaveAttribute('type', 'password');
    await field.fill(password);
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(field).toHaveAttribute('type', 'text');
    await expect(field).toHaveValue(password);
    await page.getByLabel('Hotspot').fill('SHOP WiFi');

    await save(page);
    const confirm = page.getByRole('dialog', { name: 'Save these settings?' });
    await expect(confirm).toContainText('This changes Board Password, Hotspot: the phone may lose the connection to the board');
    await expect(confirm.getByRole('button')).toHaveText(['Cancel', 'Save']);
    await answer(page, 'Save these settings?', 'Cancel');
    // Cancel must stop the save altogether, not just close the question, so the delay is waited
    // out before looking at the log.
    await pastSaveDelay(page);
    expect(saves(board)).toEqual([]);
    await expect(page.getByLabel('Hotspot')).toHaveValue('SHOP WiFi');

    await save(page);
    await answer(page, 'Save these settings?', 'Save');
    await answer(page, 'Good job!', 'OK');
    const [query] = saves(board);
    // The value is escaped twice, first as JSON and then for the URL. The double quote becomes \"
    // and then %5C%22, the backslash doubles to %5C%5C, and the typed %20 becomes %2520, while the
    // real blank becomes %20. One step too few or too many would change the password.
    expect(query).toContain('%22Password%22:%22a%26%3D%23%2520%5C%22%27%20%C3%A9%5C%5C%C3%B1%22');
    expect(query).toContain('%22Ssid%22:%22SHOP%20WiFi%22');
    expect(board.state.config).toMatchObject({ pass: password, ssid: 'SHOP WiFi' });
    // The field now holds what was read back from the board, so the password has survived the way
    // there and the way back.
    await expect(field).toHaveValue(password);
  });

  test('Save & Reboot asks first, then the app waits for the board to restart; the switch shows off again after it', async ({ page, sim }) => {
    // The simulated restart takes one second, long enough for the waiting text to be seen.
    const board = await fullBoard(sim, { rebootMs: 1000 });
    await openSettings(page, board);
    await page.getByLabel('Save & Reboot').check();
    await page.getByLabel('Vendo Number').fill('3');
    await save(page);
    const confirm = page.getByRole('dialog', { name: 'Save these settings?' });
    await expect(confirm).toContainText('The board restarts after saving: the phone may lose the connection to it for a while.');
    await answer(page, 'Save these settings?', 'Save');
    await answer(page, 'Good job!', 'OK');
    await expect(page.getByText('Waiting for the board to restart…')).toBeVisible();
    // The app has to wait out the restart and connect again before the dashboard comes, so this
    // gets a longer limit of its own.
    await expect(page.getByTestId('dashboard-page')).toBeAttached({ timeout: 15_000 });
    expect(board.state.config).toMatchObject({ node: 3, rebt: true });
    // The board kept rebt from that save; the switch asks for one restart with one save, so it starts off.
    await choose(page, 'Settings');
    await waitNotBusy(page);
    await expect(page.getByLabel('Vendo Number')).toHaveValue('3');
    await expect(page.getByLabel('Save & Reboot')).not.toBeChecked();
    // The board's record has the flag on while the switch shows off. That difference must not
    // count as an edit, or this save would be sent.
    await save(page);
    await answer(page, 'No changes has been saved!', 'OK');
  });

  test('a save after which the board does not send its settings back says it may be restarting', async ({ page, sim }) => {
    const board = await fullBoard(sim);
    await openSettings(page, board);
    await page.getByLabel('MT Port').fill('8080');
    // Set after the form has loaded, so it hits the read that follows the save. The save itself is
    // a POST and still succeeds.
    board.fault('/config', { kind: 'refuse' }, 'GET');
    await save(page);
    await answer(page, 'Save these settings?', 'Save');
    await answer(page, 'Good job!', 'OK');
    const restarting = page.getByRole('dialog', { name: 'The board may be restarting' });
    await expect(restarting).toContainText('It took the new settings.');
    await answer(page, 'The board may be restarting', 'OK');
    // What was sent stands as what the board holds: a second Save finds nothing changed.
    await save(page);
    await answer(page, 'No changes has been saved!', 'OK');
  });

  test('while the settings are on their way the page says so and offers no Save; a failed read says so with Try again', async ({ page, sim }) => {
    const board = await fullBoard(sim);
    await openConnected(page, board);
    // Set after connecting, and for one read, so the delay falls on the read made by opening the
    // page.
    board.fault('/config', { kind: 'delay', ms: 1500, times: 1 }, 'GET');
    await choose(page, 'Settings');
    await waitNotBusy(page);
    const form = page.getByTestId('settings-page');
    await expect(form.getByRole('status').filter({ hasText: "Loading the board's settings…" })).toBeVisible();
    await expect(form.getByRole('button', { name: 'Save', exact: true })).toBeDisabled();
    // The field is absent while loading, not empty, so nothing can be typed that the arriving
    // settings would overwrite. The next line keeps trying until the form is there.
    await expect(page.getByLabel('Vendo Number')).toHaveCount(0);
    await expect(page.getByLabel('Vendo Number')).toHaveValue('1');
    await expect(form.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();

    // Leaving and coming back makes the page read the settings again, this time with a failure
    // that lasts until it is cleared.
    await choose(page, 'Dashboard');
    await waitNotBusy(page);
    board.fault('/config', { kind: 'status', code: 503 }, 'GET');
    await choose(page, 'Settings');
    await waitNotBusy(page);
    await expect(form.getByRole('alert').filter({ hasText: 'The board did not send its settings.' })).toBeVisible();
    await expect(form.getByRole('button', { name: 'Save', exact: true })).toBeDisabled();
    board.clearFaults();
    await form.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByLabel('Vendo Number')).toHaveValue('1');
    // Neither loading, failing nor trying again may send a save.
    expect(saves(board)).toEqual([]);
  });

  test('on firmware 1.2.1 a wired board saves with Connection true and no question; Wired Mode and Secure are not shown', async ({ page, sim }) => {
    const board = await sim.board();
    const form = await openSettings(page, board);
    // Hotspot is missing too on this wired board, besides the two fields named in the title.
    expect(await labels(form)).toEqual(FULL_FORM.filter((l) => !['Hotspot', 'Wired Mode', 'Secure'].includes(l)));
    await page.getByLabel('Vendo Number').fill('7');
    await save(page);
    await answer(page, 'Good job!', 'OK');
    // Differs from the shared query in Connection alone. Secure and Ssid are still sent with the
    // board's values although their fields are not shown, so hiding a field does not drop it from
    // the record.
    expect(saves(board)).toEqual([SAVED_NODE_7.replace('%22Connection%22:false', '%22Connection%22:true')]);
  });

  test('a new vendo type comes back from the board: the form and the commands follow it', async ({ page, sim }) => {
    const board = await fullBoard(sim);
    const form = await openSettings(page, board);
    await page.getByLabel('Vendo Type').selectOption('sd');
    // The form follows the chosen type at once, before anything is saved.
    await expect(page.getByLabel('Code Default')).toHaveCount(0);
    await save(page);
    await answer(page, 'Good job!', 'OK');
    expect(board.state.config.vtype).toBe('sd');
    expect(await labels(form)).toEqual(
      FULL_FORM.filter((l) => !['Code Default', 'Code Prefix', 'Code Length', 'Login Method', 'Package Type', 'Upper Case'].includes(l)),
    );
    await page.getByRole('button', { name: 'show more' }).click();
    // The menu follows the type that came back from the board, so the save must have finished
    // before it is opened.
    await expect(page.getByRole('menuitem')).toHaveText(['Refresh', 'Reboot', 'Reset', 'Dashboard', 'Sales', 'Board', 'Settings']);
  });

  test('a plain-edition board shows the fields every board has; one that never sent a field leaves it empty and out of the save', async ({ page, sim }) => {
    const board = await fullBoard(sim, { edition: 'lite' });
    // Removed before the page connects, so the app receives a record in which these two fields are
    // absent, not blank or false.
    delete board.state.config.mpin;
    delete board.state.config.dmode;
    const form = await openSettings(page, board);
    expect(await labels(form)).toEqual([
      'MT Code',
      'MT Port',
      'Board SSID',
      'Board Password',
      'Server Profile',
      'Static Lease',
      'Debug Mode',
      'Hotspot',
      'Centrallized',
      'Vendo Number',
      'Secure',
      'Minimum Credit',
      'Save & Reboot',
      'Wireless Sense',
    ]);
    await expect(page.getByLabel('MT Code')).toHaveValue('');
    // Empty is shorter than the three characters the field asks for, but a value the board did not
    // send is not the user's mistake and must not block the save.
    await expect(page.getByLabel('MT Code')).not.toHaveAttribute('aria-invalid', 'true');
    await expect(page.getByLabel('Debug Mode')).not.toBeChecked();
    await expect(page.getByLabel('Debug Mode')).toHaveAccessibleDescription('Not set on the board');
    await page.getByLabel('Vendo Number').fill('4');
    await save(page);
    await answer(page, 'Good job!', 'OK');
    const [query = ''] = saves(board);
    // A field the board did not send must be left out altogether. Sending the empty text or the
    // unchecked switch would set a value on the board that nobody chose.
    expect(query).not.toContain('Passcode');
    expect(query).not.toContain('DebugMode');
    // Also guards the two checks above, which would pass on an empty query if no save had been
    // sent.
    expect(query).toContain('%22Node%22:4');
  });

  test('leaving with unsaved edits asks first: Cancel keeps them, Discard drops them; saved or typed back, nothing is asked', async ({ page, sim }) => {
    const board = await fullBoard(sim);
    await openSettings(page, board);
    const menu = page.getByRole('menu');
    /** Chooses from the menu and leaves it open, as the question comes over it. */
    const fromMenu = async (name: string) => {
      // After a cancelled question the menu is still open, so it is opened just when needed; the
      // button is not pressed a second time.
      if (!(await menu.isVisible())) await page.getByRole('button', { name: 'show more' }).click();
      await menu.getByRole('menuitem', { name, exact: true }).click();
    };
    const closeMenu = async () => {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('region', { name: 'Commands' })).toHaveCount(0);
    };
    const number = page.getByLabel('Vendo Number');

    await number.fill('5');
    await fromMenu('Dashboard');
    const question = page.getByRole('dialog', { name: 'Discard your changes?' });
    await expect(question.getByRole('button')).toHaveText(['Cancel', 'Discard']);
    await answer(page, 'Discard your changes?', 'Cancel');
    // Refresh would load the settings again and lose the edit, so it has to ask just as leaving
    // does.
    await fromMenu('Refresh');
    await answer(page, 'Discard your changes?', 'Cancel');
    await closeMenu();
    await expect(number).toHaveValue('5');
    // Still the two reads from opening the page: neither cancelled choice went ahead.
    expect(reloads(board)).toBe(2);

    await fromMenu('Dashboard');
    await answer(page, 'Discard your changes?', 'Discard');
    await waitNotBusy(page);
    await closeMenu();
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
    await choose(page, 'Settings');
    await waitNotBusy(page);
    // The locator is looked up anew on each use, so it finds the field of the newly opened form,
    // which shows the board's 1 and not the discarded 5.
    await expect(number).toHaveValue('1');

    // An edit typed back is no edit; a saved one is no longer unsaved.
    await number.fill('6');
    await number.fill('1');
    await choose(page, 'Dashboard');
    await waitNotBusy(page);
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
    await choose(page, 'Settings');
    await waitNotBusy(page);
    await number.fill('6');
    await save(page);
    await answer(page, 'Good job!', 'OK');
    // Had the saved 6 still counted as unsaved, the question would come up here and the dashboard
    // would not show.
    await choose(page, 'Dashboard');
    await waitNotBusy(page);
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(saves(board)).toHaveLength(1);
  });

  test('an sd board offers Settings too, after Board, marked as current while shown', async ({ page, sim }) => {
    const board = await fullBoard(sim, { vtype: 'sd' });
    await openSettings(page, board);
    await page.getByRole('button', { name: 'show more' }).click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveText(['Refresh', 'Reboot', 'Reset', 'Dashboard', 'Sales', 'Board', 'Settings']);
    await expect(menu.locator('[aria-current="page"]')).toHaveText(['Settings']);
  });

  test('every field is found by its label, fits a 360 px screen, takes a fingertip and the keyboard in form order', async ({ page, sim }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const board = await fullBoard(sim);
    await openSettings(page, board);
    // Turned on so that Static IP is shown and gets measured and tabbed through with the rest.
    await page.getByLabel('Static Lease').check();
    for (const label of [...FULL_FORM, 'Static IP']) {
      const field = page.getByLabel(label, { exact: true });
      await expect(field, label).toBeAttached();
      await field.scrollIntoViewIfNeeded();
      // A switch's input spans more than the switch drawn: measure what is drawn.
      const drawn = (await field.getAttribute('role')) === 'switch' ? field.locator('xpath=ancestor::*[contains(@class,"MuiSwitch-root")][1]') : field;
      const box = await drawn.boundingBox();
      expect(box, label).not.toBeNull();
      // A missing box counts as -1 here and fails. Sideways limits alone are checked, as the page
      // may scroll downwards.
      expect(box?.x ?? -1, label).toBeGreaterThanOrEqual(0);
      expect((box?.x ?? 0) + (box?.width ?? 0), label).toBeLessThanOrEqual(360);
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

    await page.evaluate(() => window.scrollTo(0, 0));
    await expectAccessible(page, 'the settings');
    await expectFingertipTargets(page, 'the settings');
    await expectFieldsReadableWithoutZoom(page, 'the settings');
    // A click on plain text moves the point from which Tab continues, so the walk starts at the
    // first field and does not pass through the controls above.
    await page.getByRole('heading', { name: 'SETTINGS' }).click();
    // Adds the two stops that the list of labels lacks: the button after Board Password and the
    // address after Static Lease. The 24 labels become 26 stops, and Save makes 27.
    const inOrder = FULL_FORM.flatMap((label) =>
      label === 'Board Password' ? [label, 'Show password'] : label === 'Static Lease' ? [label, 'Static IP'] : [label],
    );
    const reached = await tabThrough(page, inOrder.length + 1);
    // Each stop is reported as a word and a quoted name, and the pattern keeps the name. A stop in
    // another shape stays as it is and fails the comparison.
    expect(reached.map((r) => r.replace(/^\w+ "(.*)"$/, '$1'))).toEqual([...inOrder, 'Save']);
  });
});
