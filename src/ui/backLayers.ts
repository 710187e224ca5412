// What a screen holds open on top of its page, for the phone's Back button, which meets it before the page.
//
// A screen says so with `useBackLayer(open, close)`: while `open`, Back calls `close`; a `close` of
// null holds the screen where it is (a firmware update that runs), so Back does nothing at all.
import { useEffect, useRef } from 'react';

interface Layer {
  readonly close: () => (() => void) | null;
}

const layers: Layer[] = [];

/** Marks something open on top while `open` is true: Back calls `close`, or with `close` null does nothing. */
export function useBackLayer(open: boolean, close: (() => void) | null): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const layer: Layer = { close: () => latest.current };
    layers.push(layer);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
    };
  }, [open]);
}

/** What Back meets among the screens' layers: 'held' when one holds the screen, else the latest opened one's close, or null. */
export function layerOnTop(): 'held' | (() => void) | null {
  if (layers.some((layer) => layer.close() === null)) return 'held';
  return layers.at(-1)?.close() ?? null;
}
