import { type Retryable, useLoadOnMount } from '../board/useLoadOnMount';
import { LoadFailed, Loading } from '../ui/LoadNotice';
import { ProgressLine } from '../ui/ProgressLine';

/** A page that writes back what it read, and whether it may write yet. */
export interface ReadBack<T> {
  readonly read: Retryable<T>;
  /**
   * True only once the board's own data is in: before that the page shows placeholders (or
   * nothing), and writing them would replace what the board holds.
   */
  readonly canWrite: boolean;
}

/**
 * The rule for every page that writes back what it read: it reads on opening, says so while the
 * read is on its way, says so with "Try again" when it failed, and offers no write until the
 * board's data is in. `load` keeps its identity across renders, as for `useLoadOnMount`.
 */
export function useReadBack<T>(load: (signal: AbortSignal) => Promise<T>, onLoaded?: (value: T) => void): ReadBack<T> {
  const read = useLoadOnMount(load, onLoaded);
  return { read, canWrite: read.state === 'loaded' };
}

/** What a read-back page shows above its form while its data is not in: loading, or failed with "Try again". */
export function ReadBackStatus({ read, loading, failed }: { read: Retryable<unknown>; loading: string; failed: string }) {
  switch (read.state) {
    case 'loading':
      return (
        <>
          <ProgressLine aria-hidden sx={{ mb: 1 }} />
          <Loading text={loading} sx={{ justifyContent: 'flex-start', mb: 2 }} />
        </>
      );
    case 'failed':
      return <LoadFailed text={failed} onRetry={read.retry} sx={{ mb: 2 }} />;
    default:
      return null;
  }
}
