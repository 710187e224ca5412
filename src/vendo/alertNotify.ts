import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { errorText } from '../board/errors';
import { debugLog } from '../debugLog';
import type { VendoAlert } from './alertRules';

/** The phone's answer on notifications: allowed, refused, or none to give (a browser without them). */
export type NotifyPermission = 'granted' | 'denied' | 'unavailable';

/** What the owner is told when notifications are refused, with how to allow them later. */
export function refusalText(): string {
  const where = Capacitor.isNativePlatform()
    ? 'To allow them later, open the phone’s Settings, then Apps, Tarvik App, Notifications.'
    : 'To allow them later, allow notifications for this site in the browser’s site settings.';
  return `Notifications are not allowed, so alerts are only listed here. ${where}`;
}

/** Asks for leave to notify (Android 13 and later ask the owner; a browser asks once per site). */
export async function askNotifyPermission(): Promise<NotifyPermission> {
  try {
    const { display } = await LocalNotifications.requestPermissions();
    return display === 'granted' ? 'granted' : 'denied';
  } catch (error) {
    debugLog(`notifications unavailable: ${errorText(error)}`);
    return 'unavailable';
  }
}

let nextId = 1;

/** Shows the alert as a notification: the app's name and the alert's text, and the row to open on a touch. */
export function notifyAlert(alert: VendoAlert): void {
  // Ids are ints on Android; each alert gets its own, so none replaces another.
  const id = (Date.now() % 1_000_000_000) * 10 + (nextId++ % 10);
  LocalNotifications.schedule({ notifications: [{ id, title: 'Tarvik App', body: alert.text, extra: { row: alert.row } }] }).catch((error: unknown) =>
    debugLog(`notification not shown: ${errorText(error)}`),
  );
}

/** Calls `open` with the row of each notification the owner touches; returns the unsubscribe. */
export function onNotificationTouched(open: (row: number) => void): () => void {
  const handle = LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
    const row: unknown = (notification.extra as { row?: unknown } | undefined)?.row;
    open(typeof row === 'number' && Number.isInteger(row) && row >= 0 ? row : 0);
  });
  // A phone whose build lacks the plugin has nothing to listen to: alerts stay in the app.
  handle.catch(() => undefined);
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}
