/** The records the board sends and receives, under its own short keys. */

/** The board's configuration (`GET /config`). The app relies on `vtype` and `port` only. */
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
