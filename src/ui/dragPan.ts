/*
 * Turns a pointer drag into shifts of the x scale: a press records the starting range, each move
 * derives a new one from that start, and release or cancel ends the drag.
 */
import type uPlot from 'uplot';
import type { XRange } from './rangeBrush';

/** A uPlot plugin: dragging across the plot pans its x range, kept inside `limits()`. */
export function dragPan(limits: () => XRange): uPlot.Plugin {
  let drag: { id: number; x0: number; perPx: number; min0: number; max0: number } | null = null;

  const onDown = (u: uPlot, e: PointerEvent) => {
    const { min, max } = u.scales.x ?? {};
    if (e.button !== 0 || min == null || max == null) return;
    // Measured once: the scale moves under the pointer while panning.
    const perPx = (max - min) / Math.max(1, u.over.getBoundingClientRect().width);
    drag = { id: e.pointerId, x0: e.clientX, perPx, min0: min, max0: max };
    u.over.setPointerCapture(e.pointerId);
    e.preventDefault();
  };

  const onMove = (u: uPlot, e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    const lim = limits();
    const span = drag.max0 - drag.min0;
    const delta = (drag.x0 - e.clientX) * drag.perPx;
    // The span stays fixed. With limits 0 to 100 and a start of 20 to 50, a delta of 100 gives
    // min(120, 70) = 70, so 70 to 100; a span wider than the limits starts at lim.min.
    const min = Math.min(Math.max(drag.min0 + delta, lim.min), Math.max(lim.min, lim.max - span));
    // Dragging on past a limit leaves min unchanged, so no redraw is asked for.
    if (min !== u.scales.x?.min) u.setScale('x', { min, max: min + span });
  };

  const onUp = (e: PointerEvent) => {
    if (drag && e.pointerId === drag.id) drag = null;
  };

  return {
    hooks: {
      init: (u) => {
        u.over.style.touchAction = 'pan-y';
        u.over.style.cursor = 'grab';
        u.over.addEventListener('pointerdown', (e) => onDown(u, e));
        u.over.addEventListener('pointermove', (e) => onMove(u, e));
        u.over.addEventListener('pointerup', onUp);
        u.over.addEventListener('pointercancel', onUp);
      },
      destroy: () => {
        drag = null;
      },
    },
  };
}
