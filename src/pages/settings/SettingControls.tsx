/*
 * Draws the inputs of the settings form: text, password, switch and choice. Each is controlled: it
 * shows the value passed in and reports edits through onChange, so the caller must feed the new
 * value back. The only state kept here is whether the password is visible.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import { FINGERTIP } from '../../theme';
import type { ChoiceOption } from './settingsFields';

interface TextProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** The allowed range, or why the value is wrong. */
  helper: string | undefined;
  /**
   * Marks the input as invalid, which is also how the settings page finds the first wrong field to
   * focus.
   */
  error: boolean;
  disabled: boolean;
  numeric?: boolean;
}

/** A text field; numbers get a number keyboard but stay text, so nothing typed is rewritten. */
export function TextSetting({ label, value, onChange, helper, error, disabled, numeric = false }: TextProps) {
  // The input mode only changes the on-screen keyboard. The input's type stays text, so "007" or
  // "12a" reaches onChange exactly as typed and is left to the caller's checks.
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      helperText={helper}
      error={error}
      disabled={disabled}
      slotProps={{ htmlInput: { autoComplete: 'off', spellCheck: false, ...(numeric ? { inputMode: 'numeric' } : {}) } }}
    />
  );
}

/** The board password: hidden until the owner shows it. */
export function PasswordSetting(props: Omit<TextProps, 'numeric'>) {
  // Local to the mounted field, so the password is hidden again whenever the form is reopened.
  const [visible, setVisible] = useState(false);
  const { label, value, onChange, helper, error, disabled } = props;
  // The "new-password" hint asks the browser not to fill in a saved login. The eye button ignores
  // `disabled`, so the password can still be shown during a save, and it does not submit the form.
  return (
    <TextField
      fullWidth
      size="small"
      type={visible ? 'text' : 'password'}
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      helperText={helper}
      error={error}
      disabled={disabled}
      slotProps={{
        htmlInput: { autoComplete: 'new-password', spellCheck: false },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton edge="end" aria-label={visible ? 'Hide password' : 'Show password'} onClick={() => setVisible((v) => !v)}>
                {visible ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

interface SwitchProps {
  label: string;
  /** Null: the board never sent it; shown off, and left out of the save until turned. */
  value: boolean | null;
  onChange: (on: boolean) => void;
  disabled: boolean;
}

/**
 * Null is drawn as off, but turning the switch reports only true or false. An unset switch
 * therefore goes to true first, and a second turn is needed to store false.
 */
export function SwitchSetting({ label, value, onChange, disabled }: SwitchProps) {
  // Ties the note to its own switch for screen readers; the reference is set only while the note
  // is drawn.
  const noteId = useId();
  return (
    <div>
      <FormControlLabel
        label={label}
        labelPlacement="start"
        disabled={disabled}
        control={
          <Switch
            checked={value === true}
            onChange={(e) => onChange(e.target.checked)}
            slotProps={value === null ? { input: { 'aria-describedby': noteId } } : {}}
          />
        }
        sx={{ mx: 0, width: '100%', justifyContent: 'space-between', minHeight: FINGERTIP }}
      />
      {value === null && <FormHelperText id={noteId}>Not set on the board</FormHelperText>}
    </div>
  );
}

interface ChoiceProps {
  label: string;
  value: string;
  options: readonly ChoiceOption[];
  onChange: (value: string) => void;
  disabled: boolean;
}

/** A choice list; the phone's own picker. A value of the board's outside the list is offered as it is. */
export function ChoiceSetting({ label, value, options, onChange, disabled }: ChoiceProps) {
  // With options "1" and "2" and a value of "7", a "7" entry is put first. Without it the native
  // list would show its first option as if that were the board's value. An empty value gets a
  // blank option instead, which goes once something is chosen.
  const own = value !== '' && !options.some((o) => o.value === value) ? [{ value, label: value }] : [];
  // The label is kept shrunk so that it does not lie over the native list's text.
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      disabled={disabled}
      slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
    >
      {value === '' && <option value="" />}
      {[...own, ...options].map((o) => (
        <option key={o.value} value={o.value}>
          {o.label}
        </option>
      ))}
    </TextField>
  );
}
