/*
 * Drives the profile editor in a browser and compares three copies of the list: the one being
 * typed, the one the monitor shows and the one in storage. Each test seeds storage, opens the page
 * offline and goes to the Profile view, and the steps that follow depend on that order. Edits live
 * in the page until Save from the dial writes them, and the dialogs that follow decide whether the
 * page restarts. The checks read storage as raw text, so entry order, key order and unknown fields
 * count as much as the visible values.
 */
import type { Page } from '@playwright/test';
import { makeProfile } from '../src/testKit';
import { expectFieldsReadableWithoutZoom, expectFingertipTargets, tabThrough } from './a11yRules';
import { expect, expectAccessible, storedProfiles, storeProfiles, test } from './fixtures';
import { openOffline, statusRows, switchView } from './vendoPage';

/**
 * The second profile has a null address, which the editor must show as an empty field. One test
 * also compares storage with this list's JSON after a failed save, so the entries must stay plain
 * data.
 */
const PROFILES = [makeProfile({ id: 'One', tok: 'k1' }), makeProfile({ id: 'Two', ip: null, tok: 'k2' })];

/** Chooses a dial action the way a mouse does: hovering opens the dial. */
async function dial(page: Page, name: 'Add' | 'Save'): Promise<void> {
  await page.getByRole('button', { name: 'Profile actions' }).hover();
  await page.getByRole('menuitem', { name }).click();
}

test.describe('profile editor', () => {
  test('edits stay unsaved across view switches; Save stores them, shows them and offers a restart', async ({ page, sim }) => {
    // The vendo's own id differs from the profile's "One", so the row header tells which of the
    // two supplied the name.
    const vendos = await sim.vendos([{ host: 'a', key: 'tkmarket001', id: 'Vendo Market' }]);
    const v = vendos.vendos[0];
    if (!v) throw new Error('no vendo');
    await storeProfiles(page, PROFILES);
    await openOffline(page, sim.deadHost());
    await expect(statusRows(page)).toHaveCount(2);

    await switchView(page, 'Profile');
    await expect(page.getByText('Profile Parameters:')).toBeVisible();
    await expect(page.getByPlaceholder('ID #1')).toHaveValue('One');
    await expect(page.getByPlaceholder('IP #2')).toHaveValue('');
    await expect(page.getByPlaceholder('TOK #2')).toHaveValue('k2');
    // Exact matching counts elements whose whole text is a colon, four for the two rows, and so
    // passes over the longer "Profile Parameters:".
    await expect(page.getByTestId('vendo-editor').getByText(':', { exact: true })).toHaveCount(4);

    // Point the first profile at a live vendo, but do not save yet.
    await page.getByPlaceholder('IP #1').fill(v.address);
    await page.getByPlaceholder('TOK #1').fill(v.key);
    await switchView(page, 'Home');
    await expect(statusRows(page)).toHaveCount(2);
    // The monitor still works from the stored list. Had the typed address leaked into it, the live
    // vendo could answer and the row would turn into "Vendo Market".
    await expect(statusRows(page).first().getByRole('rowheader')).toHaveText('One · connecting…');
    await switchView(page, 'Profile');
    await expect(page.getByPlaceholder('IP #1')).toHaveValue(v.address);

    // Add a line, then remove the second: the lines after it move up with their own values.
    await dial(page, 'Add');
    // Placeholders are numbered by position, so the added line becomes #3 after the two stored
    // ones and starts empty.
    await expect(page.getByPlaceholder('ID #3')).toHaveValue('');
    await page.getByPlaceholder('ID #3').fill('Three');
    // Removing the middle line shows whether values travel with their line: "Three" must turn up
    // at #2, and #3 must be gone. A table that dropped just the last row would still show "Two"
    // here.
    await page.getByRole('button', { name: 'Remove #2' }).click();
    await expect(page.getByPlaceholder('ID #2')).toHaveValue('Three');
    await expect(page.getByPlaceholder('ID #3')).toHaveCount(0);

    await dial(page, 'Save');
    const nice = page.getByRole('dialog', { name: 'Nice!' });
    await expect(nice).toContainText('Profile has been updated!');
    await expect(nice.getByRole('button')).toHaveText(['OK']);
    // The comparison is on text, so it fixes the key order too. The added line was given an ID
    // alone, and its untouched fields are stored as empty strings, not as null or left out.
    expect(await storedProfiles(page)).toBe(
      JSON.stringify([
        { id: 'One', ip: v.address, tok: v.key },
        { id: 'Three', ip: '', tok: '' },
      ]),
    );
    await nice.getByRole('button', { name: 'OK' }).click();
    const refresh = page.getByRole('dialog', { name: 'Refresh?' });
    await expect(refresh).toContainText('Click cancel to add more and ok to refresh the app');
    // With the focus on Cancel, a stray Enter keeps the owner in the editor instead of restarting
    // the app.
    await expect(refresh.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await expectAccessible(page, 'the Refresh question after saving profiles');
    await expectFingertipTargets(page, 'the Refresh question after saving profiles');
    await refresh.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByPlaceholder('ID #2')).toHaveValue('Three');

    // The saved list is what the table shows now.
    await switchView(page, 'Home');
    await expect(statusRows(page)).toHaveCount(2);
    // No restart has happened yet. The name comes from the vendo's record, so the monitor has
    // taken up the saved address and key by itself.
    await expect(statusRows(page).first().getByRole('rowheader')).toHaveText('Vendo Market');

    // Save again and take the restart: the app starts over on the stored list.
    await switchView(page, 'Profile');
    await dial(page, 'Save');
    await page.getByRole('dialog', { name: 'Nice!' }).getByRole('button', { name: 'OK' }).click();
    // The wait is set up before the click. Set up afterwards, it could miss a navigation that had
    // already finished and hang until the test times out.
    const navigated = page.waitForEvent('framenavigated');
    await page.getByRole('dialog', { name: 'Refresh?' }).getByRole('button', { name: 'OK' }).click();
    await navigated;
    await expect(statusRows(page)).toHaveCount(2);
    await expect(statusRows(page).first().getByRole('rowheader')).toHaveText('Vendo Market');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('Save over entries that are not profiles asks first: Cancel keeps them and the edits, OK replaces them', async ({ page, sim }) => {
    // The first entry is an array instead of an object and counts as unreadable. The second one
    // therefore becomes line #1 in the editor, not #2.
    const stored = '[["A","h:1","k"],{"id":"One","ip":"h:2","tok":"k1"}]';
    await storeProfiles(page, stored);
    await openOffline(page, sim.deadHost());
    const unread = page.getByText('Some saved entries could not be read.', { exact: true });
    await switchView(page, 'Profile');
    await expect(unread).toBeVisible();
    await page.getByPlaceholder('ID #1').fill('Renamed');

    await dial(page, 'Save');
    const question = page.getByRole('dialog', { name: 'Replace saved list?' });
    await expect(question).toContainText('Some saved entries could not be read. Saving replaces the saved list, and those entries are lost.');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Cancel must write nothing, so storage is compared with the seeded text character by
    // character, unreadable entry included.
    expect(await storedProfiles(page)).toBe(stored);
    await expect(page.getByPlaceholder('ID #1')).toHaveValue('Renamed');
    await expect(unread).toBeVisible();

    await dial(page, 'Save');
    await page.getByRole('dialog', { name: 'Replace saved list?' }).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog', { name: 'Nice!' })).toBeVisible();
    // The edited ID joins the address and key that were left alone, and the array entry is gone.
    // With nothing unreadable left in storage, the notice has to go as well.
    expect(await storedProfiles(page)).toBe('[{"id":"Renamed","ip":"h:2","tok":"k1"}]');
    await expect(unread).toHaveCount(0);
  });

  test('a Save keeps what the app does not know or cannot read, unless the owner changes it', async ({ page, sim }) => {
    // The first entry mixes kinds: a number as id, an array as ip, an object as tok, and a "note"
    // field the editor has no column for. The number can be shown as "5"; the array and the object
    // cannot, so their fields stay empty and carry an explanation.
    await storeProfiles(page, '[{"id":5,"ip":["10.0.0.5",8765],"tok":{"k":1},"note":"paid until May"},{"id":"Two","ip":"h:2","tok":"k2","since":2024}]');
    await openOffline(page, sim.deadHost());
    await switchView(page, 'Profile');
    await expect(page.getByPlaceholder('ID #1')).toHaveValue('5');
    for (const [field, caption] of [
      ['IP #1', 'IP and port'],
      ['TOK #1', 'Key'],
    ] as const) {
      await expect(page.getByPlaceholder(field)).toHaveValue('');
      await expect(page.getByPlaceholder(field)).toHaveAccessibleDescription(
        `The saved ${caption} could not be read: it is kept as it was unless you type a new one.`,
      );
    }
    await expectAccessible(page, 'the editor over fields it could not read');
    await page.getByPlaceholder('ID #2').fill('Shop B');
    await page.getByPlaceholder('TOK #1').fill('k1');
    // Typing a key answers the question for that field, so its explanation goes. The address of
    // the same line is left untouched, to see that its saved array survives.
    await expect(page.getByText('The saved Key could not be read', { exact: false })).toHaveCount(0);

    await dial(page, 'Save');
    await expect(page.getByRole('dialog', { name: 'Nice!' })).toBeVisible();
    // The id is still the number 5, not the text "5", although the editor showed it in a text
    // field. Of the first entry just tok has changed; in the second, the new ID sits beside the
    // untouched "since".
    expect(await storedProfiles(page)).toBe(
      '[{"id":5,"ip":["10.0.0.5",8765],"tok":"k1","note":"paid until May"},{"id":"Shop B","ip":"h:2","tok":"k2","since":2024}]',
    );
  });

  // Cases that share one setup and one Save. The optional "before" runs in the Profile view just
  // ahead of that Save, and "outcome" judges what follows it.
  const saves: { name: string; before?: (page: Page) => Promise<void>; outcome: (page: Page) => Promise<void> }[] = [
    {
      name: 'dismissing "Nice!" skips the restart question',
      outcome: async (page) => {
        await expect(page.getByRole('dialog', { name: 'Nice!' })).toBeVisible();
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toHaveCount(0);
      },
    },
    {
      name: 'a store that cannot be written says so and keeps the shown list',
      before: async (page) => {
        // Leaves one line in the editor against two in storage, so the row count in the monitor
        // later tells which list is in use.
        await page.getByRole('button', { name: 'Remove #1' }).click();
        await page.evaluate(() => {
          // Replacing the method on the prototype reaches localStorage, whose own methods live
          // there. It has to come after the seeding and the page load, since the patch lasts just
          // as long as the loaded document.
          Storage.prototype.setItem = () => {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          };
        });
      },
      outcome: async (page) => {
        const failed = page.getByRole('dialog', { name: 'Not saved' });
        await expect(failed).toContainText('Profile has not been saved!');
        await failed.getByRole('button', { name: 'OK' }).click();
        await expect(page.getByRole('dialog', { name: 'Nice!' })).toHaveCount(0);
        await switchView(page, 'Home');
        // Two rows mean that the failed Save did not pass the shortened list on to the monitor.
        await expect(statusRows(page)).toHaveCount(2);
        expect(await storedProfiles(page)).toBe(JSON.stringify(PROFILES));
      },
    },
  ];
  for (const { name, before, outcome } of saves) {
    test(name, async ({ page, sim }) => {
      await storeProfiles(page, PROFILES);
      await openOffline(page, sim.deadHost());
      await switchView(page, 'Profile');
      await before?.(page);
      await dial(page, 'Save');
      await outcome(page);
    });
  }

  test('fits a phone 360 px wide: captions over the columns, no field cut off, the address checked once typed', async ({ page, sim }) => {
    // The size is set before the page opens, so the narrow layout is the one rendered from the
    // start.
    await page.setViewportSize({ width: 360, height: 740 });
    await storeProfiles(page, [
      makeProfile({ id: 'Vendo Plaza 2', ip: '192.168.100.254:8765', tok: 'tkplaza0001' }),
      makeProfile({ id: 'Far', ip: 'vendo.local', tok: 'k' }),
      makeProfile({ id: 'Near', ip: ' [fd00::5]:8765 ', tok: 'k' }),
    ]);
    await openOffline(page, sim.deadHost());
    await switchView(page, 'Profile');
    const editor = page.getByTestId('vendo-editor');
    for (const caption of ['ID', 'IP and port', 'Key']) await expect(editor.getByText(caption, { exact: true })).toBeVisible();

    // Every field lies inside the screen and shows its whole text; the page does not scroll sideways.
    const fields = editor.getByRole('textbox');
    // Three lines of three fields. This check also waits for them to be there, which all() on the
    // next line does not do.
    await expect(fields).toHaveCount(9);
    for (const field of await fields.all()) {
      const box = await field.boundingBox();
      // A field without a box gives null here, which is not true, so a hidden field fails the
      // check instead of slipping through.
      expect(box && box.x >= 0 && box.x + box.width <= 360, `${await field.getAttribute('placeholder')} inside the screen`).toBe(true);
      // An input's scrollWidth exceeds its clientWidth when its text is longer than the field,
      // which is how cut-off text is noticed.
      expect(await field.evaluate((e: HTMLInputElement) => e.scrollWidth <= e.clientWidth), `${await field.inputValue()} shown whole`).toBe(true);
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    for (const remove of await editor.getByRole('button', { name: /^Remove #/ }).all()) {
      const box = await remove.boundingBox();
      expect([box?.width, box?.height]).toEqual([44, 44]);
    }

    // Only the text that is not host:port is marked; blanks around an address and IPv6 in brackets are fine.
    const mark = editor.getByText('not an address and port: this vendo will not connect');
    await expect(mark).toHaveCount(1);
    await expect(page.getByPlaceholder('IP #2')).toHaveAccessibleDescription('not an address and port: this vendo will not connect');
    await expect(page.getByPlaceholder('IP #2')).toHaveAttribute('aria-invalid', 'true');
    await expectAccessible(page, 'the profile editor');
    await expectFingertipTargets(page, 'the profile editor');
    await expectFieldsReadableWithoutZoom(page, 'the profile editor');
    // Row by row: its three fields, then its "-"; the dial after the last.
    await page.getByText('Profile Parameters:').click();
    const row = (n: number) => [`textbox "ID #${n}"`, `textbox "IP #${n}"`, `textbox "TOK #${n}"`, `button "Remove #${n}"`];
    // Three lines with four stops each, plus the dial, make the 13 stops.
    expect(await tabThrough(page, 13)).toEqual([...row(1), ...row(2), ...row(3), 'button "Profile actions"']);
    await page.keyboard.press('Escape');

    // Not while typing: once the field is left.
    await page.getByPlaceholder('IP #1').fill('192.168.100.254');
    await expect(mark).toHaveCount(1);
    await page.getByPlaceholder('TOK #1').focus();
    await expect(mark).toHaveCount(2);
    await page.getByPlaceholder('IP #2').fill('vendo.local:8765');
    await page.getByPlaceholder('TOK #2').focus();
    await expect(mark).toHaveCount(1);

    // Save stores what was typed, marked or not.
    await dial(page, 'Save');
    await expect(page.getByRole('dialog', { name: 'Nice!' })).toBeVisible();
    // The blanks around the IPv6 address are stored as typed; nothing trims them on the way to
    // storage.
    expect(JSON.parse((await storedProfiles(page)) ?? '[]').map((p: { ip: string }) => p.ip)).toEqual([
      '192.168.100.254',
      'vendo.local:8765',
      ' [fd00::5]:8765 ',
    ]);
  });
});

test.describe('unsaved profiles', () => {
  const ONE_PROFILE = [makeProfile({ id: 'One', tok: 'k1' })];

  test('view switches keep the edits without a question; Refresh asks, and Discard restarts on the stored list', async ({ page, sim }) => {
    await storeProfiles(page, ONE_PROFILE);
    await openOffline(page, sim.deadHost());
    await expect(statusRows(page)).toHaveCount(1);
    await switchView(page, 'Profile');
    await page.getByPlaceholder('ID #1').fill('Renamed');

    // switchView would fail on a question: it waits for the other view.
    await switchView(page, 'Home');
    await switchView(page, 'Profile');
    await expect(page.getByPlaceholder('ID #1')).toHaveValue('Renamed');

    await page.getByRole('button', { name: 'show more' }).click();
    await page.getByRole('menuitem', { name: 'Refresh' }).click();
    const question = page.getByRole('dialog', { name: 'Discard your changes?' });
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    await expect(page.getByPlaceholder('ID #1')).toHaveValue('Renamed');

    // The menu is still open after Cancel, so Refresh is clicked without "show more" first. The
    // locator in "question" is looked up anew at each use and finds the second dialog too.
    await page.getByRole('menuitem', { name: 'Refresh' }).click();
    const navigated = page.waitForEvent('framenavigated');
    await question.getByRole('button', { name: 'Discard' }).click();
    await navigated;
    await expect(statusRows(page)).toHaveCount(1);
    // "Renamed" existed in the page alone, so discarding it must leave the seeded text as it was.
    expect(await storedProfiles(page)).toBe(JSON.stringify(ONE_PROFILE));
  });
});
