/*
 * Runs the hook against loads that the test settles by hand, so each state can be seen between
 * request and reply. The recorded calls show how many requests went out and whether their signals
 * were aborted. Together the cases cover success, failure, unmounting and retry.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boardError } from './errors';
import { useLoadOnMount } from './useLoadOnMount';

/** A load whose reply the test gives, and the signal it was sent with; it may heed an abort or not. */
function pendingLoad<T>({ heedsAbort = true } = {}) {
  const calls: { signal: AbortSignal; resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const load = (signal: AbortSignal) =>
    new Promise<T>((resolve, reject) => {
      calls.push({ signal, resolve, reject });
      // With no reason given, abort supplies an AbortError, which the hook treats as the caller
      // leaving and not as a failure.
      if (heedsAbort) signal.addEventListener('abort', () => reject(signal.reason));
    });
  return { load, calls };
}

describe('useLoadOnMount', () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  afterEach(() => debug.mockClear());

  it('sends once on mount; the reply becomes the value and reaches onLoaded once', async () => {
    const { load, calls } = pendingLoad<string[]>();
    const onLoaded = vi.fn();
    const { result, rerender } = renderHook(() => useLoadOnMount(load, onLoaded));
    // The same `load` is passed again, so the effect's dependencies are unchanged and no second
    // request leaves.
    rerender();
    expect(result.current).toMatchObject({ state: 'loading', value: null });
    expect(calls).toHaveLength(1);
    const reply = ['a'];
    // The async act lets the promise handlers and the state updates they cause finish before the
    // checks.
    await act(async () => calls[0]?.resolve(reply));
    expect(result.current.state).toBe('loaded');
    expect(result.current.value).toBe(reply);
    expect(onLoaded).toHaveBeenCalledExactlyOnceWith(reply);
    expect(debug).not.toHaveBeenCalled();
  });

  it('logs a failure and has no value', async () => {
    const { load, calls } = pendingLoad<number>();
    const onLoaded = vi.fn();
    const { result } = renderHook(() => useLoadOnMount(load, onLoaded));
    await act(async () => calls[0]?.reject(boardError('loadRates', { kind: 'status', status: 500 })));
    expect(result.current).toMatchObject({ state: 'failed', value: null });
    expect(debug.mock.calls).toEqual([['loadRates: HTTP status 500']]);
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it.each([
    ['the abort it heeds', true],
    ['a reply that comes all the same', false],
  ])('aborts on unmount; %s does nothing', async (_label, heedsAbort) => {
    const { load, calls } = pendingLoad<number>({ heedsAbort });
    const onLoaded = vi.fn();
    const { unmount } = renderHook(() => useLoadOnMount(load, onLoaded));
    const call = calls[0];
    unmount();
    expect(call?.signal.aborted).toBe(true);
    // If the load heeded the abort, its promise is already rejected and this changes nothing.
    // Otherwise the value does reach the hook, which must drop it because its signal is aborted.
    await act(async () => call?.resolve(1));
    await act(async () => call?.reject(new Error('late failure')));
    expect(onLoaded).not.toHaveBeenCalled();
    expect(debug).not.toHaveBeenCalled();
  });

  it('retry sends once more only after a failure, and its reply becomes the value', async () => {
    const { load, calls } = pendingLoad<string>();
    const { result } = renderHook(() => useLoadOnMount(load));
    // Still loading, so retry must do nothing; only the failed state lets it raise the attempt
    // count that reruns the effect.
    act(() => result.current.retry());
    expect(calls).toHaveLength(1);
    await act(async () => calls[0]?.reject(boardError('loadSales', { kind: 'status', status: 503 })));
    expect(result.current.state).toBe('failed');
    act(() => result.current.retry());
    expect(result.current.state).toBe('loading');
    // A second touch during the new load is ignored as well, which keeps the count at two.
    act(() => result.current.retry());
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]?.resolve('again'));
    expect(result.current).toMatchObject({ state: 'loaded', value: 'again' });
  });
});
