import { boardClient } from '../../board/client';
import type { CheckedConfig } from '../../board/decode';
import { errorText, isAbort } from '../../board/errors';
import type { SettingsRecord, StatusReply } from '../../board/records';
import { debugLog } from '../../debugLog';
import { delay } from '../../delay';
import { showMessage } from '../../ui/dialogQueue';
import { reportSaveFailure } from '../saveFailure';

/** How long a save waits before it goes, as the board's own form does. */
export const SAVE_DELAY_MS = 500;

/** How a save ended: the board's settings reloaded, accepted without a reload, accepted with the board restarting, or not saved. */
export type SaveOutcome =
  | { readonly kind: 'reloaded'; readonly config: CheckedConfig }
  | { readonly kind: 'accepted' }
  | { readonly kind: 'rebooting' }
  | { readonly kind: 'notSaved' };

/** Asks before a save that may cut the phone off; true to go on. */
export async function confirmRisks(risks: readonly string[]): Promise<boolean> {
  const reboots = risks.includes('Save & Reboot');
  const changed = risks.filter((r) => r !== 'Save & Reboot');
  const lines = [
    ...(changed.length > 0 ? [`This changes ${changed.join(', ')}: the phone may lose the connection to the board and have to join its network again.`] : []),
    ...(reboots ? ['The board restarts after saving: the phone may lose the connection to it for a while.'] : []),
  ];
  const answer = await showMessage({ title: 'Save these settings?', text: lines.join('\n\n'), icon: 'warning', buttons: 'cancelOk', confirmLabel: 'Save' });
  return answer === true;
}

/**
 * Sends the record after the save delay and tells the owner the outcome; on the board's yes, loads
 * the configuration again, unless the save `reboots` the board: then it resolves once the owner
 * has read "Settings has updated!", for the app to wait for the board. Other `risky` saves (asked
 * first) may leave the board unreachable, and a failed reload then says so. Nothing is said once
 * `signal` aborted (the page closed).
 */
export async function saveSettings(record: SettingsRecord, risky: boolean, signal: AbortSignal, reboots = false): Promise<SaveOutcome> {
  let reply: StatusReply;
  try {
    await delay(SAVE_DELAY_MS, signal);
    reply = await boardClient.saveConfig(record, signal);
  } catch (error) {
    if (!isAbort(error) && !signal.aborted) reportSaveFailure(error);
    return { kind: 'notSaved' };
  }
  if (signal.aborted) return { kind: 'notSaved' };
  if (reply.status !== 1) {
    window.alert('error');
    return { kind: 'notSaved' };
  }
  const told = showMessage({ title: 'Good job!', text: 'Settings has updated!', icon: 'success', buttons: 'ok' });
  if (reboots) {
    await told;
    return { kind: 'rebooting' };
  }
  try {
    return { kind: 'reloaded', config: await boardClient.loadConfig(signal) };
  } catch (error) {
    if (isAbort(error) || signal.aborted) return { kind: 'accepted' };
    debugLog(errorText(error));
    void showMessage(
      risky
        ? { title: 'The board may be restarting', text: 'It took the new settings. When it is back, join its network again if needed and choose Refresh.' }
        : { text: 'The board took the new settings but did not send them back. Choose Refresh to see what it holds.' },
    );
    return { kind: 'accepted' };
  }
}
