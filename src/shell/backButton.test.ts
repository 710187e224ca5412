/*
 * Checks the order in which one press of Back picks its step, as a pure function of what is open,
 * with no device or mounted shell. Each case names only the flags that are set, laid over a state
 * with everything closed.
 */
import { describe, expect, it } from 'vitest';
import { type BackState, type BackStep, backStep } from './backButton';

const NOTHING_OPEN: BackState = { held: false, busy: false, question: false, dialog: false, menu: false, layer: false, firstPage: false };

describe('backStep', () => {
  // Most cases set several flags at once, since the order between them is what counts: a question
  // beats the dialog and menu below it, and held or busy gives 'nothing' even on the first page,
  // where Back would otherwise leave the app.
  it.each<[string, Partial<BackState>, BackStep]>([
    ['a page other than the first', {}, 'toFirstPage'],
    ['the first page', { firstPage: true }, 'leaveApp'],
    ['a speed dial open', { layer: true, firstPage: true }, 'closeLayer'],
    ['the menu over an open speed dial', { menu: true, layer: true }, 'closeMenu'],
    ['the Board dialog over the menu', { dialog: true, menu: true }, 'closeDialog'],
    ['a question over the Board dialog', { question: true, dialog: true, menu: true }, 'closeQuestion'],
    ['a question on the first page', { question: true, firstPage: true }, 'closeQuestion'],
    ['a firmware update running, the Board dialog and a question open', { held: true, question: true, dialog: true, menu: true }, 'nothing'],
    ['a firmware update running on the first page', { held: true, firstPage: true }, 'nothing'],
    ['a page switch under way', { busy: true }, 'nothing'],
    ['a reset under way on the first page', { busy: true, firstPage: true }, 'nothing'],
  ])('with %s', (_case, open, step) => {
    expect(backStep({ ...NOTHING_OPEN, ...open })).toBe(step);
  });
});
