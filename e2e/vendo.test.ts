/*
 * Walks the first-run dialogs of the vendo monitor in a browser where no board answers, and checks
 * what ends up in the table and in the stored list. A test that needs a stored list writes it
 * before openOffline, because the app decides at start-up whether to prompt. The dialogs come in a
 * fixed order: a notice if the stored text cannot be read, then name, address, key, the summary,
 * and last the question about replacing. Storage is compared as raw text, so a silent rewrite
 * fails a test too.
 */
import type { Page } from '@playwright/test';
import { expectFieldsReadableWithoutZoom, expectFingertipTargets } from './a11yRules';
import { choose, debugLines, expect, expectAccessible, storedProfiles, storeProfiles, test } from './fixtures';
import { expectRow, openOffline, statusRows } from './vendoPage';

/**
 * Shown when the stored text does read as a list but holds entries that are not profiles; the
 * profiles among them still get rows.
 */
const UNREAD = 'Some saved entries could not be read.';
/**
 * Shown when the stored text as a whole does not read as a list. Longer dialog texts begin with
 * this sentence, so checks for the standing notice ask for an exact match.
 */
const UNREADABLE = 'The saved vendo list could not be read.';

/** Answers the prompt on screen: a text to confirm, or null to cancel. */
async function answer(page: Page, prompt: string, text: string | null): Promise<void> {
  const dialog = page.getByRole('dialog', { name: prompt });
  // Null and an empty text differ: null presses Cancel and gives no answer, while '' is filled in
  // and confirmed, and is stored as ''.
  if (text === null) {
    await dialog.getByRole('button', { name: 'Cancel' }).click();
  } else {
    await dialog.getByRole('textbox').fill(text);
    await dialog.getByRole('button', { name: 'OK' }).click();
  }
  // Waiting for the dialog to go keeps the next step from acting on a closing one. It also means
  // an address that gets asked again under the same name has to be confirmed by hand instead of
  // through this helper.
  await expect(dialog).toHaveCount(0);
}

/**
 * The order is the app's own: each prompt opens after the one before it is answered, so swapping
 * two lines would wait for a dialog that cannot appear yet.
 */
async function answerAll(page: Page, name: string | null, address: string | null, key: string | null): Promise<void> {
  await answer(page, 'Add Vendo Name:', name);
  await answer(page, 'Add IP and Port:', address);
  await answer(page, 'Add Key:', key);
}

test.describe('first run', () => {
  test('all prompts dismissed: the fallback vendo for this run, nothing stored, prompts again after a restart', async ({ page, sim }) => {
    const vendos = await sim.vendos([{ host: 'a', key: 'tkfallback1', id: 'Fallback Vendo' }]);
    const fallback = vendos.vendos[0];
    if (!fallback) throw new Error('no vendo');
    // Listening starts before the page opens, so that lines logged during start-up are caught.
    const log = debugLines(page);
    await openOffline(page, sim.deadHost(), { vendo: fallback.address, key: fallback.key });
    // The prompts come over the line that says why the app is offline, not in its place.
    await expect(page.getByRole('dialog', { name: 'Add Vendo Name:' })).toBeVisible();
    await expect(page.getByText('No board answered on this Wi-Fi.')).toBeVisible();

    await answer(page, 'Add Vendo Name:', null);
    // Escape dismisses a prompt like Cancel does.
    await expect(page.getByRole('dialog', { name: 'Add IP and Port:' })).toBeVisible();
    await page.keyboard.press('Escape');
    await answer(page, 'Add Key:', null);
    // Each dismissed prompt shows as (none) in the summary, unlike a confirmed empty text, which
    // leaves its place blank.
    const message = page.getByRole('dialog', { name: 'Your Profile is: [(none),  (none),  (none)]' });
    await expect(message).toBeVisible();
    await message.getByRole('button', { name: 'OK' }).click();

    await expect(statusRows(page)).toHaveCount(1);
    // This name is known only to the simulated vendo, so seeing it proves that the fallback
    // address and key were used and a record came back.
    await expect(statusRows(page).first().getByRole('rowheader')).toHaveText('Fallback Vendo');
    expect(log).toContain('no data stored');
    // Null means no entry exists at all. An empty list would count as stored and would suppress
    // the prompts checked after the Refresh below.
    expect(await storedProfiles(page)).toBeNull();

    await choose(page, 'Refresh');
    await expect(page.getByRole('dialog', { name: 'Add Vendo Name:' })).toBeVisible();
  });

  test('only the name confirmed: the profile is stored with null address and key', async ({ page, sim }) => {
    await openOffline(page, sim.deadHost());
    await answerAll(page, 'Plaza', null, null);
    const message = page.getByRole('dialog', { name: 'Your Profile is: [Plaza,  (none),  (none)]' });
    // A touch outside closes the message; the answers count all the same.
    await expect(message).toBeVisible();
    // The point lies near the left edge, clear of the dialog, so the click lands outside it.
    await page.mouse.click(5, 400);
    await expect(message).toHaveCount(0);

    await expect(statusRows(page)).toHaveCount(1);
    await expectRow(statusRows(page).first(), 'Plaza · no address', '?', '₱');
    // The exact text matters: unanswered fields are written as null, neither left out nor turned
    // into empty texts.
    expect(await storedProfiles(page)).toBe('[{"id":"Plaza","ip":null,"tok":null}]');
  });

  test('a confirmed profile is stored, watched at once and kept across a restart without prompts', async ({ page, sim }) => {
    const vendos = await sim.vendos([{ host: 'a', key: 'tkplaza0001', id: 'Vendo Plaza' }]);
    const v = vendos.vendos[0];
    if (!v) throw new Error('no vendo');
    await openOffline(page, sim.deadHost());
    // An empty confirmed name counts as an answer.
    await answerAll(page, '', v.address, v.key);
    await page
      .getByRole('dialog', { name: `Your Profile is: [,  ${v.address},  ${v.key}]` })
      .getByRole('button', { name: 'OK' })
      .click();
    // The saved name is empty, so this text can only have come from a record the vendo sent,
    // without a restart in between.
    await expect(statusRows(page).first().getByRole('rowheader')).toHaveText('Vendo Plaza');
    expect(await storedProfiles(page)).toBe(JSON.stringify([{ id: '', ip: v.address, tok: v.key }]));

    await choose(page, 'Refresh');
    await expect(statusRows(page).first().getByRole('rowheader')).toHaveText('Vendo Plaza');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a stored empty list opens an empty table without prompts', async ({ page, sim }) => {
    await storeProfiles(page, []);
    await openOffline(page, sim.deadHost());
    // The table is awaited first because the counts of zero below would also pass on a page that
    // has not drawn anything yet.
    await expect(page.getByRole('table', { name: 'Vendo status' })).toBeVisible();
    await expect(page.getByRole('columnheader')).toHaveText(['Vendo', 'Info', 'Sales']);
    await expect(statusRows(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  // A list cut off before its "]", an empty text, JSON null, a lone profile: none reads as a list.
  const CUT_OFF = '[{"id":"Shop A","ip":"10.0.0.1:8765","tok":"ka"},{"id":"Shop B","ip":"10.0.0.2:8765","tok":"kb"}';
  // The flag is the owner's answer to the replace question, not a property of the text: the first
  // three entries are kept by Cancel and the lone profile is replaced by OK.
  for (const [stored, replace] of [
    [CUT_OFF, false],
    ['', false],
    ['null', false],
    ['{"id":"Shop A","ip":"10.0.0.1:8765","tok":"ka"}', true],
  ] as const) {
    test(`an unreadable entry ${JSON.stringify(stored)} is said before the prompts, and ${replace ? 'replaced' : 'kept'} as the owner answers`, async ({
      page,
      sim,
    }) => {
      await storeProfiles(page, stored);
      await openOffline(page, sim.deadHost());
      // The first dialog says it, before any prompt.
      const said = page.getByRole('dialog', { name: `${UNREADABLE} It stays as it is unless you choose to replace it.` });
      // The notice has to be on screen before the prompt is counted; otherwise a count of zero
      // could just mean that neither has opened.
      await expect(said).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Add Vendo Name:' })).toHaveCount(0);
      await said.getByRole('button', { name: 'OK' }).click();
      await answerAll(page, 'Shop C', '10.0.0.3:8765', 'kc');
      await page.getByRole('dialog', { name: 'Your Profile is: [Shop C,  10.0.0.3:8765,  kc]' }).getByRole('button', { name: 'OK' }).click();

      // This question comes only after the summary is closed, since only then is there a confirmed
      // profile to save over the unreadable text.
      const question = page.getByRole('dialog', { name: 'Replace saved list?' });
      await expect(question).toHaveAccessibleDescription(`${UNREADABLE} Saving replaces it, and what it held is lost.`);
      await question.getByRole('button', { name: replace ? 'OK' : 'Cancel' }).click();
      await expect(question).toHaveCount(0);
      // The new vendo is watched either way; only the owner's word replaces the entry.
      await expect(statusRows(page).first().getByRole('rowheader')).toHaveText(/Shop C/);
      // After a replacement the entry reads as a list again, so the notice goes. After Cancel the
      // old text must be the same to the last character, and the notice stays.
      if (replace) {
        expect(await storedProfiles(page)).toBe('[{"id":"Shop C","ip":"10.0.0.3:8765","tok":"kc"}]');
        await expect(page.getByText(UNREADABLE)).toHaveCount(0);
      } else {
        expect(await storedProfiles(page)).toBe(stored);
        await expect(page.getByText(UNREADABLE, { exact: true })).toBeVisible();
      }
    });
  }

  test('an unreadable entry stays as it was when all prompts are dismissed', async ({ page, sim }) => {
    await storeProfiles(page, CUT_OFF);
    await openOffline(page, sim.deadHost());
    await page
      .getByRole('dialog', { name: new RegExp(`^${UNREADABLE}`) })
      .getByRole('button', { name: 'OK' })
      .click();
    // With nothing confirmed there is nothing to save, so the replace question must not follow;
    // the check for no open dialog below covers that.
    await answerAll(page, null, null, null);
    await page
      .getByRole('dialog', { name: /^Your Profile is:/ })
      .getByRole('button', { name: 'OK' })
      .click();
    await expect(statusRows(page)).toHaveCount(1);
    await expect(page.getByText(UNREADABLE, { exact: true })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await storedProfiles(page)).toBe(CUT_OFF);
  });

  // The last value is the number of rows expected: an array of three texts yields none, and of the
  // four mixed entries only the object with id, ip and tok yields one.
  for (const [label, stored, rows] of [
    ['entries that are not profiles', '[["A","h:1","k"]]', 0],
    ['profiles among entries that are not', '[7,null,"x",{"id":"P","ip":"ADDRESS","tok":"KEY"}]', 1],
  ] as const) {
    test(`a list of ${label} shows its profiles and says the rest could not be read`, async ({ page, sim }) => {
      const vendos = await sim.vendos([{ host: 'a', key: 'tkplaza0001', id: 'Vendo Plaza' }]);
      const v = vendos.vendos[0];
      if (!v) throw new Error('no vendo');
      // The vendo's address and key are known only once it runs, so they are put into the text
      // here. The first case holds neither word and passes through unchanged.
      const text = stored.replace('ADDRESS', v.address).replace('KEY', v.key);
      await storeProfiles(page, text);
      await openOffline(page, sim.deadHost());
      // The notice is awaited before the rows are counted, as zero rows would also be true of a
      // page still loading.
      await expect(page.getByText(UNREAD, { exact: true })).toBeVisible();
      await expect(statusRows(page)).toHaveCount(rows);
      await expectAccessible(page, 'the monitor over entries it could not read');
      if (rows > 0) await expect(statusRows(page).first().getByRole('rowheader')).toHaveText('Vendo Plaza');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Opening the list must not tidy it: the entries that could not be read are still stored
      // afterwards.
      expect(await storedProfiles(page)).toBe(text);
    });
  }

  test('each prompt shows an example; an address that is not host:port is asked again with the reason, and can be kept', async ({ page, sim }) => {
    await openOffline(page, sim.deadHost());
    // The locator is looked up afresh on each use, so one helper serves the prompts as they follow
    // one another.
    const field = (prompt: string) => page.getByRole('dialog', { name: prompt }).getByRole('textbox');
    await expect(field('Add Vendo Name:')).toHaveAttribute('placeholder', 'e.g. Shop A');
    await expectAccessible(page, 'the first-run prompt');
    await expectFingertipTargets(page, 'the first-run prompt');
    await expectFieldsReadableWithoutZoom(page, 'the first-run prompt');
    await answer(page, 'Add Vendo Name:', 'Shop A');
    await expect(field('Add IP and Port:')).toHaveAttribute('placeholder', 'e.g. 192.168.4.1:8765');
    await field('Add IP and Port:').fill('192.168.4.1');
    await page.getByRole('dialog', { name: 'Add IP and Port:' }).getByRole('button', { name: 'OK' }).click();

    const again = page.getByRole('dialog', { name: 'Add IP and Port:' });
    // The repeated prompt has the same name as the first, so the description with the reason is
    // what tells them apart.
    await expect(again).toHaveAccessibleDescription(/^Not an address and port: The port is missing/);
    await expect(again.getByRole('textbox')).toHaveValue('192.168.4.1');
    // Confirmed as it is: kept on purpose.
    await again.getByRole('button', { name: 'OK' }).click();

    await expect(field('Add Key:')).toHaveAttribute('placeholder', 'e.g. tk4f8a2c9d1');
    await answer(page, 'Add Key:', 'k1');
    const summary = page.getByRole('dialog', { name: 'Your Profile is: [Shop A,  192.168.4.1,  k1]' });
    await expect(summary).toBeVisible();
    await expectAccessible(page, 'the first-run summary');
    await summary.getByRole('button', { name: 'OK' }).click();
    // The address is stored as typed, without a port, yet the row below says "no address": keeping
    // such a text does not make it one that can be watched.
    expect(await storedProfiles(page)).toBe('[{"id":"Shop A","ip":"192.168.4.1","tok":"k1"}]');
    await expectRow(statusRows(page).first(), 'Shop A · no address', '?', '₱');
  });
});
