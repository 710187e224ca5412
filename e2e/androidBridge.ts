// The Android WebView's Capacitor bridge, played in the page. No Android build runs here, so the
// phone's side is a fake: the App plugin takes listeners and records its calls, the test fires the
// Back button, and Preferences keeps its values in localStorage under the names the web build uses.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** Set by the fake bridge: the native calls the page made, and a way to fire a native event. */
    nativeFake?: {
      readonly calls: string[];
      fire: (event: string, data: unknown) => number;
    };
  }
}

/** Makes the page an Android app's from its first script on. */
export async function fakeAndroid(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: string[] = [];
    const listeners = new Map<string, { event: string; callback: (data: unknown) => void }>();
    let next = 1;
    const promise = (names: string[]) => names.map((name) => ({ name, rtype: 'promise' }));
    const callback = (names: string[]) => names.map((name) => ({ name, rtype: 'callback' }));
    Object.assign(window, {
      androidBridge: { postMessage() {} },
      Capacitor: {
        PluginHeaders: [
          { name: 'App', methods: [...callback(['addListener', 'removeListener']), ...promise(['exitApp', 'minimizeApp', 'removeAllListeners'])] },
          { name: 'Preferences', methods: promise(['get', 'set', 'remove']) },
        ],
        nativePromise: async (plugin: string, method: string, options: Record<string, string>) => {
          calls.push(`${plugin}.${method}`);
          const key = `CapacitorStorage.${options.key}`;
          if (plugin === 'Preferences' && method === 'get') return { value: localStorage.getItem(key) };
          if (plugin === 'Preferences' && method === 'set') return localStorage.setItem(key, options.value ?? '');
          if (plugin === 'Preferences' && method === 'remove') return localStorage.removeItem(key);
          if (plugin === 'App' && (method === 'minimizeApp' || method === 'exitApp')) return undefined;
          throw new Error(`unexpected native call ${plugin}.${method}`);
        },
        nativeCallback: (plugin: string, method: string, options: Record<string, string>, callback: (data: unknown) => void) => {
          calls.push(`${plugin}.${method}`);
          const id = String(next++);
          if (method === 'addListener') listeners.set(id, { event: options.eventName ?? '', callback });
          else if (method === 'removeListener') listeners.delete(options.callbackId ?? '');
          else throw new Error(`unexpected native call ${plugin}.${method}`);
          return id;
        },
      },
      nativeFake: {
        calls,
        fire: (event: string, data: unknown) => {
          const heard = [...listeners.values()].filter((l) => l.event === event);
          for (const l of heard) l.callback(data);
          return heard.length;
        },
      },
    });
  });
}

/** Presses the phone's Back button once; fails when nothing in the page listens for it. */
export async function pressBack(page: Page): Promise<void> {
  const heard = await page.evaluate(() => window.nativeFake?.fire('backButton', { canGoBack: false }) ?? 0);
  if (heard !== 1) throw new Error(`Back was heard by ${heard} listeners, not one`);
}

/** The native calls the page has made, such as "App.minimizeApp". */
export function nativeCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.nativeFake?.calls ?? [])]);
}
