import { Preferences } from '@capacitor/preferences';
import { debugLog } from '../debugLog';
import { showMessage } from '../ui/dialogQueue';
import { ALERT_SETTINGS_KEY, readAlertSettings, serializeAlertSettings } from './alertSettings';
import { alertWatch } from './alertWatch';

/** The stored text of the alert settings as a backup carries it; null when none was stored. */
export async function alertSettingsText(): Promise<string | null> {
  return (await Preferences.get({ key: ALERT_SETTINGS_KEY })).value;
}

export type AlertSettingsRestore = 'none' | 'same' | 'kept' | 'restored' | 'failed';

/**
 * Brings a backup's alert settings to the phone: taken as they are when the phone has none, and
 * only on the owner's word when they differ from the phone's own.
 */
export async function restoreAlertSettings(text: string | null): Promise<AlertSettingsRestore> {
  if (text === null) return 'none';
  try {
    const backed = readAlertSettings(text);
    const { value } = await Preferences.get({ key: ALERT_SETTINGS_KEY });
    if (value !== null) {
      if (serializeAlertSettings(readAlertSettings(value)) === serializeAlertSettings(backed)) return 'same';
      const agreed = await showMessage({
        title: 'Alert settings',
        text: "The backup's alert settings (thresholds, selling and quiet hours, mutes, notifications) differ from this phone's. Replace this phone's alert settings with the backup's? Cancel keeps this phone's.",
        buttons: 'cancelOk',
        confirmLabel: 'Replace',
      });
      if (agreed !== true) return 'kept';
    }
    await alertWatch.set(backed);
    return 'restored';
  } catch {
    debugLog('backup: alert settings not restored');
    return 'failed';
  }
}
