/*
 * Checks when the wrapper makes, draws, refills and destroys its plot by comparing the exact order
 * of entries in one log. The mocked plot class writes those entries, and each test empties the log
 * first because the whole module shares it. In the later mode, fake timers step through the frame
 * and the two tasks, so a rerender or an unmount can fall between them.
 */
import { render } from '@testing-library/react';
import type uPlot from 'uplot';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { UPlotChart } from './UPlotChart';

// A stand-in plot that logs what it is asked to draw, as far as the wrapper uses it.
const log: string[] = [];
// Vitest hoists this call above the imports, so the wrapper receives this class. `log` is touched
// only when a plot is constructed or used, by which time it exists.
vi.mock('uplot', () => ({
  default: class {
    name: string;
    root = document.createElement('div');
    data: uPlot.AlignedData;
    width: number;
    constructor(options: { id: string; width: number }, data: uPlot.AlignedData, then?: unknown) {
      this.name = options.id;
      this.width = options.width;
      this.data = data;
      log.push(`${this.name} made with ${String(data[0].length)}`);
      // As uPlot's own: given a function, the plot's first drawing waits until that calls it back.
      if (typeof then === 'function') then(this, () => log.push(`${this.name} drawn`));
    }
    batch(f: () => void) {
      f();
    }
    /**
     * Keeps the array as well as logging it: the wrapper compares `plot.data` with its prop to
     * decide whether there is anything to set.
     */
    setData(data: uPlot.AlignedData) {
      this.data = data;
      log.push(`${this.name} set ${String(data[0].length)}`);
    }
    setSize() {}
    destroy() {
      log.push(`${this.name} destroyed`);
    }
  },
}));

/**
 * The x values count up from 0 and the y values are all zero: points(3) gives [0, 1, 2] and [0, 0,
 * 0]. Each call returns new arrays, so the wrapper sees new data even at the same length.
 */
const points = (n: number): uPlot.AlignedData => [Float64Array.from({ length: n }, (_, i) => i), new Float64Array(n)];

describe('UPlotChart', () => {
  const Observer = globalThis.ResizeObserver;
  beforeAll(() => {
    // The wrapper constructs an observer once its plot is drawn. This one never reports a size, so
    // no resize mixes into the test.
    globalThis.ResizeObserver = class {
      observe() {}
      disconnect() {}
      unobserve() {}
    };
  });
  afterAll(() => {
    globalThis.ResizeObserver = Observer;
  });

  it('draws new data on the plot in place, and data that comes with new options only on the plot they make', () => {
    log.length = 0;
    const a = { id: 'a', series: [] };
    const b = { id: 'b', series: [] };
    const { rerender } = render(<UPlotChart options={a} data={points(0)} height={100} />);
    rerender(<UPlotChart options={a} data={points(3)} height={100} />);
    // A year of sales with the options of their reply: the old plot is not made to draw them first.
    rerender(<UPlotChart options={b} data={points(5)} height={100} />);
    expect(log).toEqual(['a made with 0', 'a drawn', 'a set 3', 'a destroyed', 'b made with 5', 'b drawn']);
  });

  describe('made a task later', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('makes the plot with the data that came meanwhile, and none once the chart is gone', () => {
      vi.useFakeTimers();
      log.length = 0;
      const a = { id: 'a', series: [] };
      const { rerender, unmount } = render(<UPlotChart options={a} data={points(2)} height={100} later />);
      rerender(<UPlotChart options={a} data={points(4)} height={100} later />);
      // The rerender changed only the data, which does not restart the effect, so the pending task
      // goes on to read the newest array: 4 points, not 2.
      expect(log).toEqual([]);
      vi.runAllTimers();
      expect(log).toEqual(['a made with 4', 'a drawn']);
      const b = { id: 'b', series: [] };
      rerender(<UPlotChart options={b} data={points(4)} height={100} later />);
      // Unmounting cancels the frame b was waiting for, so b never appears in the log.
      unmount();
      vi.runAllTimers();
      expect(log).toEqual(['a made with 4', 'a drawn', 'a destroyed']);
    });

    it('draws the plot a task after making it, with the data that came between, and not once the chart is gone', () => {
      vi.useFakeTimers();
      log.length = 0;
      const a = { id: 'a', series: [] };
      const { rerender, unmount } = render(<UPlotChart options={a} data={points(2)} height={100} later />);
      // The frame, then the task that makes the plot.
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextTimer();
      expect(log).toEqual(['a made with 2']);
      rerender(<UPlotChart options={a} data={points(6)} height={100} later />);
      // Until its first drawing the plot is not yet in the wrapper's ref, so the new data is held
      // back and set right after "a drawn".
      expect(log).toEqual(['a made with 2']);
      vi.advanceTimersToNextTimer();
      expect(log).toEqual(['a made with 2', 'a drawn', 'a set 6']);
      const b = { id: 'b', series: [] };
      rerender(<UPlotChart options={b} data={points(6)} height={100} later />);
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextTimer();
      unmount();
      vi.runAllTimers();
      // b was made but its drawing task was cleared, so it is destroyed without a "b drawn" entry.
      expect(log).toEqual(['a made with 2', 'a drawn', 'a set 6', 'a destroyed', 'b made with 6', 'b destroyed']);
    });
  });
});
