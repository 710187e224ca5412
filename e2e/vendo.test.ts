import type { Page } from '@playwright/test';
import { expectFieldsReadableWithoutZoom, expectFingertipTargets } from './a11yRules';
import { choose, debugLines, expect, expectAccessible, storedProfiles, storeProfiles, test } from './fixtures';
import { expectRow, openOffline, statusRows } from './vendoPage';

const UNREAD = 'Some saved entries could not be read.';

/** Answers the prompt on screen: a text to confirm, or null to cancel. */
async function answer(page: Page, prompt: string, text: string | null): Promise<void> {
  const dialog = page.getByRole('dialog', { name: prompt });
  if (text === null) {
    await dialog.getByRole('button', { name: 'Cancel' }).click();
  } else {
    await dialog.getByRole('textbox').fill(text);
    await dialog.getByRole('button', { name: 'OK' }).click();
  }
  await expect(dialog).toHaveCount(0);
}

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
    const log = debugLines(page);
    await openOffline(page, sim.deadHost(), { vendo: fallback.address, key: fallback.key });

    await answer(page, 'Add Vendo Name:', null);
    // Escape dismisses a prompt like Cancel does.
    await expect(page.getByRole('dialog', { name: 'Add IP and Port:' })).toBeVisible();
    await page.keyboard.press('Escape');
    await answer(page, 'Add Key:', null);
    const message = page.getByRole('dialog', { name: 'Your Profile is: [null,  null,  null]' });
    await expect(message).toBeVisible();
    await message.getByRole('button', { name: 'OK' }).click();

    await expect(statusRows(page)).toHaveCount(1);
    await expect(statusRows(page).first().getByRole('rowheader')).toHaveText('Fallback Vendo');
    expect(log).toContain('no data stored');
    expect(await storedProfiles(page)).toBeNull();

    await choose(page, 'Refresh');
    await expect(page.getByRole('dialog', { name: 'Add Vendo Name:' })).toBeVisible();
  });

  test('only the name confirmed: the profile is stored with null address and key', async ({ page, sim }) => {
    await openOffline(page, sim.deadHost());
    await answerAll(page, 'Plaza', null, null);
    const message = page.getByRole('dialog', { name: 'Your Profile is: [Plaza,  null,  null]' });
    // A touch outside closes the message; the answers count all the same.
    await expect(message).toBeVisible();
    await page.mouse.click(5, 400);
    await expect(message).toHaveCount(0);

    await expect(statusRows(page)).toHaveCount(1);
    await expectRow(statusRows(page).first(), 'Plaza · no address', '?', '₱');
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
    await expect(statusRows(page).first().getByRole('rowheader')).toHaveText('Vendo Plaza');
    expect(await storedProfiles(page)).toBe(JSON.stringify([{ id: '', ip: v.address, tok: v.key }]));

    await choose(page, 'Refresh');
    await expect(statusRows(page).first().getByRole('rowheader')).toHaveText('Vendo Plaza');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a stored empty list opens an empty table without prompts', async ({ page, sim }) => {
    await storeProfiles(page, []);
    await openOffline(page, sim.deadHost());
    await expect(page.getByRole('table', { name: 'Vendo status' })).toBeVisible();
    await expect(page.getByRole('columnheader')).toHaveText(['Vendo', 'Info', 'Sales']);
    await expect(statusRows(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  for (const corrupt of ['[{"id":"A","ip":"10.0.0.1:8765"', '{"id":"A"}']) {
    test(`an unreadable entry ${corrupt} brings the prompts and stays as it was when all are dismissed`, async ({ page, sim }) => {
      await storeProfiles(page, corrupt);
      await openOffline(page, sim.deadHost());
      await answerAll(page, null, null, null);
      await page
        .getByRole('dialog', { name: /^Your Profile is:/ })
        .getByRole('button', { name: 'OK' })
        .click();
      await expect(statusRows(page)).toHaveCount(1);
      await expect(page.getByText(UNREAD, { exact: true })).toBeVisible();
      expect(await storedProfiles(page)).toBe(corrupt);
    });
  }

  for (const [label, stored, rows] of [
    ['entries that are not profiles', '[["A","h:1","k"]]', 0],
    ['profiles among entries that are not', '[7,null,"x",{"id":"P","ip":"ADDRESS","tok":"KEY"}]', 1],
  ] as const) {
    test(`a list of ${label} shows its profiles and says the rest could not be read`, async ({ page, sim }) => {
      const vendos = await sim.vendos([{ host: 'a', key: 'tkplaza0001', id: 'Vendo Plaza' }]);
      const v = vendos.vendos[0];
      if (!v) throw new Error('no vendo');
      const text = stored.replace('ADDRESS', v.address).replace('KEY', v.key);
      await storeProfiles(page, text);
      await openOffline(page, sim.deadHost());
      await expect(page.getByText(UNREAD, { exact: true })).toBeVisible();
      await expect(statusRows(page)).toHaveCount(rows);
      await expectAccessible(page, 'the monitor over entries it could not read');
      if (rows > 0) await expect(statusRows(page).first().getByRole('rowheader')).toHaveText('Vendo Plaza');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await storedProfiles(page)).toBe(text);
    });
  }

  test('each prompt shows an example; an address that is not host:port is asked again with the reason, and can be kept', async ({ page, sim }) => {
    await openOffline(page, sim.deadHost());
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
    expect(await storedProfiles(page)).toBe('[{"id":"Shop A","ip":"192.168.4.1","tok":"k1"}]');
    await expectRow(statusRows(page).first(), 'Shop A · no address', '?', '₱');
  });
});
