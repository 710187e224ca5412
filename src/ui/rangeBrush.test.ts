import { describe, expect, it } from 'vitest';
import { gripAt, REACH } from './rangeBrush';

describe('gripAt', () => {
  it.each([
    // A wide window from 100 to 200 under a mouse: edges from 12 px outside to 12 px inside.
    [150, 100, 200, REACH.mouse, 'move'],
    [100, 100, 200, REACH.mouse, 'start'],
    [88, 100, 200, REACH.mouse, 'start'],
    [111, 100, 200, REACH.mouse, 'start'],
    [112, 100, 200, REACH.mouse, 'move'],
    [200, 100, 200, REACH.mouse, 'end'],
    [212, 100, 200, REACH.mouse, 'end'],
    [188, 100, 200, REACH.mouse, 'move'],
    [87, 100, 200, REACH.mouse, 'beside'],
    [213, 100, 200, REACH.mouse, 'beside'],
    // The same window under a finger: each edge answers over 44 px, the body over the 56 between.
    [78, 100, 200, REACH.finger, 'start'],
    [121, 100, 200, REACH.finger, 'start'],
    [122, 100, 200, REACH.finger, 'move'],
    [178, 100, 200, REACH.finger, 'move'],
    [179, 100, 200, REACH.finger, 'end'],
    [222, 100, 200, REACH.finger, 'end'],
    [77, 100, 200, REACH.finger, 'beside'],
    [223, 100, 200, REACH.finger, 'beside'],
    // A window 50 px wide under a finger: a body of 44 around its middle, edges of 44 beside it.
    [103, 100, 150, REACH.finger, 'move'],
    [147, 100, 150, REACH.finger, 'move'],
    [102, 100, 150, REACH.finger, 'start'],
    [59, 100, 150, REACH.finger, 'start'],
    [148, 100, 150, REACH.finger, 'end'],
    [191, 100, 150, REACH.finger, 'end'],
    [58, 100, 150, REACH.finger, 'beside'],
    [192, 100, 150, REACH.finger, 'beside'],
    // A window narrower than a pixel, a day in a year: the same targets, around its middle.
    [100, 100, 100.5, REACH.finger, 'move'],
    [122, 100, 100.5, REACH.finger, 'move'],
    [78.5, 100, 100.5, REACH.finger, 'move'],
    [60, 100, 100.5, REACH.finger, 'start'],
    [140, 100, 100.5, REACH.finger, 'end'],
    [34, 100, 100.5, REACH.finger, 'beside'],
    [167, 100, 100.5, REACH.finger, 'beside'],
    [88.5, 100, 100.5, REACH.mouse, 'move'],
    [80, 100, 100.5, REACH.mouse, 'start'],
    [120, 100, 100.5, REACH.mouse, 'end'],
  ] as const)('a press at %s on a window from %s to %s, reach %s: %s', (x, left, right, reach, grip) => {
    expect(gripAt(x, left, right, reach)).toBe(grip);
  });

  it.each([
    [100, 200],
    [100, 150],
    [100, 100.5],
    [0, 0],
  ])('under a finger, the body and each edge of a window from %s to %s answer over 44 px or more', (left, right) => {
    // Count the pixel columns (in quarter pixels) that answer with each grip.
    const span = { start: 0, move: 0, end: 0, beside: 0 };
    for (let x = left - 200; x <= right + 200; x += 0.25) span[gripAt(x, left, right, REACH.finger)] += 0.25;
    expect(span.start).toBeGreaterThanOrEqual(44);
    expect(span.move).toBeGreaterThanOrEqual(44);
    expect(span.end).toBeGreaterThanOrEqual(44);
  });
});
