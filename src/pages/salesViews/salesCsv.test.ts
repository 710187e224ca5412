/*
 * Checks the CSV export from the smallest part up: one text field, one line, the whole file cut
 * into pieces, and the file's name. Most cases are tables of a label, an input and the exact
 * expected string, so a change in quoting, in the apostrophe prefix or in a line end shows as a
 * differing text. The functions under test keep no state between calls, so the cases can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { makeSale } from '../../testKit';
import { csvFileName, csvLine, csvText, salesCsvPieces } from './salesCsv';

describe('csvText', () => {
  // Two steps run in a fixed order: the apostrophe goes in first, then the result is tested for
  // quotes. So "\rx" gets the apostrophe and, as it still holds a carriage return, is quoted
  // around both. A tab calls for the prefix but not for quotes, so "\tx" stays unquoted.
  it.each([
    ['a plain text as it is', 'user01', 'user01'],
    ['empty as empty', '', ''],
    ['non-ASCII as it is', 'Ñiño ₱ 😀', 'Ñiño ₱ 😀'],
    ['a comma quoted', 'a,b', '"a,b"'],
    ['quotes doubled inside quotes', 'say "hi"', '"say ""hi"""'],
    ['a lone quote', '"', '""""'],
    ['a line feed quoted', 'a\nb', '"a\nb"'],
    ['a line break quoted', 'a\r\nb', '"a\r\nb"'],
    ['= as a formula, made text', '=1+1', "'=1+1"],
    ['+ as a formula, made text', '+63 912', "'+63 912"],
    ['- as a formula, made text', '-5', "'-5"],
    ['@ as a formula, made text', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab, made text', '\tx', "'\tx"],
    ['a leading carriage return, made text and quoted', '\rx', '"\'\rx"'],
    ['a formula with quotes and commas: prefix, then quotes', '=HYPERLINK("http://x","y")', '"\'=HYPERLINK(""http://x"",""y"")"'],
    ['a sign further in as it is', 'a=b-c+d@e', 'a=b-c+d@e'],
    ['a leading apostrophe as it is', "'quoted", "'quoted"],
    ['= after leading spaces, made text', ' =1+1', "' =1+1"],
    ['+ after a no-break and an ideographic space, made text', '\u00a0\u3000+1', "'\u00a0\u3000+1"],
    ['- after a line feed, made text and quoted', '\n-1', '"\'\n-1"'],
    ['full-width = as a formula, made text', '＝1+1', "'＝1+1"],
    ['full-width + as a formula, made text', '＋63', "'＋63"],
    ['full-width - as a formula, made text', '－5', "'－5"],
    ['full-width @ as a formula, made text', '＠SUM(A1)', "'＠SUM(A1)"],
    ['full-width = after blanks, made text', '  ＝1', "'  ＝1"],
    ['blanks before a plain text as they are', '  user01', '  user01'],
    ['blanks alone as they are', '   ', '   '],
    ['a non-ASCII first letter as it is', 'Ñ=1', 'Ñ=1'],
  ])('%s', (_label, value, expected) => {
    expect(csvText(value)).toBe(expected);
  });
});

describe('csvLine', () => {
  // The credit is written as a bare number and skips the formula check that both texts go through.
  // That is why a credit of -5 stays -5 while the date "-1" gains an apostrophe.
  it.each([
    ['a whole credit', makeSale({ key: 'u1', credit: 5, date: '2026-05-13 10:00:00' }), 'u1,5,2026-05-13 10:00:00\r\n'],
    ['a fraction as the board sent it', makeSale({ key: 'u1', credit: 1.005, date: 'd' }), 'u1,1.005,d\r\n'],
    ['a negative credit is a number, not a formula', makeSale({ key: 'u1', credit: -5, date: 'd' }), 'u1,-5,d\r\n'],
    ['a zero credit', makeSale({ key: 'u1', credit: 0, date: 'd' }), 'u1,0,d\r\n'],
    ['empty texts', makeSale({ key: '', credit: 1, date: '' }), ',1,\r\n'],
    ['a date made safe like a key', makeSale({ key: 'a,b', credit: 1, date: '-1' }), '"a,b",1,\'-1\r\n'],
  ])('%s', (_label, sale, expected) => {
    expect(csvLine(sale)).toBe(expected);
  });
});

describe('salesCsvPieces', () => {
  // Key, credit and date all carry the position, so a line in the output tells which index it came
  // from: index 4 can only give "e,5,d5".
  const records = [
    makeSale({ key: 'a', credit: 1, date: 'd1' }),
    makeSale({ key: 'b', credit: 2, date: 'd2' }),
    makeSale({ key: 'c', credit: 3, date: 'd3' }),
    makeSale({ key: 'd', credit: 4, date: 'd4' }),
    makeSale({ key: 'e', credit: 5, date: 'd5' }),
  ];
  // Leaving out `rows` passes undefined, so the generator's default of 500 applies and these five
  // sales come out as one piece.
  const file = (order: number[], rows?: number) => [...salesCsvPieces(records, Uint32Array.from(order), rows)];

  it('writes the mark and the header, then the sales of the order in its order', () => {
    expect(file([4, 0, 2]).join('')).toBe('\uFEFFUser,Credit,Date\r\ne,5,d5\r\na,1,d1\r\nc,3,d3\r\n');
  });

  it('cuts the same text into pieces of the given size', () => {
    // Five sales by two end at 2, 4 and 5, giving three pieces. The header travels with the first
    // piece and does not count towards its two sales.
    const pieces = file([0, 1, 2, 3, 4], 2);
    expect(pieces).toEqual(['\uFEFFUser,Credit,Date\r\na,1,d1\r\nb,2,d2\r\n', 'c,3,d3\r\nd,4,d4\r\n', 'e,5,d5\r\n']);
    expect(pieces.join('')).toBe(file([0, 1, 2, 3, 4]).join(''));
  });

  it('with no sales is the header alone', () => {
    // The loop over the order never runs here, so the header is still waiting and goes out after
    // it. With sales the list is empty by then, and no empty last piece follows.
    expect(file([])).toEqual(['\uFEFFUser,Credit,Date\r\n']);
  });

  it('is UTF-8 with a byte-order mark once encoded', () => {
    const text = [...salesCsvPieces([makeSale({ key: '₱' })], [0])].join('');
    const bytes = new TextEncoder().encode(text);
    expect(Array.from(bytes.subarray(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
    // After the mark and the 18-byte header line, the peso sign in three bytes.
    expect(Array.from(bytes.subarray(21, 24))).toEqual([0xe2, 0x82, 0xb1]);
  });
});

describe('csvFileName', () => {
  it('names the file by the local date', () => {
    // One second before midnight and midnight itself are the instants where a UTC date would
    // differ from the local one, west and east of Greenwich. The first also needs both month and
    // day padded.
    expect(csvFileName(new Date(2026, 0, 5, 23, 59, 59).getTime())).toBe('sales-2026-01-05.csv');
    expect(csvFileName(new Date(2026, 11, 31, 0, 0, 0).getTime())).toBe('sales-2026-12-31.csv');
  });

  const CHRISTMAS = new Date(2026, 11, 25, 9, 0, 0).getTime();
  // Refused characters are replaced before the ends are trimmed, so the final control character
  // leaves an underscore that stays. A name that trims down to nothing gives the same file name as
  // null, without a doubled hyphen.
  it.each([
    ['no saved name', null, 'sales-2026-12-25.csv'],
    ['a plain name', 'Shop A', 'sales-Shop A-2026-12-25.csv'],
    ['non-ASCII kept', 'Tindahan ni Ñora 😀', 'sales-Tindahan ni Ñora 😀-2026-12-25.csv'],
    ['each refused character replaced', 'a/b\\c:d*e?f"g<h>i|j', 'sales-a_b_c_d_e_f_g_h_i_j-2026-12-25.csv'],
    ['controls replaced', 'a\tb\nc\u007f', 'sales-a_b_c_-2026-12-25.csv'],
    ['no dots or blanks at the ends', ' ..Shop. ', 'sales-Shop-2026-12-25.csv'],
    ['a name of dots and blanks alone as no name', ' . ', 'sales-2026-12-25.csv'],
    ['a long name cut to 60 characters', 'x'.repeat(100), `sales-${'x'.repeat(60)}-2026-12-25.csv`],
  ])('with %s', (_label, vendo, name) => {
    expect(csvFileName(CHRISTMAS, vendo)).toBe(name);
  });
});
