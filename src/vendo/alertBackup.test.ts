/*
 * Runs restoreAlertSettings through its outcomes except a failure, with the Preferences plugin
 * storing for real and the owner's answer supplied by a mocked showMessage. Each case first puts
 * the phone's stored text in place, then restores a backup text and checks the outcome, whether a
 * question was asked and what is stored afterwards. Storage and the mock are emptied before each
 * case, as both are shared.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showMessage } from '../ui/dialogQueue';
import { restoreAlertSettings } from './alertBackup';
import { ALERT_SETTINGS_KEY, readAlertSettings } from './alertSettings';
import { alertWatch } from './alertWatch';

vi.mock('../ui/dialogQueue', () => ({ showMessage: vi.fn() }));

/**
 * sellingHours, quietHours and background are left out, so reading this fills them in with the
 * defaults: 7:00 to 22:00, null and false.
 */
const BACKED = '{"version":2,"downAfterMin":30,"noCoinsHours":1,"mutes":{"Plaza":null},"notify":true}';
const PHONE = '{"version":2,"downAfterMin":5,"noCoinsHours":0,"mutes":{},"notify":false}';
/** The same settings as BACKED, written with the first version's quiet-hours fields. */
const BACKED_AS_V1 = '{"version":1,"downAfterMin":30,"noCoinsHours":1,"mutes":{"Plaza":null},"notify":true,"quiet":false}';

beforeEach(async () => {
  await Preferences.clear();
  vi.mocked(showMessage).mockReset();
});

describe("a backup's alert settings", () => {
  it.each([
    ['none on the phone: taken without a question', null, null, 'restored', BACKED, false],
    ['the same on the phone, in an older wording: nothing asked', BACKED_AS_V1, null, 'same', BACKED_AS_V1, false],
    ['different, the owner cancels: the phone keeps its own', PHONE, null, 'kept', PHONE, true],
    ['different, the owner replaces them', PHONE, true, 'restored', BACKED, true],
  ] as const)('%s', async (_name, onPhone, answer, outcome, stored, asked) => {
    if (onPhone !== null) await Preferences.set({ key: ALERT_SETTINGS_KEY, value: onPhone });
    // Only true counts as consent, so a null answer keeps the phone's settings.
    vi.mocked(showMessage).mockResolvedValue(answer);
    expect(await restoreAlertSettings(BACKED)).toBe(outcome);
    expect(vi.mocked(showMessage).mock.calls.length > 0).toBe(asked);
    const { value } = await Preferences.get({ key: ALERT_SETTINGS_KEY });
    // Both sides are compared after reading, since two texts can word the same settings
    // differently.
    expect(readAlertSettings(value)).toEqual(readAlertSettings(stored));
    // Storing is not enough: the running watch must hold the restored settings too.
    if (outcome === 'restored') expect(alertWatch.settings()).toEqual(readAlertSettings(BACKED));
  });

  it('changes nothing for a backup without them', async () => {
    await Preferences.set({ key: ALERT_SETTINGS_KEY, value: PHONE });
    expect(await restoreAlertSettings(null)).toBe('none');
    expect((await Preferences.get({ key: ALERT_SETTINGS_KEY })).value).toBe(PHONE);
    expect(showMessage).not.toHaveBeenCalled();
  });
});
