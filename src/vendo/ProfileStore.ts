import { Preferences } from '@capacitor/preferences';
import { isObject } from '../board/decode';
import { showMessage } from '../ui/dialogQueue';

/** One saved vendo; a field is null when its first-run prompt was dismissed. */
export interface VendoProfile {
  id: string | null;
  ip: string | null;
  tok: string | null;
}

/** The storage key of the saved vendo list. */
export const PROFILES_KEY = 'profilesData';

/**
 * What the store holds: no entry, an entry that is not a JSON array, or a list. `unread` counts the
 * list's entries that are not profile objects: they are not shown, and only the owner may drop them.
 */
export type StoredProfiles = { kind: 'absent' } | { kind: 'unreadable' } | { kind: 'list'; list: VendoProfile[]; unread: number };

/** A guarded write's end: written, or left as it was because the owner kept what could not be read. */
export type SaveOutcome = 'saved' | 'kept';

/** Asks the owner whether saved entries the app cannot read may be replaced; true to replace them. */
export type ConfirmReplace = () => Promise<boolean>;

/** The line shown while the saved entry holds something the app cannot read. */
export const UNREAD_ENTRIES_LINE = 'Some saved entries could not be read.';

/** The owner's answer, in a dialog, to replacing saved entries that cannot be read. */
export async function askToReplaceUnread(): Promise<boolean> {
  const answer = await showMessage({
    title: 'Replace saved list?',
    text: `${UNREAD_ENTRIES_LINE} Saving replaces the saved list, and those entries are lost.`,
    icon: 'warning',
    buttons: 'cancelOk',
    danger: true,
  });
  return answer === true;
}

function field(value: unknown): string | null {
  if (typeof value === 'string') return value;
  // A number typed into a hand-edited entry keeps its text rather than being lost on the next save.
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/** Reads a stored entry's text. Only objects are profiles; the other entries are counted, not shown. */
export function readProfiles(text: string | null): StoredProfiles {
  if (text === null) return { kind: 'absent' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!Array.isArray(value)) return { kind: 'unreadable' };
  const list = value.filter(isObject).map((p) => ({ id: field(p.id), ip: field(p.ip), tok: field(p.tok) }));
  return { kind: 'list', list, unread: value.length - list.length };
}

/** True when writing over the entry would lose something the app could not read. */
export function holdsUnread(stored: StoredProfiles): boolean {
  return stored.kind === 'unreadable' || (stored.kind === 'list' && stored.unread > 0);
}

/** The entry's text: keys in the order id, ip, tok and nothing else. */
export function serializeProfiles(list: readonly VendoProfile[]): string {
  return JSON.stringify(list.map((p) => ({ id: p.id, ip: p.ip, tok: p.tok })));
}

async function write(list: readonly VendoProfile[]): Promise<void> {
  await Preferences.set({ key: PROFILES_KEY, value: serializeProfiles(list) });
}

/** The persisted vendo list. */
export const ProfileStore = {
  /** What the entry holds: nothing (no entry), something that is not a JSON array, or a list. */
  async load(): Promise<StoredProfiles> {
    const { value } = await Preferences.get({ key: PROFILES_KEY });
    return readProfiles(value);
  },

  /**
   * Writes the whole list as the entry's new value. When the entry holds something the app cannot
   * read, asks first, and writes nothing unless the owner agrees.
   */
  async save(list: readonly VendoProfile[], confirmReplace: ConfirmReplace): Promise<SaveOutcome> {
    if (holdsUnread(await ProfileStore.load()) && !(await confirmReplace())) return 'kept';
    await write(list);
    return 'saved';
  },

  /** Writes the list whatever the entry held: the first-run answers are the owner's own. */
  async replace(list: readonly VendoProfile[]): Promise<void> {
    await write(list);
  },

  /**
   * Adds a profile at the end; no entry counts as an empty list. When the entry holds something the
   * app cannot read, asks first: agreed, the readable profiles and the new one replace it.
   */
  async append(profile: VendoProfile, confirmReplace: ConfirmReplace): Promise<SaveOutcome> {
    const stored = await ProfileStore.load();
    if (holdsUnread(stored) && !(await confirmReplace())) return 'kept';
    await write([...(stored.kind === 'list' ? stored.list : []), profile]);
    return 'saved';
  },
};
