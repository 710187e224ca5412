/*
 * Checks the two functions that turn a field's limits into words: allowedText for the hint and
 * checkText for the verdict, null or a message. The checks come from SETTINGS_FIELDS itself and
 * are looked up by label, so the tests run against the limits the form uses. One table fixes those
 * limits as text; the tests after it take min and max from the definitions and probe both edges.
 */
import { describe, expect, it } from 'vitest';
import { allowedText, checkText } from './fieldChecks';
import { SETTINGS_FIELDS } from './settingsFields';

/**
 * Switches and choices carry no check and drop out here, which also leaves `check` defined for the
 * code below.
 */
const checked = SETTINGS_FIELDS.flatMap((s) => (s.check ? [{ label: s.label, check: s.check }] : []));
/**
 * Throws on an unknown label, so a renamed field fails by name rather than as an undefined check.
 */
const byLabel = (label: string) => {
  const found = checked.find((c) => c.label === label);
  if (!found) throw new Error(`no check for ${label}`);
  return found.check;
};

describe('the limits of each field', () => {
  it.each([
    ['MT Code', '3 to 15 characters'],
    ['MT Port', '10 to 65000'],
    ['Board SSID', '5 to 15 characters'],
    ['Board Password', '5 to 15 characters'],
    ['Server Profile', '5 to 15 characters'],
    ['Static IP', 'An address such as 10.0.0.100'],
    ['Hotspot', '5 to 15 characters'],
    ['Code Length', '4 to 10'],
    ['Vendo Number', '1 to 99'],
    ['Minimum Credit', '1 to 99'],
    ['Wireless Sense', '1 to 80'],
  ])('%s allows %s', (label, allowed) => {
    expect(allowedText(byLabel(label))).toBe(allowed);
  });
});

describe('numbers', () => {
  const numbers = checked.flatMap(({ label, check }) => (check.kind === 'range' ? [{ label, ...check }] : []));
  // For MT Port, 10 and 65000 give null, 9 and 65001 the message. No range starts below 1, so min
  // - 1 is still plain digits and it is the bound that refuses it.
  it.each(numbers)('$label: each bound passes, one past it fails', ({ min, max, label }) => {
    const check = byLabel(label);
    expect([min, max].map((n) => checkText(check, String(n)))).toEqual([null, null]);
    const message = `Enter a whole number from ${min} to ${max}`;
    expect([min - 1, max + 1].map((n) => checkText(check, String(n)))).toEqual([message, message]);
  });

  // Number() would read ' 12', '12.5', '+12' and '1e1' as values within 1 to 99, so only the digit
  // pattern in checkText refuses them.
  it.each([
    ['empty', ''],
    ['a blank before', ' 12'],
    ['a decimal', '12.5'],
    ['a sign', '+12'],
    ['a minus', '-12'],
    ['a letter after', '12a'],
    ['Arabic-Indic digits', '١٢'],
    ['full-width digits', '１２'],
    ['an exponent', '1e1'],
  ])('%s is not a whole number', (_label, text) => {
    expect(checkText(byLabel('Vendo Number'), text)).toBe('Enter a whole number from 1 to 99');
  });

  it('reads leading zeros as the number they name', () => {
    expect(checkText(byLabel('MT Port'), '08765')).toBeNull();
    // Four digits, but the value is 9, under the minimum of 10.
    expect(checkText(byLabel('MT Port'), '0009')).not.toBeNull();
  });
});

describe('texts', () => {
  const texts = checked.flatMap(({ label, check }) => (check.kind === 'length' ? [{ label, ...check }] : []));
  it.each(texts)('$label: each bound passes, one past it fails, empty fails', ({ min, max, label }) => {
    const check = byLabel(label);
    const message = `Enter ${min} to ${max} characters`;
    expect(['x'.repeat(min), 'x'.repeat(max)].map((t) => checkText(check, t))).toEqual([null, null]);
    expect(['x'.repeat(min - 1), 'x'.repeat(max + 1), ''].map((t) => checkText(check, t))).toEqual([message, message, message]);
  });

  // Fifteen emoji are 30 UTF-16 units but 15 code points, which is what spreading the string
  // counts.
  it('counts letters as the owner sees them, not code units', () => {
    const check = byLabel('Board Password');
    expect(checkText(check, 'ñ'.repeat(15))).toBeNull();
    expect(checkText(check, '😀'.repeat(15))).toBeNull();
    expect(checkText(check, '😀'.repeat(16))).not.toBeNull();
    expect(checkText(check, 'a&b #%"\'é')).toBeNull();
  });
});

describe('the static lease address', () => {
  const check = byLabel('Static IP');
  it.each(['10.0.0.100', '0.0.0.0', '255.255.255.255', '192.168.4.1'])('%s is an address', (text) => {
    expect(checkText(check, text)).toBeNull();
  });
  it.each([
    ['empty', ''],
    ['an octet over 255', '10.0.0.256'],
    ['three parts', '10.0.0'],
    ['five parts', '10.0.0.1.2'],
    ['a leading zero', '10.0.0.010'],
    ['a blank', ' 10.0.0.1'],
    ['an empty part', '10..0.1'],
    ['a host name', 'board.local'],
    ['a port', '10.0.0.1:80'],
    ['IPv6', 'fd00::1'],
  ])('%s is refused', (_label, text) => {
    expect(checkText(check, text)).toBe('Enter an IPv4 address such as 10.0.0.100');
  });
});
