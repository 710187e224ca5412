/*
 * Follows one unsaved edit through everything that might lose it. The edit survives a change of
 * view and a cancelled Refresh, then goes once Discard is chosen, and the stored list must equal
 * the one written at the start.
 */
import { makeProfile } from '../src/testKit';
import { expect, storedProfiles, storeProfiles, test } from './fixtures';
import { openOffline, statusRows, switchView } from './vendoPage';

const PROFILES = [makeProfile({ id: 'One', tok: 'k1' })];

test.describe('unsaved profiles', () => {
  test('view switches keep the edits without a question; Refresh asks, and Discard restarts on the stored list', async ({ page, sim }) => {
    await storeProfiles(page, PROFILES);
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

    // The menu is still open after Cancel, so Refresh can be picked again without "show more".
    await page.getByRole('menuitem', { name: 'Refresh' }).click();
    // The wait is set up before the click, because a navigation that finished earlier would be
    // missed and the test would hang.
    const navigated = page.waitForEvent('framenavigated');
    await question.getByRole('button', { name: 'Discard' }).click();
    await navigated;
    await expect(statusRows(page)).toHaveCount(1);
    expect(await storedProfiles(page)).toBe(JSON.stringify(PROFILES));
  });
});
