import type uPlot from 'uplot';
import { describe, expect, it } from 'vitest';
import { fitLabels, timeLabelRoom } from './chartLabels';

/** A laid-out plot as far as the label room reads it: every character 6 px wide. */
function plot(xLabels: string[] | null, yAxis: { side: number; size: number; show?: boolean }): uPlot {
  const axes = [
    { side: 2, font: ['12px sans-serif', 12], _values: xLabels },
    { side: yAxis.side, show: yAxis.show ?? true, gap: 5, ticks: { show: false, size: 10 }, font: ['12px sans-serif', 12], _size: yAxis.size },
  ];
  return { axes, ctx: { font: '', measureText: (text: string) => ({ width: text.length * 6 }) } } as unknown as uPlot;
}

describe('timeLabelRoom', () => {
  const LEFT = 3;
  const RIGHT = 1;
  it.each<[string, string[] | null, { side: number; size: number }, number, number, number]>([
    // Half the label at that end, centred on a tick that may sit on the edge.
    ['left end, no axis there', ['12pm\n12/23/26', '6pm', '12am'], { side: LEFT, size: 0 }, LEFT, 8, 24],
    ['right end, no axis there', ['12pm', '6pm', '12am\n12/24'], { side: LEFT, size: 0 }, RIGHT, 8, 15],
    // At least what is asked: a short label still leaves the room for half a finger.
    ['right end, a short label', ['1', '2'], { side: LEFT, size: 40 }, RIGHT, 22, 22],
    ['left end, a short label', ['1', '2'], { side: RIGHT, size: 0 }, LEFT, 8, 8],
    // A vertical axis on that side already gives its width.
    ['left end beside a wide axis', ['12pm\n12/23/26', '6pm'], { side: LEFT, size: 44 }, LEFT, 8, 0],
    ['left end beside a narrow axis', ['12pm\n12/23/26', '6pm'], { side: LEFT, size: 20 }, LEFT, 8, 4],
    ['before any layout', null, { side: LEFT, size: 0 }, LEFT, 8, 20],
  ])('%s', (_label, labels, yAxis, side, least, room) => {
    const pad = timeLabelRoom(least) as (u: uPlot, side: number, sides: boolean[], cycle: number) => number;
    expect(pad(plot(labels, yAxis), side, [false, false, true, true], 1)).toBe(room);
  });
});

describe('timeLabelRoom over redraws of one plot', () => {
  it('grows at once, keeps its width for a little narrower label, and gives back a much narrower one', () => {
    const u = plot(['6pm', '12am'], { side: 3, size: 0 });
    const pad = timeLabelRoom(8) as (u: uPlot, side: number, sides: boolean[], cycle: number) => number;
    const roomFor = (label: string) => {
      (u.axes[0] as { _values: string[] })._values = [label, '6pm'];
      return pad(u, 3, [false, false, true, true], 1);
    };
    // Half of 6 px a character, rounded up.
    expect([roomFor('Jan 12'), roomFor('Jan 3'), roomFor('January 12th'), roomFor('January 3'), roomFor('1')]).toEqual([18, 18, 36, 36, 8]);
  });
});

describe('fitLabels', () => {
  it.each<[string[], number, number]>([
    // The widest label (6 px a character), the 5 px gap, and 1 px to spare.
    [['0', '500,000', '1,000,000'], 0, 60],
    [['0', '10', '20'], 0, 18],
    // A margin that reaches into the axis is given back.
    [['0', '10', '20'], 10, 28],
    [[], 0, 6],
  ])('%j with %s extra: %s px', (values, extra, size) => {
    const sizeOf = fitLabels(extra) as (u: uPlot, values: string[], axisIdx: number, cycle: number) => number;
    expect(sizeOf(plot(null, { side: 3, size: 0 }), values, 1, 0)).toBe(size);
  });
});

describe('label widths', () => {
  it('are measured again for another font, and not again for the same one', () => {
    const measured: string[] = [];
    const plotIn = (font: string, perChar: number) =>
      ({
        axes: [{}, { font: [font, 12], gap: 0, ticks: { show: false } }],
        ctx: {
          font: '',
          measureText(text: string) {
            measured.push(`${this.font}|${text}`);
            return { width: text.length * perChar };
          },
        },
      }) as unknown as uPlot;
    const sizeOf = fitLabels() as (u: uPlot, values: string[], axisIdx: number, cycle: number) => number;
    expect(sizeOf(plotIn('11px serif', 6), ['1,000'], 1, 0)).toBe(31);
    expect(sizeOf(plotIn('11px serif', 6), ['1,000'], 1, 0)).toBe(31);
    expect(sizeOf(plotIn('15px serif', 8), ['1,000'], 1, 0)).toBe(41);
    expect(measured).toEqual(['11px serif|1,000', '15px serif|1,000']);
  });
});
