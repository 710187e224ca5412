// In the Android app a file goes through Capacitor's Filesystem and Share plugins. No Android build runs
// here, so the WebView's bridge is played by a fake that records each call Capacitor hands to the native side.
import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { saveFile } from './saveFile';

interface NativeCall {
  readonly call: string;
  readonly options: Record<string, unknown>;
}

/**
 * `vi.hoisted` runs its callback before the imports above are evaluated, so the bridge globals are
 * in place when Capacitor's core loads and looks for them. As a plain statement below the imports
 * it would come too late. The returned object is the very one the fake reads on each call, so a
 * test steers the fake by setting its fields.
 */
const native = vi.hoisted(() => {
  // With `failWrite` false and `shareError` null the fake succeeds; a string in `shareError`
  // becomes the message the share rejects with.
  const state = { calls: [] as NativeCall[], failWrite: false, shareError: null as string | null };
  const nativePromise = async (plugin: string, method: string, options: Record<string, unknown>) => {
    // The call is recorded before any branch can throw, so a write that fails still appears in
    // `calls`.
    state.calls.push({ call: `${plugin}.${method}`, options });
    if (plugin === 'Filesystem' && method === 'writeFile') {
      if (state.failWrite) throw new Error('No space left on device');
      // The address is built from the path passed in, so FILE's name yields exactly `URI`, which
      // the share is then expected to carry.
      return { uri: `file:///data/user/0/com.tarviklabs.app/cache/${String(options.path)}` };
    }
    if (plugin === 'Filesystem' && method === 'appendFile') return undefined;
    if (plugin === 'Share' && method === 'share') {
      if (state.shareError !== null) throw new Error(state.shareError);
      return { activityType: 'com.google.android.gm' };
    }
    // A call outside the three handled ones rejects, so a new native step in `saveFile` fails the
    // tests until the fake knows it. That includes `canShare`, though its header is listed.
    throw new Error(`unexpected native call ${plugin}.${method}`);
  };
  const header = (name: string, methods: string[]) => ({ name, methods: methods.map((m) => ({ name: m, rtype: 'promise' })) });
  // Capacitor's core takes the platform to be Android when `androidBridge` exists, and finds a
  // plugin's native methods through `PluginHeaders`.
  Object.assign(globalThis, {
    androidBridge: { postMessage() {} },
    Capacitor: { PluginHeaders: [header('Filesystem', ['writeFile', 'appendFile']), header('Share', ['share', 'canShare'])], nativePromise },
  });
  return state;
});

const FILE = {
  name: 'sales-2026-05-13.csv',
  parts: ['\uFEFFUser,Credit,Date\r\n', 'ana,5,2026-05-13 10:00:00\r\n'],
  type: 'text/csv',
  title: 'Sales 2026-05-13',
};
const URI = 'file:///data/user/0/com.tarviklabs.app/cache/sales-2026-05-13.csv';

beforeEach(() => {
  // The state is made once for all the tests here, so calls and failures set by one would
  // otherwise carry into the next.
  native.calls.length = 0;
  native.failWrite = false;
  native.shareError = null;
});

describe('saveFile in the Android app', () => {
  it('writes the file to the app cache as UTF-8, then shares it by its address under its title', async () => {
    expect(Capacitor.getPlatform()).toBe('android');
    await expect(saveFile(FILE)).resolves.toBe('shared');
    expect(native.calls).toEqual([
      {
        call: 'Filesystem.writeFile',
        options: { path: 'sales-2026-05-13.csv', directory: 'CACHE', encoding: 'utf8', data: '\uFEFFUser,Credit,Date\r\nana,5,2026-05-13 10:00:00\r\n' },
      },
      { call: 'Share.share', options: { title: 'Sales 2026-05-13', files: [URI], dialogTitle: 'Share sales-2026-05-13.csv' } },
    ]);
  });

  it('hands a large file over in a few pieces that make up its text', async () => {
    // Each part is 10,000 characters, 3,000,000 in all. A piece closes once it holds at least
    // 1,048,576, which is after 105 parts, so the pieces are 1,050,000, 1,050,000 and 900,000
    // long: one write and two appends. The changing last digit lets the joined text reveal pieces
    // in the wrong order.
    const parts = Array.from({ length: 300 }, (_, i) => `${'x'.repeat(9_999)}${i % 10}`);
    await expect(saveFile({ ...FILE, parts })).resolves.toBe('shared');
    const writes = native.calls.filter((c) => c.call.startsWith('Filesystem.'));
    expect(writes.map((c) => c.call)).toEqual(['Filesystem.writeFile', 'Filesystem.appendFile', 'Filesystem.appendFile']);
    expect(writes.every((c) => c.options.path === FILE.name && c.options.directory === 'CACHE' && c.options.encoding === 'utf8')).toBe(true);
    expect(writes.map((c) => c.options.data).join('')).toBe(parts.join(''));
  });

  it.each([
    ['bytes', (text: string) => new TextEncoder().encode(text)],
    ['files', (text: string) => new Blob([text])],
  ])('writes parts given as UTF-8 %s as the same text, the byte-order mark kept', async (_, encode) => {
    await expect(saveFile({ ...FILE, parts: [encode(FILE.parts[0] as string), encode('ñiño ₱,5,x\r\n')] })).resolves.toBe('shared');
    expect(native.calls[0]?.options.data).toBe('\uFEFFUser,Credit,Date\r\nñiño ₱,5,x\r\n');
  });

  it('takes the owner closing the share sheet as a choice, not a failure', async () => {
    // The message has to match the constant in `saveFile` exactly; another text is thrown on as a
    // failure, as the next test shows.
    native.shareError = 'Share canceled';
    await expect(saveFile(FILE)).resolves.toBe('cancelled');
  });

  it('rejects when the file cannot be written or shared, and shares nothing unwritten', async () => {
    native.failWrite = true;
    await expect(saveFile(FILE)).rejects.toThrow('No space left on device');
    // `calls` is not emptied between the two halves of this test, so this check has to come before
    // the second save.
    expect(native.calls.map((c) => c.call)).toEqual(['Filesystem.writeFile']);
    native.failWrite = false;
    native.shareError = 'No app can take this file';
    await expect(saveFile(FILE)).rejects.toThrow('No app can take this file');
  });
});
