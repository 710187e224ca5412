import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Grid from '@mui/material/Grid';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { type FormEvent, useCallback, useEffect, useRef, useState } from 'react';
import type { CheckedConfig } from '../../board/decode';
import type { SettingsField } from '../../board/records';
import { showMessage } from '../../ui/dialogQueue';
import { useUnsavedEdits } from '../../ui/unsavedEdits';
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
  /** The configuration the shell holds: what the board sent at start-up or after the last save. */
  config: CheckedConfig;
  /** The firmware version start-up read. */
  firmware: string;
  /** Hands the configuration reloaded after a save back to the shell. */
  onReloaded: (config: CheckedConfig) => void;
}

interface FormState {
  /** What the board holds, as far as the form knows. */
  loaded: SettingsValues;
  values: SettingsValues;
}

const fromConfig = (config: CheckedConfig): FormState => {
  const values = valuesFrom(config);
  return { loaded: values, values };
};

/** The board's settings: the fields its edition and firmware have, checked, saved in one request. */
export function SettingsPage({ config, firmware, onReloaded }: Props) {
  const [form, setForm] = useState(() => fromConfig(config));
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

  const onChange = useCallback((field: SettingsField, value: FieldValue) => {
    setForm((f) => ({ ...f, values: { ...f.values, [field]: value } }));
  }, []);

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
    const outcome = await saveSettings(settingsRecord(plan), risks.length > 0, signal);
    if (signal.aborted) return;
    setSaving(false);
    if (outcome.kind === 'reloaded') {
      setForm(fromConfig(outcome.config));
      onReloaded(outcome.config);
    } else if (outcome.kind === 'accepted') {
      // The board took them: what was sent is what it holds now.
      const sent = sentValues(plan);
      setForm({ loaded: sent, values: sent });
    }
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (lifetime.current && !saving) void save(lifetime.current.signal);
  };

  return (
    <Box component="form" ref={formRef} noValidate onSubmit={onSubmit} data-testid="settings-page" sx={{ maxWidth: 960, pb: 4 }}>
      <Paper variant="outlined" sx={{ p: { xs: 1.5, sm: 2 } }}>
        <Grid container columnSpacing={3} rowSpacing={2}>
          {SETTINGS_FIELDS.filter((s) => shown.has(s.field)).map((def) => (
            <Grid key={def.field} size={{ xs: 12, md: 6 }}>
              <SettingField def={def} value={form.values[def.field]} error={errors[def.field]} disabled={saving} onChange={onChange} />
            </Grid>
          ))}
        </Grid>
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
          startIcon={saving ? <CircularProgress size={18} color="inherit" /> : <Save />}
          sx={{ minWidth: 140, minHeight: 44 }}
        >
          Save
        </Button>
      </Box>
    </Box>
  );
}
