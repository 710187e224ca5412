/*
 * Checks that an unusable language tag is trimmed to one Intl takes, or replaced by the runtime's
 * default, and that the repair reaches navigator.language itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ensureValidLanguage, validLocale } from './chartLocale';

/**
 * Asked of Intl rather than written down, as it differs from machine to machine.
 */
const runtimeDefault = new Intl.NumberFormat().resolvedOptions().locale;

describe('validLocale', () => {
  it.each([
    ['en-US', 'en-US'],
    ['fil-PH', 'fil-PH'],
    ['de-DE-u-nu-latn', 'de-DE-u-nu-latn'],
    ['en-US@posix', 'en-US'],
    ['en_US.UTF-8', 'en-US'],
    ['en_PH.UTF-8@euro', 'en-PH'],
    ['C', runtimeDefault],
    ['C.UTF-8', runtimeDefault],
    ['', runtimeDefault],
    [undefined, runtimeDefault],
  ])('%j gives %j', (tag, expected) => {
    expect(validLocale(tag)).toBe(expected);
    expect(() => new Intl.NumberFormat(validLocale(tag))).not.toThrow();
  });
});

describe('ensureValidLanguage', () => {
  // The test puts an own, configurable property on navigator; deleting it uncovers the built-in
  // value again for whatever runs next.
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'language');
  });

  it('replaces a tag that Intl refuses and leaves a good one alone', () => {
    Object.defineProperty(navigator, 'language', { value: 'en-US@posix', configurable: true });
    expect(() => new Intl.NumberFormat(navigator.language)).toThrow(RangeError);
    ensureValidLanguage();
    expect(navigator.language).toBe('en-US');

    Object.defineProperty(navigator, 'language', { value: 'fil-PH', configurable: true });
    ensureValidLanguage();
    expect(navigator.language).toBe('fil-PH');
  });
});
