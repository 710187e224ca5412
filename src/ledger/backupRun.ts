// Backing up and restoring the ledger, loaded only when the owner asks for either.
import { backUpCollections, type CollectionsRestored, restoreCollections } from './backupCollections';
import { type BackupContent, type ReadBackup, readBackup, writeBackup } from './backupFile';
import { backUpLedgers, type RestoreResult, restoreLedgers } from './backupStore';
import { openLedger } from './ledgerDb';

/** The backup file's text: every ledger and collection, with the saved vendo list's and the alert settings' texts as given. */
export async function backupText(profiles: string | null, alertSettings: string | null): Promise<string> {
  const db = await openLedger();
  try {
    return await writeBackup({ profiles, alertSettings, ledgers: await backUpLedgers(db), ...(await backUpCollections(db)) });
  } finally {
    db.close();
  }
}

export { type ReadBackup, readBackup };

/** Merges a backup's ledgers into the phone's, then its collections (null when they could not be kept). */
export async function restoreContent(content: BackupContent): Promise<{ sales: RestoreResult; collections: CollectionsRestored | null }> {
  const db = await openLedger();
  try {
    const sales = await restoreLedgers(db, content.ledgers);
    // Collections point into the sales: after a failed sales restore they wait for the next one.
    if (sales.kind !== 'restored') return { sales, collections: null };
    return { sales, collections: await restoreCollections(db, content.collections, content.terms, content.ledgers).catch(() => null) };
  } finally {
    db.close();
  }
}
