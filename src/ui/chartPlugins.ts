// Small additions to uPlot for the app's charts: what its core leaves to plugins and options.
import uPlot from 'uplot';
import { CHART } from '../theme';

/** A grid of short dashes (3 on, 3 off) behind the plot. */
export function dashedGrid(stroke: string = CHART.grid): uPlot.Axis.Grid {
  return { show: true, stroke, width: 1, dash: [3, 3] };
}

/** The round dot that marks the point under the cursor or finger. */
export function cursorDot(radius: number, fill: string): uPlot.Cursor.Points {
  return { size: radius * 2, width: 2, fill, stroke: CHART.dotRing };
}

/**
 * A smooth monotone curve. Past one point per pixel a curve cannot be told from straight lines,
 * and uPlot's straight lines then draw one stroke per pixel column instead of one per point.
 */
export function monotonePath(): uPlot.Series.PathBuilder {
  const smooth = uPlot.paths.spline?.();
  const straight = uPlot.paths.linear?.();
  if (!smooth || !straight) throw new Error('uPlot without path builders');
  return (u, seriesIdx, idx0, idx1) => (idx1 - idx0 > u.bbox.width ? straight : smooth)(u, seriesIdx, idx0, idx1);
}

function colourOf(u: uPlot, seriesIdx: number): string {
  const series = u.series[seriesIdx];
  for (const paint of [series?.fill, series?.stroke]) {
    const value = typeof paint === 'function' ? paint(u, seriesIdx) : paint;
    if (typeof value === 'string') return value;
  }
  return 'currentColor';
}

const OVERLAY_TEXT = `position:absolute;pointer-events:none;font:12px/1.4 Roboto,Helvetica,Arial,sans-serif;color:${CHART.text};`;

/** A legend over the plot's top right corner naming each series beside its colour. */
export function legendPlugin(): uPlot.Plugin {
  return {
    hooks: {
      init: (u) => {
        const legend = document.createElement('div');
        legend.style.cssText = `${OVERLAY_TEXT}top:0;right:4px;display:flex;gap:12px;`;
        u.series.forEach((series, i) => {
          if (i === 0) return;
          const item = document.createElement('span');
          item.style.cssText = 'display:flex;align-items:center;gap:4px;';
          const mark = document.createElement('span');
          mark.style.cssText = `width:10px;height:10px;border-radius:2px;background:${colourOf(u, i)};`;
          const label = document.createElement('span');
          label.textContent = typeof series.label === 'string' ? series.label : '';
          item.append(mark, label);
          legend.append(item);
        });
        u.over.append(legend);
      },
    },
  };
}

/**
 * A tooltip beside the point under the cursor, with the text lines that `lines` gives for the
 * point's index. A touch or a drag of the finger moves the cursor like a mouse does, and the
 * tooltip then stays until a touch elsewhere.
 */
export function tooltipPlugin(lines: (u: uPlot, idx: number) => readonly string[]): uPlot.Plugin {
  const tips = new WeakMap<uPlot, HTMLDivElement>();
  // The pointer type of the last pointer event over each plot.
  const pointers = new WeakMap<uPlot, string>();
  const untouch = new WeakMap<uPlot, () => void>();
  return {
    // After a tap some browsers send a mouse leave of their own; only a mouse's leave hides the cursor.
    opts: (_u, opts) => ({
      ...opts,
      cursor: {
        ...opts.cursor,
        bind: {
          ...opts.cursor?.bind,
          mouseleave: (u, targ, handler) => (e) => {
            if (e.target === targ && pointers.get(u) === 'mouse') handler(e);
            return null;
          },
        },
      },
    }),
    hooks: {
      init: (u) => {
        const tip = document.createElement('div');
        tips.set(u, tip);
        tip.setAttribute('role', 'tooltip');
        tip.style.cssText = `${OVERLAY_TEXT}display:none;z-index:1;padding:4px 8px;white-space:nowrap;background:${CHART.tooltip.background};border:1px solid ${CHART.tooltip.border};border-radius:4px;box-shadow:0 1px 3px ${CHART.tooltip.shadow};`;
        u.over.append(tip);
        // Vertical drags still scroll the page; horizontal ones move the cursor.
        u.over.style.touchAction = 'pan-y';
        const follow = (e: PointerEvent) => {
          pointers.set(u, e.pointerType);
          if (e.pointerType !== 'touch') return;
          const box = u.over.getBoundingClientRect();
          u.setCursor({ left: e.clientX - box.left, top: e.clientY - box.top });
        };
        u.over.addEventListener('pointerover', follow);
        u.over.addEventListener('pointerdown', follow);
        u.over.addEventListener('pointermove', follow);
        const touchElsewhere = (e: PointerEvent) => {
          if (e.pointerType !== 'mouse' && e.target instanceof Node && !u.over.contains(e.target)) u.setCursor({ left: -10, top: -10 });
        };
        document.addEventListener('pointerdown', touchElsewhere, true);
        untouch.set(u, () => document.removeEventListener('pointerdown', touchElsewhere, true));
      },
      destroy: (u) => untouch.get(u)?.(),
      setCursor: (u) => {
        const tip = tips.get(u);
        if (!tip) return;
        const idx = u.cursor.idx;
        const x = idx == null ? undefined : u.data[0][idx];
        if (idx == null || x === undefined) {
          tip.style.display = 'none';
          return;
        }
        tip.replaceChildren(
          ...lines(u, idx).map((line) => {
            const row = document.createElement('div');
            row.textContent = line;
            return row;
          }),
        );
        tip.style.display = 'block';
        const width = u.over.clientWidth;
        const left = u.valToPos(x, 'x');
        const top = u.cursor.top ?? 0;
        const side = left + 12 + tip.offsetWidth > width ? left - 12 - tip.offsetWidth : left + 12;
        tip.style.left = `${Math.max(0, side)}px`;
        tip.style.top = `${Math.max(0, Math.min(top - tip.offsetHeight / 2, u.over.clientHeight - tip.offsetHeight))}px`;
      },
    },
  };
}
