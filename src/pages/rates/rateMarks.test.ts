/*
 * Checks how a rates field's text is judged before a save and how that judgement reaches the
 * owner. `savedAs` judges one text, `markedRows` turns the judgements into row numbers,
 * `rowsInWords` puts such numbers into words, and `saveQuestion` builds the question around them.
 * The functions are called directly on literal input, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { markedRows, rowsInWords, savedAs, saveQuestion } from './rateMarks';
import type { EditRow } from './rateRows';

describe('savedAs', () => {
  it.each<[string, string | null]>([
    // Plain whole numbers go as typed: no mark.
    ['7', null],
    ['120', null],
    [' 42 ', null],
    ['-5', null],
    ['+3', null],
    ['007', null],
    // Anything else is marked with what the conversion sends.
    ['7.9', 'saved as 7'],
    ['1.5', 'saved as 1'],
    ['12x', 'saved as 12'],
    ['1e3', 'saved as 1'],
    ['-0.5', 'saved as 0'],
    ['5 6', 'saved as 5'],
    ['', 'saved as empty'],
    ['   ', 'saved as empty'],
    ['abc', 'saved as empty'],
    ['x12', 'saved as empty'],
    ['.5', 'saved as empty'],
    ['-', 'saved as empty'],
    // Digits of other scripts are no digits to the board; too long a number cannot be sent as one.
    ['７', 'saved as empty'],
    ['99999999999999999999', 'saved as empty'],
  ])('%j: %j', (text, mark) => {
    expect(savedAs(text)).toBe(mark);
  });
});

const row = (id: number, name: string, value: string, expiry: string): EditRow => ({ id, name, value, expiry });

describe('markedRows', () => {
  it('numbers from 1 the rows with any marked field, in screen order', () => {
    // The ids are out of step with the positions, so a result built from ids would fail. Row 2 is
    // marked for its name, row 4 for its empty value and row 5 for its expiry.
    const rows = [row(9, '5', '60', '1'), row(4, '7.9', '60', '1'), row(7, '5', '60', '1'), row(2, '5', '', '1'), row(3, '10', '120', 'x')];
    expect(markedRows(rows)).toEqual([2, 4, 5]);
    expect(markedRows([row(1, '5', '60', '1')])).toEqual([]);
    expect(markedRows([])).toEqual([]);
  });
});

describe('rowsInWords', () => {
  // A span needs a run of three: in the last case 1 and 2 stay apart, while 4, 5, 6 become "4 to
  // 6".
  it.each<[number[], string]>([
    [[2], 'Row 2'],
    [[2, 3], 'Rows 2 and 3'],
    [[1, 3, 5], 'Rows 1, 3 and 5'],
    [[1, 2, 3, 4, 7], 'Rows 1 to 4 and 7'],
    [[1, 2, 4, 5, 6, 9, 10], 'Rows 1, 2, 4 to 6, 9 and 10'],
  ])('%j: %s', (numbers, words) => {
    expect(rowsInWords(numbers)).toBe(words);
  });
});

describe('saveQuestion', () => {
  it('names the rows, in the singular for one', () => {
    expect(saveQuestion([3])).toBe('Row 3 holds text that is not a whole number. Save it as marked?');
    expect(saveQuestion([1, 2])).toBe('Rows 1 and 2 hold text that is not a whole number. Save them as marked?');
  });
});
