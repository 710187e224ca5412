/*
 * Exercises the Board dialog against a simulated board: the details it shows, saving the board as
 * a vendo, and the firmware update with its progress stream. The save tests compare the stored
 * profile list as raw text, so the order of entries and of their keys counts. The update tests
 * first wait until the app's stream is connected, then send progress records by hand and read the
 * dialog. As a check on restarts they count /config requests, where one means the app is still on
 * its first start. Faults are set after connecting and before the step they should hit.
 */
import type { Locator, Page } from '@playwright/test';
import type { SimBoard } from '../sim/index';
import { makeProfile } from '../src/testKit';
import { expectFingertipTargets, tabThrough } from './a11yRules';
import { expect, expectAccessible, openBoardDialog, openConnected, storedProfiles, storeProfilesNow, test } from './fixtures';

/** Starts an update against a board that sends nothing by itself, and waits for the app's stream. */
async function startSilentUpdate(page: Page, board: SimBoard) {
  const dialog = await openBoardDialog(page);
  await dialog.getByRole('button', { name: 'Update' }).click();
  await answerUpdate(page, 'Update');
  // Both waits are needed before a test sends a record: the board must have received the one start
  // request and the app must have its stream open. A record sent earlier would have no listener,
  // and the test would wait for progress that does not come.
  await expect.poll(() => board.requests('/update').length).toBe(1);
  await expect.poll(() => board.streamConnections()).toBe(1);
  // Returns the progress dialog, which is a different one from the Board dialog the update was
  // started in.
  return page.getByRole('dialog', { name: 'Firmware update' });
}

/** Answers the question before an update starts. */
async function answerUpdate(page: Page, button: 'Update' | 'Cancel'): Promise<void> {
  const question = page.getByRole('dialog', { name: 'Update the firmware?' });
  await expect(question).toContainText('Update the board to the new firmware? Keep the vendo powered until it restarts.');
  await question.getByRole('button', { name: button }).click();
  // Waits for the question to go, so that a later look for an "Update" button can't find the one
  // in this dialog.
  await expect(question).toHaveCount(0);
}

/** Chooses Save in the Board dialog and names the vendo; `name` null keeps the default by pressing Enter. */
async function saveAs(page: Page, dialog: Locator, name: string | null = null): Promise<void> {
  await dialog.getByRole('button', { name: 'Save' }).click();
  const prompt = page.getByRole('dialog', { name: 'Save as vendo' });
  const field = prompt.getByRole('textbox');
  // The keys below go to whatever has the focus, so typing has to wait until the name field has
  // it.
  await expect(field).toBeFocused();
  // The suggested name is selected when the prompt opens, so typing replaces it as a whole. With
  // null nothing is typed and Enter accepts VM-X.
  if (name !== null) await page.keyboard.type(name);
  await page.keyboard.press('Enter');
  await expect(prompt).toHaveCount(0);
}

/** Reads the message that ends a save, and closes it. */
async function saidOnce(page: Page, text: string): Promise<void> {
  const message = page.getByRole('dialog', { name: text });
  await expect(message).toBeVisible();
  await message.getByRole('button', { name: 'OK' }).click();
  // The message is closed and gone before the test goes on; left open, it would cover the Board
  // dialog that the next step uses.
  await expect(message).toHaveCount(0);
}

test.describe('board dialog', () => {
  // The same checks run with and without an update on offer, so the identity lines are shown not
  // to depend on it. The Update text and button must appear once with upd true and not at all with
  // upd false.
  for (const upd of [false, true]) {
    test(`a board with upd ${upd} shows its identity and ${upd ? 'an' : 'no'} Update section`, async ({ page, sim }) => {
      const board = await sim.board({ upd, info: { fver: '1.2.1', tok: 'tk123456789' } });
      await openConnected(page, board);
      // Start-up may have asked for /info already, so the test compares with a count taken just
      // before. Opening the dialog has to add exactly one request.
      const before = board.requests('/info').length;
      const dialog = await openBoardDialog(page);
      await expect.poll(() => board.requests('/info').length).toBe(before + 1);
      for (const line of [
        'Board Version: 1.2.1',
        `Ip: ${board.host}`,
        "Token: tk123456789 (the vendo's key)",
        'Company: Tarvik Zod',
        'Website: www.tarvikzod.com',
        'Email: support@tarvikzod.com',
        'Contact Us: +63 917 555 0142',
        'Multisales: Save Profile',
      ]) {
        // The exact match covers the whole line, so a wrong label or anything left over around the
        // value would fail.
        await expect(dialog.getByText(line, { exact: true })).toBeVisible();
      }
      await expect(dialog.getByText('Update: Update Available')).toHaveCount(upd ? 1 : 0);
      await expect(dialog.getByRole('button', { name: 'Update' })).toHaveCount(upd ? 1 : 0);
      if (upd) {
        await expectAccessible(page, 'the board dialog');
        await expectFingertipTargets(page, 'the board dialog');
        // From the panel, which has the focus as it opens, down its buttons in reading order.
        expect(await tabThrough(page, 3)).toEqual(['button "Update"', 'button "Save"', 'button "Close"']);
      }
    });
  }

  test('Save asks the name (VM-X selected, one keystroke replaces it), stores the trimmed address with the stream port, once per opening', async ({
    page,
    sim,
  }) => {
    const board = await sim.board({ info: { ip: '  10.20.30.40 ', tok: '\ttk987654321  ' } });
    await openConnected(page, board);
    let dialog = await openBoardDialog(page);
    const save = dialog.getByRole('button', { name: 'Save' });
    await expect(save).toBeEnabled();
    await save.click();
    const prompt = page.getByRole('dialog', { name: 'Save as vendo' });
    await expect(prompt.getByRole('textbox')).toHaveValue('VM-X');
    // VM-X has four characters, so a selection from 0 to 4 covers the whole name and the first key
    // typed replaces it.
    expect(await prompt.getByRole('textbox').evaluate((e: HTMLInputElement) => [e.selectionStart, e.selectionEnd])).toEqual([0, 4]);
    // Cancel stores nothing and offers Save again.
    await prompt.getByRole('button', { name: 'Cancel' }).click();
    await expect(save).toBeEnabled();
    // Null means that no list exists in storage at all, which is stricter than an empty list:
    // Cancel must not even create the entry.
    expect(await storedProfiles(page)).toBeNull();

    await saveAs(page, dialog);
    await saidOnce(page, 'Added to your saved vendos');
    await expect(save).toBeDisabled();
    // Stored text is compared with JSON.stringify of this object, so the keys have to stand in the
    // order in which the app writes them: id, ip, tok.
    const profile = { id: 'VM-X', ip: '10.20.30.40:8765', tok: 'tk987654321' };
    await expect.poll(() => storedProfiles(page)).toBe(JSON.stringify([profile]));

    // Opening the dialog again starts afresh: Save is offered again; the same board asks before it replaces the first.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    dialog = await openBoardDialog(page);
    await saveAs(page, dialog, 'Shop A');
    const replace = page.getByRole('dialog', { name: 'Replace saved vendo?' });
    await expect(replace).toContainText('This board is saved already, as "VM-X". Replace it with "Shop A"?');
    await replace.getByRole('button', { name: 'Cancel' }).click();
    // After Cancel on the replacement, Save has to be offered again and the stored list must be
    // unchanged, still under the name VM-X.
    await expect(dialog.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(await storedProfiles(page)).toBe(JSON.stringify([profile]));
    await saveAs(page, dialog, 'Shop A');
    await page.getByRole('dialog', { name: 'Replace saved vendo?' }).getByRole('button', { name: 'Replace' }).click();
    await saidOnce(page, 'Replaced in your saved vendos');
    // Spreading first and then setting id changes the value but leaves the key in first place, so
    // the text still matches the app's order. A single entry also proves that the old profile was
    // replaced and not joined by a second one.
    await expect.poll(() => storedProfiles(page)).toBe(JSON.stringify([{ ...profile, id: 'Shop A' }]));
  });

  test('Save keeps profiles already stored', async ({ page, sim }) => {
    const board = await sim.board();
    await openConnected(page, board);
    const existing = makeProfile({ id: 'Shop' });
    // Written while the app is already running, so the save has to work from what storage holds by
    // then.
    await storeProfilesNow(page, [existing]);
    const dialog = await openBoardDialog(page);
    await saveAs(page, dialog);
    await saidOnce(page, 'Added to your saved vendos');
    // The existing profile comes first and the new one is added after it; the reverse order would
    // fail the text comparison.
    await expect.poll(() => storedProfiles(page)).toBe(JSON.stringify([existing, { id: 'VM-X', ip: `${board.host}:8765`, tok: board.state.info.tok }]));
  });

  // Entries that are not profiles, and an entry that is not a list at all: written over only on the owner's word.
  for (const [label, stored, readable] of [
    ['entries that are not profiles', '[["A","h:1","k"]]', []],
    ['a profile beside one that is not', '[{"id":"Shop","ip":"h:1","tok":"k"},["B","h:2","k2"]]', [{ id: 'Shop', ip: 'h:1', tok: 'k' }]],
    ['an entry that is not a list', '{"not":"a list"', []],
  ] as const) {
    test(`Save over ${label} asks first: Cancel keeps the list, OK replaces it`, async ({ page, sim }) => {
      const board = await sim.board();
      await openConnected(page, board);
      await storeProfilesNow(page, stored);
      const dialog = await openBoardDialog(page);
      const save = dialog.getByRole('button', { name: 'Save' });
      await saveAs(page, dialog);
      let question = page.getByRole('dialog', { name: 'Replace saved list?' });
      // Text that begins with a bracket stands for a list with unreadable entries, and the
      // question speaks of those entries. Otherwise the list as a whole could not be read, and the
      // question says so.
      await expect(question).toContainText(
        stored.startsWith('[')
          ? 'Some saved entries could not be read. Saving replaces the saved list, and those entries are lost.'
          : 'The saved vendo list could not be read. Saving replaces it, and what it held is lost.',
      );
      // OK destroys data here, so the focus has to start on Cancel, where a hasty Enter does no
      // harm.
      await expect(question.getByRole('button', { name: 'Cancel' })).toBeFocused();
      await question.getByRole('button', { name: 'Cancel' }).click();
      await expect(question).toHaveCount(0);
      await expect(save).toBeEnabled();
      // Compares the raw text, so Cancel may not even tidy or rewrite the entry it could not read.
      expect(await storedProfiles(page)).toBe(stored);

      await saveAs(page, dialog);
      question = page.getByRole('dialog', { name: 'Replace saved list?' });
      await question.getByRole('button', { name: 'OK' }).click();
      await saidOnce(page, 'Added to your saved vendos');
      await expect(save).toBeDisabled();
      const profile = { id: 'VM-X', ip: `${board.host}:8765`, tok: board.state.info.tok };
      // The new profile follows the readable ones. For the second case that gives Shop and then
      // VM-X; for the other two, VM-X alone.
      await expect.poll(() => storedProfiles(page)).toBe(JSON.stringify([...readable, profile]));
    });
  }

  // Error statuses, an empty body, a body that is not JSON and a refused connection all have to
  // end alike, since in none of them does the app learn the board's details.
  for (const [label, fault] of [
    ['HTTP 500', { kind: 'status', code: 500 }],
    ['HTTP 503', { kind: 'status', code: 503 }],
    ['HTTP 404', { kind: 'status', code: 404 }],
    ['an empty body', { kind: 'body', body: '' }],
    ['not JSON', { kind: 'nonJson' }],
    ['no answer', { kind: 'refuse' }],
  ] as const) {
    test(`a loadInfo answered with ${label} is said with Try again: no placeholder shown, no Save`, async ({ page, sim }) => {
      const board = await sim.board();
      await openConnected(page, board);
      board.fault('/info', fault);
      const dialog = await openBoardDialog(page);
      await expect(dialog.getByRole('alert')).toContainText('The board did not send its details.');
      // The labels themselves must be missing, not just their values, so that an empty or made-up
      // detail can't pass for one the board sent.
      await expect(dialog.getByText(/^(Ip|Token|Board Version):/)).toHaveCount(0);
      await expect(dialog.getByText('xxxxxx')).toHaveCount(0);
      await expect(dialog.getByRole('button', { name: 'Save' })).toHaveCount(0);
      // The company lines do not come from the board's reply and so stay readable when it fails.
      await expect(dialog.getByText('Company: Tarvik Zod', { exact: true })).toBeVisible();
      expect(await storedProfiles(page)).toBeNull();
      // The board answering now: one touch asks once more.
      board.clearFaults();
      // Counted after the failed request, so that Try again can be shown to send one more request
      // and no burst of them.
      const asked = board.requests('/info').length;
      await dialog.getByRole('button', { name: 'Try again' }).click();
      await expect(dialog.getByText(`Ip: ${board.host}`, { exact: true })).toBeVisible();
      await expect(dialog.getByRole('button', { name: 'Save' })).toBeEnabled();
      expect(board.requests('/info')).toHaveLength(asked + 1);
    });
  }

  test('a loadInfo without the key shows what came and offers no Save', async ({ page, sim }) => {
    const board = await sim.board();
    await openConnected(page, board);
    // The reply is valid and has a version and an address, but no tok. Without that key the saved
    // vendo would be incomplete, so the details are shown while Save is left out.
    board.fault('/info', { kind: 'body', body: '{"fver":"1.2.1","ip":"10.0.0.5"}', contentType: 'application/json' });
    const dialog = await openBoardDialog(page);
    await expect(dialog.getByText('Ip: 10.0.0.5', { exact: true })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Save' })).toHaveCount(0);
  });

  test('while the details come the dialog says so and shows no placeholder', async ({ page, sim }) => {
    const board = await sim.board();
    await openConnected(page, board);
    // The delay leaves 1.5 s in which to see the loading state. The last check of the test then
    // waits for the real details, which proves that the loading text was not the end of it.
    board.fault('/info', { kind: 'delay', ms: 1500 });
    const dialog = await openBoardDialog(page);
    await expect(dialog.getByRole('status').filter({ hasText: "Loading the board's details…" })).toBeVisible();
    await expect(dialog.getByText(/^(Ip|Token|Board Version):/)).toHaveCount(0);
    await expect(dialog.getByRole('button', { name: 'Save' })).toHaveCount(0);
    await expect(dialog.getByText(`Ip: ${board.host}`, { exact: true })).toBeVisible();
  });

  test('Close, touching outside or Escape closes the dialog, and Board opens it again', async ({ page, sim }) => {
    const board = await sim.board();
    await openConnected(page, board);
    let dialog = await openBoardDialog(page);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    dialog = await openBoardDialog(page);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    dialog = await openBoardDialog(page);
    // The point lies near the left edge and low on the page, outside the dialog, so the click
    // lands beside the panel and not on one of its controls.
    await page.mouse.click(5, 830);
    await expect(dialog).toHaveCount(0);
    await openBoardDialog(page);
  });
});

test.describe('firmware update', () => {
  test('progress records show as they come; the dialog cannot be closed while updating', async ({ page, sim }) => {
    const board = await sim.board({ upd: true, updateOutcome: 'silent' });
    await openConnected(page, board);
    const dialog = await startSilentUpdate(page, board);
    // Nothing sent yet: an empty percentage while downloading.
    await expect(dialog.getByText('Progress: %', { exact: true })).toBeVisible();
    await expect(dialog.getByText('Status: Downloading', { exact: true })).toBeVisible();
    await expect(dialog.getByText('Board Version', { exact: false })).toHaveCount(0);
    await expect(dialog.getByText('Keep the vendo powered until it restarts.', { exact: true })).toBeVisible();
    // No way out while the update runs.
    await expect(dialog.getByRole('button')).toHaveCount(0);

    // The first record has to fill in the percentage as text and as the progress bar's value,
    // which is what assistive technology reads.
    board.sendEvent('70011', { prg: 40, sts: 1 });
    await expect(dialog.getByText('Progress: 40%', { exact: true })).toBeVisible();
    await expect(dialog.getByText('Status: Downloading', { exact: true })).toBeVisible();
    await expect(dialog.getByRole('progressbar', { name: 'Firmware update' })).toHaveAttribute('aria-valuenow', '40');
    await expectAccessible(page, 'the firmware update');

    // Tries the two ways of dismissing that close the Board dialog. During an update neither may
    // work, since the owner would lose sight of the warning to keep the power on.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 830);
    await expect(dialog).toBeVisible();

    // Status 3 counts as rebooting but is not the restart; a later record still reaches the same page.
    board.sendEvent('70011', { prg: 100, sts: 3 });
    await expect(dialog.getByText('Status: Rebooting', { exact: true })).toBeVisible();
    // The percentage arrives as text this time, and '55' has to show just as the number 55 would.
    // It is also lower than the 100 before it, so the dialog follows the latest record and does
    // not hold on to the highest.
    board.sendEvent('70011', { prg: '55', sts: 1 });
    await expect(dialog.getByText('Progress: 55%', { exact: true })).toBeVisible();
    // One /config request and one stream connection in total show that the page did not restart
    // and that the stream was not dropped and opened again between records.
    expect(board.requests('/config')).toHaveLength(1);
    expect(board.streamConnectionsTotal()).toBe(1);
  });

  test('a progress stream the board answers with an error is opened again, and the progress shows', async ({ page, sim }) => {
    const board = await sim.board({ upd: true, updateOutcome: 'silent' });
    await openConnected(page, board);
    // Limited to one time, so the first attempt to open the stream gets the error and the next one
    // succeeds. It is set before the update starts because the app opens the stream straight after
    // that.
    board.streamFault({ kind: 'status', code: 500, times: 1 });
    const dialog = await startSilentUpdate(page, board);
    // The board's log covers several servers, so it is narrowed to the stream. The order 500, 200
    // proves a failed attempt followed by a good one.
    expect(board.log.filter((e) => e.server === 'stream').map((e) => e.status)).toEqual([500, 200]);
    board.sendEvent('70011', { prg: 35, sts: 1 });
    await expect(dialog.getByText('Progress: 35%', { exact: true })).toBeVisible();
    // The refused attempt does not count as a connection, so the total is 1 although the app asked
    // twice.
    expect(board.streamConnectionsTotal()).toBe(1);
  });

  test('a record with status 2 restarts the app at once', async ({ page, sim }) => {
    const board = await sim.board({ upd: true, updateOutcome: 'silent' });
    await openConnected(page, board);
    const dialog = await startSilentUpdate(page, board);
    board.sendEvent('70011', { prg: 100, sts: 2 });
    // A second /config request is the sign of a new start. No button is pressed in between: the
    // record alone brings it about.
    await expect.poll(() => board.requests('/config').length).toBe(2);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('dashboard-page')).toBeAttached();
  });

  test('a stream record that is not an object leaves the last one shown', async ({ page, sim }) => {
    const board = await sim.board({ upd: true, updateOutcome: 'silent' });
    await openConnected(page, board);
    const dialog = await startSilentUpdate(page, board);
    board.sendEvent('70011', { prg: 20, sts: 1 });
    await expect(dialog.getByText('Progress: 20%', { exact: true })).toBeVisible();
    // One record is broken text and the other a bare number. The proper record sent after them
    // still has to arrive, so neither may break the stream or its handler.
    board.sendEvent('70011', '{broken');
    board.sendEvent('70011', 7);
    board.sendEvent('70011', { prg: 30, sts: 1 });
    await expect(dialog.getByText('Progress: 30%', { exact: true })).toBeVisible();
  });

  test('a whole simulated update runs to the restart, waits for the board and opens on its new firmware', async ({ page, sim }) => {
    // The short steps keep the test quick, while the three seconds of restart leave the board down
    // long enough for the reloaded app to meet it silent and show its waiting text.
    const board = await sim.board({ upd: true, info: { fver: '1.2.1' }, updateOutcome: 'reboot', updateStepMs: 150, rebootMs: 3000 });
    await openConnected(page, board);
    const dialog = await openBoardDialog(page);
    await dialog.getByRole('button', { name: 'Update' }).click();
    await answerUpdate(page, 'Update');
    const progress = page.getByRole('dialog', { name: 'Firmware update' });
    // The pattern wants a first digit from 1 to 9, so "Progress: %" and "Progress: 0%" do not
    // match and the check waits for real progress.
    await expect(progress.getByText(/^Progress: [1-9]\d*%$/)).toBeVisible();
    // The restart reloads the page while the board is down: the app waits instead of going offline.
    await expect(page.getByText('Waiting for the board to restart…')).toBeVisible({ timeout: 10_000 });
    await expect(progress).toHaveCount(0);
    // The longer timeout covers the board's three seconds of silence and the start-up that
    // follows.
    await expect(page.getByTestId('dashboard-page')).toBeAttached({ timeout: 15_000 });
    // Said once, on the start after the update's restart.
    await saidOnce(page, 'The board now runs 1.2.2.');
    const after = await openBoardDialog(page);
    await expect(after.getByText('Board Version: 1.2.2', { exact: true })).toBeVisible();
    await expect(after.getByRole('button', { name: 'Update' })).toHaveCount(0);
    // A further start, with no update before it, must open without the message about the new
    // version.
    await page.reload();
    await expect(page.getByTestId('dashboard-page')).toBeAttached();
    await expect.poll(() => board.requests('/info').length).toBeGreaterThanOrEqual(1);
    // A check for absence passes at once if the dialog is merely late. The fixed wait gives a
    // repeated message time to appear before it is looked for.
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('Update asks first: Cancel sends nothing and leaves the dialog as it was', async ({ page, sim }) => {
    const board = await sim.board({ upd: true, updateOutcome: 'silent' });
    await openConnected(page, board);
    const dialog = await openBoardDialog(page);
    await dialog.getByRole('button', { name: 'Update' }).click();
    await answerUpdate(page, 'Cancel');
    await expect(dialog.getByRole('button', { name: 'Update' })).toBeVisible();
    expect(board.requests('/update')).toEqual([]);
    // The total includes connections that have since closed, so 0 proves that the stream was not
    // opened even for a moment.
    expect(board.streamConnectionsTotal()).toBe(0);
  });

  // A reply with an error status is reported with its number, while no reply at all gets a
  // sentence of its own, because there is no number to give.
  for (const [label, fault, said] of [
    ['refused with HTTP 500', { kind: 'status', code: 500 }, 'The board refused the update (error 500).'],
    ['refused with HTTP 404', { kind: 'status', code: 404 }, 'The board refused the update (error 404).'],
    ['not answered', { kind: 'refuse' }, 'The board did not answer: the update did not start.'],
  ] as const) {
    test(`a start ${label} is said at once, with Close`, async ({ page, sim }) => {
      const board = await sim.board({ upd: true, updateOutcome: 'silent' });
      await openConnected(page, board);
      board.fault('/update', fault);
      const dialog = await openBoardDialog(page);
      await dialog.getByRole('button', { name: 'Update' }).click();
      await answerUpdate(page, 'Update');
      const progress = page.getByRole('dialog', { name: 'Firmware update' });
      await expect(progress.getByRole('alert')).toHaveText(said);
      await expect(progress.getByText('Status: Downloading')).toHaveCount(0);
      // Close is the only button here: the update did not start, so there is no board restart to
      // wait for and Restart app is not offered.
      await expect(progress.getByRole('button')).toHaveText(['Close']);
      await progress.getByRole('button', { name: 'Close' }).click();
      await expect(progress).toHaveCount(0);
      await expect(page.getByTestId('dashboard-page')).toBeAttached();
    });
  }

  test('a status other than 1 or 2 is a failed update: said plainly, with the bar kept, Close and Restart app', async ({ page, sim }) => {
    const board = await sim.board({ upd: true, updateOutcome: 'silent' });
    await openConnected(page, board);
    const dialog = await startSilentUpdate(page, board);
    // The failure comes in the middle, at 70, so the bar can be checked to keep the last known
    // progress while the alert appears above a dialog that may now be closed.
    board.sendEvent('70011', { prg: 70, sts: 3 });
    await expect(dialog.getByRole('alert')).toHaveText('The board reported a failed update.');
    await expect(dialog.getByText('Keep the vendo powered until it restarts.', { exact: true })).toBeVisible();
    await expect(dialog.getByRole('progressbar', { name: 'Firmware update' })).toHaveAttribute('aria-valuenow', '70');
    await expect(dialog.getByRole('button')).toHaveText(['Close', 'Restart app']);
    await expectAccessible(page, 'a failed firmware update');
    await expectFingertipTargets(page, 'a failed firmware update');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    // The app goes on as before, on the same page load.
    await expect(page.getByTestId('dashboard-page')).toBeAttached();
    expect(board.requests('/config')).toHaveLength(1);
  });

  test('a minute without a progress record is said, and Restart app restarts to wait for the board', async ({ page, sim }) => {
    // Installed before the page is opened, so that the app's one-minute wait runs on a clock the
    // test can move.
    await page.clock.install();
    const board = await sim.board({ upd: true, updateOutcome: 'silent' });
    await openConnected(page, board);
    const dialog = await startSilentUpdate(page, board);
    await page.clock.fastForward(50_000);
    board.sendEvent('70011', { prg: 30, sts: 1 });
    // The record has to be shown before the clock moves on. If the jump came first, the minute
    // would still be counting from the start and would run out too early.
    await expect(dialog.getByText('Progress: 30%', { exact: true })).toBeVisible();
    // A minute counts from the last record, not from the start.
    await page.clock.fastForward(55_000);
    await expect(dialog.getByRole('alert')).toHaveCount(0);
    await expect(dialog.getByRole('button')).toHaveCount(0);
    // The last record is now 55 + 6 = 61 s old and the minute has passed. At 55 s nothing was
    // said, although 50 + 55 = 105 s had gone by since the start.
    await page.clock.fastForward(6_000);
    await expect(dialog.getByRole('alert')).toHaveText('No word from the board for a minute.');
    await expect(dialog.getByRole('progressbar', { name: 'Firmware update' })).toHaveAttribute('aria-valuenow', '30');
    await expect(dialog.getByRole('button')).toHaveText(['Close', 'Restart app']);
    await dialog.getByRole('button', { name: 'Restart app' }).click();
    await expect(page.getByText('Waiting for the board to restart…')).toBeVisible();
    await expect(page.getByTestId('dashboard-page')).toBeAttached();
    // One /config request from the first start and one from Restart app.
    expect(board.requests('/config')).toHaveLength(2);
  });
});
