import { SETTINGS_FORM, type SettingsField, type SettingsName, type WireType } from '../../board/records';

/** How a field is entered: switches for the booleans, choice lists, text fields (numbers with a number keyboard). */
export type FieldKind = 'text' | 'password' | 'number' | 'switch' | 'choice';

/** What a field allows. */
export type FieldCheck =
  | { readonly kind: 'length'; readonly min: number; readonly max: number }
  | { readonly kind: 'range'; readonly min: number; readonly max: number }
  | { readonly kind: 'ipv4' };

export interface ChoiceOption {
  /** As the form holds it: the text sent, or a number's decimal text. */
  readonly value: string;
  readonly label: string;
}

/** One field of the settings form. */
export interface FieldDef {
  readonly name: SettingsName;
  readonly field: SettingsField;
  readonly wire: WireType;
  readonly label: string;
  readonly kind: FieldKind;
  readonly check?: FieldCheck;
  readonly options?: readonly ChoiceOption[];
}

type Entry = Omit<FieldDef, 'name' | 'field' | 'wire'>;

const length = (min: number, max: number): FieldCheck => ({ kind: 'length', min, max });
const range = (min: number, max: number): FieldCheck => ({ kind: 'range', min, max });
const plain = (...values: string[]): ChoiceOption[] => values.map((value) => ({ value, label: value }));
const PREFIXES = ['VA', 'VB', 'VC', 'VD', 'CA', 'CB', 'CC', 'CD', 'GA', 'GB', 'GC', 'GD'].map((label, i) => ({ value: String(i + 1), label }));

// Labels, limits and choices of each configuration field; the order is the form's own (SETTINGS_FORM).
const ENTRIES: Record<SettingsField, Entry> = {
  mpin: { label: 'MT Code', kind: 'text', check: length(3, 15) },
  port: { label: 'MT Port', kind: 'number', check: range(10, 65000) },
  user: { label: 'Board SSID', kind: 'text', check: length(5, 15) },
  pass: { label: 'Board Password', kind: 'password', check: length(5, 15) },
  sprof: { label: 'Server Profile', kind: 'text', check: length(5, 15) },
  imode: { label: 'Static Lease', kind: 'switch' },
  ipstc: { label: 'Static IP', kind: 'text', check: { kind: 'ipv4' } },
  dmode: { label: 'Debug Mode', kind: 'switch' },
  ssid: { label: 'Hotspot', kind: 'text', check: length(5, 15) },
  cntm: { label: 'Centrallized', kind: 'switch' },
  lmode: { label: 'Wired Mode', kind: 'switch' },
  vtype: { label: 'Vendo Type', kind: 'choice', options: plain('auto', 'lcd', 'sd') },
  cmode: { label: 'Code Default', kind: 'switch' },
  cpref: { label: 'Code Prefix', kind: 'choice', options: PREFIXES },
  csize: { label: 'Code Length', kind: 'number', check: range(4, 10) },
  baud: { label: 'Printer Baud', kind: 'choice', options: plain('9600', '19200', '115200') },
  mode: { label: 'Login Method', kind: 'choice', options: plain('mac', 'code') },
  pckg: { label: 'Package Type', kind: 'choice', options: plain('time') },
  ccase: { label: 'Upper Case', kind: 'switch' },
  lcd: { label: 'Lcd Type', kind: 'choice', options: plain('16x2', '20x4') },
  node: { label: 'Vendo Number', kind: 'number', check: range(1, 99) },
  secr: { label: 'Secure', kind: 'switch' },
  mrate: { label: 'Minimum Credit', kind: 'number', check: range(1, 99) },
  rebt: { label: 'Save & Reboot', kind: 'switch' },
  sens: { label: 'Wireless Sense', kind: 'number', check: range(1, 80) },
};

/** Every field of the form, in form order. */
export const SETTINGS_FIELDS: readonly FieldDef[] = SETTINGS_FORM.map((f) => ({ ...f, ...ENTRIES[f.field] }));
