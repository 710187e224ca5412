import { memo } from 'react';
import { assertNever } from '../../assertNever';
import type { SettingsField } from '../../board/records';
import { allowedText } from './fieldChecks';
import { ChoiceSetting, PasswordSetting, SwitchSetting, TextSetting } from './SettingControls';
import type { FieldSpec } from './settingsFields';
import type { FieldValue } from './settingsValues';

interface Props {
  spec: FieldSpec;
  value: FieldValue;
  /** Why the value is not allowed, if it is not. */
  error: string | undefined;
  disabled: boolean;
  onChange: (field: SettingsField, value: FieldValue) => void;
}

/** One field of the settings form, as its kind is entered. */
export const SettingField = memo(function SettingField({ spec, value, error, disabled, onChange }: Props) {
  const change = (v: FieldValue) => onChange(spec.field, v);
  const text = typeof value === 'string' ? value : '';
  const helper = error ?? (spec.check ? allowedText(spec.check) : undefined);
  switch (spec.kind) {
    case 'text':
    case 'number':
      return (
        <TextSetting
          label={spec.label}
          value={text}
          onChange={change}
          helper={helper}
          error={error !== undefined}
          disabled={disabled}
          numeric={spec.kind === 'number'}
        />
      );
    case 'password':
      return <PasswordSetting label={spec.label} value={text} onChange={change} helper={helper} error={error !== undefined} disabled={disabled} />;
    case 'switch':
      return <SwitchSetting label={spec.label} value={typeof value === 'boolean' ? value : null} onChange={change} disabled={disabled} />;
    case 'choice':
      return <ChoiceSetting label={spec.label} value={text} options={spec.options ?? []} onChange={change} disabled={disabled} />;
    default:
      return assertNever(spec.kind);
  }
});
