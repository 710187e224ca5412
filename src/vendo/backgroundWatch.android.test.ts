// The ongoing "Watching" notification goes through the foreground-service plugin; a fake WebView
// bridge records each call handed to the native side, as no Android build runs here.
import { describe, expect, it, vi } from 'vitest';
import { canWatchInBackground, showWatching, stopWatching } from './backgroundWatch';

const native = vi.hoisted(() => {
  const state = { calls: [] as { call: string; options: unknown }[], listeners: new Map<string, (data: unknown) => void>() };
  const methods = ['startForegroundService', 'updateForegroundService', 'stopForegroundService'];
  Object.assign(globalThis, {
    androidBridge: { postMessage() {} },
    Capacitor: {
      PluginHeaders: [
        {
          name: 'ForegroundService',
          methods: [
            ...methods.map((name) => ({ name, rtype: 'promise' })),
            { name: 'addListener', rtype: 'callback' },
            { name: 'removeListener', rtype: 'callback' },
          ],
        },
      ],
      nativePromise: async (plugin: string, method: string, options: unknown) => {
        state.calls.push({ call: `${plugin}.${method}`, options });
        // The call is recorded before this check, so a refused one still shows in `calls`; as the
        // function is async, the throw reaches the plugin as a rejected promise.
        if (!methods.includes(method)) throw new Error(`unexpected native call ${plugin}.${method}`);
      },
      nativeCallback: (plugin: string, method: string, options: { eventName: string }, callback: (data: unknown) => void) => {
        state.calls.push({ call: `${plugin}.${method}`, options });
        // Keeps the callback by event name, so the test can press the notification's button
        // itself.
        if (method === 'addListener') state.listeners.set(options.eventName, callback);
        return 'callback-1';
      },
    },
  });
  return state;
});

describe('watching behind the screen in the Android app', () => {
  it('one ongoing notification with the counts and a Stop action, updated as they change, gone on Stop', async () => {
    expect(canWatchInBackground()).toBe(true);
    const onStop = vi.fn();
    showWatching(12, 11, onStop);
    // Same counts, same text: `showWatching` returns before it reaches the plugin, so this adds no
    // native call.
    showWatching(12, 11, onStop);
    // The plugin hands calls to the bridge asynchronously, so the test polls for them.
    await vi.waitFor(() => expect(native.calls.map((c) => c.call)).toContain('ForegroundService.startForegroundService'));
    expect(native.calls.find((c) => c.call === 'ForegroundService.startForegroundService')?.options).toEqual({
      id: 7401,
      title: 'Tarvik App',
      body: 'Watching 12 vendos · 11 live',
      smallIcon: 'ic_stat_watch',
      buttons: [{ id: 1, title: 'Stop' }],
      serviceType: 1,
      silent: true,
    });
    // The live count drops from 11 to 10, so the text differs while one is already showing, which
    // leads to an update and not a second start.
    showWatching(12, 10, onStop);
    await vi.waitFor(() => expect(native.calls.map((c) => c.call)).toContain('ForegroundService.updateForegroundService'));
    // The suffix keeps the start and update calls and drops `ForegroundService.addListener`; two
    // entries show that the repeated call sent nothing.
    expect(native.calls.filter((c) => c.call.endsWith('ForegroundService')).map((c) => (c.options as { body?: string }).body)).toEqual([
      'Watching 12 vendos · 11 live',
      'Watching 12 vendos · 10 live',
    ]);

    // The handler runs synchronously, so `onStop` can be checked at once, while the native stop
    // has to be waited for.
    native.listeners.get('buttonClicked')?.({ buttonId: 1 });
    expect(onStop).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(native.calls.map((c) => c.call)).toContain('ForegroundService.stopForegroundService'));
    // Stopped once; a second stop asks nothing of the phone.
    stopWatching();
    expect(native.calls.filter((c) => c.call === 'ForegroundService.stopForegroundService')).toHaveLength(1);
  });
});
