/*
 * Follows settings from a loaded configuration to the record a save writes, and checks what is
 * reported on the way: changed names, risks to the connection and field errors. Nearly every test
 * builds a RecordPlan through plan(), which keeps the loaded values beside the edited ones. That
 * pair decides most results: a shown field is saved from the edited values, a hidden one from the
 * loaded values, and changes are found by comparing the two resulting records.
 */
import { describe, expect, it } from 'vitest';
import type { BoardConfig, SettingsField } from '../../board/records';
import { makeConfig, makeFullConfig } from '../../testKit';
import { editionOf, shownFields } from './fieldRules';
import { changedNames, type FieldValue, fieldErrors, linkRisks, type RecordPlan, settingsRecord, valuesFrom } from './settingsValues';

type Edits = Partial<Record<SettingsField, FieldValue>>;

/** The plan of a save: the board's configuration, the owner's edits, the shown fields by the edited values. */
function plan(config: BoardConfig, edits: Edits = {}, firmware = '1.2.3'): RecordPlan {
  const loaded = valuesFrom(config);
  const values = { ...loaded, ...edits };
  // Visibility follows the edited values, so an edit that turns Static Lease on also opens Static
  // IP within the same plan.
  return { values, loaded, shown: shownFields(values, editionOf(config.versn), firmware), firmware };
}

describe('the form values', () => {
  it('hold what the board sent, numbers as their text', () => {
    const values = valuesFrom(makeFullConfig());
    expect(values).toMatchObject({ mpin: '1234', port: '8765', imode: false, cntm: true, cpref: '1', node: '1', baud: '115200', sens: '50' });
  });

  it('leave every field the board did not send empty, and switches unset', () => {
    const values = valuesFrom(makeConfig({ vtype: 'lcd' }));
    // Port is listed although only vtype was passed, because makeConfig fills it in.
    expect(Object.entries(values).filter(([, v]) => v !== '' && v !== null)).toEqual([
      ['port', '8765'],
      ['vtype', 'lcd'],
    ]);
    expect([values.imode, values.rebt, values.mpin, values.node]).toEqual([null, null, '', '']);
  });

  // With rebt loaded as true or as false the form holds false, and the loaded side of the plan
  // holds the same false, so no change is counted. False is not an empty value, so the record
  // still carries the switch.
  it('start Save & Reboot off whatever the board kept of the last save, and a save then asks for no restart', () => {
    for (const rebt of [true, false]) {
      const config = { ...makeFullConfig(), rebt };
      expect(valuesFrom(config).rebt).toBe(false);
      expect(settingsRecord(plan(config)).switch).toBe(false);
      expect(changedNames(plan(config))).toEqual([]);
    }
  });

  // The form keeps the leading zero; it is dropped only when the record is written.
  it('show a port sent as text as it is, and one of another kind as empty', () => {
    expect(valuesFrom({ port: '08765' }).port).toBe('08765');
    expect(valuesFrom({ port: { n: 1 } }).port).toBe('');
  });
});

describe('the saved record', () => {
  it('goes under the form names in form order, each of its own type, hidden fields as loaded', () => {
    const record = settingsRecord(plan(makeFullConfig(), { node: '7', port: '08080' }));
    // Compared as JSON text because key order matters here, which toEqual would ignore. Node '7'
    // goes out as the number 7, while port '08080' becomes the text "8080". StaticIp is hidden
    // with the lease off and still goes back as loaded.
    expect(JSON.stringify(record)).toBe(
      '{"Passcode":"1234","Port":"8080","Username":"admin","Password":"secret1","SProfile":"default","LeaseMode":false,"StaticIp":"10.0.0.100",' +
        '"DebugMode":false,"Ssid":"TARVIK WiFi","Centrallized":true,"Connection":false,"VType":"auto","Checkbox":false,"CPrefix":1,"CLength":4,' +
        '"Baud":"115200","RadioGroup":"code","Package":"time","Case":false,"Lcd":"16x2","Node":7,"Secure":true,"MinRate":10,"switch":false,"ASense":50}',
    );
  });

  // On 1.2.1 Connection is set to true before any value is looked at, so it is sent even when the
  // board gave no Wired Mode. On 1.2.2 the board's own value goes through.
  it.each([
    ['firmware 1.2.1 on a station network', { lmode: false }, '1.2.1', true],
    ['firmware 1.2.1 with no Wired Mode sent', { lmode: undefined }, '1.2.1', true],
    ['firmware 1.2.2', { lmode: false }, '1.2.2', false],
    ['firmware 1.2.2 wired', { lmode: true }, '1.2.2', true],
  ] as const)('Connection with %s is %s', (_label, override, firmware, connection) => {
    const config: BoardConfig = makeFullConfig();
    if (override.lmode === undefined) delete config.lmode;
    else config.lmode = override.lmode;
    expect(settingsRecord(plan(config, {}, firmware)).Connection).toBe(connection);
  });

  it('sends a hidden field as the board sent it, whatever was typed before it was hidden', () => {
    // Static Lease off hides the typed address and Code Default on hides the typed prefix, so both
    // fall back to the loaded values. The two switches are shown, so their edits are sent.
    const record = settingsRecord(plan(makeFullConfig(), { imode: false, ipstc: '10.0.0.7', cmode: true, cpref: '5' }));
    expect(record).toMatchObject({ LeaseMode: false, StaticIp: '10.0.0.100', Checkbox: true, CPrefix: 1 });
  });

  // Being shown is not enough to be sent: '' and null are left out. A switch set to false counts
  // as filled, so DebugMode appears once the owner sets it, even to off.
  it('leaves out what the board never sent, unless the owner fills it', () => {
    const config = makeConfig({ versn: 'pro', mpin: '1234', lmode: false });
    expect(settingsRecord(plan(config))).toEqual({ Passcode: '1234', Port: '8765', Connection: false, VType: 'auto' });
    expect(settingsRecord(plan(config, { node: '3', dmode: false, baud: '9600' }))).toEqual({
      Passcode: '1234',
      Port: '8765',
      DebugMode: false,
      Connection: false,
      VType: 'auto',
      Baud: '9600',
      Node: 3,
    });
  });
});

describe('changes', () => {
  // Records are compared, not typed texts, so '08765' and '8765' are the same port. changedNames
  // also blanks the firmware, which keeps the forced Connection of 1.2.1 from counting as the
  // owner's change. An address typed and then hidden is replaced by the loaded one and leaves no
  // difference.
  it.each<[string, Edits, string, string[]]>([
    ['none', {}, '1.2.3', []],
    ['an edit typed back', { node: '1' }, '1.2.3', []],
    ['the same port with a leading zero', { port: '08765' }, '1.2.3', []],
    ['firmware 1.2.1 sending Connection true of its own', {}, '1.2.1', []],
    ['the vendo number', { node: '2' }, '1.2.3', ['Node']],
    ['a switch and a choice', { dmode: true, lcd: '20x4' }, '1.2.3', ['DebugMode', 'Lcd']],
    ['a field that then hides', { imode: true, ipstc: '10.0.0.7' }, '1.2.3', ['LeaseMode', 'StaticIp']],
    ['a field typed and hidden again', { ipstc: '10.0.0.7' }, '1.2.3', []],
  ])('%s', (_label, edits, firmware, names) => {
    expect(changedNames(plan(makeFullConfig(), edits, firmware))).toEqual(names);
  });

  // A missing name reads as undefined, which differs from false, so setting Secure to off is a
  // change. An empty text is left out of both records and is none.
  it('count a field the board never sent once it is filled', () => {
    expect(changedNames(plan(makeConfig(), { secr: false }))).toEqual(['Secure']);
    expect(changedNames(plan(makeConfig(), { mpin: '' }))).toEqual([]);
  });
});

describe('changes that may cut the phone off', () => {
  // Unlike changedNames, linkRisks keeps the firmware for the record to be sent. A station board
  // on 1.2.1 therefore goes from false to true and reports Wired Mode though only the vendo number
  // was edited; a board already wired has true on both sides and reports nothing.
  it.each<[string, BoardConfig, Edits, string, string[]]>([
    ['the vendo number', makeFullConfig(), { node: '9' }, '1.2.3', []],
    ['the hotspot', makeFullConfig(), { ssid: 'NEW WiFi' }, '1.2.3', ['Hotspot']],
    ['the board SSID and password', makeFullConfig(), { user: 'owner', pass: 'p4ssw0rd' }, '1.2.3', ['Board SSID', 'Board Password']],
    ['the MT port', makeFullConfig(), { port: '8080' }, '1.2.3', ['MT Port']],
    ['wired mode', makeFullConfig(), { lmode: true }, '1.2.3', ['Wired Mode']],
    ['Save & Reboot on', makeFullConfig(), { rebt: true }, '1.2.3', ['Save & Reboot']],
    ['Save & Reboot the board kept from the last save: off, no restart', makeFullConfig({ rebt: true }), { node: '2' }, '1.2.3', []],
    ['firmware 1.2.1 turning a station board wired', makeFullConfig({ lmode: false }), { node: '2' }, '1.2.1', ['Wired Mode']],
    ['firmware 1.2.1 on a wired board', makeFullConfig({ lmode: true }), { node: '2' }, '1.2.1', []],
  ])('%s', (_label, config, edits, firmware, risks) => {
    expect(linkRisks(plan(config, edits, firmware))).toEqual(risks);
  });
});

describe('field errors', () => {
  it('mark shown fields that would be saved wrong, a value of the board included', () => {
    // The board's own 0 becomes the text '0' and fails the range of 1 to 99 without any edit. The
    // emptied MT Code is an error because the loaded one held text.
    expect(fieldErrors(plan(makeFullConfig({ node: 0 }), { port: '5', mpin: '' }))).toEqual({
      port: 'Enter a whole number from 10 to 65000',
      mpin: 'Enter 3 to 15 characters',
      node: 'Enter a whole number from 1 to 99',
    });
  });

  it('leave hidden fields and fields never sent and left empty alone', () => {
    expect(fieldErrors(plan(makeFullConfig({ ipstc: 'none' })))).toEqual({});
    // The same bad address is reported as soon as Static Lease shows it, even though the owner
    // never touched it.
    expect(fieldErrors(plan(makeFullConfig({ ipstc: 'none' }), { imode: true }))).toEqual({ ipstc: 'Enter an IPv4 address such as 10.0.0.100' });
    expect(fieldErrors(plan(makeConfig()))).toEqual({});
    expect(fieldErrors(plan(makeConfig(), { mpin: '12' }))).toEqual({ mpin: 'Enter 3 to 15 characters' });
  });
});
