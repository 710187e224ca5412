import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { CHART } from '../theme';

const NOTE_FONT = '15px/1.4 Roboto,Helvetica,Arial,sans-serif';

interface Props {
  /** Plot options without size; a new object rebuilds the plot. */
  options: Omit<uPlot.Options, 'width' | 'height'>;
  data: uPlot.AlignedData;
  height: number;
  /** Called with the plot after it is created, and with null before it is destroyed. */
  onPlot?: (plot: uPlot | null) => void;
  className?: string;
  /** Shown in the plot's place, for a chart with nothing to draw; the plot keeps running unseen. */
  note?: ReactNode;
  /**
   * False while the data is still to come: the box keeps its place, and the plot is made only
   * with the data, so its axes take their widths once and nothing in it moves when it comes.
   */
  ready?: boolean;
  /** Makes the plot in a task after the next paint of the commit that brings its data, apart from the page's own work. */
  later?: boolean;
}

/** A uPlot canvas chart that fills its box's width and follows its size. */
export function UPlotChart({ options, data, height, onPlot, className, note, ready = true, later = false }: Props) {
  const boxRef = useRef<HTMLDivElement>(null);
  const plotRef = useRef<uPlot | null>(null);
  // The options the plot in place was made with.
  const builtWith = useRef<Props['options'] | null>(null);
  const dataRef = useRef(data);
  dataRef.current = data;
  const onPlotRef = useRef(onPlot);
  onPlotRef.current = onPlot;

  useEffect(() => {
    const box = boxRef.current;
    if (!box || !ready) return;
    let plot: uPlot | null = null;
    let observer: ResizeObserver | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const widthOf = () => Math.max(1, Math.floor(box.clientWidth));
    const make = () => {
      const data = dataRef.current;
      new uPlot({ ...options, width: widthOf(), height }, data, (u, init) => {
        plot = u;
        box.appendChild(u.root);
        const draw = () => {
          init();
          if (dataRef.current !== data) u.setData(dataRef.current);
          plotRef.current = u;
          builtWith.current = options;
          onPlotRef.current?.(u);
          observer = new ResizeObserver(() => {
            const w = widthOf();
            if (w !== u.width) u.setSize({ width: w, height });
          });
          observer.observe(box);
        };
        // Made later, its parts are made in one task and its first drawing (the canvas's first use
        // among it) in the next: both in one would be a long task on a slow phone.
        if (later) timer = setTimeout(draw);
        else draw();
      });
    };
    // The box has its size already, so a plot made later moves nothing. After the next paint, the
    // page's styles and layout are up to date: the plot reads both, which would otherwise bring
    // them up to date inside its own task.
    const frame = later ? requestAnimationFrame(() => (timer = setTimeout(make))) : 0;
    if (!later) make();
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      observer?.disconnect();
      if (!plot) return;
      onPlotRef.current?.(null);
      plot.destroy();
      plotRef.current = null;
    };
  }, [options, height, ready, later]);

  // New data is drawn in the commit that brought it: not a frame later, nor after other effects of that commit.
  // Data that comes with new options goes to the plot they make instead: the old one is about to go.
  useLayoutEffect(() => {
    const plot = plotRef.current;
    if (plot && plot.data !== data && builtWith.current === options) plot.batch(() => plot.setData(data));
  }, [data, options]);

  // One tree with or without the note: the plot lives in the same box throughout.
  return (
    <div style={{ position: 'relative' }}>
      <div ref={boxRef} className={className} style={{ width: '100%', height, visibility: note ? 'hidden' : 'visible' }} />
      {note && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', font: NOTE_FONT, color: CHART.text }}>
          {note}
        </div>
      )}
    </div>
  );
}
