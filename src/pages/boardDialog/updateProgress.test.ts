import { describe, expect, it } from 'vitest';
import { percentValue, phaseOf, restartsApp } from './updateProgress';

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
