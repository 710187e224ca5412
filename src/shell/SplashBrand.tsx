import { useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';

interface Props {
  /** Given while start-up waits for a restarting board: the wait is said, with a way out. */
  onUseOffline?: (() => void) | undefined;
}

/** The page's own splash, there from its first paint (styled in the page too). */
const pageSplash = () => document.getElementById('splash');

/**
 * The maker's brand, shown while the app decides its mode. It stands on the app bar's dark
 * blue-grey, as the phone's launch screen does: there the brand's own orange and amber read at
 * 5.8:1 and 7.3:1, where on the light page they would not reach 2:1. The page carries it from
 * its first paint, before any script; the app adds only the wait, and draws the whole splash
 * itself where the page has none.
 */
export function SplashBrand({ onUseOffline }: Props) {
  const [host] = useState(pageSplash);
  const wait = onUseOffline && (
    <div className="splash-wait">
      <p role="status">Waiting for the board to restart…</p>
      <button type="button" onClick={onUseOffline}>
        Use offline mode
      </button>
    </div>
  );
  if (host) return wait ? createPortal(wait, host) : null;
  return (
    <main className="splash">
      <div role="status" aria-label="Starting">
        <h1 className="splash-brand">
          <span className="splash-first">Tarvik{'\u00a0'}</span>
          <span className="splash-second">Zod</span>
        </h1>
      </div>
      {wait}
    </main>
  );
}

/** Takes the page's splash away in the frame that draws the first screen, so nothing shows between. */
export function useSplashGone(gone: boolean): void {
  useLayoutEffect(() => {
    if (gone) pageSplash()?.remove();
  }, [gone]);
}
