/*
 * Drives the start-up error listener with real window events and reads the result from the page's
 * root element. Importing the guard registers its listener, so every test begins by loading a
 * fresh copy through armed. Clearing the modules and the body afterwards does not take that
 * listener off the window, so each test also calls startupGuardDone itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FRAME } from './theme';

afterEach(() => {
  vi.restoreAllMocks();
  // Forgets the loaded guard: without this the next import would return the cached module and
  // register no listener.
  vi.resetModules();
  document.body.replaceChildren();
});

async function armed() {
  document.body.innerHTML = '<div id="root"></div>';
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const guard = await import('./startupGuard');
  return { debug, guard, root: document.getElementById('root') as HTMLElement };
}

/** What the browser reports when a module throws as it loads; marked handled, so the test runner lets it be. */
function throwWhileLoading(error: unknown) {
  const handled = (e: Event) => e.preventDefault();
  window.addEventListener('error', handled);
  // Dispatch is synchronous, so the guard has answered before the handler above is removed;
  // preventDefault works only on a cancelable event.
  window.dispatchEvent(new ErrorEvent('error', { error, message: String(error), cancelable: true }));
  window.removeEventListener('error', handled);
}

describe('startup guard', () => {
  it('turns an error while the code loads into the message and a Restart button, logged once', async () => {
    const { debug, guard, root } = await armed();
    throwWhileLoading(new RangeError('Incorrect locale information provided'));
    // Finds the alert already in the root, so it neither logs nor draws again.
    throwWhileLoading(new Error('a second one'));
    expect(root.querySelectorAll('[role="alert"]')).toHaveLength(1);
    expect(root.querySelector('[role="alert"] p')?.textContent).toBe('Something went wrong.');
    // In the theme's colours, though it cannot import them.
    const colour = (value: string) => Object.assign(document.createElement('i').style, { color: value }).color;
    const button = root.querySelector('button');
    // Expected colours pass through a style object too, so both sides compare in the same
    // notation.
    expect([root.querySelector<HTMLElement>('[role="alert"]')?.style.color, button?.style.backgroundColor, button?.style.color]).toEqual([
      colour(FRAME.title),
      colour(FRAME.title),
      colour('#fff'),
    ]);
    const reload = vi.fn();
    // The button looks up location when clicked, so replacing it after the notice is drawn still
    // works.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    root.querySelector('button')?.click();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls).toEqual([['Something went wrong: RangeError: Incorrect locale information provided']]);
    guard.startupGuardDone();
  });

  it('leaves errors to the app once its code has loaded', async () => {
    const { guard, root } = await armed();
    guard.startupGuardDone();
    throwWhileLoading(new Error('later'));
    expect(root.childElementCount).toBe(0);
  });
});
