/*
 * Pins the limits of the live check and the age text to the millisecond, with times passed in as
 * plain numbers so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { ageText, isLive } from './liveness';

describe('isLive', () => {
  // From 1000 to 11_000 is exactly 10_000 ms and still live; one more millisecond is not.
  it.each<[string, boolean, number | null, number, boolean]>([
    ['a fresh record on an open stream', true, 1000, 1000, true],
    ['a record exactly 10 s old', true, 1000, 11_000, true],
    ['a record just over 10 s old', true, 1000, 11_001, false],
    ['a fresh record on a stream that is down', false, 1000, 1000, false],
    ['an open stream without a record', true, null, 1000, false],
  ])('%s: %s', (_label, open, lastAt, now, live) => {
    expect(isLive(open, lastAt, now)).toBe(live);
  });
});

describe('ageText', () => {
  // Units are rounded down, so 59_999 ms stays at 59 s, and a negative age counts as 0.
  it.each([
    [0, '0 s ago'],
    [-500, '0 s ago'],
    [10_999, '10 s ago'],
    [12_000, '12 s ago'],
    [59_999, '59 s ago'],
    [60_000, '1 min ago'],
    [5 * 60_000 + 59_000, '5 min ago'],
    [3_599_999, '59 min ago'],
    [3_600_000, '1 h ago'],
    [2 * 3_600_000 + 59 * 60_000, '2 h ago'],
    [24 * 3_600_000, '1 d ago'],
    [75 * 3_600_000, '3 d ago'],
  ])('%i ms is %s', (ms, text) => {
    expect(ageText(ms)).toBe(text);
  });
});
