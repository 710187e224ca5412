/*
 * Checks how alert settings are read from stored text, written back and kept in storage, and when
 * a mute applies. Reading must never fail: missing or broken text gives the defaults, and a single
 * bad field costs only itself. An older record is converted on reading, so callers see just the
 * current shape.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AlertSettingsStore, DEFAULT_ALERT_SETTINGS, isMuted, readAlertSettings, serializeAlertSettings } from './alertSettings';

describe('readAlertSettings', () => {
  it('brings a version 1 record up: quiet hours from whole hours and a switch, the rest kept', () => {
    const v1 = { version: 1, downAfterMin: 30, noCoinsHours: 6, quiet: true, quietFrom: 22, quietTo: 7, mutes: { 'Shop B': null }, notify: true };
    expect(readAlertSettings(JSON.stringify(v1))).toEqual({
      ...DEFAULT_ALERT_SETTINGS,
      downAfterMin: 30,
      noCoinsHours: 6,
      quietHours: { from: 22 * 60, to: 7 * 60 },
      mutes: { 'Shop B': null },
      notify: true,
    });
    // With the switch off, the stored hours 22 and 7 are ignored.
    expect(readAlertSettings(JSON.stringify({ ...v1, quiet: false })).quietHours).toBeNull();
  });

  it('reads back what it writes', () => {
    // Both spans run across midnight, with `to` below `from`, which must not be taken for an
    // error.
    const settings = {
      ...DEFAULT_ALERT_SETTINGS,
      downAfterMin: 5 as const,
      noCoinsHours: 0 as const,
      sellingHours: { from: 18 * 60, to: 2 * 60 },
      quietHours: { from: 23 * 60 + 30, to: 6 * 60 },
      mutes: { A: 1_700_000_000_000, B: null },
      background: true,
    };
    expect(readAlertSettings(serializeAlertSettings(settings))).toEqual(settings);
  });

  it.each([
    ['no entry', null],
    ['not JSON', '{"version":'],
    ['not an object', '[1]'],
  ])('%s: the defaults', (_label, text) => expect(readAlertSettings(text)).toEqual(DEFAULT_ALERT_SETTINGS));

  it('a field it cannot read takes its default and the others are kept', () => {
    // 7 is not among the choices, so 10 is used. A span with equal ends is refused, giving 7:00 to
    // 22:00, and a negative start leaves no quiet hours. Of the mutes, only the one with a number
    // survives.
    const text = JSON.stringify({
      version: 2,
      downAfterMin: 7,
      noCoinsHours: 1,
      sellingHours: { from: 600, to: 600 },
      quietHours: { from: -1, to: 5 },
      mutes: { A: 'x', B: 5 },
    });
    expect(readAlertSettings(text)).toEqual({ ...DEFAULT_ALERT_SETTINGS, noCoinsHours: 1, mutes: { B: 5 } });
  });
});

describe('isMuted', () => {
  // The end time itself is no longer muted: 999 is, 1000 is not. The name "constructor" exists on
  // every plain object by inheritance, so only own entries may count.
  const s = { ...DEFAULT_ALERT_SETTINGS, mutes: { A: 1000, B: null } };
  it.each([
    ['A', 999, true],
    ['A', 1000, false],
    ['B', 1e15, true],
    ['C', 0, false],
    ['constructor', 0, false],
  ])('%s at %d: %s', (name, wall, muted) => expect(isMuted(s, name, wall)).toBe(muted));
});

describe('AlertSettingsStore', () => {
  // In the browser Preferences keeps its entries in localStorage, with its group name before the
  // key.
  beforeEach(() => localStorage.clear());
  it('keeps one versioned entry beside the saved vendos', async () => {
    await AlertSettingsStore.save({ ...DEFAULT_ALERT_SETTINGS, downAfterMin: 60 });
    expect(JSON.parse(localStorage.getItem('CapacitorStorage.alertSettings') ?? '')).toMatchObject({ version: 2, downAfterMin: 60 });
    expect((await AlertSettingsStore.load()).downAfterMin).toBe(60);
  });
});
