import { describe, expect, it } from 'vitest';
import { gripAt } from './rangeBrush';

describe('gripAt', () => {
  it.each([
    // A wide window from 100 to 200: edges from 12 px outside to 12 px inside.
    [150, 100, 200, 'move'],
    [100, 100, 200, 'start'],
    [89, 100, 200, 'start'],
    [111, 100, 200, 'start'],
    [113, 100, 200, 'move'],
    [200, 100, 200, 'end'],
    [211, 100, 200, 'end'],
    [187, 100, 200, 'move'],
    [87, 100, 200, 'beside'],
    [213, 100, 200, 'beside'],
    // A window narrower than a finger (under one pixel): moved from 12 px around its middle.
    [100, 100, 100.5, 'move'],
    [111, 100, 100.5, 'move'],
    [89, 100, 100.5, 'move'],
    [80, 100, 100.5, 'start'],
    [120, 100, 100.5, 'end'],
    [70, 100, 100.5, 'beside'],
    [130, 100, 100.5, 'beside'],
  ])('a press at %s on a window from %s to %s: %s', (x, left, right, grip) => {
    expect(gripAt(x, left, right)).toBe(grip);
  });
});
