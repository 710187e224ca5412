import type { VendoProfile } from './ProfileStore';

/** A profile in the editor, with a key of its own so a removed line takes its fields with it. */
export interface EditedProfile extends VendoProfile {
  readonly key: number;
}

export type ProfileField = 'id' | 'ip' | 'tok';

let nextKey = 1;

/** The edited list for a list of profiles. */
export function toEdited(list: readonly VendoProfile[]): EditedProfile[] {
  return list.map((p) => ({ key: nextKey++, id: p.id, ip: p.ip, tok: p.tok }));
}

/** The profiles of the edited list, as they are stored. */
export function toProfiles(list: readonly EditedProfile[]): VendoProfile[] {
  return list.map(({ id, ip, tok }) => ({ id, ip, tok }));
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
