/*
 * Drives a whole backup and restore in the browser and compares the stored data before and after.
 * One board's sales fill the ledger, and a collection, its terms and the alert settings are then
 * written straight into storage. The app saves a backup, the storage is wiped, and a damaged file
 * and then the real one are offered for restoring. The snapshots taken before the wipe (`kept`,
 * `stored`, `profiles`, `alerts`) are what the last checks compare against, so they must be read
 * before anything is cleared.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { makeSale } from '../src/testKit';
import { expect, openConnected, PROFILES_ENTRY, storeProfiles, test } from './fixtures';
import { keptLedgers } from './ledgerStore';
import { openOffline, statusRows } from './vendoPage';

const ALERTS_ENTRY = 'CapacitorStorage.alertSettings';
// As the app writes them, so that what comes back can be compared byte for byte.
const alerts =
  '{"version":2,"downAfterMin":30,"noCoinsHours":1,"sellingHours":{"from":420,"to":1320},"quietHours":{"from":1320,"to":420},"mutes":{"Plaza":null},"notify":false,"background":false}';
/**
 * The first two sales are identical and the third has a date that is no date, so the round trip
 * has to keep a repeat as well as a sale that cannot be stored as a dated one.
 */
const sales = [makeSale({ key: 'aa01' }), makeSale({ key: 'aa01' }), makeSale({ key: 'aa02', credit: 2.5, date: 'no date' })];

/** The ledger database's collections and host shares, read or written with the browser's own calls. */
function collectionStores(page: Page, put?: { collection: object; terms: object }): Promise<{ collections: unknown[]; terms: unknown[] }> {
  return page.evaluate(
    (put) =>
      new Promise((resolve, reject) => {
        // Opened without a version, so the existing database is used as it is. The app must have
        // created it already, because the transaction below needs its two stores.
        const open = indexedDB.open('tarvik-ledger');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(['collections', 'terms'], 'readwrite');
          if (put) {
            // `add` fails if the collection is already there, while `put` overwrites the board's
            // terms.
            tx.objectStore('collections').add(put.collection);
            tx.objectStore('terms').put(put.terms);
          }
          // Requests of one transaction run in order, so these reads already see the records put
          // just above.
          const collections = tx.objectStore('collections').getAll();
          const terms = tx.objectStore('terms').getAll();
          tx.oncomplete = () => {
            // A connection left open here would block the later deletion of the database.
            db.close();
            resolve({ collections: collections.result, terms: terms.result });
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    put,
  );
}

/**
 * With no profile stored the app asks for name, address and key in turn. Each prompt is cancelled
 * in that order before the closing message is confirmed.
 */
async function cancelPrompts(page: Page): Promise<void> {
  for (const prompt of ['Add Vendo Name:', 'Add IP and Port:', 'Add Key:']) {
    await page.getByRole('dialog', { name: prompt }).getByRole('button', { name: 'Cancel' }).click();
  }
  await page
    .getByRole('dialog', { name: /^Your Profile is/ })
    .getByRole('button', { name: 'OK' })
    .click();
}

test('a backup, the storage cleared, a restore: every sale, collection, the saved list and the alert settings come back as they were', async ({
  page,
  sim,
}) => {
  const board = await sim.board({ sales });
  // Kept as literal text because the restored entry is compared with it character for character.
  // The address is a dead host, while the token is the board's own.
  const profiles = `[{"id":"Plaza","ip":"${sim.deadHost()}:8765","tok":"${String(board.state.info.tok)}"}]`;
  await storeProfiles(page, profiles);
  await openConnected(page, board);
  // The ledger is filled after the page opens, hence the poll. The count is 3 because the repeated
  // sale is counted twice.
  await expect.poll(async () => (await keptLedgers(page)).map((l) => l.sales)).toEqual([3]);
  const kept = await keptLedgers(page);
  // Reads the key under which the ledger filed this board, so that the collection and terms below
  // can refer to the same board.
  const board0 = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('tarvik-ledger');
        open.onsuccess = () => {
          const req = open.result.transaction('boards').objectStore('boards').getAllKeys();
          req.onsuccess = () => {
            open.result.close();
            resolve(String(req.result[0]));
          };
        };
      }),
  );
  // The amounts agree with each other: a share of 2500 hundredths is 25 %, so of 400 centavos
  // counted the host gets 100 and the owner 300.
  const collection = {
    board: board0,
    n: 1,
    savedAt: 1000,
    plainEnd: 1,
    oddEnd: 1,
    sales: 3,
    firstDate: null,
    lastDate: null,
    expectedMicros: 4_500_000,
    countedCentavos: 400,
    shareHundredths: 2500,
    hostCentavos: 100,
    ownerCentavos: 300,
    note: '',
    corrects: null,
  };
  const stored = await collectionStores(page, { collection, terms: { board: board0, shareHundredths: 2500 } });
  expect(stored.collections).toHaveLength(1);
  await page.evaluate(([entry, text]) => localStorage.setItem(entry, text), [ALERTS_ENTRY, alerts] as const);

  await openOffline(page, sim.deadHost());
  await page.getByRole('button', { name: 'Kept sales of all vendos' }).click();
  await page.getByRole('button', { name: 'Back up' }).click();
  const warning = page.getByRole('dialog', { name: 'Back up' });
  await expect(warning).toContainText("The backup file holds your vendos' keys");
  // The wait starts before the click, since a download that began earlier would be missed.
  const download = page.waitForEvent('download');
  await warning.getByRole('button', { name: 'Back up' }).click();
  const file = await (await download).path();
  const text = readFileSync(file, 'utf8');

  // The app's storage cleared, as by the phone's settings.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        localStorage.clear();
        const del = indexedDB.deleteDatabase('tarvik-ledger');
        del.onsuccess = () => resolve();
        // A blocked deletion stays pending until the open connections close, which the reload
        // below brings about, so this need not hold up the test.
        del.onblocked = () => resolve();
      }),
  );
  await page.reload();
  await cancelPrompts(page);
  await expect(statusRows(page)).toHaveCount(1);
  expect(await keptLedgers(page)).toEqual([]);

  await page.getByRole('button', { name: 'Kept sales of all vendos' }).click();
  // A damaged file is refused and changes nothing.
  await page.getByLabel('Backup file to restore').setInputFiles({ name: 'b.json', mimeType: 'application/json', buffer: Buffer.from(text.slice(0, 100)) });
  await page.getByRole('dialog', { name: 'This backup file is damaged or incomplete: nothing was restored.' }).getByRole('button', { name: 'OK' }).click();
  expect(await keptLedgers(page)).toEqual([]);

  // Alert settings set on this phone since: the backup's replace them only when the owner says so.
  const since = alerts.replace('"downAfterMin":30', '"downAfterMin":5');
  await page.evaluate(([entry, text]) => localStorage.setItem(entry, text), [ALERTS_ENTRY, since] as const);
  await page.getByLabel('Backup file to restore').setInputFiles({ name: 'b.json', mimeType: 'application/json', buffer: Buffer.from(text) });
  // The question counts what the file holds: the sales and the collections.
  await expect(page.getByRole('dialog', { name: 'Restore' })).toContainText('This backup holds 3 sales and 1 collection of 1 vendo.');
  await page.getByRole('dialog', { name: 'Restore' }).getByRole('button', { name: 'Restore' }).click();
  const question = page.getByRole('dialog', { name: 'Alert settings' });
  await expect(question).toContainText("Replace this phone's alert settings with the backup's?");
  // While the question is still open, the phone's own settings must be untouched.
  expect(await page.evaluate((entry) => localStorage.getItem(entry), ALERTS_ENTRY)).toBe(since);
  await question.getByRole('button', { name: 'Replace' }).click();
  const done = page.getByRole('dialog', { name: 'Restored' });
  await expect(done).toContainText('3 sales new on this phone. 1 vendo added');
  await expect(done).toContainText("The backup's alert settings are in use.");
  await expect(done).toContainText('1 collection added.');
  await done.getByRole('button', { name: 'OK' }).click();
  // The same sales, including the repeat and the undated one, must be back with the same count.
  expect(await keptLedgers(page)).toEqual(kept);
  expect(await collectionStores(page)).toEqual(stored);
  expect(await page.evaluate((entry) => localStorage.getItem(entry), PROFILES_ENTRY)).toBe(profiles);
  expect(await page.evaluate((entry) => localStorage.getItem(entry), ALERTS_ENTRY)).toBe(alerts);
});
