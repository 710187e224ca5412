/** The records the board sends and receives, under its own short keys. */

/** The board's configuration (`GET /config`). Start-up relies on `vtype` and `port`; the settings page reads the rest. */
export interface BoardConfig {
  vtype?: string;
  port: number;
  mpin?: string;
  user?: string;
  pass?: string;
  ssid?: string;
  sprof?: string;
  imode?: boolean;
  ipstc?: string;
  dmode?: boolean;
  cntm?: boolean;
  lmode?: boolean;
  cmode?: boolean;
  cpref?: number;
  csize?: number;
  baud?: string;
  mode?: string;
  pckg?: string;
  ccase?: boolean;
  lcd?: string;
  node?: number;
  secr?: boolean;
  mrate?: number;
  rebt?: boolean;
  sens?: number;
  versn?: string;
}

/** The board's identity (`POST /info`). */
export interface BoardInfo {
  fver?: string;
  ip?: string;
  tok?: string;
  upd?: boolean;
}

/** One sale (`POST /sales` answers an array of these). */
export interface SalesRecord {
  key: string;
  credit: number;
  date: string;
}

/** One rate as the board sends it; the editor keeps each field as text. */
export interface RateRow {
  name: string | number | null;
  value: string | number | null;
  expiry: string | number | null;
}

/** The rates table as written to the board, keys in this order. */
export interface RatesUpdate {
  key: (number | null)[];
  value: (number | null)[];
  expiry: (number | null)[];
  rate: number;
}

/** The board's answer to a change: 1 accepted, anything else refused. */
export interface StatusReply {
  status: number;
}

/** One record of the update-progress stream (event "70011"). */
export interface UpdateProgress {
  prg: number | string;
  sts: number;
}

/** One record of a vendo's status stream (event named by the vendo's key). */
export interface VendoStatus {
  id: string;
  uptime: number;
  sales: number | string;
}

/** The event name of the update-progress stream. */
export const UPDATE_PROGRESS_EVENT = '70011';

/** The board editions (`versn`) the settings form knows: the fuller one offers more fields. */
export const FULL_EDITION = 'pro';
export const PLAIN_EDITION = 'lite';

/** How a settings value is written in the saved record. */
export type WireType = 'text' | 'number' | 'boolean';

/**
 * The record that `POST /config` writes: the settings form's names in form order, each with its
 * configuration field and how it is written (`port` goes as text).
 */
export const SETTINGS_FORM = [
  { name: 'Passcode', field: 'mpin', wire: 'text' },
  { name: 'Port', field: 'port', wire: 'text' },
  { name: 'Username', field: 'user', wire: 'text' },
  { name: 'Password', field: 'pass', wire: 'text' },
  { name: 'SProfile', field: 'sprof', wire: 'text' },
  { name: 'LeaseMode', field: 'imode', wire: 'boolean' },
  { name: 'StaticIp', field: 'ipstc', wire: 'text' },
  { name: 'DebugMode', field: 'dmode', wire: 'boolean' },
  { name: 'Ssid', field: 'ssid', wire: 'text' },
  { name: 'Centrallized', field: 'cntm', wire: 'boolean' },
  { name: 'Connection', field: 'lmode', wire: 'boolean' },
  { name: 'VType', field: 'vtype', wire: 'text' },
  { name: 'Checkbox', field: 'cmode', wire: 'boolean' },
  { name: 'CPrefix', field: 'cpref', wire: 'number' },
  { name: 'CLength', field: 'csize', wire: 'number' },
  { name: 'Baud', field: 'baud', wire: 'text' },
  { name: 'RadioGroup', field: 'mode', wire: 'text' },
  { name: 'Package', field: 'pckg', wire: 'text' },
  { name: 'Case', field: 'ccase', wire: 'boolean' },
  { name: 'Lcd', field: 'lcd', wire: 'text' },
  { name: 'Node', field: 'node', wire: 'number' },
  { name: 'Secure', field: 'secr', wire: 'boolean' },
  { name: 'MinRate', field: 'mrate', wire: 'number' },
  { name: 'switch', field: 'rebt', wire: 'boolean' },
  { name: 'ASense', field: 'sens', wire: 'number' },
] as const satisfies readonly { name: string; field: keyof BoardConfig; wire: WireType }[];

/** A name of the settings form. */
export type SettingsName = (typeof SETTINGS_FORM)[number]['name'];
/** A configuration field the settings form holds: every one but `versn`. */
export type SettingsField = (typeof SETTINGS_FORM)[number]['field'];

/** The settings as `POST /config` writes them, in form order; a field the board never sent may be left out. */
export type SettingsRecord = { [N in SettingsName]?: string | number | boolean };
