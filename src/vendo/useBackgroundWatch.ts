/*
 * Ties the ongoing notification to the monitor within one effect. `sync` reads the settings and
 * the fleet's counts anew at every call, once at the start and then on each change of either, so
 * no count is held between calls.
 */
import { useEffect } from 'react';
import { errorText } from '../board/errors';
import { debugLog } from '../debugLog';
import { alertWatch } from './alertWatch';
import { showWatching, stopWatching } from './backgroundWatch';
import type { FleetMonitor } from './FleetMonitor';

/** While the monitor runs and the owner asked for it, the ongoing notification follows the counts. */
export function useBackgroundWatch(monitor: FleetMonitor): void {
  useEffect(() => {
    const turnOff = () =>
      alertWatch.set({ ...alertWatch.settings(), background: false }).catch((error: unknown) => debugLog(`alert settings not saved: ${errorText(error)}`));
    const sync = () => {
      if (!alertWatch.settings().background) return stopWatching();
      const { saved, live } = monitor.fleet();
      showWatching(saved, live, turnOff);
    };
    sync();
    const unwatchFleet = monitor.watchFleet(sync);
    const unwatchSettings = alertWatch.watch(() => {
      monitor.refresh();
      sync();
    });
    // A subscription left behind would let a later change show the notification again.
    return () => {
      unwatchFleet();
      unwatchSettings();
      stopWatching();
    };
  }, [monitor]);
}
