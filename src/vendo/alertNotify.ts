import { Capacitor, registerPlugin, WebPlugin } from '@capacitor/core';
import type { LocalNotificationSchema, LocalNotificationsPlugin, PermissionStatus, ScheduleResult } from '@capacitor/local-notifications';
import { errorText } from '../board/errors';
import { debugLog } from '../debugLog';
import type { VendoAlert } from './alertRules';

/**
 * In a browser, the Notification API, with only what the alerts use: the plugin's own web part (its
 * schedule, its delivered list) would cost the bundle a kilobyte for calls the app never makes.
 */
class BrowserNotifications extends WebPlugin {
  /** A browser where notifications come only through a service worker (Chrome on Android) throws on `new`. */
  private available(): boolean {
    if (!('Notification' in window)) return false;
    if (Notification.permission === 'granted') return true;
    try {
      new Notification('');
    } catch (error) {
      if (error instanceof TypeError) return false;
    }
    return true;
  }

  async requestPermissions(): Promise<PermissionStatus> {
    if (!this.available()) throw this.unavailable('Notifications not supported in this browser.');
    const answer = await Notification.requestPermission();
    return { display: answer === 'default' ? 'prompt' : answer };
  }

  async schedule({ notifications }: { notifications: LocalNotificationSchema[] }): Promise<ScheduleResult> {
    if (!this.available()) throw this.unavailable('Notifications not supported in this browser.');
    for (const notification of notifications) {
      const shown = new Notification(notification.title, { body: notification.body, tag: String(notification.id) });
      shown.addEventListener('click', () => this.notifyListeners('localNotificationActionPerformed', { actionId: 'tap', notification }));
    }
    return { notifications: notifications.map(({ id }) => ({ id })) };
  }
}

// The same plugin on the phone, where the native side answers.
const LocalNotifications = registerPlugin<LocalNotificationsPlugin>('LocalNotifications', { web: () => new BrowserNotifications() });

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
