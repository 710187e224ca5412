import { Capacitor } from '@capacitor/core';
import { ForegroundService } from '@capawesome-team/capacitor-android-foreground-service';
import { errorText } from '../board/errors';
import { debugLog } from '../debugLog';

/** What the setting says instead of a promise: where Android can still stop the watching. */
export const BACKGROUND_LIMIT =
  'Android can still stop the watching: when the app is swiped away, when the phone runs short of memory, after 6 hours a day on Android 15 and later, and battery saving can delay the alerts unless the app’s battery use is set to Unrestricted.';

const NOTIFICATION_ID = 7401;
const STOP_BUTTON = 1;
// Android's FOREGROUND_SERVICE_TYPE_DATA_SYNC: the plugin's own list names only location and microphone.
const DATA_SYNC = 1;

/** "Watching 12 vendos · 11 live". */
export function watchingText(saved: number, live: number): string {
  return `Watching ${saved} ${saved === 1 ? 'vendo' : 'vendos'} · ${live} live`;
}

/** True where watching can go on behind the screen: the Android app. */
export function canWatchInBackground(): boolean {
  return Capacitor.getPlatform() === 'android';
}

let running: string | null = null;
let stopButton: Promise<{ remove(): Promise<void> }> | null = null;

/**
 * Shows (or updates) the ongoing notification that keeps the app's process running while it is not
 * on screen, with a Stop action that calls `onStop`. Only the counts: never a name, key or address.
 */
export function showWatching(saved: number, live: number, onStop: () => void): void {
  if (!canWatchInBackground()) return;
  const body = watchingText(saved, live);
  if (body === running) return;
  const first = running === null;
  running = body;
  stopButton ??= ForegroundService.addListener('buttonClicked', ({ buttonId }) => {
    if (buttonId !== STOP_BUTTON) return;
    stopWatching();
    onStop();
  });
  const options = {
    id: NOTIFICATION_ID,
    title: 'Tarvik App',
    body,
    smallIcon: 'ic_stat_watch',
    buttons: [{ id: STOP_BUTTON, title: 'Stop' }],
    serviceType: DATA_SYNC as never,
    silent: true,
  };
  (first ? ForegroundService.startForegroundService(options) : ForegroundService.updateForegroundService(options)).catch((error: unknown) => {
    debugLog(`background watching not started: ${errorText(error)}`);
    running = null;
  });
}

/** Takes the ongoing notification away and lets the process be stopped as any other. */
export function stopWatching(): void {
  if (running === null) return;
  running = null;
  const listener = stopButton;
  stopButton = null;
  void listener?.then((l) => l.remove()).catch(() => undefined);
  ForegroundService.stopForegroundService().catch((error: unknown) => debugLog(`background watching not stopped: ${errorText(error)}`));
}
