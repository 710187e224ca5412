import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { type FormEvent, useCallback, useEffect, useRef, useState } from 'react';
import { boardClient } from '../../board/client';
import type { CheckedConfig } from '../../board/decode';
import type { SettingsField } from '../../board/records';
import { showMessage } from '../../ui/dialogQueue';
import { Spinner } from '../../ui/Spinner';
import { useUnsavedEdits } from '../../ui/unsavedEdits';
import { ReadBackStatus, useReadBack } from '../readBack';
import { editionOf, shownFields } from './fieldRules';
import { SettingField } from './SettingField';
import { confirmRisks, saveSettings } from './saveSettings';
import { SETTINGS_FIELDS } from './settingsFields';
import {
  changedNames,
  type FieldValue,
  fieldErrors,
  linkRisks,
  type RecordPlan,
  type SettingsValues,
  sentValues,
  settingsRecord,
  valuesFrom,
} from './settingsValues';

interface Props {
  /** The firmware version start-up read. */
  firmware: string;
  /** Hands the configuration read on opening and reloaded after a save back to the shell. */
  onReloaded: (config: CheckedConfig) => void;
  /** Restarts the app to wait for the board, after a save with Save & Reboot on. */
  onRestart: () => void;
}

interface FormState {
  /** The configuration the form was filled from. */
  config: CheckedConfig;
  /** What the board holds, as far as the form knows. */
  loaded: SettingsValues;
  values: SettingsValues;
}

const fromConfig = (config: CheckedConfig): FormState => {
  const values = valuesFrom(config);
  return { config, loaded: values, values };
};

const loadConfig = (signal: AbortSignal) => boardClient.loadConfig(signal);

/**
 * The board's settings: read on opening, the fields its edition and firmware have, checked, saved
 * in one request. Nothing can be saved before the board's own settings are in.
 */
export function SettingsPage(props: Props) {
  const { onReloaded } = props;
  const [form, setForm] = useState<FormState | null>(null);
  const { read } = useReadBack(loadConfig, (config) => {
    setForm(fromConfig(config));
    onReloaded(config);
  });
  const update = useCallback((change: (f: FormState) => FormState) => setForm((f) => (f ? change(f) : f)), []);
  return (
    <Box data-testid="settings-page" sx={{ maxWidth: 960, pb: 4 }}>
      <ReadBackStatus read={read} loading="Loading the board's settings…" failed="The board did not send its settings." />
      {form ? (
        <SettingsForm {...props} form={form} setForm={update} />
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button variant="contained" disabled startIcon={<Save />} sx={{ minWidth: 140, minHeight: 44 }}>
            Save
          </Button>
        </Box>
      )}
    </Box>
  );
}

interface FormProps extends Props {
  form: FormState;
  setForm: (update: (f: FormState) => FormState) => void;
}

function SettingsForm({ firmware, onReloaded, onRestart, form, setForm }: FormProps) {
  const { config } = form;
  const [saving, setSaving] = useState(false);
  const formRef = useRef<HTMLFormElement>(null);
  // Saves end with the page, so a late answer shows no message over another page.
  const lifetime = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    lifetime.current = controller;
    return () => controller.abort();
  }, []);

  const shown = shownFields(form.values, editionOf(config.versn), firmware);
  const plan: RecordPlan = { ...form, shown, firmware };
  const errors = fieldErrors(plan);
  const wrong = Object.keys(errors).length > 0;
  useUnsavedEdits(changedNames(plan).length > 0);

  const onChange = useCallback(
    (field: SettingsField, value: FieldValue) => {
      setForm((f) => ({ ...f, values: { ...f.values, [field]: value } }));
    },
    [setForm],
  );

  const save = async (signal: AbortSignal) => {
    if (wrong) {
      formRef.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
      return;
    }
    if (changedNames(plan).length === 0) {
      void showMessage({ text: 'No changes has been saved!', buttons: 'ok' });
      return;
    }
    const risks = linkRisks(plan);
    if (risks.length > 0 && !(await confirmRisks(risks))) return;
    if (signal.aborted) return;
    setSaving(true);
    const record = settingsRecord(plan);
    const outcome = await saveSettings(record, risks.length > 0, signal, record.switch === true);
    if (signal.aborted) return;
    setSaving(false);
    if (outcome.kind === 'rebooting') {
      // The edits are the board's now; the app waits for it to come back, as after Reboot.
      const sent = sentValues(plan);
      setForm(() => ({ config, loaded: sent, values: sent }));
      onRestart();
    } else if (outcome.kind === 'reloaded') {
      setForm(() => fromConfig(outcome.config));
      onReloaded(outcome.config);
    } else if (outcome.kind === 'accepted') {
      // The board took them: what was sent is what it holds now.
      const sent = sentValues(plan);
      setForm(() => ({ config, loaded: sent, values: sent }));
    }
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (lifetime.current && !saving) void save(lifetime.current.signal);
  };

  return (
    <Box component="form" ref={formRef} noValidate onSubmit={onSubmit}>
      <Paper variant="outlined" sx={{ p: { xs: 1.5, sm: 2 } }}>
        {/* A plain CSS grid: one column on a phone, two on a wide screen. */}
        <Box sx={{ display: 'grid', columnGap: 3, rowGap: 2, gridTemplateColumns: { xs: 'minmax(0, 1fr)', md: 'repeat(2, minmax(0, 1fr))' } }}>
          {SETTINGS_FIELDS.filter((s) => shown.has(s.field)).map((def) => (
            <Box key={def.field}>
              <SettingField def={def} value={form.values[def.field]} error={errors[def.field]} disabled={saving} onChange={onChange} />
            </Box>
          ))}
        </Box>
      </Paper>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 2, mt: 2 }}>
        {wrong && (
          <Typography role="status" color="error" variant="body2">
            Correct the marked fields to save.
          </Typography>
        )}
        <Button
          type="submit"
          variant="contained"
          disabled={saving}
          startIcon={saving ? <Spinner size={18} color="inherit" /> : <Save />}
          sx={{ minWidth: 140, minHeight: 44 }}
        >
          Save
        </Button>
      </Box>
    </Box>
  );
}
