/*
 * Checks how a restart tells the next start-up to wait for the board, through a marker in session
 * storage that is used once. Each page load is imitated by a fresh import of the module, while
 * storage carries over between loads within a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** The module as a fresh page load sees it. */
const pageLoad = async () => {
  // Drops the cached module, so its remembered answer starts undefined again.
  vi.resetModules();
  return import('./restart');
};

describe('a restart that waits for the board', () => {
  const reload = vi.fn();
  beforeEach(() => {
    sessionStorage.clear();
    reload.mockClear();
    // Reloading is only recorded; the test environment's page stays.
    vi.stubGlobal('location', { reload });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('makes the next start-up wait, once: the one after starts plainly', async () => {
    (await pageLoad()).restartWhenBoardIsBack();
    expect(reload).toHaveBeenCalledOnce();
    const next = await pageLoad();
    expect(next.startupWaitsForBoard()).toBe(true);
    // Asked again in the same run, the answer holds; the marker itself has gone.
    expect(next.startupWaitsForBoard()).toBe(true);
    // The first call removed the marker, so the second answer came from the module's own variable.
    expect(sessionStorage.length).toBe(0);
    expect((await pageLoad()).startupWaitsForBoard()).toBe(false);
  });

  it('a plain restart leaves the start-up its single decision', async () => {
    (await pageLoad()).restart();
    expect(reload).toHaveBeenCalledOnce();
    expect((await pageLoad()).startupWaitsForBoard()).toBe(false);
  });

  it('without a usable storage both restarts still happen, and nothing waits', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // Reading fails as well as writing, so start-up goes on with no marker.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    (await pageLoad()).restartWhenBoardIsBack();
    expect(reload).toHaveBeenCalledOnce();
    expect((await pageLoad()).startupWaitsForBoard()).toBe(false);
  });
});
