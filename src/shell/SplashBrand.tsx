import './SplashBrand.css';

interface Props {
  /** Given while start-up waits for a restarting board: the wait is said, with a way out. */
  onUseOffline?: (() => void) | undefined;
}

/**
 * The maker's brand, shown while the app decides its mode. It stands on the app bar's dark
 * blue-grey, as the phone's launch screen does: there the brand's own orange and amber read at
 * 5.8:1 and 7.3:1, where on the light page they would not reach 2:1. Plain elements and a style
 * sheet of its own: it is on screen before the UI toolkit has loaded.
 */
export function SplashBrand({ onUseOffline }: Props) {
  return (
    <main className="splash">
      <div role="status" aria-label="Starting" className="splash-brand">
        <span className="splash-first">Tarvik{'\u00a0'}</span>
        <span className="splash-second">Zod</span>
      </div>
      {onUseOffline && (
        <div className="splash-wait">
          <p role="status">Waiting for the board to restart…</p>
          <button type="button" onClick={onUseOffline}>
            Use offline mode
          </button>
        </div>
      )}
    </main>
  );
}
