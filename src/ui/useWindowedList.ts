import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

/** Which rows of a long list to draw, and the space that stands for the others. */
export interface WindowedList {
  /** Rows `start` to `end - 1` are drawn. */
  readonly start: number;
  readonly end: number;
  /** The height in px of the rows before `start` and after `end`. */
  readonly before: number;
  readonly after: number;
  /** For the list's element: where the list begins on the page. */
  readonly listRef: (element: HTMLElement | null) => void;
  /** For each drawn row, with `data-index` set, so that its true height replaces the estimate. */
  readonly rowRef: (element: HTMLElement | null) => (() => void) | undefined;
}

interface View {
  /** The top of the window in the list's own coordinates, and its height. */
  top: number;
  height: number;
  /** False until the list's place on the page has been read, once the first rows are on screen. */
  read: boolean;
}

/**
 * The window of the first drawing, found without laying the page out: the list counts as starting at
 * the top of the page, and a quarter of a screen above the scroll position stands for the space before it.
 */
function firstView(): View {
  if (typeof window === 'undefined') return { top: 0, height: 800, read: false };
  const margin = window.scrollY > 0 ? window.innerHeight / 4 : 0;
  return { top: window.scrollY - margin, height: window.innerHeight + margin, read: false };
}

/** The first index whose offset is above `y`, counting back one so that a row cut by `y` is drawn. */
function indexAt(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((offsets[mid] ?? 0) <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

interface Options {
  /** Lists of up to this many rows are drawn whole: cheap enough, and all of them there to be found and read. */
  drawAllUpTo: number;
  /** How far above and below the screen rows are drawn. */
  overscanPx?: number;
}

/**
 * Draws only the rows of a long list that are on screen, with a margin above and below, as the page
 * scrolls. Rows count `estimate` px high until drawn; then their measured height counts.
 */
export function useWindowedList(count: number, estimate: number, { drawAllUpTo, overscanPx = 600 }: Options): WindowedList {
  const list = useRef<HTMLElement | null>(null);
  const heights = useRef<number[]>([]);
  const [version, setVersion] = useState(0);
  const [view, setView] = useState<View>(firstView);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `version` says when a measured height changed
  const offsets = useMemo(() => {
    const o = new Float64Array(count + 1);
    for (let i = 0; i < count; i++) o[i + 1] = (o[i] ?? 0) + (heights.current[i] ?? estimate);
    return o;
  }, [count, estimate, version]);

  // The window moves with the page; a new view is kept only when it has moved far enough to matter.
  // The list is first measured once its first rows are on screen: measuring it as it is first drawn
  // would make the browser lay the new screen out in the middle of drawing it. The rows beyond the
  // screen come then too. A list drawn whole has no window.
  const drawsAll = count <= drawAllUpTo;
  useLayoutEffect(() => {
    if (drawsAll) return;
    const read = () => {
      const element = list.current;
      if (!element) return;
      const next = { top: -element.getBoundingClientRect().top, height: window.innerHeight, read: true };
      setView((old) => (old.read && Math.abs(old.top - next.top) < overscanPx / 4 && old.height === next.height ? old : next));
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(read, 0);
    });
    window.addEventListener('scroll', read, { passive: true });
    window.addEventListener('resize', read);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      window.removeEventListener('scroll', read);
      window.removeEventListener('resize', read);
    };
  }, [overscanPx, drawsAll]);

  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const index = Number((entry.target as HTMLElement).dataset.index);
            const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
            if (!Number.isInteger(index) || height === 0 || Math.abs((heights.current[index] ?? -1) - height) < 0.5) continue;
            heights.current[index] = height;
            changed = true;
          }
          if (changed) setVersion((v) => v + 1);
        }),
  );
  useLayoutEffect(() => () => observer?.disconnect(), [observer]);

  const rowRef = useCallback(
    (element: HTMLElement | null) => {
      if (!element || !observer) return undefined;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );
  const listRef = useCallback((element: HTMLElement | null) => {
    list.current = element;
  }, []);

  if (drawsAll) return { start: 0, end: count, before: 0, after: 0, listRef, rowRef };
  const margin = view.read ? overscanPx : 0;
  const start = Math.min(count, indexAt(offsets, view.top - margin));
  const end = Math.max(start, Math.min(count, indexAt(offsets, view.top + view.height + margin) + 1));
  const total = offsets[count] ?? 0;
  return { start, end, before: offsets[start] ?? 0, after: total - (offsets[end] ?? total), listRef, rowRef };
}
