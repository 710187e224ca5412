/*
 * Drives the rates reducer through its actions and checks the resulting rows, their ids and
 * whether they count as unsaved. Starting states come from `initialRates` and the reducer, so ids
 * are handed out by its own counter rather than written into the cases. Steps that need an id are
 * therefore functions from the current state to an action. Rows are compared through `texts`,
 * which leaves the ids out; `hasChanges` compares the rows with the `saved` table instead.
 */
import { describe, expect, it } from 'vitest';
import { type EditRow, hasChanges, initialRates, type RatesAction, type RatesState, ratesReducer } from './rateRows';

const texts = (state: RatesState) => state.rows.map((r) => [r.name, r.value, r.expiry]);

/** Two rows with ids 1 and 2, built through the reducer itself. */
function twoRows(): RatesState {
  // The initial row has already taken id 1, so the two loaded rows get 2 and 3 and the next free
  // id is 4.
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

  // The cast checks nothing at run time: on a state without rows, reading `id` throws.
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
    // Ids run on through each step: the kept row has 3, the first add takes 4, the reset row 5 and
    // the last add 6. Had reset or load started again from 1, a new row could share a key with an
    // older one.
    let state = twoRows();
    const kept = second(state);
    state = ratesReducer(state, { type: 'remove', id: first(state) });
    state = ratesReducer(state, { type: 'add' });
    expect(first(state)).toBe(kept);
    state = ratesReducer(state, { type: 'reset' });
    state = ratesReducer(state, { type: 'add' });
    const ids = [kept, ...state.rows.map((r) => r.id)];
    // A set drops duplicates, so its size matches the list only when no id occurs twice.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('hasChanges', () => {
  // Each step is built from the state the previous one left, so an edit after a save or load finds
  // the id of the row then in first place.
  const run = (state: RatesState, steps: ((s: RatesState) => RatesAction)[]) => steps.reduce((s, step) => ratesReducer(s, step(s)), state);
  const edit =
    (text: string): ((s: RatesState) => RatesAction) =>
    (s) => ({ type: 'edit', id: (s.rows[0] as EditRow).id, field: 'name', text });
  const saved = (s: RatesState): RatesAction => ({ type: 'saved', rows: s.rows });

  // What counts is the difference in texts, not whether an action ran: editing 5 to 6 and back is
  // no change. Reset differs because one row stands against two saved ones. A late load replaces
  // both the rows and the saved table, so the edit is gone and nothing is left to save.
  it.each<[string, RatesState, ((s: RatesState) => RatesAction)[], boolean]>([
    ['the initial row before any reply', initialRates(), [], false],
    ['the loaded table', twoRows(), [], false],
    ['an edit', twoRows(), [edit('6')], true],
    ['an edit typed back to what was loaded', twoRows(), [edit('6'), edit('5')], false],
    ['an added row', twoRows(), [() => ({ type: 'add' })], true],
    ['a removed row', twoRows(), [(s) => ({ type: 'remove', id: (s.rows[0] as EditRow).id })], true],
    ['Reset, which sends nothing', twoRows(), [() => ({ type: 'reset' })], true],
    ['edits on the initial row', initialRates(), [edit('2')], true],
    ['edits the board then accepted', twoRows(), [edit('6'), saved], false],
    ['an edit after the save', twoRows(), [edit('6'), saved, edit('7')], true],
    ['edits replaced by a late reply', initialRates(), [edit('2'), () => ({ type: 'load', rows: [{ name: 1, value: 15, expiry: 1 }] })], false],
  ])('%s: %s', (_label, start, steps, expected) => {
    expect(hasChanges(run(start, steps))).toBe(expected);
  });

  it('counts as saved the rows that were sent, not edits made while the save was on its way', () => {
    const state = run(twoRows(), [edit('6')]);
    // The reducer makes new row arrays instead of altering old ones, so `sent` still holds 6 after
    // the edit to 8. Saving records 6, and the 8 on screen stays unsaved.
    const sent = state.rows;
    const later = run(state, [edit('8')]);
    expect(hasChanges(ratesReducer(later, { type: 'saved', rows: sent }))).toBe(true);
  });
});
