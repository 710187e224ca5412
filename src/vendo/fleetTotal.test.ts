/*
 * Checks the summary line's wording for given figures: singular and plural notes, a negative
 * total, and the parts that vanish at zero. Rows without `down` rely on its default of 0, so they
 * must read without a down note.
 */
import { describe, expect, it } from 'vitest';
import { summaryText } from './fleetTotal';

describe('summaryText', () => {
  it.each([
    [{ live: 3, saved: 4, total: '1234.5', leftOut: 0 }, '3 of 4 live · ₱1234.5'],
    [{ live: 0, saved: 2, total: '0', leftOut: 1 }, '0 of 2 live · ₱0 · 1 vendo left out: its sales are not a number'],
    [{ live: 5, saved: 5, total: '-3', leftOut: 2 }, '5 of 5 live · ₱-3 · 2 vendos left out: their sales are not numbers'],
    [{ live: 1, saved: 3, total: '7', leftOut: 0, down: 2 }, '1 of 3 live · ₱7 · 2 down'],
    [{ live: 1, saved: 3, total: '7', leftOut: 1, down: 0 }, '1 of 3 live · ₱7 · 1 vendo left out: its sales are not a number'],
  ])('%j', (figures, text) => {
    expect(summaryText(figures)).toBe(text);
  });
});
