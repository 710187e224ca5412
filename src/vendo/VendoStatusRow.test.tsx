import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VendoStatus } from '../board/records';
import { makeProfile } from '../testKit';
import { FleetMonitor } from './FleetMonitor';
import { VendoStatusRow } from './VendoStatusRow';
import type { FeedListener } from './vendoFeed';

const PROFILE = makeProfile({ id: 'Shop A', ip: '10.0.0.1:8765', tok: 'a' });

function setup() {
  let listener: FeedListener | null = null;
  const monitor = new FleetMonitor([PROFILE], {
    redrawMs: 500,
    openFeed: (_url, _event, l) => {
      listener = l;
      return { close: () => {} };
    },
  });
  const view = render(
    <table>
      <tbody>
        <VendoStatusRow monitor={monitor} index={0} profile={PROFILE} rowRef={() => undefined} onOpen={() => {}} />
      </tbody>
    </table>,
  );
  monitor.start();
  const row = view.container.querySelector('tr') as HTMLElement;
  /** What the row shows, as a reader finds it: its texts, the reading's colour and icon, its own name. */
  const shown = () => ({
    texts: [...row.querySelectorAll('th, td')].map((c) => c.textContent),
    reading: row.querySelector('td')?.className,
    icon: row.querySelector('td [role="img"]')?.getAttribute('aria-label'),
    label: row.getAttribute('aria-label'),
  });
  const send = (status: Partial<VendoStatus>) =>
    act(() => {
      listener?.open(true);
      listener?.record({ id: 'A1', uptime: 250, sales: 0, ...status });
      vi.advanceTimersByTime(500);
    });
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { monitor, shown, send, wait };
}

describe('a status row', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  // The texts that follow every record are written in place, the rest drawn by React: whichever
  // redraws, the row must show the latest record, never a text left from an earlier one.
  it('shows the latest record through every change of reading, name and state', () => {
    const { monitor, shown, send, wait } = setup();
    expect(shown()).toEqual({ texts: ['Shop A · connecting…', '\u00a0?', '₱'], reading: 'red unclear', icon: 'unclear', label: null });

    send({ uptime: 250, sales: 11 });
    expect(shown()).toEqual({ texts: ['A1', '\u00a0250ms', '₱11'], reading: 'green time', icon: 'time', label: null });
    send({ uptime: -65, sales: 12 });
    expect(shown()).toEqual({ texts: ['A1', '\u00a0-65db', '₱12'], reading: 'orange signal', icon: 'signal', label: null });

    wait(10_500);
    expect(shown()).toEqual({
      texts: ['A1 last seen 10 s ago', '\u00a0-65db', '₱12'],
      reading: 'orange signal',
      icon: 'signal',
      label: 'A1, silent, last seen 10 s ago, -65db, ₱12',
    });
    wait(2000);
    expect(shown().label).toBe('A1, silent, last seen 12 s ago, -65db, ₱12');
    expect(shown().texts[0]).toBe('A1 last seen 12 s ago');

    // Live again under a new name, with a new reading in the same redraw.
    send({ id: 'A2', uptime: -80, sales: 13 });
    expect(shown()).toEqual({ texts: ['A2', '\u00a0-80db', '₱13'], reading: 'red signal', icon: 'signal', label: null });

    // Hidden, the row keeps still; shown again, it has the latest record, its name too.
    act(() => monitor.setShown(false));
    send({ id: 'A3', uptime: 0.5, sales: 14 });
    expect(shown().texts).toEqual(['A2', '\u00a0-80db', '₱13']);
    act(() => monitor.setShown(true));
    expect(shown()).toEqual({ texts: ['A3', '\u00a00.5db', '₱14'], reading: 'green unclear', icon: 'unclear', label: null });
  });
});
