/*
 * Picks the control for a setting from its definition's kind and adapts the shared value type to
 * what that control accepts. Edits travel back through one callback together with the field's
 * name.
 */
import { memo } from 'react';
import { assertNever } from '../../assertNever';
import type { SettingsField } from '../../board/records';
import { allowedText } from './fieldChecks';
import { ChoiceSetting, PasswordSetting, SwitchSetting, TextSetting } from './SettingControls';
import type { FieldDef } from './settingsFields';
import type { FieldValue } from './settingsValues';

interface Props {
  def: FieldDef;
  value: FieldValue;
  /** Why the value is not allowed, if it is not. */
  error: string | undefined;
  disabled: boolean;
  /**
   * Takes the field's name so that one stable function can serve every field; a new function on
   * each render would defeat the memo below.
   */
  onChange: (field: SettingsField, value: FieldValue) => void;
}

/** One field of the settings form, as its kind is entered. */
export const SettingField = memo(function SettingField({ def, value, error, disabled, onChange }: Props) {
  const change = (v: FieldValue) => onChange(def.field, v);
  // A value that is not a string, such as null, is entered as empty text.
  const text = typeof value === 'string' ? value : '';
  // An error takes the place of the allowed range, as both use the same line.
  const helper = error ?? (def.check ? allowedText(def.check) : undefined);
  switch (def.kind) {
    case 'text':
    case 'number':
      return (
        <TextSetting
          label={def.label}
          value={text}
          onChange={change}
          helper={helper}
          error={error !== undefined}
          disabled={disabled}
          numeric={def.kind === 'number'}
        />
      );
    case 'password':
      return <PasswordSetting label={def.label} value={text} onChange={change} helper={helper} error={error !== undefined} disabled={disabled} />;
    case 'switch':
      // Anything but a boolean becomes null, which the switch shows as not set.
      return <SwitchSetting label={def.label} value={typeof value === 'boolean' ? value : null} onChange={change} disabled={disabled} />;
    case 'choice':
      return <ChoiceSetting label={def.label} value={text} options={def.options ?? []} onChange={change} disabled={disabled} />;
    default:
      return assertNever(def.kind);
  }
});
