// Record builders for unit and browser tests: fixed defaults, and a test names only what it is about.
import type { BoardConfig, SalesRecord } from './board/records';
import type { VendoProfile } from './vendo/ProfileStore';

/** A well-formed sale. */
export function makeSale(overrides: Partial<SalesRecord> = {}): SalesRecord {
  return { key: 'user01', credit: 5, date: '2024-05-01 10:00:00', ...overrides };
}

/** A saved vendo with an address and a key. */
export function makeProfile(overrides: Partial<VendoProfile> = {}): VendoProfile {
  return { id: 'Vendo 1', ip: '10.0.0.1:8765', tok: 'tkvendo0001', ...overrides };
}

/** A configuration with the two fields the app reads. */
export function makeConfig(overrides: Partial<BoardConfig> = {}): BoardConfig {
  return { vtype: 'auto', port: 8765, ...overrides };
}
