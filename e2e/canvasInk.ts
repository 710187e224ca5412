// Whether anything is drawn on the outermost pixels of a chart's canvas: a label that runs past
// the canvas is cut there, so a chart whose labels all fit leaves its edges blank.
import type { Locator } from '@playwright/test';

export interface EdgeInk {
  top: boolean;
  right: boolean;
  bottom: boolean;
  left: boolean;
}

/** For each canvas under `scope`, which of its edges hold any drawn pixel. */
export function inkOnEdges(scope: Locator): Promise<EdgeInk[]> {
  return scope.locator('canvas').evaluateAll((canvases) =>
    (canvases as HTMLCanvasElement[]).map((canvas) => {
      const ctx = canvas.getContext('2d');
      const { width: w, height: h } = canvas;
      const inked = (x: number, y: number, sw: number, sh: number) => {
        const data = ctx?.getImageData(x, y, sw, sh).data ?? [];
        for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) return true;
        return false;
      };
      return { top: inked(0, 0, w, 1), right: inked(w - 1, 0, 1, h), bottom: inked(0, h - 1, w, 1), left: inked(0, 0, 1, h) };
    }),
  );
}

export const NO_INK: EdgeInk = { top: false, right: false, bottom: false, left: false };
