import { boardClient } from '../../board/client';
import { errorText } from '../../board/errors';
import { debugLog } from '../../debugLog';
import { ProfileStore, type VendoProfile } from '../../vendo/ProfileStore';

/** How long an export waits for the board's key before it goes without the vendo's name. */
const INFO_LIMIT_MS = 3000;

/** A key as compared: blanks typed into a saved key, or sent around the board's, do not count. */
function bare(key: string): string {
  return key.replace(/\s+/g, '');
}

/** The name of the first saved vendo whose key is `boardKey`, or null for none (or no usable name). */
export function nameForKey(list: readonly VendoProfile[], boardKey: string | undefined): string | null {
  if (boardKey === undefined || bare(boardKey) === '') return null;
  const key = bare(boardKey);
  for (const profile of list) {
    if (profile.tok !== null && bare(profile.tok) === key && profile.id !== null && profile.id.trim() !== '') return profile.id;
  }
  return null;
}

/**
 * The name the owner saved this board under as a vendo, by the key its `/info` gives, or null: not
 * saved, no answer within 3 s, or a list that cannot be read. Rejects only when `signal` aborts.
 */
export async function savedVendoName(signal: AbortSignal): Promise<string | null> {
  try {
    const [info, stored] = await Promise.all([boardClient.loadInfo(AbortSignal.any([signal, AbortSignal.timeout(INFO_LIMIT_MS)])), ProfileStore.load()]);
    return stored.kind === 'list' ? nameForKey(stored.list, info.tok) : null;
  } catch (error) {
    signal.throwIfAborted();
    debugLog(`export: no vendo name (${errorText(error)})`);
    return null;
  }
}
