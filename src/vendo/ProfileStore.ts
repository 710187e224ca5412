import { Preferences } from '@capacitor/preferences';

/** One saved vendo; a field is null when its first-run prompt was dismissed. */
export interface VendoProfile {
  id: string | null;
  ip: string | null;
  tok: string | null;
}

/** The storage key of the saved vendo list. */
export const PROFILES_KEY = 'profilesData';

function field(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Reads a stored entry: a list, or null for no entry, invalid JSON or JSON that is not an array. */
export function parseProfiles(text: string | null): VendoProfile[] | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  // Elements that are not objects are skipped rather than breaking the table.
  return value
    .filter((p: unknown): p is Record<string, unknown> => typeof p === 'object' && p !== null && !Array.isArray(p))
    .map((p) => ({ id: field(p.id), ip: field(p.ip), tok: field(p.tok) }));
}

/** The entry's text: keys in the order id, ip, tok and nothing else. */
export function serializeProfiles(list: readonly VendoProfile[]): string {
  return JSON.stringify(list.map((p) => ({ id: p.id, ip: p.ip, tok: p.tok })));
}

/** The persisted vendo list. */
export const ProfileStore = {
  async load(): Promise<VendoProfile[] | null> {
    const { value } = await Preferences.get({ key: PROFILES_KEY });
    return parseProfiles(value);
  },

  async save(list: readonly VendoProfile[]): Promise<void> {
    await Preferences.set({ key: PROFILES_KEY, value: serializeProfiles(list) });
  },

  async append(profile: VendoProfile): Promise<void> {
    const list = (await ProfileStore.load()) ?? [];
    await ProfileStore.save([...list, profile]);
  },
};
