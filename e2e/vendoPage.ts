// Helpers for the vendo monitor's browser tests: offline start-up, the status table and its views.
import type { Locator, Page } from '@playwright/test';
import { appUrl, choose, expect, waitNotBusy } from './fixtures';

/** Opens the app where no board answers, so it starts in offline mode. */
export async function openOffline(page: Page, deadHost: string, fallback: { vendo?: string; key?: string } = {}): Promise<void> {
  const extra: Record<string, string> = {};
  if (fallback.vendo) extra.fallbackVendo = fallback.vendo;
  if (fallback.key) extra.fallbackKey = fallback.key;
  await page.goto(appUrl(deadHost, extra));
}

/** The status table's body rows (the space that stands for rows not drawn is no row). */
export function statusRows(page: Page): Locator {
  return page.getByTestId('vendo-status').locator('tbody').getByRole('row');
}

/** Checks one row: the name the vendo sent, the reading text, the sales text. */
export async function expectRow(row: Locator, name: string | RegExp, reading: string | RegExp, sales: string | RegExp): Promise<void> {
  await expect(row.getByRole('rowheader')).toHaveText(name);
  await expect(row.getByRole('cell').nth(0)).toHaveText(reading);
  await expect(row.getByRole('cell').nth(1)).toHaveText(sales);
}

/** Switches the vendo view through the app bar and waits for the overlay to go. */
export async function switchView(page: Page, command: 'Home' | 'Profile'): Promise<void> {
  await choose(page, command);
  await waitNotBusy(page);
  await expect(page.getByTestId(command === 'Home' ? 'vendo-status' : 'vendo-editor')).toBeVisible();
}
