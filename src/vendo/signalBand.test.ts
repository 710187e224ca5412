/*
 * Feeds one reading per row to `signalBand` and compares the whole result, so text, colour and
 * icon are pinned together on both sides of the band edges.
 */
import { describe, expect, it } from 'vitest';
import { signalBand } from './signalBand';

describe('signalBand', () => {
  it.each([
    [250, '250ms', 'green', 'time'],
    [1, '1ms', 'green', 'time'],
    [0.5, '0.5db', 'green', 'unclear'],
    [0, '0db', 'green', 'unclear'],
    [-3, '-3db', 'green', 'unclear'],
    [-5, '-5db', 'green', 'signal'],
    [-60, '-60db', 'green', 'signal'],
    [-60.5, '-60.5db', 'orange', 'signal'],
    [-65, '-65db', 'orange', 'signal'],
    [-72, '-72db', 'red', 'signal'],
    [-80, '-80db', 'red', 'signal'],
    [-99.5, '-99.5db', 'red', 'signal'],
    [-100, '?', 'red', 'signal'],
    [-120, '?', 'red', 'signal'],
    ['250', '?', 'red', 'unclear'],
    [Number.NaN, '?', 'red', 'unclear'],
    [null, '?', 'red', 'unclear'],
    [undefined, '?', 'red', 'unclear'],
  ])('%j shows %j in %s with the %s icon', (u, text, colour, icon) => {
    // Icon and colour change at different values: -100 loses its text but keeps the signal icon,
    // while the string '250' loses both.
    expect(signalBand(u)).toEqual({ text, colour, icon });
  });
});
