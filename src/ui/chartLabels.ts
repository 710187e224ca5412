// Room for the axis labels, so none is cut off by the canvas's edge however wide the numbers or
// wherever the ticks fall. uPlot calls these while it lays out, again until the sizes settle.
import type uPlot from 'uplot';

/** What uPlot keeps on an axis once laid out: its labels and its size (not in its typings). */
type LaidOut = uPlot.Axis & { _values?: readonly unknown[] | null; _size?: number };

const laidOut = (u: uPlot): readonly LaidOut[] => u.axes;

// Measured widths by font and line: uPlot asks again on every redraw (each move of a drag) for
// the same few labels, and a font set on the plot's canvas first brings the page's styles up to
// date. (Measured on that canvas, not one off the page: the page's language picks the fonts.)
const widths = new Map<string, number>();
const KEPT_WIDTHS = 2000;

/** How wide a label is drawn, in CSS pixels: its widest line in the axis's font. */
function labelWidth(u: uPlot, axisIdx: number, label: string): number {
  const axisFont = u.axes[axisIdx]?.font;
  const font = axisFont ? (Array.isArray(axisFont) ? String(axisFont[0]) : String(axisFont)) : '';
  let widest = 0;
  for (const line of label.split('\n')) {
    const key = `${font}\u0000${line}`;
    let width = widths.get(key);
    if (width === undefined) {
      if (font) u.ctx.font = font;
      width = u.ctx.measureText(line).width;
      if (widths.size >= KEPT_WIDTHS) widths.clear();
      widths.set(key, width);
    }
    widest = Math.max(widest, width);
  }
  // The font is sized in device pixels, as uPlot draws; its pixel ratio is the window's.
  return widest / (globalThis.devicePixelRatio || 1);
}

/**
 * A vertical axis as wide as its widest label, plus its gap, its ticks and `extra`: the pixels a
 * negative plotting margin on its side takes back.
 */
export function fitLabels(extra = 0): uPlot.Axis.Size {
  return (u, values, axisIdx) => {
    const axis = u.axes[axisIdx];
    const ticks = axis?.ticks?.show === false ? 0 : (axis?.ticks?.size ?? 0);
    const widest = Math.max(0, ...(values ?? []).map((v) => labelWidth(u, axisIdx, String(v ?? ''))));
    return Math.ceil(widest + (axis?.gap ?? 0) + ticks + extra + 1);
  };
}

/** How much narrower a margin may be needed before it is given back. */
const SHRINK_SLACK = 16;

// The margins each plot last took, per side: kept while a little narrower would do, since a new
// margin lays the plot out again on that frame, as at every move of a drag whose end labels change.
const lastRoom = new WeakMap<uPlot, number[]>();

/**
 * A left or right plotting margin for a chart whose time axis is at the bottom: room for half the
 * label at that end, as labels are centred on their ticks and a tick may fall on the plot's edge,
 * and at least `least` pixels. A vertical axis on that side already gives its width. The margin
 * grows at once and shrinks only when it is more than `SHRINK_SLACK` pixels too wide.
 */
export function timeLabelRoom(least = 8): uPlot.PaddingSide {
  return (u, side) => {
    const axes = laidOut(u);
    const values = axes[0]?._values;
    const end = values && values.length > 0 ? (side === 3 ? values[0] : values[values.length - 1]) : null;
    // Before the first layout there are no labels yet: a guess uPlot corrects in its next pass.
    const half = end === null ? 20 : Math.ceil(labelWidth(u, 0, String(end ?? '')) / 2);
    const beside = axes.find((a, i) => i > 0 && a.show !== false && a.side === side)?._size ?? 0;
    const need = beside > 0 ? Math.max(0, half - beside) : Math.max(least, half);
    const rooms = lastRoom.get(u) ?? [];
    lastRoom.set(u, rooms);
    const last = rooms[side];
    const room = last !== undefined && need <= last && last - need <= SHRINK_SLACK ? last : need;
    rooms[side] = room;
    return room;
  };
}
