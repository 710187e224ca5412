import { describe, expect, it } from 'vitest';
import { percentValue, phaseOf, readProgress, restartsApp } from './updateProgress';

describe('readProgress', () => {
  it.each<[unknown, ReturnType<typeof readProgress>]>([
    [
      { prg: 40, sts: 1 },
      { prg: '40', sts: 1 },
    ],
    [
      { prg: '12.5', sts: 2 },
      { prg: '12.5', sts: 2 },
    ],
    [{ sts: 1 }, { prg: '', sts: 1 }],
    [
      { prg: 5, sts: '1' },
      { prg: '5', sts: null },
    ],
    [
      { prg: { x: 1 }, sts: 3 },
      { prg: '', sts: 3 },
    ],
    [null, null],
    [7, null],
    ['text', null],
    [[{ prg: 1, sts: 1 }], null],
  ])('%j', (record, expected) => {
    expect(readProgress(record)).toEqual(expected);
  });
});

describe('phase and restart', () => {
  it.each<[number | null, 'downloading' | 'rebooting', boolean]>([
    [1, 'downloading', false],
    [2, 'rebooting', true],
    [3, 'rebooting', false],
    [0, 'rebooting', false],
    [null, 'rebooting', false],
  ])('sts %s is %s, restart %s', (sts, phase, restart) => {
    expect(phaseOf({ prg: '', sts })).toBe(phase);
    expect(restartsApp({ prg: '', sts })).toBe(restart);
  });
});

describe('percentValue', () => {
  it.each<[string, number | null]>([
    ['40', 40],
    ['0', 0],
    ['100', 100],
    ['12.5', 12.5],
    ['', null],
    ['  ', null],
    ['101', null],
    ['-1', null],
    ['abc', null],
  ])('%j gives %s', (prg, expected) => {
    expect(percentValue(prg)).toBe(expected);
  });
});
