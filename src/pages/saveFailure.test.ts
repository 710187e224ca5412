/*
 * Pins the exact message shown for each kind of failed save.
 */
import { describe, expect, it } from 'vitest';
import { boardError } from '../board/errors';
import { saveFailureText } from './saveFailure';

describe('saveFailureText', () => {
  // Kinds that share a message each have their own row, so splitting a shared case shows up here.
  // The TypeError row covers errors that are not a BoardError, which read the same as a board that
  // did not answer.
  it.each([
    [boardError('saveRates', { kind: 'unreachable' }), 'Not saved: the board did not answer.'],
    [boardError('saveRates', { kind: 'timeout', ms: 15_000 }), 'Not saved: the board did not answer.'],
    [boardError('saveConfig', { kind: 'status', status: 500 }), 'The board refused the save (error 500).'],
    [boardError('saveConfig', { kind: 'status', status: 404 }), 'The board refused the save (error 404).'],
    [boardError('saveRates', { kind: 'notJson' }), 'Not saved: the board sent an answer the app cannot read.'],
    [boardError('saveRates', { kind: 'invalid', what: 'a status reply' }), 'Not saved: the board sent an answer the app cannot read.'],
    [new TypeError('Failed to fetch'), 'Not saved: the board did not answer.'],
  ])('%s: %s', (error, text) => {
    expect(saveFailureText(error)).toBe(text);
  });
});
