import { useDeferredValue, useEffect, useState } from 'react';
import { assertNever } from '../assertNever';
import { preloadAlertDialog } from '../ui/AlertDialog';
import { whenIdle } from '../whenIdle';
import type { AppFrameProps } from './AppFrame';
import { commandMenuCode } from './commandMenuCode';
import type { Mode } from './commands';
import { boardDialog, type Code, CodePage, dashboard, ledgerSummary, rates, salesHistory, settings, vendoLedger, vendoPanel } from './lazyPages';
import { SplashBrand, useSplashGone } from './SplashBrand';
import { shellCode } from './shellCode';
import { useStartup } from './useStartup';

/** The code the first screen of a mode needs besides the shell. */
function firstPage(mode: Mode): Code {
  switch (mode) {
    case 'showDashboard':
      return dashboard;
    case 'error':
      return vendoPanel;
    default:
      return assertNever(mode);
  }
}

/** True once the code has come, or failed to: a failure shows where the code is used. */
function useSettled(code: Code | null): boolean {
  const [settled, setSettled] = useState<Code | null>(null);
  useEffect(() => {
    if (code === null) return;
    let live = true;
    const done = () => {
      if (live) setSettled(code);
    };
    // In a task of its own: the first fetch of code has the engine ready its number formats, a long
    // step on a slow phone, which should not lengthen the start-up's first effects beside it.
    const fetching = setTimeout(() => code.preload().then(done, done));
    return () => {
      live = false;
      clearTimeout(fetching);
    };
  }, [code]);
  return code !== null && (settled === code || code.loaded() !== null);
}

/** After this long on screen, the first page has had its own requests and drawing. */
const SETTLED_MS = 2000;

/** Fetches the codes one per idle period of the phone, once the first page has settled; the returned function stops it. */
function preloadLater(codes: readonly (() => Promise<unknown>)[]): () => void {
  const queue = [...codes];
  let stopIdle = () => {};
  const timer = setTimeout(() => {
    stopIdle = whenIdle(
      () => {
        const next = queue.shift();
        next?.().catch(() => undefined);
        return queue.length > 0;
      },
      { timeoutMs: 3000, fallbackMs: 200 },
    );
  }, SETTLED_MS);
  return () => {
    clearTimeout(timer);
    stopIdle();
  };
}

/**
 * The app from its first frame: the splash and the start-up requests, with nothing of the UI
 * toolkit. The shell's code comes meanwhile, and the first page of the mode as soon as the board
 * has decided it, or of both modes while the board keeps start-up waiting. The splash stays until
 * the decided mode's first screen can be drawn whole. A failed download shows where the code is used.
 */
export function AppRoot() {
  const startup = useStartup();
  const mode = startup.connection === 'initializing' ? null : startup.connection;
  const shellIn = useSettled(shellCode);
  const pageIn = useSettled(mode === null ? null : firstPage(mode));
  // The phone's Back is taken as soon as the shell's code is in: until the shell shows, it leaves the app.
  useEffect(() => {
    if (shellIn) void import('./backButton').then((back) => back.listenForBack());
  }, [shellIn]);
  const waiting = shellIn && mode === null;
  useEffect(() => {
    if (waiting) for (const code of [dashboard, vendoPanel]) code.preload().catch(() => undefined);
  }, [waiting]);
  useEffect(() => {
    // The menu, the dialogs and the other board pages come while the owner looks at the first
    // page, so no command waits for them.
    if (!pageIn || mode === null) return;
    const pages = mode === 'showDashboard' ? [rates, salesHistory, settings, boardDialog].map((code) => code.fetchAhead) : [];
    return preloadLater([commandMenuCode, preloadAlertDialog, ...pages]);
  }, [mode, pageIn]);
  useEffect(() => {
    // Offline, a touch on the monitor opens kept sales at once: their pages' code comes in the
    // monitor's first idle moments (a short task each), so that the touch draws the page itself
    // and asks for the sales in the same task, rather than waiting for the code.
    if (!pageIn || mode !== 'error') return;
    const queue = [vendoLedger, ledgerSummary];
    return whenIdle(() => {
      const next = queue.shift();
      next?.preload().catch(() => undefined);
      return queue.length > 0;
    });
  }, [mode, pageIn]);

  // The first screen is rendered in slices the phone can interrupt, the splash staying until it is whole.
  const ready = useDeferredValue(mode !== null && shellIn && pageIn);
  useSplashGone(ready);
  if (!ready || mode === null) return <SplashBrand onUseOffline={startup.waitingForBoard ? startup.goOffline : undefined} />;
  const props: AppFrameProps = { connection: mode, config: startup.config, firmwareVersion: startup.firmwareVersion, offlineLine: startup.offlineLine };
  return <CodePage code={shellCode} props={props} />;
}
