import { describe, expect, it } from 'vitest';
import { type EditRow, initialRates, type RatesAction, type RatesState, ratesReducer } from './rateRows';

const texts = (state: RatesState) => state.rows.map((r) => [r.name, r.value, r.expiry]);

/** Two rows with ids 1 and 2, built through the reducer itself. */
function twoRows(): RatesState {
  return ratesReducer(initialRates(), {
    type: 'load',
    rows: [
      { name: '5', value: '60', expiry: '1' },
      { name: '10', value: '120', expiry: '3' },
    ],
  });
}

describe('ratesReducer', () => {
  it('starts with the single row 1, 15, 1', () => {
    expect(texts(initialRates())).toEqual([['1', '15', '1']]);
  });

  const first = (s: RatesState) => (s.rows[0] as EditRow).id;
  const second = (s: RatesState) => (s.rows[1] as EditRow).id;

  it.each<[string, (s: RatesState) => RatesAction, string[][]]>([
    [
      'edit keeps the text as typed, other rows untouched',
      (s) => ({ type: 'edit', id: second(s), field: 'value', text: ' 7.9x' }),
      [
        ['5', '60', '1'],
        ['10', ' 7.9x', '3'],
      ],
    ],
    [
      'edit to the empty text',
      (s) => ({ type: 'edit', id: first(s), field: 'expiry', text: '' }),
      [
        ['5', '60', ''],
        ['10', '120', '3'],
      ],
    ],
    ['remove moves later rows up', (s) => ({ type: 'remove', id: first(s) }), [['10', '120', '3']]],
    [
      'add appends an empty row',
      () => ({ type: 'add' }),
      [
        ['5', '60', '1'],
        ['10', '120', '3'],
        ['', '', ''],
      ],
    ],
    ['reset leaves the single row 5, 60, 1', () => ({ type: 'reset' }), [['5', '60', '1']]],
    [
      'load replaces the rows wholesale, numbers as their decimal text, null as empty',
      () => ({ type: 'load', rows: [{ name: 20, value: 300.5, expiry: null }] }),
      [['20', '300.5', '']],
    ],
    ['load of an empty table leaves no rows', () => ({ type: 'load', rows: [] }), []],
  ])('%s', (_label, action, expected) => {
    const state = twoRows();
    expect(texts(ratesReducer(state, action(state)))).toEqual(expected);
  });

  it('gives every row a key of its own that survives removals and reloads', () => {
    let state = twoRows();
    const kept = second(state);
    state = ratesReducer(state, { type: 'remove', id: first(state) });
    state = ratesReducer(state, { type: 'add' });
    expect(first(state)).toBe(kept);
    state = ratesReducer(state, { type: 'reset' });
    state = ratesReducer(state, { type: 'add' });
    const ids = [kept, ...state.rows.map((r) => r.id)];
    expect(new Set(ids).size).toBe(ids.length);
  });
});
