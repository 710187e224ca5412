import type { CheckedConfig } from '../../board/decode';
import type { SettingsField, SettingsName, SettingsRecord } from '../../board/records';
import { checkText } from './fieldChecks';
import { type FieldDef, SETTINGS_FIELDS } from './settingsFields';

/** A field as the form holds it: a switch on, off or never set (null); any other field its text, '' when empty. */
export type FieldValue = string | boolean | null;
export type SettingsValues = Readonly<Record<SettingsField, FieldValue>>;

/** The firmware whose boards are always saved as wired. */
const WIRED_FIRMWARE = '1.2.1';

/** The fields whose change may cut the phone off from the board. */
const LINK_FIELDS: readonly SettingsName[] = ['Port', 'Username', 'Password', 'Ssid', 'Connection'];

function formValue(def: FieldDef, sent: unknown): FieldValue {
  // Save & Reboot asks for one restart with one save: whatever the board kept of the last one, it starts off.
  if (def.field === 'rebt') return typeof sent === 'boolean' ? false : null;
  if (def.kind === 'switch') return typeof sent === 'boolean' ? sent : null;
  if (typeof sent === 'string') return sent;
  return typeof sent === 'number' && Number.isFinite(sent) ? String(sent) : '';
}

/** The form's values from a loaded configuration: only what the board sent, nothing made up. */
export function valuesFrom(config: CheckedConfig): SettingsValues {
  const values = {} as Record<SettingsField, FieldValue>;
  for (const def of SETTINGS_FIELDS) values[def.field] = formValue(def, config[def.field]);
  return values;
}

const isEmpty = (v: FieldValue): v is '' | null => v === '' || v === null;

/** A value as the saved record writes it. */
function wireValue(def: FieldDef, v: string | boolean): string | number | boolean {
  if (typeof v === 'boolean') return v;
  if (def.wire === 'number') {
    const n = Number(v);
    return v.trim() !== '' && Number.isFinite(n) ? n : v;
  }
  // The port goes as text, without leading zeros.
  return def.field === 'port' && /^[0-9]+$/.test(v) ? String(Number(v)) : v;
}

export interface RecordPlan {
  readonly values: SettingsValues;
  readonly loaded: SettingsValues;
  readonly shown: ReadonlySet<SettingsField>;
  readonly firmware: string;
}

/**
 * The record a save writes, under the form names in form order. A hidden field goes back as the
 * board sent it; a field that is empty (never sent, never filled) is left out. On firmware 1.2.1
 * `Connection` is always true.
 */
export function settingsRecord({ values, loaded, shown, firmware }: RecordPlan): SettingsRecord {
  const record: SettingsRecord = {};
  for (const def of SETTINGS_FIELDS) {
    if (def.name === 'Connection' && firmware === WIRED_FIRMWARE) {
      record.Connection = true;
      continue;
    }
    const v = shown.has(def.field) ? values[def.field] : loaded[def.field];
    if (!isEmpty(v)) record[def.name] = wireValue(def, v);
  }
  return record;
}

/** The record of what the board holds, before any firmware rule. */
function loadedRecord(loaded: SettingsValues): SettingsRecord {
  return settingsRecord({ values: loaded, loaded, shown: new Set(), firmware: '' });
}

/** The form names whose value the owner changed. */
export function changedNames(plan: RecordPlan): SettingsName[] {
  const now = settingsRecord({ ...plan, firmware: '' });
  const before = loadedRecord(plan.loaded);
  return SETTINGS_FIELDS.filter((s) => now[s.name] !== before[s.name]).map((s) => s.name);
}

/**
 * The labels of the fields a save changes that decide how the phone reaches the board, with
 * "Save & Reboot" when it is on: each may cut the phone off.
 */
export function linkRisks(plan: RecordPlan): string[] {
  const sent = settingsRecord(plan);
  const before = loadedRecord(plan.loaded);
  const risks = SETTINGS_FIELDS.filter((s) => LINK_FIELDS.includes(s.name) && sent[s.name] !== before[s.name]).map((s) => s.label);
  if (sent.switch === true) risks.push('Save & Reboot');
  return risks;
}

/** Why each shown field that would be saved is not allowed; a field never sent and left empty is not checked. */
export function fieldErrors({ values, loaded, shown }: RecordPlan): Partial<Record<SettingsField, string>> {
  const errors: Partial<Record<SettingsField, string>> = {};
  for (const def of SETTINGS_FIELDS) {
    const v = values[def.field];
    if (!def.check || !shown.has(def.field) || typeof v !== 'string') continue;
    if (v === '' && loaded[def.field] === '') continue;
    const message = checkText(def.check, v);
    if (message !== null) errors[def.field] = message;
  }
  return errors;
}

/** The values as a save sends them: each hidden field back as the board sent it. */
export function sentValues({ values, loaded, shown }: RecordPlan): SettingsValues {
  const sent = { ...loaded };
  for (const field of shown) sent[field] = values[field];
  return sent;
}
