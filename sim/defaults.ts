import { type BoardConfig, type BoardInfo, FULL_EDITION, type RateRow } from '../src/board/records';
import { code, hashText, mulberry32 } from './random';

export const DEFAULT_KEY = 'tarvik12345';
export const KEY_PATTERN = /^[a-z0-9]{11}$/;
export const DEFAULT_FVER = '1.2.1';

/** The event name of a board's own status: stable for a key, so reruns look the same. */
export function tokFor(key: string): string {
  return `tk${code(mulberry32(hashText(key)), 9)}`;
}

export interface ConfigPlan {
  vtype: string;
  streamPort: number;
  maxRates: number;
  /** The firmware version the board reports. */
  fver: string;
  /** The edition code; the fuller edition unless given. */
  edition?: string;
}

export function defaultConfig({ vtype, streamPort, maxRates, fver, edition = FULL_EDITION }: ConfigPlan): Required<BoardConfig> {
  return {
    vtype,
    port: streamPort,
    mpin: '1234',
    user: 'admin',
    pass: 'tarvik',
    ssid: 'TARVIK WiFi',
    sprof: 'default',
    imode: false,
    ipstc: '10.0.0.1',
    dmode: false,
    cntm: true,
    // Firmware 1.2.1 is always saved as wired, so a board of it starts wired too.
    lmode: fver === '1.2.1',
    cmode: false,
    cpref: 1,
    csize: 4,
    baud: '115200',
    mode: 'code',
    pckg: 'time',
    ccase: false,
    lcd: '16x2',
    node: 1,
    secr: true,
    mrate: maxRates,
    rebt: false,
    sens: 50,
    versn: edition,
  };
}

export function defaultInfo(host: string, key: string, fver = DEFAULT_FVER): Required<BoardInfo> {
  return { fver, ip: host, tok: tokFor(key), upd: false };
}

/** Coins (name), minutes of access (value) and days until expiry. */
export function defaultRates(): RateRow[] {
  return [
    { name: 1, value: 10, expiry: 1 },
    { name: 5, value: 60, expiry: 1 },
    { name: 20, value: 300, expiry: 3 },
  ];
}

/** The next patch version ('1.2.1' -> '1.2.2'); other text gets '.1' added. */
export function bumpVersion(version: unknown): string {
  const text = typeof version === 'string' ? version : '1.0.0';
  const m = /^(.*?)(\d+)$/.exec(text);
  return m ? `${m[1]}${Number(m[2]) + 1}` : `${text}.1`;
}
