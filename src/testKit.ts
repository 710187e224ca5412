// Record builders for unit and browser tests: fixed defaults, and a test names only what it is about.
import { type BoardConfig, FULL_EDITION, type SalesRecord } from './board/records';
import type { VendoProfile } from './vendo/ProfileStore';

/** A well-formed sale. */
export function makeSale(overrides: Partial<SalesRecord> = {}): SalesRecord {
  return { key: 'user01', credit: 5, date: '2024-05-01 10:00:00', ...overrides };
}

/** A saved vendo with an address and a key. */
export function makeProfile(overrides: Partial<VendoProfile> = {}): VendoProfile {
  // A loopback address where nothing listens: a test that keeps it opens no connection off this machine.
  return { id: 'Vendo 1', ip: '127.0.0.9:8765', tok: 'tkvendo0001', ...overrides };
}

/** A configuration with the two fields start-up reads. */
export function makeConfig(overrides: Partial<BoardConfig> = {}): BoardConfig {
  return { vtype: 'auto', port: 8765, ...overrides };
}

/** A configuration with every field, as a fuller-edition auto board on a station network sends it. */
export function makeFullConfig(overrides: Partial<BoardConfig> = {}): Required<BoardConfig> {
  return {
    vtype: 'auto',
    port: 8765,
    mpin: '1234',
    user: 'admin',
    pass: 'secret1',
    ssid: 'TARVIK WiFi',
    sprof: 'default',
    imode: false,
    ipstc: '10.0.0.100',
    dmode: false,
    cntm: true,
    lmode: false,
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
    mrate: 10,
    rebt: false,
    sens: 50,
    versn: FULL_EDITION,
    ...overrides,
  };
}
