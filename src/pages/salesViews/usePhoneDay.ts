import { useEffect, useState } from 'react';
import { periodStart } from './periodTotals';

/**
 * The phone's clock as far as the periods need it: taken at mount, and again at each local
 * midnight and whenever the app comes back into view on another day, so a page left open over
 * midnight (or a phone that slept through it) shows the new day's "Today".
 */
export function usePhoneDay(): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const start = periodStart('day', now);
    const end = periodStart('day', now, 1);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const t = Date.now();
      if (t < start || t >= end) setNow(t);
      // A timer run early (the clock was set back) waits again.
      else arm();
    };
    const arm = () => {
      timer = setTimeout(check, Math.max(0, end - Date.now()));
    };
    const onVisible = () => {
      if (document.visibilityState === 'visible') check();
    };
    arm();
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [now]);
  return now;
}
