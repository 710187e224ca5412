/*
 * Writes what the phone keeps into one JSON file and merges such a file back. Both ways ask the
 * owner first and touch nothing until the answer is yes. A restore reads and checks the file, then
 * merges sales and collections, then the vendo list, then the alert settings, and gathers each
 * outcome into one closing message. The parts are stored one after another, not as a single
 * transaction, so one may succeed where another does not.
 */
import { Preferences } from '@capacitor/preferences';
import { debugLog } from '../../debugLog';
import type { CollectionsRestored } from '../../ledger/backupCollections';
import { STORAGE_FULL } from '../../ledger/thisBoard';
import { showMessage } from '../../ui/dialogQueue';
import { saveFile } from '../../ui/saveFile';
import { alertSettingsText, restoreAlertSettings } from '../../vendo/alertBackup';
import { askToReplaceUnread, PROFILES_KEY, ProfileStore, readProfiles, type VendoProfile } from '../../vendo/ProfileStore';
import { backupHoldsText, salesCountText } from './keptLine';

/**
 * The phone's local date, with the month raised by one because `getMonth` counts from zero.
 */
const day = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** Writes the whole ledger, the saved vendo list and the alert settings as one file, after saying that it holds the keys. */
export async function backUp(): Promise<void> {
  const agreed = await showMessage({
    title: 'Back up',
    text: "The backup file holds your vendos' keys: anyone who has it can read their sales. Keep it somewhere safe.",
    icon: 'warning',
    buttons: 'cancelOk',
    confirmLabel: 'Back up',
  });
  // Any answer but an explicit true, such as a dismissed dialog, counts as no.
  if (agreed !== true) return;
  try {
    // Loaded inside the `try`, so a failure to fetch this code ends in the same message as a
    // failed write.
    const { backupText } = await import('../../ledger/backupRun');
    const { value } = await Preferences.get({ key: PROFILES_KEY });
    const text = await backupText(value, await alertSettingsText());
    await saveFile({ name: `tarvik-backup-${day(Date.now())}.json`, parts: [text], type: 'application/json', title: 'Tarvik App backup' });
  } catch {
    debugLog('backup: not written');
    await showMessage({ text: 'The backup could not be written.', icon: 'warning' });
  }
}

/**
 * A vendo counts as the same only when all three fields match; one with the same id but another
 * `ip` or `tok` is added beside the one here.
 */
const same = (a: VendoProfile, b: VendoProfile) => a.id === b.id && a.ip === b.ip && a.tok === b.tok;

/** Adds the backup's vendos the phone does not have; none is replaced. Gives how many were added. */
async function restoreProfiles(text: string | null): Promise<number> {
  if (text === null) return 0;
  const backed = readProfiles(text);
  // A list that cannot be read adds nothing, and the phone's own list is not touched.
  if (backed.kind !== 'list') return 0;
  const current = await ProfileStore.load();
  if (current.kind === 'absent') {
    // Nothing saved here: the list goes back exactly as it was written.
    await Preferences.set({ key: PROFILES_KEY, value: text });
    return backed.list.length;
  }
  // A stored list that cannot be read counts as empty here; saving then goes through
  // `askToReplaceUnread`.
  const have = current.kind === 'list' ? current.list : [];
  // With A and B on the phone and B and C in the backup, only C is added: A, B, C is saved and the
  // result is 1.
  const added = backed.list.filter((p) => !have.some((h) => same(h, p)));
  if (added.length === 0) return 0;
  // Counts as added only what was really saved; any other outcome gives 0.
  return (await ProfileStore.save([...have, ...added], askToReplaceUnread)) === 'saved' ? added.length : 0;
}

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** What the restore message says of the backup's collections and host shares. */
function collectionLines(done: CollectionsRestored | null, any: boolean): string[] {
  // Null stands for a failed restore of the collections, which is mentioned only if the file held
  // some to restore.
  if (done === null) return any ? ['The collections could not be restored.'] : [];
  const lines: string[] = [];
  if (done.added > 0) lines.push(`${count(done.added, 'collection', 'collections')} added.`);
  if (done.clashing > 0) {
    lines.push(
      `${count(done.clashing, 'collection', 'collections')} of the file ${done.clashing === 1 ? 'was' : 'were'} not taken because the phone holds others under the same numbers.`,
    );
  }
  if (done.sharesKept > 0) lines.push(`This phone's host share and allowance were kept for ${count(done.sharesKept, 'vendo', 'vendos')}: the backup's differ.`);
  return lines;
}

/** Merges a backup file into what the phone keeps; a file it cannot take changes nothing. Gives true when something was restored. */
export async function restoreFrom(file: File): Promise<boolean> {
  const run = await import('../../ledger/backupRun');
  const read = await run.readBackup(await file.text());
  // Refused before the question is asked and before anything is written.
  if (read.kind === 'refused') {
    await showMessage({ text: read.why, icon: 'warning' });
    return false;
  }
  // Both kinds of sale count: ledgers with 10 plain and 2 odd, and 5 plain and 0 odd, give 17.
  const sales = read.content.ledgers.reduce((n, l) => n + l.plain.length + l.odd.length, 0);
  const agreed = await showMessage({
    title: 'Restore',
    text: `This backup holds ${backupHoldsText(sales, read.content.collections.length, read.content.ledgers.length)}. They are added to what this phone keeps; nothing kept here is removed.`,
    buttons: 'cancelOk',
    confirmLabel: 'Restore',
  });
  if (agreed !== true) return false;
  const { sales: result, collections } = await run.restoreContent(read.content);
  // A failure here counts as no vendos added, so the sales merged just before are still reported.
  const vendos = await restoreProfiles(read.content.profiles).catch(() => 0);
  const alerts = await restoreAlertSettings(read.content.alertSettings);
  const lines = [`${salesCountText(result.added)} new on this phone.`];
  if (vendos > 0) lines.push(`${vendos} ${vendos === 1 ? 'vendo' : 'vendos'} added to the saved list: refresh the app to see them.`);
  if (alerts === 'restored') lines.push("The backup's alert settings are in use.");
  if (alerts === 'kept') lines.push("This phone's alert settings were kept.");
  if (alerts === 'failed') lines.push('The alert settings could not be restored.');
  // Terms count too: a file with host shares but no collections still reports a failure.
  lines.push(...collectionLines(collections, read.content.collections.length + read.content.terms.length > 0));
  if (result.kind === 'stopped') lines.push(result.result.kind === 'full' ? STORAGE_FULL : 'Some sales could not be kept.');
  await showMessage({ title: 'Restored', text: lines.join(' '), icon: result.kind === 'restored' ? 'success' : 'warning' });
  // True also after a merge that stopped part way, since some sales may be in and the caller
  // should read the ledgers again.
  return true;
}
