import { errorText } from '../board/errors';
import { debugLog } from '../debugLog';
import { ProfileStore, type StoredProfiles } from './ProfileStore';

/** What the store holds. Storage that cannot be read is treated like an unreadable entry: the owner is asked. */
export async function loadStored(): Promise<StoredProfiles> {
  try {
    return await ProfileStore.load();
  } catch (error) {
    debugLog(`profiles not loaded: ${errorText(error)}`);
    return { kind: 'unreadable' };
  }
}

let ahead: StoredProfiles | null = null;

/** Reads the store while start-up waits, so that the panel opens on its rows in its first frame. */
export async function readStoredAhead(): Promise<StoredProfiles> {
  ahead = await loadStored();
  return ahead;
}

/** The read made ahead, once: the first panel takes it; any later one reads the store itself. */
export function takeStoredAhead(): StoredProfiles | null {
  const taken = ahead;
  ahead = null;
  return taken;
}
