import { Preferences } from '@capacitor/preferences';
import { isObject } from '../board/decode';
import { showMessage } from '../ui/dialogQueue';

/** One saved vendo; a field is null when its first-run prompt was dismissed. */
export interface VendoProfile {
  id: string | null;
  ip: string | null;
  tok: string | null;
  /** What the store held for this profile, when it was read from there. */
  origin?: StoredOrigin;
}

export type ProfileField = 'id' | 'ip' | 'tok';

const FIELDS: readonly ProfileField[] = ['id', 'ip', 'tok'];

/**
 * A saved profile as it was stored: a save writes back what the owner did not change, so fields the
 * app does not know and values it cannot read are kept as they were.
 */
export interface StoredOrigin {
  /** The stored object, every key as it was. */
  readonly raw: Readonly<Record<string, unknown>>;
  /** Its fields as the app read them. */
  readonly read: Readonly<Record<ProfileField, string | null>>;
  /** The fields whose stored value is neither text, a number nor null: not shown, and kept unless changed. */
  readonly unreadable: readonly ProfileField[];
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
export type ConfirmReplace = (stored: StoredProfiles) => Promise<boolean>;

/** The line shown while the saved list holds entries the app cannot read. */
export const UNREAD_ENTRIES_LINE = 'Some saved entries could not be read.';

/** The line shown while the saved entry as a whole cannot be read as a list. */
export const UNREADABLE_LIST_LINE = 'The saved vendo list could not be read.';

/** What is said of the store's unreadable part, or null when it holds none. */
export function unreadLine(stored: StoredProfiles): string | null {
  if (stored.kind === 'unreadable') return UNREADABLE_LIST_LINE;
  return holdsUnread(stored) ? UNREAD_ENTRIES_LINE : null;
}

/** The owner's answer, in a dialog, to replacing saved entries that cannot be read. */
export async function askToReplaceUnread(stored?: StoredProfiles): Promise<boolean> {
  const answer = await showMessage({
    title: 'Replace saved list?',
    text:
      stored?.kind === 'unreadable'
        ? `${UNREADABLE_LIST_LINE} Saving replaces it, and what it held is lost.`
        : `${UNREAD_ENTRIES_LINE} Saving replaces the saved list, and those entries are lost.`,
    icon: 'warning',
    buttons: 'cancelOk',
    danger: true,
  });
  return answer === true;
}

function field(value: unknown): string | null {
  if (typeof value === 'string') return value;
  // A number typed into a hand-edited entry is shown as its text (and stored back as it was).
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

function readable(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

function toProfile(raw: Record<string, unknown>): VendoProfile {
  const read = { id: field(raw.id), ip: field(raw.ip), tok: field(raw.tok) };
  return { ...read, origin: { raw, read, unreadable: FIELDS.filter((f) => !readable(raw[f])) } };
}

/** True when the profile's field holds a stored value the app cannot show, and the owner has not changed it. */
export function keepsUnreadable(profile: VendoProfile, f: ProfileField): boolean {
  const origin = profile.origin;
  if (!origin) return false;
  return origin.unreadable.includes(f) && profile[f] === origin.read[f];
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
  const list = value.filter(isObject).map(toProfile);
  return { kind: 'list', list, unread: value.length - list.length };
}

/** True when writing over the entry would lose something the app could not read. */
export function holdsUnread(stored: StoredProfiles): boolean {
  return stored.kind === 'unreadable' || (stored.kind === 'list' && stored.unread > 0);
}

/**
 * A profile as stored: keys in the order id, ip, tok. A field the owner left as it was read is
 * written as it was stored, and the keys the app does not know follow, as they were.
 */
function storedForm(p: VendoProfile): Record<string, unknown> {
  const origin = p.origin;
  const out: Record<string, unknown> = {};
  for (const f of FIELDS) out[f] = origin && p[f] === origin.read[f] && origin.raw[f] !== undefined ? origin.raw[f] : p[f];
  if (origin) for (const [k, v] of Object.entries(origin.raw)) if (!FIELDS.includes(k as ProfileField)) out[k] = v;
  return out;
}

/** The entry's text: an array of profile objects, each with its keys in the order id, ip, tok first. */
export function serializeProfiles(list: readonly VendoProfile[]): string {
  return JSON.stringify(list.map(storedForm));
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
    const stored = await ProfileStore.load();
    if (holdsUnread(stored) && !(await confirmReplace(stored))) return 'kept';
    await write(list);
    return 'saved';
  },

  /**
   * Adds a profile at the end; no entry counts as an empty list. When the entry holds something the
   * app cannot read, asks first: agreed, the readable profiles and the new one replace it.
   */
  async append(profile: VendoProfile, confirmReplace: ConfirmReplace): Promise<SaveOutcome> {
    const stored = await ProfileStore.load();
    if (holdsUnread(stored) && !(await confirmReplace(stored))) return 'kept';
    await write([...(stored.kind === 'list' ? stored.list : []), profile]);
    return 'saved';
  },
};
