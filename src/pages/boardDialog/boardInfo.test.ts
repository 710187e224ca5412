/*
 * Checks how a board's info becomes a stored profile, and when saving is offered. The two differ
 * on purpose: the offer asks only whether address and key are present, while the profile also
 * needs a finished load.
 */
import { describe, expect, it } from 'vitest';
import type { BoardInfo } from '../../board/records';
import { hasProfileFields, PLACEHOLDER_INFO, profileFromInfo } from './boardInfo';

describe('profileFromInfo', () => {
  // Columns: case name, info, whether the load succeeded, and the expected profile. Null means
  // nothing may be stored.
  it.each<[string, BoardInfo, boolean, ReturnType<typeof profileFromInfo>]>([
    ['a plain reply', { ip: '10.0.0.7', tok: 'tkabc' }, true, { id: 'VM-X', ip: '10.0.0.7:8765', tok: 'tkabc' }],
    ['blanks around both', { ip: ' \t10.0.0.7  ', tok: '  tkabc\n' }, true, { id: 'VM-X', ip: '10.0.0.7:8765', tok: 'tkabc' }],
    ['an address that already has a port', { ip: '10.0.0.7:80', tok: 'k' }, true, { id: 'VM-X', ip: '10.0.0.7:80:8765', tok: 'k' }],
    ['the placeholders of a failed load', PLACEHOLDER_INFO, false, null],
    ['a reply without the key', { ip: '10.0.0.7' }, true, null],
    ['a reply without the address', { tok: 'tkabc' }, true, null],
  ])('%s', (_, info, loaded, expected) => {
    expect(profileFromInfo(info, loaded)).toEqual(expected);
  });
});

describe('hasProfileFields', () => {
  // Only undefined counts as missing, so placeholders and empty strings still give true.
  it.each<[BoardInfo, boolean]>([
    [PLACEHOLDER_INFO, true],
    [{ ip: '', tok: '' }, true],
    [{ ip: '10.0.0.7' }, false],
    [{ tok: 'k' }, false],
  ])('%j gives %s', (info, expected) => {
    expect(hasProfileFields(info)).toBe(expected);
  });
});
