/*
 * Checks how raw board replies become the values the app works with: fields of an unexpected type
 * are converted, left out or replaced by a fallback, and a reply of the wrong shape is refused.
 * Sales go through two decoders, one giving a list and one giving column arrays, and a shared
 * table of odd sales holds both to the same reading. The configuration and sales decoders throw a
 * BoardError on a wrong shape, while the status and progress decoders answer null.
 */
import { describe, expect, it } from 'vitest';
import { makeConfig, makeFullConfig, makeSale } from '../testKit';
import { decodeConfig, decodeSaleColumns, decodeSales, decodeUpdateProgress, decodeVendoStatus, parseSaleColumns } from './decode';
import { dateAt } from './saleColumns';

describe('decodeConfig', () => {
  // decodeConfig copies by its lists of field names, so a field that the full configuration has
  // but no list names would go missing here.
  it('keeps every field the board sent as its type', () => {
    expect(decodeConfig(makeFullConfig())).toEqual(makeFullConfig());
  });

  // Conversion runs one way per list: in the text list baud 9600 becomes '9600', in the number
  // list ' 12 ' passes the decimal pattern and becomes 12. Flags take real booleans alone, so
  // 'true' and 0 are dropped. The port is passed through unconverted, which is why '8765' stays
  // text.
  it.each([
    ['only a port', { port: 8765 }, { port: 8765 }],
    ['a port as text, kept for start-up as it is', { ...makeConfig({ vtype: 'lcd' }), port: '8765' }, { vtype: 'lcd', port: '8765' }],
    ['numbers as text and texts as numbers', { port: 1, node: '7', mrate: ' 12 ', baud: 9600 }, { port: 1, node: 7, mrate: 12, baud: '9600' }],
    [
      'fields of another type, null or unknown, left out',
      { port: 1, mpin: null, imode: 'true', cpref: 'VA', lcd: ['16x2'], dmode: 0, sens: Number.NaN, extra: 'x' },
      { port: 1 },
    ],
  ])('%s', (_label, value, expected) => {
    expect(decodeConfig(value)).toEqual(expected);
  });

  it.each([
    ['without a port', { vtype: 'auto' }],
    ['with a null port', { vtype: 'auto', port: null }],
    ['that is an array', [makeConfig()]],
    ['that is null', null],
  ])('refuses a configuration %s', (_label, value) => {
    expect(() => decodeConfig(value)).toThrow(expect.objectContaining({ name: 'BoardError', kind: 'invalid' }));
  });
});

// Odd sales as a board might send them, and how both the sales list and the chart must read each.
const ODD_SALES: [string, unknown, { key: string; credit: number; date: string }][] = [
  ['a well-formed sale', makeSale(), makeSale()],
  ['a date as a number', { ...makeSale(), date: 20240501 }, makeSale({ date: '20240501' })],
  ['a date as a boolean', { ...makeSale(), date: true }, makeSale({ date: '' })],
  ['a date of null', { ...makeSale(), date: null }, makeSale({ date: '' })],
  ['a credit as text', { ...makeSale(), credit: '7.5' }, makeSale({ credit: 7.5 })],
  ['a credit as blank text', { ...makeSale(), credit: ' ' }, makeSale({ credit: 0 })],
  ['a credit that is not a number', { ...makeSale(), credit: 'five' }, makeSale({ credit: 0 })],
  ['a credit too large for a number', { ...makeSale(), credit: Number.POSITIVE_INFINITY }, makeSale({ credit: 0 })],
  ['a credit as a boolean', { ...makeSale(), credit: true }, makeSale({ credit: 0 })],
  ['a key as a number', { ...makeSale(), key: 42 }, makeSale({ key: '42' })],
  ['missing fields', {}, { key: '', credit: 0, date: '' }],
  ['extra fields', { ...makeSale(), note: 'x', credit2: 9 }, makeSale()],
];

describe('a /sales reply', () => {
  it.each(ODD_SALES)('with %s reads the same in the sales list and the chart', (_label, sale, expected) => {
    const [listed] = decodeSales([sale]);
    const columns = decodeSaleColumns([sale]);
    // Picks out the three fields because a well-formed sale comes back as the parsed object
    // itself, extra fields included.
    expect({ key: listed?.key, credit: listed?.credit, date: listed?.date }).toEqual(expected);
    // The columns carry no key, so credit and date are what the two readings can be compared on.
    expect({ credit: columns.credits[0], date: dateAt(columns, 0) }).toEqual({ credit: expected.credit, date: expected.date });
  });

  it('keeps a well-formed sale as parsed and the columns in reply order', () => {
    const reply = ODD_SALES.map(([, sale]) => sale);
    const listed = decodeSales(reply);
    // Identity, not equality: a copied sale would pass toEqual and still fail here.
    expect(listed[0]).toBe(reply[0]);
    const columns = decodeSaleColumns(reply);
    // Dates lie joined in one string, cut by running offsets, so a wrong offset shows up in later
    // sales. The date 20240501 adds 8 characters, and the boolean and null dates after it add
    // none, leaving offsets 2, 3 and 4 equal.
    expect(Array.from(columns.credits, (credit, i) => [credit, dateAt(columns, i)])).toEqual(listed.map((s) => [s.credit, s.date]));
    // One past the last sale must read as an empty date, not throw.
    expect(dateAt(columns, reply.length)).toBe('');
  });

  it.each([
    ['an object', { sales: [] }],
    ['a list of numbers', [1, 2]],
    ['a list with a null', [makeSale(), null]],
    ['a list with a list', [makeSale(), [makeSale()]]],
    ['null', null],
  ])('that is %s fails the same in both', (_label, reply) => {
    // One bad entry refuses the whole reply, even when a good sale comes before it.
    expect(() => decodeSales(reply)).toThrow(expect.objectContaining({ name: 'BoardError', kind: 'invalid' }));
    expect(() => decodeSaleColumns(reply)).toThrow(expect.objectContaining({ name: 'BoardError', kind: 'invalid' }));
    expect(() => decodeSaleColumns(reply)).toThrow(/^loadSales: /);
  });

  it('as text tells a reply that is not JSON from one that is not a list', () => {
    // The cause stays a SyntaxError even when the parser's message quotes the reply, since the
    // quoted piece is cut out by building a new SyntaxError.
    expect(() => parseSaleColumns('<html>busy</html>')).toThrow(
      expect.objectContaining({ name: 'BoardError', kind: 'notJson', cause: expect.any(SyntaxError) }),
    );
    // This text parses, so it gets past the JSON step and fails on its shape instead.
    expect(() => parseSaleColumns('{"sales":[]}')).toThrow('loadSales: reply is not an array');
    expect(Array.from(parseSaleColumns(JSON.stringify([makeSale({ credit: 2 })])).credits)).toEqual([2]);
  });
});

describe('decodeVendoStatus', () => {
  // An uptime of '250' is not converted: it turns into NaN, which toEqual accepts as equal to NaN.
  // Sales such as '1,200' stay text, as parsing would lose the comma form.
  it.each([
    ['a full record', { id: 'Plaza', uptime: -65, sales: 120 }, { id: 'Plaza', uptime: -65, sales: 120 }],
    ['sales as text', { id: 'P', uptime: 3, sales: '1,200' }, { id: 'P', uptime: 3, sales: '1,200' }],
    ['a numeric id', { id: 7, uptime: 3, sales: 0 }, { id: '7', uptime: 3, sales: 0 }],
    ['missing and odd fields', { uptime: '250', sales: { x: 1 } }, { id: '', uptime: Number.NaN, sales: '' }],
    ['a number', 5, null],
    ['null', null, null],
    ['an array', [{ id: 'P' }], null],
    ['a text', 'Plaza', null],
  ])('%s', (_label, value, expected) => {
    expect(decodeVendoStatus(value)).toEqual(expected);
  });
});

describe('decodeUpdateProgress', () => {
  // The two fields differ in strictness: prg 40 becomes '40', but sts '1' becomes null rather than
  // 1. In the last row the record itself is an array, so the whole result is null.
  it.each<[unknown, ReturnType<typeof decodeUpdateProgress>]>([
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
    expect(decodeUpdateProgress(record)).toEqual(expected);
  });
});
