/*
 * Checks which settings fields the form shows for a board's edition, its firmware and the values
 * of the deciding fields. Each case starts from one set of values that opens nearly everything,
 * overrides a few, and compares the result of shownFields with a space-separated list. The
 * expected lists are cut down from FULL or PLAIN, so a case names only what differs. The mapping
 * from edition code to edition is tested separately at the end.
 */
import { describe, expect, it } from 'vitest';
import type { SettingsField } from '../../board/records';
import { makeConfig } from '../../testKit';
import { type Edition, editionOf, shownFields } from './fieldRules';
import { SETTINGS_FIELDS } from './settingsFields';
import { type SettingsValues, valuesFrom } from './settingsValues';

// Fields every board shows, whatever its edition, firmware and settings.
const ALWAYS = 'mpin port user pass sprof imode dmode node mrate rebt';
// The plain edition on such a firmware: the station network, Centrallized, Secure and Wireless Sense besides.
const PLAIN = 'mpin port user pass sprof imode dmode ssid cntm node secr mrate rebt sens';
// A fuller-edition auto board on a firmware with no rule of its own: every field but the static address.
const FULL = 'mpin port user pass sprof imode dmode ssid cntm lmode vtype cmode cpref csize baud mode pckg ccase lcd node secr mrate rebt sens';

/**
 * With these deciding values the fuller edition hides only the static address. Overrides are
 * spread last, over finished form values, so a case can set null (a switch never sent) or ''
 * directly.
 */
const values = (overrides: Partial<Record<SettingsField, string | boolean | null>> = {}): SettingsValues => ({
  ...valuesFrom(makeConfig({ imode: false, lmode: false, cntm: true, vtype: 'auto', cmode: false, mode: 'code' })),
  ...overrides,
});

/**
 * Compares whole names after splitting, so removing 'mode' leaves imode, dmode, lmode and cmode in
 * place.
 */
const without = (list: string, ...gone: string[]) =>
  list
    .split(' ')
    .filter((f) => !gone.includes(f))
    .join(' ');

/**
 * Walks the form's own order, since the set keeps the order of adding: shownFields adds ssid after
 * rebt, yet it is listed right after dmode.
 */
const inFormOrder = (shown: ReadonlySet<SettingsField>) =>
  SETTINGS_FIELDS.map((s) => s.field)
    .filter((f) => shown.has(f))
    .join(' ');

describe('shown fields', () => {
  // Label, edition, firmware, overrides, expected fields. A switch that is null counts as neither
  // on nor off: Hotspot needs lmode to be exactly false, so a null there hides it just as true
  // does, and a null cmode hides the prefix and length.
  const cases: [string, Edition, string, Partial<Record<SettingsField, string | boolean | null>>, string][] = [
    ['the fuller edition', 'full', '1.2.3', {}, FULL],
    ['firmware 1.2.1: no Wired Mode, no Secure', 'full', '1.2.1', {}, without(FULL, 'lmode', 'secr')],
    ['firmware 1.2.2: no Wireless Sense', 'full', '1.2.2', {}, without(FULL, 'sens')],
    ['the plain edition', 'plain', '1.2.3', {}, PLAIN],
    ['an edition the form does not know: not even Centrallized', 'unknown', '1.2.3', {}, without(PLAIN, 'cntm')],
    ['an unknown edition on 1.2.1, wired, not centralized: only the fields every board has', 'unknown', '1.2.1', { lmode: true, cntm: false }, ALWAYS],
    ['Static Lease on', 'full', '1.2.3', { imode: true }, FULL.replace('imode', 'imode ipstc')],
    ['Static Lease on, plain edition on 1.2.2', 'plain', '1.2.2', { imode: true }, without(PLAIN, 'sens').replace('imode', 'imode ipstc')],
    ['Wired Mode on: no Hotspot', 'full', '1.2.3', { lmode: true }, without(FULL, 'ssid')],
    ['Wired Mode never sent: no Hotspot', 'full', '1.2.3', { lmode: null }, without(FULL, 'ssid')],
    ['not centralized: no Wireless Sense', 'full', '1.2.3', { cntm: false }, without(FULL, 'sens')],
    ['an lcd board: Upper Case without Login Method', 'full', '1.2.3', { vtype: 'lcd', mode: 'mac' }, without(FULL, 'mode')],
    ['an sd board: none of the code fields', 'full', '1.2.3', { vtype: 'sd' }, without(FULL, 'cmode', 'cpref', 'csize', 'mode', 'pckg', 'ccase')],
    ['no vendo type', 'full', '1.2.3', { vtype: '' }, without(FULL, 'cmode', 'cpref', 'csize', 'mode', 'pckg', 'ccase')],
    ['an auto board logging in by MAC: no Upper Case', 'full', '1.2.3', { mode: 'mac' }, without(FULL, 'ccase')],
    ['Code Default on: no prefix or length', 'full', '1.2.3', { cmode: true }, without(FULL, 'cpref', 'csize')],
    ['Code Default never sent: no prefix or length', 'full', '1.2.3', { cmode: null }, without(FULL, 'cpref', 'csize')],
    ['the plain edition ignores the vendo type', 'plain', '1.2.3', { vtype: 'lcd', cmode: false }, PLAIN],
  ];
  it.each(cases)('%s', (_label, edition, firmware, overrides, expected) => {
    expect(inFormOrder(shownFields(values(overrides), edition, firmware))).toBe(expected);
  });
});

// Codes are matched exactly, case included, so 'PRO' is unknown, as is a board that sends no code.
describe('edition codes', () => {
  it.each([
    ['pro', 'full'],
    ['lite', 'plain'],
    ['1.2.1', 'unknown'],
    ['PRO', 'unknown'],
    [undefined, 'unknown'],
  ] as const)('%s is %s', (versn, edition) => {
    expect(editionOf(versn)).toBe(edition);
  });
});
