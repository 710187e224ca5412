/*
 * Draws two checkboxes over alert settings that the parent owns: a change reaches `onChange` as a
 * copy of `settings` with one field replaced, and the boxes follow the prop. Local state holds
 * only the course of the permission question: that it is open, and that the last answer was a
 * refusal. Turning alerts on goes through that question; turning them off does not.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import { useId, useState } from 'react';
import { FORM_LOOK } from './AlertSettingsForm';
import { askNotifyPermission, refusalText } from './alertNotify';
import type { AlertSettings } from './alertSettings';
import { BACKGROUND_LIMIT, canWatchInBackground } from './backgroundWatch';

interface Props {
  settings: AlertSettings;
  onChange: (settings: AlertSettings) => void;
}

/** Alerts as system notifications: turning them on asks the phone first, and a refusal is said plainly. */
export function NotifySwitch({ settings, onChange }: Props) {
  const id = useId();
  const backgroundId = useId();
  // Where this is false the second box is disabled and drawn unticked even if
  // `settings.background` is true; the setting itself is not touched.
  const phone = canWatchInBackground();
  const [asking, setAsking] = useState(false);
  const [refused, setRefused] = useState(false);
  const toggle = async (on: boolean) => {
    if (!on) return onChange({ ...settings, notify: false });
    setAsking(true);
    const answer = await askNotifyPermission();
    setAsking(false);
    // Any answer but 'granted' leaves `settings.notify` as it was, so the box stays unticked and
    // the refusal text appears.
    setRefused(answer !== 'granted');
    if (answer === 'granted') onChange({ ...settings, notify: true });
  };
  return (
    <Box sx={FORM_LOOK}>
      <div className="setting">
        <label htmlFor={id}>Alerts on (notifications)</label>
        <input id={id} type="checkbox" checked={settings.notify} disabled={asking} onChange={(e) => void toggle(e.target.checked)} />
      </div>
      <div className="setting">
        <label htmlFor={backgroundId}>{phone ? 'Keep watching when the app is closed' : 'Keep watching when the app is closed (in the Android app)'}</label>
        <input
          id={backgroundId}
          type="checkbox"
          checked={phone && settings.background}
          disabled={!phone}
          onChange={(e) => onChange({ ...settings, background: e.target.checked })}
        />
      </div>
      {phone && <Box sx={{ fontSize: 13, color: 'text.secondary', mb: 1 }}>{BACKGROUND_LIMIT}</Box>}
      {refused && (
        <Alert severity="info" sx={{ my: 1 }}>
          {refusalText()}
        </Alert>
      )}
    </Box>
  );
}
