import { errorText } from '../board/errors';
import { debugLog } from '../debugLog';
import { notifyAlert, onNotificationTouched } from './alertNotify';
import { AlertRules, deliveryOf, type VendoAlert } from './alertRules';
import { type AlertSettings, AlertSettingsStore, DEFAULT_ALERT_SETTINGS } from './alertSettings';

/** Shows an alert as a system notification. */
export type Notify = (alert: VendoAlert) => void;

type Listener = () => void;

/**
 * The run's one set of alert rules and settings, kept across view switches, and where the alerts
 * go: the kept list, and a system notification where the settings allow.
 */
class AlertWatch {
  private current: AlertSettings = DEFAULT_ALERT_SETTINGS;
  private loading: Promise<AlertSettings> | null = null;
  private readonly listeners = new Set<Listener>();
  private notifier: Notify = notifyAlert;
  private openRow: number | null = null;
  readonly rules = new AlertRules(() => this.current);

  /** The settings as last loaded or set. */
  settings(): AlertSettings {
    return this.current;
  }

  /** Reads the stored settings once per run. */
  load(): Promise<AlertSettings> {
    this.loading ??= AlertSettingsStore.load().then(
      (s) => {
        this.current = s;
        this.changed();
        return s;
      },
      (error: unknown) => {
        debugLog(`alert settings not read: ${errorText(error)}`);
        return this.current;
      },
    );
    return this.loading;
  }

  /** Sets and stores the settings; rejects when they could not be stored, with the new ones in use. */
  async set(next: AlertSettings): Promise<void> {
    this.current = next;
    this.changed();
    await AlertSettingsStore.save(next);
  }

  /**
   * Calls `show` when the owner touches an alert's notification, after noting its row for the
   * monitor to open at (`takeOpenRow`); returns the unsubscribe.
   */
  onTouched(show: () => void): () => void {
    return onNotificationTouched((row) => {
      this.openRow = row;
      window.focus();
      show();
      this.changed();
    });
  }

  /** The row a touched notification asked for, once. */
  takeOpenRow(): number | null {
    const row = this.openRow;
    this.openRow = null;
    return row;
  }

  /** Where the monitor's alerts go. */
  readonly told = (alerts: VendoAlert[]): void => {
    const kept = alerts.filter((a) => deliveryOf(this.current, a) !== 'drop');
    if (kept.length === 0) return;
    void import('../ledger/alertLog')
      .then(({ addAlerts }) => addAlerts(kept))
      .then(
        () => this.changed(),
        (error: unknown) => debugLog(`alerts not kept: ${errorText(error)}`),
      );
    for (const alert of kept) if (deliveryOf(this.current, alert) === 'notify') this.notifier(alert);
  };

  /** Calls `listener` when the settings or the kept list change; returns the unsubscribe. */
  watch(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }
}

export const alertWatch = new AlertWatch();
