import { Preferences } from '@capacitor/preferences';
import { isObject } from '../board/decode';

/** One saved vendo; a field is null when its first-run prompt was dismissed. */
export interface VendoProfile {
  id: string | null;
  ip: string | null;
  tok: string | null;
}

/** The storage key of the saved vendo list. */
export const PROFILES_KEY = 'profilesData';

/** What the store holds: no entry, an entry that is not a JSON array, or a list. */
export type StoredProfiles = { kind: 'absent' } | { kind: 'unreadable' } | { kind: 'list'; list: VendoProfile[] };

/** Raised by `append` rather than overwrite an entry that cannot be read. */
export class UnreadableProfilesError extends Error {
  constructor() {
    super('the saved vendo list cannot be read');
    this.name = 'UnreadableProfilesError';
  }
}

function field(value: unknown): string | null {
  if (typeof value === 'string') return value;
  // A number typed into a hand-edited entry keeps its text rather than being lost on the next save.
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/** Reads a stored entry's text. Elements that are not objects are skipped rather than breaking the table. */
export function readProfiles(text: string | null): StoredProfiles {
  if (text === null) return { kind: 'absent' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!Array.isArray(value)) return { kind: 'unreadable' };
  return { kind: 'list', list: value.filter(isObject).map((p) => ({ id: field(p.id), ip: field(p.ip), tok: field(p.tok) })) };
}

/** The entry's text: keys in the order id, ip, tok and nothing else. */
export function serializeProfiles(list: readonly VendoProfile[]): string {
  return JSON.stringify(list.map((p) => ({ id: p.id, ip: p.ip, tok: p.tok })));
}

async function read(): Promise<StoredProfiles> {
  const { value } = await Preferences.get({ key: PROFILES_KEY });
  return readProfiles(value);
}

/** The persisted vendo list. */
export const ProfileStore = {
  /** The saved list, or null for no entry, invalid JSON or JSON that is not an array. */
  async load(): Promise<VendoProfile[] | null> {
    const stored = await read();
    return stored.kind === 'list' ? stored.list : null;
  },

  /** Writes the whole list as the entry's new value. */
  async save(list: readonly VendoProfile[]): Promise<void> {
    await Preferences.set({ key: PROFILES_KEY, value: serializeProfiles(list) });
  },

  /**
   * Adds a profile at the end; no entry counts as an empty list.
   * Rejects with UnreadableProfilesError, writing nothing, when the entry cannot be read:
   * only the owner's answer to the first-run prompts may replace it.
   */
  async append(profile: VendoProfile): Promise<void> {
    const stored = await read();
    if (stored.kind === 'unreadable') throw new UnreadableProfilesError();
    await ProfileStore.save([...(stored.kind === 'list' ? stored.list : []), profile]);
  },
};
