/*
 * Checks that readable texts give exact instants, that others give null, that one reader's cached
 * hours do not mix, and that field text reads back. Expected local times are built by Date from
 * numbers, so they follow the zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { makeDateReader, readDate, toFieldText } from './localDate';

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('readDate', () => {
  it.each([
    ['the board form, local time', '2026-05-10 14:03:09', local(2026, 5, 10, 14, 3, 9)],
    ['ISO local with T', '2026-05-10T14:03:09', local(2026, 5, 10, 14, 3, 9)],
    ['a field value without seconds', '2026-12-20T10:00', local(2026, 12, 20, 10)],
    ['ISO with milliseconds', '2026-05-10T14:03:09.250', local(2026, 5, 10, 14, 3, 9, 250)],
    ['ISO in UTC', '2026-05-10T14:03:09Z', Date.UTC(2026, 4, 10, 14, 3, 9)],
    ['ISO with an offset', '2026-05-10T14:03:09+08:00', Date.UTC(2026, 4, 10, 6, 3, 9)],
    ['ISO with a negative offset and fraction', '2026-05-10T14:03:09.5-0130', Date.UTC(2026, 4, 10, 15, 33, 9, 500)],
    ['a date alone, as local midnight', '2026-05-10', local(2026, 5, 10)],
    ['a leap day', '2028-02-29 23:59:59', local(2028, 2, 29, 23, 59, 59)],
    ['blanks around it', ' 2026-05-10 14:03:09 ', local(2026, 5, 10, 14, 3, 9)],
  ])('reads %s', (_label, text, expected) => {
    expect(readDate(text)).toBe(expected);
  });

  // The cases with a letter have the board's length and separators, so they bypass the pattern:
  // twoDigits gives -1 and the range checks refuse it.
  it.each([
    ['empty', ''],
    ['words', 'yesterday'],
    ['month 13', '2026-13-01 00:00:00'],
    ['day 31 of April', '2026-04-31 10:00:00'],
    ['29 February of a common year', '2027-02-29 10:00:00'],
    ['hour 24', '2026-05-10 24:00:00'],
    ['minute 60', '2026-05-10 10:60:00'],
    ['a form Date would guess at', 'May 10, 2026 10:00'],
    ['day first', '10/05/2026 10:00:00'],
    ['a bare number', '1746871389000'],
    ['trailing text', '2026-05-10 10:00:00 pm'],
    ['day 32', '2026-01-32 10:00:00'],
    ['day 00', '2026-02-00 10:00:00'],
    ['a letter in the day', '2026-02-0x 10:00:00'],
    ['a letter in the seconds', '2026-02-01 10:00:0x'],
  ])('leaves out %s', (_label, text) => {
    expect(readDate(text)).toBeNull();
  });

  it('reads each date of one reader on its own, whatever it read before', () => {
    const read = makeDateReader();
    expect(read('2026-01-31 10:00:00')).toBe(local(2026, 1, 31, 10));
    // Day 33 must be refused before the hour cache: keys count 32 days to a month, so 33 January
    // would share the key of 1 February (1 * 32 + 33 = 2 * 32 + 1) and spoil the next read.
    expect(read('2026-01-33 10:00:00')).toBeNull();
    expect(read('2026-02-01 10:00:00')).toBe(local(2026, 2, 1, 10));
    // 30 February passes the range check, so its hour is cached as NaN and read as null.
    expect(read('2026-02-30 10:00:00')).toBeNull();
    expect(read('2026-01-31 10:30:00')).toBe(local(2026, 1, 31, 10, 30));
  });

  it('reads back the field text it writes', () => {
    const t = local(2026, 1, 2, 3, 4, 5);
    expect(toFieldText(t)).toBe('2026-01-02T03:04:05');
    expect(readDate(toFieldText(t))).toBe(t);
  });
});
