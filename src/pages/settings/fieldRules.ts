import { FULL_EDITION, PLAIN_EDITION, type SettingsField } from '../../board/records';
import type { SettingsValues } from './settingsValues';

/** The board's edition as the form knows it; any other code shows only the fields every board has. */
export type Edition = 'full' | 'plain' | 'unknown';

export function editionOf(versn: string | undefined): Edition {
  if (versn === FULL_EDITION) return 'full';
  return versn === PLAIN_EDITION ? 'plain' : 'unknown';
}

const ALWAYS: readonly SettingsField[] = ['mpin', 'port', 'user', 'pass', 'sprof', 'imode', 'dmode', 'node', 'mrate', 'rebt'];

/**
 * The fields the form shows, by the board's edition and firmware and the form's deciding fields
 * (Static Lease, Wired Mode, Centrallized, Vendo Type, Code Default, Login Method), so a switch
 * shows what it opens as soon as it is turned.
 */
export function shownFields(values: SettingsValues, edition: Edition, firmware: string): ReadonlySet<SettingsField> {
  const shown = new Set<SettingsField>(ALWAYS);
  const add = (when: boolean, ...fields: SettingsField[]) => {
    if (when) for (const f of fields) shown.add(f);
  };
  const { imode, lmode, cntm, vtype, cmode, mode } = values;
  add(imode === true, 'ipstc');
  add(lmode === false, 'ssid');
  add(firmware !== '1.2.1', 'secr');
  add(cntm === true && firmware !== '1.2.2', 'sens');
  add(edition !== 'unknown', 'cntm');
  if (edition === 'full') {
    add(true, 'vtype', 'baud', 'lcd');
    add(firmware !== '1.2.1', 'lmode');
    if (vtype === 'auto' || vtype === 'lcd') {
      add(true, 'cmode', 'pckg');
      add(cmode === false, 'cpref', 'csize');
      add(vtype === 'auto', 'mode');
      add(vtype === 'lcd' || (vtype === 'auto' && mode === 'code'), 'ccase');
    }
  }
  return shown;
}
