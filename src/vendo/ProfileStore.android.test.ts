// In the Android app the saved vendo list takes the web build's code path: ProfileStore calls Capacitor
// Preferences, and Capacitor alone hands the call to the native plugin instead of localStorage.
import { Capacitor } from '@capacitor/core';
import { expect, it, vi } from 'vitest';
import { ProfileStore, type VendoProfile } from './ProfileStore';

function stringField(options: unknown, name: string): string | undefined {
  if (typeof options !== 'object' || options === null) return undefined;
  const value: unknown = Reflect.get(options, name);
  return typeof value === 'string' ? value : undefined;
}

// What the Android WebView offers before the app's code runs: the bridge and the native plugin's header.
const native = vi.hoisted(() => {
  const prefs = new Map<string, string>();
  const calls: string[] = [];
  const nativePromise = async (plugin: string, method: string, options: unknown) => {
    const key = stringField(options, 'key') ?? '';
    calls.push(`${plugin}.${method} ${key}`);
    if (method === 'get') return { value: prefs.get(key) ?? null };
    if (method === 'set') return void prefs.set(key, stringField(options, 'value') ?? '');
    throw new Error(`unexpected native call ${plugin}.${method}`);
  };
  const methods = ['get', 'set', 'remove', 'keys', 'clear'].map((name) => ({ name, rtype: 'promise' }));
  Object.assign(globalThis, { androidBridge: { postMessage() {} }, Capacitor: { PluginHeaders: [{ name: 'Preferences', methods }], nativePromise } });
  return { prefs, calls };
});

it('saves and loads the list in the native preferences under "profilesData", as the same text as on the web', async () => {
  expect(Capacitor.getPlatform()).toBe('android');
  const list: VendoProfile[] = [
    { id: 'Shop "A"', ip: '10.0.0.5:8765', tok: 'k1' },
    { id: null, ip: null, tok: null },
  ];

  const ask = vi.fn(async () => true);
  await expect(ProfileStore.save(list, ask)).resolves.toBe('saved');
  expect(ask).not.toHaveBeenCalled();
  expect(native.prefs.get('profilesData')).toBe('[{"id":"Shop \\"A\\"","ip":"10.0.0.5:8765","tok":"k1"},{"id":null,"ip":null,"tok":null}]');
  expect(localStorage.length).toBe(0);

  native.prefs.set('profilesData', '[{"id":"B","ip":"10.0.0.6","tok":"k2"}]');
  await expect(ProfileStore.load()).resolves.toMatchObject({ kind: 'list', list: [{ id: 'B', ip: '10.0.0.6', tok: 'k2' }], unread: 0 });
  expect(native.calls).toEqual(['Preferences.get profilesData', 'Preferences.set profilesData', 'Preferences.get profilesData']);
});
