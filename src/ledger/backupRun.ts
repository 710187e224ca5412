// Backing up and restoring the ledger, loaded only when the owner asks for either.
import { type BackupContent, type ReadBackup, readBackup, writeBackup } from './backupFile';
import { backUpLedgers, type RestoreResult, restoreLedgers } from './backupStore';
import { openLedger } from './ledgerDb';

/** The backup file's text: every ledger, with the saved vendo list's and the alert settings' texts as given. */
export async function backupText(profiles: string | null, alertSettings: string | null): Promise<string> {
  const db = await openLedger();
  try {
    return await writeBackup({ profiles, alertSettings, ledgers: await backUpLedgers(db) });
  } finally {
    db.close();
  }
}

export { type ReadBackup, readBackup };

/** Merges a backup's ledgers into the phone's. */
export async function restoreContent(content: BackupContent): Promise<RestoreResult> {
  const db = await openLedger();
  try {
    return await restoreLedgers(db, content.ledgers);
  } finally {
    db.close();
  }
}
