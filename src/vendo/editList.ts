import type { ProfileField, VendoProfile } from './ProfileStore';

/** A profile in the editor, with a key of its own so a removed line takes its fields with it. */
export interface EditedProfile extends VendoProfile {
  readonly key: number;
}

/** A change to the edited list; a keystroke's is `typed`, and the list may take it in a transition. */
export type EditChange = (update: (list: EditedProfile[]) => EditedProfile[], typed?: true) => void;

let nextKey = 1;

/** The edited list for a list of profiles. */
export function toEdited(list: readonly VendoProfile[]): EditedProfile[] {
  return list.map(({ id, ip, tok, origin }) => ({ key: nextKey++, id, ip, tok, ...(origin && { origin }) }));
}

/** The profiles of the edited list, as they are stored. */
export function toProfiles(list: readonly EditedProfile[]): VendoProfile[] {
  // What the store held goes with each profile, so a save keeps what the owner did not change.
  return list.map(({ id, ip, tok, origin }) => ({ id, ip, tok, ...(origin && { origin }) }));
}

export function addProfile(list: readonly EditedProfile[]): EditedProfile[] {
  return [...list, { key: nextKey++, id: '', ip: '', tok: '' }];
}

export function removeProfile(list: readonly EditedProfile[], key: number): EditedProfile[] {
  return list.filter((p) => p.key !== key);
}

export function setField(list: readonly EditedProfile[], key: number, field: ProfileField, text: string): EditedProfile[] {
  return list.map((p) => (p.key === key ? { ...p, [field]: text } : p));
}

/** True when the edited list holds what `saved` holds, field by field and in order. */
export function matchesSaved(list: readonly EditedProfile[], saved: readonly VendoProfile[]): boolean {
  return list.length === saved.length && list.every((p, i) => p.id === saved[i]?.id && p.ip === saved[i]?.ip && p.tok === saved[i]?.tok);
}
