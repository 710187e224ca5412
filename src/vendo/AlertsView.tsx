/*
 * Shows the kept alerts above the settings that govern them. Both halves follow `alertWatch`: its
 * callback makes one hook read the list from the log again and the other take a fresh copy of the
 * settings. Edits go the other way, from the switch or the form through one `onChange` into
 * `alertWatch.set`, and come back to the screen through the watch. Failures to read and to save
 * are kept apart, each with its own warning, so a failed save leaves the list on screen.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';
import { errorText } from '../board/errors';
import { debugLog } from '../debugLog';
import type { StoredAlert } from '../ledger/alertLog';
import { AlertSettingsForm } from './AlertSettingsForm';
import type { AlertSettings } from './alertSettings';
import { alertWatch } from './alertWatch';
import { NotifySwitch } from './NotifySwitch';
import type { VendoProfile } from './ProfileStore';

/**
 * Built once and used for each row, since making a formatter costs far more than using it. The
 * undefined locale means the device's own.
 */
const WHEN = new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' });

/**
 * 'failed' is kept apart from a ready but empty list, so an unreadable log is not shown as "No
 * alerts yet."
 */
type ListState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; alerts: StoredAlert[] };

/** The kept alerts, newest first, read again whenever one is kept. */
function useKeptAlerts(): ListState {
  const [state, setState] = useState<ListState>({ kind: 'loading' });
  useEffect(() => {
    // Reading is asynchronous and may finish after the view is gone; cleanup turns this off so
    // that a late result sets no state.
    let live = true;
    // The log's code is imported on first use. A failed import skips `listAlerts` and lands in the
    // same error handler as a failed read, so both end as 'failed'.
    const read = () =>
      void import('../ledger/alertLog')
        .then(({ listAlerts }) => listAlerts())
        .then(
          (alerts) => live && setState({ kind: 'ready', alerts }),
          (error: unknown) => {
            debugLog(`alerts not read: ${errorText(error)}`);
            if (live) setState({ kind: 'failed' });
          },
        );
    read();
    // Later reads do not go back to 'loading': the old list stays on screen until the new result
    // replaces it.
    const stop = alertWatch.watch(read);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return state;
}

function useAlertSettings(): AlertSettings {
  // The settings at hand are taken synchronously, so the form has values to draw the first time,
  // before `load` has been called.
  const [settings, setSettings] = useState(() => alertWatch.settings());
  useEffect(() => {
    // Watching starts before `load` is called, so a change announced during loading is not missed.
    const stop = alertWatch.watch(() => setSettings(alertWatch.settings()));
    void alertWatch.load();
    return stop;
  }, []);
  return settings;
}

/** The name each saved vendo goes by in its alerts, once each. */
function vendoNames(profiles: readonly VendoProfile[]): string[] {
  // The id is trimmed, and a missing or blank one becomes the profile's place in the whole list:
  // ids "A", "" and " A " give "A" and "#2". Repeats are dropped because the form uses the names
  // as React keys and as keys of the mutes, where two equal names would share one entry.
  return [...new Set(profiles.map((p, i) => p.id?.trim() || `#${i + 1}`))];
}

/** Offline mode's list of alerts, with the settings that decide them. */
export function AlertsView({ profiles, children }: { profiles: readonly VendoProfile[]; children?: React.ReactNode }) {
  const list = useKeptAlerts();
  const settings = useAlertSettings();
  // Set by a failed save and cleared by the next one that succeeds, so the warning stays up in
  // between.
  const [saveFailed, setSaveFailed] = useState(false);
  const vendos = useMemo(() => vendoNames(profiles), [profiles]);
  // Takes the complete settings, not just the changed part. The notification switch and the form
  // share it, so a failure from either shows the same warning.
  const onChange = (next: AlertSettings) => {
    alertWatch.set(next).then(
      () => setSaveFailed(false),
      (error: unknown) => {
        debugLog(`alert settings not saved: ${errorText(error)}`);
        setSaveFailed(true);
      },
    );
  };
  return (
    <Box data-testid="alerts-view" sx={{ display: 'grid', gap: 2, pb: 4 }}>
      <Paper component="section" aria-labelledby="alerts-heading" sx={{ p: 1.5 }}>
        <Typography id="alerts-heading" component="h2" sx={{ fontWeight: 500, fontSize: 16, mb: 1 }}>
          Alerts
        </Typography>
        {list.kind === 'loading' && <Typography sx={{ fontSize: 14 }}>Reading the alerts…</Typography>}
        {list.kind === 'failed' && <Alert severity="warning">The alerts kept on this phone could not be read.</Alert>}
        {list.kind === 'ready' && list.alerts.length === 0 && <Typography sx={{ fontSize: 14 }}>No alerts yet.</Typography>}
        {list.kind === 'ready' && list.alerts.length > 0 && (
          <Box component="ol" aria-label="Alert list" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {list.alerts.map((a) => (
              <Box component="li" key={a.id} sx={{ py: 0.75, borderBottom: 1, borderColor: 'divider', fontSize: 14 }}>
                <Box component="time" dateTime={new Date(a.at).toISOString()} sx={{ display: 'block', fontSize: 12, color: 'text.secondary' }}>
                  {`${WHEN.format(a.at)} · ${a.vendo}`}
                </Box>
                {a.text}
              </Box>
            ))}
          </Box>
        )}
      </Paper>
      <Paper component="section" aria-labelledby="alert-settings-heading" sx={{ p: 1.5 }}>
        <Typography id="alert-settings-heading" component="h2" sx={{ fontWeight: 500, fontSize: 16, mb: 1 }}>
          Alert settings
        </Typography>
        <NotifySwitch settings={settings} onChange={onChange} />
        {children}
        {saveFailed && <Alert severity="warning">The alert settings could not be saved on this phone; they hold until the app closes.</Alert>}
        <AlertSettingsForm settings={settings} vendos={vendos} now={Date.now()} onChange={onChange} />
      </Paper>
    </Box>
  );
}
