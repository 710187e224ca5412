import type uPlot from 'uplot';
import { CHART } from '../theme';

/** A time range in x-scale units. */
export interface XRange {
  readonly min: number;
  readonly max: number;
}

export interface RangeBrushOptions {
  /** The window when the plot is created. */
  initial: XRange;
  /** The narrowest window, in x-scale units. */
  minSpan: number;
  /** Called on each move or resize by the user, not by `set`. */
  onChange: (min: number, max: number) => void;
  /** The window's accessible name. */
  label: string;
}

/** A selection window on a plot's x axis that the user drags and resizes. */
export interface RangeBrush {
  plugin: uPlot.Plugin;
  /** Moves the window without reporting it. */
  set(min: number, max: number): void;
}

/** What a drag does: move the window, or move its start or its end. */
export type Grip = 'move' | 'start' | 'end';

/**
 * How wide a target each kind of pointer needs, in CSS pixels: a finger the 44 px of the touch
 * guidelines, a mouse a little room around a thin edge.
 */
export const REACH = { finger: 44, mouse: 24 } as const;

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}

/**
 * What a press at x does to a window from left to right (CSS pixels), for a pointer that needs
 * `reach` pixels to hit a target. Each edge answers over `reach` centred on it and the body over
 * what lies between; whatever the window's drawn width, the body keeps `reach` around its middle,
 * with the edges answering just outside it. Farther off, a press is 'beside'.
 */
export function gripAt(x: number, left: number, right: number, reach: number): Grip | 'beside' {
  const half = reach / 2;
  const mid = (left + right) / 2;
  const body = Math.max((right - left) / 2 - half, half);
  const a = mid - body;
  const b = mid + body;
  if (x < a - reach || x > b + reach) return 'beside';
  if (x < a) return 'start';
  if (x > b) return 'end';
  return 'move';
}

function handle(side: 'left' | 'right'): HTMLDivElement {
  const h = document.createElement('div');
  h.style.cssText = `position:absolute;top:50%;${side}:-5px;width:8px;height:28px;margin-top:-14px;border-radius:4px;background:${CHART.window.grip};border:1px solid ${CHART.window.edge};cursor:ew-resize`;
  return h;
}

/** A uPlot plugin: a window over the plot area, moved by dragging inside, resized at its edges. */
export function rangeBrush(options: RangeBrushOptions): RangeBrush {
  let { min, max } = options.initial;
  let plot: uPlot | null = null;
  let box: HTMLDivElement | null = null;
  let drag: { id: number; grip: Grip; x0: number; left: number; min0: number; max0: number } | null = null;

  // What the box was last given: a drag that keeps the width moves it by its transform alone, on its own
  // layer (will-change), with no layout or paint of the page.
  let placed = { transform: '', width: '' };
  const place = () => {
    if (!plot || !box) return;
    const left = plot.valToPos(min, 'x');
    // In layout's own unit, 1/64 px: a window moved whole keeps its width to the last bit.
    const width = Math.round(Math.max(0, plot.valToPos(max, 'x') - left) * 64) / 64;
    const at = { transform: `translateX(${left}px)`, width: `${width}px` };
    if (at.transform !== placed.transform) box.style.transform = at.transform;
    if (at.width !== placed.width) box.style.width = at.width;
    placed = at;
  };

  const limits = (u: uPlot): XRange => ({ min: u.scales.x?.min ?? min, max: u.scales.x?.max ?? max });

  const moveTo = (u: uPlot, grip: Grip, min0: number, max0: number, delta: number) => {
    const lim = limits(u);
    const span = max0 - min0;
    let next: XRange;
    switch (grip) {
      case 'move': {
        const lo = clamp(min0 + delta, lim.min, Math.max(lim.min, lim.max - span));
        next = { min: lo, max: lo + span };
        break;
      }
      case 'start':
        next = { min: clamp(min0 + delta, lim.min, max0 - options.minSpan), max: max0 };
        break;
      case 'end':
        next = { min: min0, max: clamp(max0 + delta, min0 + options.minSpan, lim.max) };
        break;
      default:
        return grip satisfies never;
    }
    if (next.min === min && next.max === max) return;
    min = next.min;
    max = next.max;
    place();
    options.onChange(min, max);
  };

  const onDown = (e: PointerEvent) => {
    const u = plot;
    if (!u || e.button !== 0) return;
    const area = u.over.getBoundingClientRect();
    // The whole chart listens, so an edge at the plot's end still answers over its full reach;
    // only presses level with the plot count.
    if (e.clientY < area.top || e.clientY > area.bottom) return;
    const left = area.left;
    const x = e.clientX - left;
    let grip = gripAt(x, u.valToPos(min, 'x'), u.valToPos(max, 'x'), e.pointerType === 'mouse' ? REACH.mouse : REACH.finger);
    if (grip === 'beside') {
      // A touch beside the window brings the window's middle there.
      const half = (max - min) / 2;
      moveTo(u, 'move', min, max, u.posToVal(x, 'x') - half - min);
      grip = 'move';
    }
    drag = { id: e.pointerId, grip, x0: x, left, min0: min, max0: max };
    u.root.setPointerCapture(e.pointerId);
    e.preventDefault();
  };

  const onMove = (e: PointerEvent) => {
    const u = plot;
    if (!u || !drag || e.pointerId !== drag.id) return;
    // The drag's moves are the window's alone: none goes on to the page's own listeners at its root.
    e.stopPropagation();
    const delta = u.posToVal(e.clientX - drag.left, 'x') - u.posToVal(drag.x0, 'x');
    moveTo(u, drag.grip, drag.min0, drag.max0, delta);
  };

  const onUp = (e: PointerEvent) => {
    if (drag && e.pointerId === drag.id) drag = null;
  };

  const plugin: uPlot.Plugin = {
    hooks: {
      init: (u) => {
        plot = u;
        box = document.createElement('div');
        box.setAttribute('role', 'group');
        box.setAttribute('aria-label', options.label);
        const { veil, edge } = CHART.window;
        box.style.cssText = `position:absolute;top:0;bottom:0;left:0;will-change:transform;background:${veil};border-left:2px solid ${edge};border-right:2px solid ${edge};cursor:grab;box-sizing:border-box`;
        box.append(handle('left'), handle('right'));
        u.over.appendChild(box);
        // Horizontal drags belong to the window; vertical ones still scroll the page.
        u.root.style.touchAction = 'pan-y';
        u.root.addEventListener('pointerdown', onDown);
        u.root.addEventListener('pointermove', onMove);
        u.root.addEventListener('pointerup', onUp);
        u.root.addEventListener('pointercancel', onUp);
      },
      draw: place,
      destroy: () => {
        plot = null;
        box = null;
        drag = null;
        placed = { transform: '', width: '' };
      },
    },
  };

  return {
    plugin,
    set(nextMin, nextMax) {
      if (nextMin === min && nextMax === max) return;
      min = nextMin;
      max = nextMax;
      place();
    },
  };
}
