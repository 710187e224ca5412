import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import { useId, useState } from 'react';
import { FORM_LOOK } from './AlertSettingsForm';
import { askNotifyPermission, refusalText } from './alertNotify';
import type { AlertSettings } from './alertSettings';

interface Props {
  settings: AlertSettings;
  onChange: (settings: AlertSettings) => void;
}

/** Alerts as system notifications: turning them on asks the phone first, and a refusal is said plainly. */
export function NotifySwitch({ settings, onChange }: Props) {
  const id = useId();
  const [asking, setAsking] = useState(false);
  const [refused, setRefused] = useState(false);
  const toggle = async (on: boolean) => {
    if (!on) return onChange({ ...settings, notify: false });
    setAsking(true);
    const answer = await askNotifyPermission();
    setAsking(false);
    setRefused(answer !== 'granted');
    if (answer === 'granted') onChange({ ...settings, notify: true });
  };
  return (
    <Box sx={FORM_LOOK}>
      <div className="setting">
        <label htmlFor={id}>Alerts on (notifications)</label>
        <input id={id} type="checkbox" checked={settings.notify} disabled={asking} onChange={(e) => void toggle(e.target.checked)} />
      </div>
      {refused && (
        <Alert severity="info" sx={{ my: 1 }}>
          {refusalText()}
        </Alert>
      )}
    </Box>
  );
}
