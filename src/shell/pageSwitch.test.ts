/*
 * Checks the timing and order of a page switch on fake timers: the delay's range, the overlay
 * raised at once, and the page set just before the overlay goes. Passing a fixed random function
 * makes each delay exact. Late, failed and early page code are covered, as are overlapping and
 * cancelled switches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSwitch, switchDelay } from './pageSwitch';

describe('switchDelay', () => {
  it.each([
    [0, 100],
    [0.5, 450],
    [0.999999, 799.9993],
  ])('r = %s gives %s ms', (r, ms) => {
    expect(switchDelay(r)).toBeCloseTo(ms, 3);
  });
});

describe('startSwitch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Stands in for the app: the handlers change a small state and log each change, so a test can
  // check the order as well as the end result.
  function shell() {
    const state = { busy: false, page: 'dashboardPage', events: [] as string[] };
    const handlers = {
      // Toggles rather than sets, which is what lets a second switch turn the overlay off.
      invertBusy: () => {
        state.busy = !state.busy;
        state.events.push(`busy ${state.busy}`);
      },
      setTarget: (page: string) => {
        state.page = page;
        state.events.push(`page ${page}`);
      },
      busyOff: () => {
        state.busy = false;
        state.events.push('busy false');
      },
    };
    return { state, handlers };
  }

  it('raises the overlay at once and, after the delay, sets the page and then lowers it', () => {
    const { state, handlers } = shell();
    startSwitch('ratesPage', handlers, () => 0.5);
    expect(state).toMatchObject({ busy: true, page: 'dashboardPage' });
    // r = 0.5 gives 100 + 350 = 450 ms, so 449 ms is the last moment before the switch.
    vi.advanceTimersByTime(449);
    expect(state.page).toBe('dashboardPage');
    vi.advanceTimersByTime(1);
    expect(state.events).toEqual(['busy true', 'page ratesPage', 'busy false']);
  });

  it('a second switch within one delay inverts the overlay off and the later timer decides the page', () => {
    const { state, handlers } = shell();
    startSwitch('ratesPage', handlers, () => 0.9); // 730 ms
    vi.advanceTimersByTime(50);
    startSwitch('salesPage', handlers, () => 0); // 100 ms, fires first
    expect(state.busy).toBe(false);
    vi.advanceTimersByTime(100);
    expect(state.page).toBe('salesPage');
    // The clock now stands at 50 + 100 + 600 = 750 ms, past the first switch's 730 ms, so its page
    // replaces the sales page.
    vi.advanceTimersByTime(600);
    expect(state).toMatchObject({ page: 'ratesPage', busy: false });
  });

  it.each([
    ['comes', (resolve: () => void) => resolve()],
    ['fails', (_: () => void, reject: (e: Error) => void) => reject(new Error('offline'))],
  ])('with the code coming late, the page and the overlay wait for it together, then switch once it %s', async (_, settle) => {
    const { state, handlers } = shell();
    let resolve = () => {};
    let reject = (_e: Error) => {};
    const codeIn = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    startSwitch('ratesPage', handlers, () => 0, codeIn);
    // The 100 ms delay is long over, so only the pending code holds the switch. The async form
    // also lets promise callbacks run.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state).toMatchObject({ busy: true, page: 'dashboardPage' });
    settle(resolve, reject);
    // No time needs to pass: this only runs the callbacks of the promise just settled.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.events).toEqual(['busy true', 'page ratesPage', 'busy false']);
  });

  it('with the code in before the delay ends, the delay still decides', async () => {
    const { state, handlers } = shell();
    startSwitch('ratesPage', handlers, () => 0.5, Promise.resolve());
    await vi.advanceTimersByTimeAsync(449);
    expect(state.page).toBe('dashboardPage');
    await vi.advanceTimersByTimeAsync(1);
    expect(state.events).toEqual(['busy true', 'page ratesPage', 'busy false']);
  });

  it('cancelled while its code is still coming, it leaves the page as it was', async () => {
    const { state, handlers } = shell();
    let resolve = () => {};
    const cancel = startSwitch('ratesPage', handlers, () => 0, new Promise<void>((res) => (resolve = res)));
    await vi.advanceTimersByTimeAsync(200);
    // The timer has already fired, so clearing it does nothing; the cancelled flag is what stops
    // the page from being set.
    cancel();
    resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.page).toBe('dashboardPage');
  });

  it('cancelling leaves the page as it was', () => {
    const { state, handlers } = shell();
    const cancel = startSwitch('ratesPage', handlers, () => 0);
    cancel();
    vi.advanceTimersByTime(1000);
    expect(state.page).toBe('dashboardPage');
  });
});
