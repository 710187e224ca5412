// On the phone, notifications go through Capacitor's LocalNotifications plugin. No Android build runs
// here, so the WebView's bridge is played by a fake that records each call handed to the native side.
import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeProfile } from '../testKit';
import { askNotifyPermission, notifyAlert, onNotificationTouched, refusalText } from './alertNotify';
import { AlertRules, type VendoAlert } from './alertRules';
import { DEFAULT_ALERT_SETTINGS } from './alertSettings';
import { FleetMonitor } from './FleetMonitor';

/**
 * Hoisted above the imports because Capacitor's core looks at these globals when it loads, and
 * alertNotify registers its plugin on import. Set any later, the browser implementation would be
 * used instead of the fake bridge.
 */
const native = vi.hoisted(() => {
  const state = {
    calls: [] as { call: string; options: unknown }[],
    display: 'granted',
    listeners: new Map<string, (data: unknown) => void>(),
  };
  // The call is recorded before it can throw, so an unexpected one still shows up in the list.
  // That matters because alertNotify catches rejections and only logs them.
  const nativePromise = async (plugin: string, method: string, options: unknown) => {
    state.calls.push({ call: `${plugin}.${method}`, options });
    if (plugin !== 'LocalNotifications') throw new Error(`unexpected native call ${plugin}.${method}`);
    if (method === 'requestPermissions') return { display: state.display };
    if (method === 'schedule') return { notifications: [] };
    throw new Error(`unexpected native call ${plugin}.${method}`);
  };
  // Keeps the callback under its event name, so a test can play the native side and fire the event
  // itself.
  const nativeCallback = (plugin: string, method: string, options: { eventName: string }, callback: (data: unknown) => void) => {
    state.calls.push({ call: `${plugin}.${method}`, options });
    if (method === 'addListener') state.listeners.set(options.eventName, callback);
    return 'callback-1';
  };
  // PluginHeaders tells Capacitor which methods the native side has. The rtype picks the way in:
  // promise methods go to nativePromise, callback methods to nativeCallback.
  Object.assign(globalThis, {
    androidBridge: { postMessage() {} },
    Capacitor: {
      PluginHeaders: [
        {
          name: 'LocalNotifications',
          methods: [
            { name: 'requestPermissions', rtype: 'promise' },
            { name: 'schedule', rtype: 'promise' },
            { name: 'addListener', rtype: 'callback' },
            { name: 'removeListener', rtype: 'callback' },
          ],
        },
      ],
      nativePromise,
      nativeCallback,
    },
  });
  return state;
});

beforeEach(() => {
  // Emptied in place, because the fake's functions and the tests share this one state object.
  native.calls.length = 0;
  native.display = 'granted';
});

describe('alert notifications in the Android app', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    // Android 13 asks; an owner who closes the question has not allowed them.
    ['prompt', 'denied'],
  ])('the phone answering %s is %s', async (display, expected) => {
    // Guards the test itself: on any other platform the calls would not reach the fake bridge.
    expect(Capacitor.getPlatform()).toBe('android');
    native.display = display;
    await expect(askNotifyPermission()).resolves.toBe(expected);
    expect(native.calls.map((c) => c.call)).toEqual(['LocalNotifications.requestPermissions']);
  });

  it('a refusal says how to allow them later, in the phone’s settings', () => {
    expect(refusalText()).toBe(
      'Notifications are not allowed, so alerts are only listed here. To allow them later, open the phone’s Settings, then Apps, Tarvik App, Notifications.',
    );
  });

  it('a vendo gone down is told by its name and row alone: neither its key nor its address reaches the notification', async () => {
    vi.useFakeTimers({ now: 0 });
    const told: VendoAlert[] = [];
    const profiles = [
      makeProfile({ id: 'Kiosk', ip: '127.0.0.9:8765', tok: 'tksecret001' }),
      makeProfile({ id: 'Shop B', ip: '192.168.4.77:8765', tok: 'tksecret002' }),
    ];
    const rules = new AlertRules(() => DEFAULT_ALERT_SETTINGS);
    // The feed never delivers a record, so both vendos are silent from the moment watching starts.
    const monitor = new FleetMonitor(profiles, { openFeed: () => ({ close() {} }), alerts: { rules, told: (a) => told.push(...a) } });
    monitor.start();
    // Exactly the default downAfterMin of 10 minutes, enough for both vendos to fall once.
    vi.advanceTimersByTime(10 * 60_000);
    monitor.stop();
    vi.useRealTimers();
    for (const alert of told) notifyAlert(alert);
    // notifyAlert returns nothing to await, so the test waits until both schedule calls have
    // reached the bridge.
    await vi.waitFor(() => expect(native.calls).toHaveLength(2));
    // The options of both calls are searched as one text, so a leak in any field would be found,
    // not just in the body.
    const sent = JSON.stringify(native.calls);
    for (const secret of ['tksecret', '192.168', '127.0.0.9', '8765']) expect(sent).not.toContain(secret);
    // Shop B is the second profile, hence row 1 counted from 0. The id is left out of the match
    // because it comes from the clock and a counter.
    expect(native.calls[1]).toMatchObject({
      call: 'LocalNotifications.schedule',
      options: { notifications: [{ title: 'Tarvik App', body: 'Shop B is down: no word for 10 min', extra: { row: 1 } }] },
    });
  });

  it('touching a notification gives its row to open the monitor at', async () => {
    const opened: number[] = [];
    const stop = onNotificationTouched((row) => opened.push(row));
    // The listener reaches the bridge asynchronously; firing the event sooner would find no
    // callback.
    await vi.waitFor(() => expect(native.listeners.has('localNotificationActionPerformed')).toBe(true));
    native.listeners.get('localNotificationActionPerformed')?.({ actionId: 'tap', notification: { id: 1, extra: { row: 4 } } });
    // A row that is not a whole number from 0 up falls back to 0, so the touch still opens the
    // monitor, at its first row.
    native.listeners.get('localNotificationActionPerformed')?.({ actionId: 'tap', notification: { id: 2, extra: { row: 'x' } } });
    expect(opened).toEqual([4, 0]);
    stop();
  });
});
