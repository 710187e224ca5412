import { errorText } from '../../board/errors';
import { debugLog } from '../../debugLog';
import { showMessage, showPrompt } from '../../ui/dialogQueue';
import { askToReplaceUnread, ProfileStore, type VendoProfile } from '../../vendo/ProfileStore';
import { SAVED_PROFILE_ID } from './boardInfo';

/** How a save from the Board dialog ended: stored, or nothing stored (the owner cancelled, or the write failed). */
export type ProfileSaveOutcome = 'saved' | 'notSaved';

/** The vendo's name, asked with the default selected so one keystroke replaces it; null when cancelled. */
async function askName(): Promise<string | null> {
  const name = await showPrompt({
    title: 'Save as vendo',
    text: "The vendo's name, as the monitor shows it.",
    value: SAVED_PROFILE_ID,
    select: true,
    buttons: 'cancelOk',
    confirmLabel: 'Save',
  });
  if (name === null) return null;
  // An emptied field keeps the default: a saved vendo without a name cannot be told apart.
  return name.trim() === '' ? SAVED_PROFILE_ID : name.trim();
}

async function askReplace(first: VendoProfile, name: string): Promise<boolean> {
  const answer = await showMessage({
    title: 'Replace saved vendo?',
    text: `This board is saved already, as "${first.id ?? ''}". Replace it with "${name}"?`,
    buttons: 'cancelOk',
    confirmLabel: 'Replace',
  });
  return answer === true;
}

/**
 * Saves the board as a vendo under the name the owner gives. The same board (the same key) saved
 * before is replaced in its place, after the owner agrees; otherwise the vendo is added at the end.
 */
export async function saveBoardProfile(profile: VendoProfile): Promise<ProfileSaveOutcome> {
  const name = await askName();
  if (name === null) return 'notSaved';
  const named = { ...profile, id: name };
  try {
    const stored = await ProfileStore.load();
    const list = stored.kind === 'list' ? stored.list : [];
    const at = list.findIndex((p) => p.tok !== null && p.tok === named.tok);
    const first = list[at];
    let outcome: 'saved' | 'kept';
    if (first) {
      if (!(await askReplace(first, name))) return 'notSaved';
      outcome = await ProfileStore.save(
        list.map((p, i) => (i === at ? named : p)),
        askToReplaceUnread,
      );
    } else {
      outcome = await ProfileStore.append(named, askToReplaceUnread);
    }
    // The owner kept saved entries that could not be read: nothing was stored.
    if (outcome === 'kept') return 'notSaved';
    void showMessage({ text: first ? 'Replaced in your saved vendos' : 'Added to your saved vendos', icon: 'success' });
    return 'saved';
  } catch (error) {
    debugLog(errorText(error));
    void showMessage({ title: 'Not saved', text: 'Profile has not been saved!', icon: 'warning' });
    return 'notSaved';
  }
}
