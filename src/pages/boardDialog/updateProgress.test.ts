/*
 * Pins how the board's status number and percentage text are read: the phase, the app's restart,
 * the bar's value and the state shown to the owner.
 */
import { describe, expect, it } from 'vitest';
import { percentValue, phaseOf, restartsApp, updateState } from './updateProgress';

describe('phase and restart', () => {
  // Only 2 restarts the app. The phase has just two values, so 3, 0 and null also read as
  // rebooting without causing a restart.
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
  // Blank text needs its own rows because `Number('')` is 0, which would otherwise pass as a real
  // 0 percent.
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

describe('updateState', () => {
  // Silence changes the outcome only for statuses 1 and 2.
  it.each<[number | null, boolean, 'running' | 'failed' | 'silent']>([
    [1, false, 'running'],
    [2, false, 'running'],
    [1, true, 'silent'],
    [2, true, 'silent'],
    [3, false, 'failed'],
    // The board's own word outranks its silence since.
    [3, true, 'failed'],
    [0, false, 'failed'],
    [null, false, 'failed'],
  ])('sts %s, silent %s: %s', (sts, silent, state) => {
    expect(updateState({ prg: '', sts }, silent)).toBe(state);
  });
});
