import { assertNever } from '../../assertNever';
import { debugLog } from '../../debugLog';
import type { NewCollection, SaveCollectionResult } from '../../ledger/collectionStore';
import type { CollectionEntry, TermsChange } from '../../ledger/collectionTypes';
import { showMessage } from '../../ui/dialogQueue';
import { type SaveOutcome, saveFile } from '../../ui/saveFile';
import { slipFileName, slipText } from '../collectSlip';

/** Saves a collection; says why when it could not be, and gives null then. */
export async function saveCollectionSaying(collection: NewCollection): Promise<CollectionEntry | null> {
  let result: SaveCollectionResult;
  try {
    const { saveCollected } = await import('../../ledger/readCollect');
    result = await saveCollected(collection);
  } catch {
    result = { kind: 'failed' };
  }
  switch (result.kind) {
    case 'saved':
      return result.entry;
    case 'full':
      await showMessage({ title: 'Not saved', text: "The phone's storage is full: the collection was not saved.", icon: 'warning' });
      return null;
    case 'failed':
      await showMessage({ title: 'Not saved', text: 'The collection could not be saved on this phone.', icon: 'warning' });
      return null;
    default:
      return assertNever(result);
  }
}

/** Keeps the vendo's host share or allowance; says so when it could not be, and gives false then. */
export async function keepShareSaying(board: string, change: TermsChange): Promise<boolean> {
  try {
    const { keepVendoShare } = await import('../../ledger/readCollect');
    await keepVendoShare(board, change);
    return true;
  } catch (error) {
    debugLog(`share: ${error instanceof Error ? error.message : String(error)}`);
    const what = change.shareHundredths === undefined ? 'The allowance' : 'The host share';
    await showMessage({ title: 'Not saved', text: `${what} could not be kept on this phone.`, icon: 'warning' });
    return false;
  }
}

/** Hands the slip to the owner as a text file: the share sheet on the phone, a download in a browser. */
export async function sendSlip(vendo: string, entry: CollectionEntry): Promise<SaveOutcome | null> {
  const name = slipFileName(entry.savedAt);
  try {
    return await saveFile({ name, parts: [slipText(vendo, entry)], type: 'text/plain', title: `Collection ${vendo}` });
  } catch (error) {
    debugLog(`slip: ${error instanceof Error ? error.message : String(error)}`);
    await showMessage({ title: 'Not sent', text: 'The slip could not be saved.', icon: 'warning' });
    return null;
  }
}
