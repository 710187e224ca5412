import { beforeEach, describe, expect, it } from 'vitest';
import { makeProfile } from '../testKit';
import { ProfileStore, readProfiles, UnreadableProfilesError } from './ProfileStore';

// In a browser (and jsdom) the Preferences plugin keeps its entries in localStorage under this name.
const ENTRY = 'CapacitorStorage.profilesData';

describe('readProfiles', () => {
  it.each([
    ['no entry', null, { kind: 'absent' }],
    ['invalid JSON', '[{"id":', { kind: 'unreadable' }],
    ['an object', '{"id":"A"}', { kind: 'unreadable' }],
    ['a number', '3', { kind: 'unreadable' }],
    ['JSON null', 'null', { kind: 'unreadable' }],
    ['an empty array', '[]', { kind: 'list', list: [] }],
    [
      'profiles with null and missing fields',
      '[{"id":"A","ip":"10.0.0.1:8765","tok":"k1"},{"id":"B","ip":null},{}]',
      {
        kind: 'list',
        list: [
          { id: 'A', ip: '10.0.0.1:8765', tok: 'k1' },
          { id: 'B', ip: null, tok: null },
          { id: null, ip: null, tok: null },
        ],
      },
    ],
    [
      'elements that are not objects, skipped',
      '[1,"x",null,[],{"id":"A","ip":"h:1","tok":"k","extra":true},false]',
      { kind: 'list', list: [{ id: 'A', ip: 'h:1', tok: 'k' }] },
    ],
    ['numbers kept as text, other values as null', '[{"id":7,"ip":{"h":1},"tok":true}]', { kind: 'list', list: [{ id: '7', ip: null, tok: null }] }],
  ])('%s', (_label, text, expected) => {
    expect(readProfiles(text)).toEqual(expected);
  });
});

describe('ProfileStore', () => {
  beforeEach(() => localStorage.clear());

  it('saves keys in the order id, ip, tok and nothing else, and loads them back', async () => {
    const odd = { tok: 'k', extra: 1, ip: null, id: 'A' };
    await ProfileStore.save([odd, { id: '', ip: '', tok: '' }]);
    expect(localStorage.getItem(ENTRY)).toBe('[{"id":"A","ip":null,"tok":"k"},{"id":"","ip":"","tok":""}]');
    await expect(ProfileStore.load()).resolves.toEqual([
      { id: 'A', ip: null, tok: 'k' },
      { id: '', ip: '', tok: '' },
    ]);
  });

  it('loads nothing without an entry and an empty list from an empty array', async () => {
    await expect(ProfileStore.load()).resolves.toBeNull();
    localStorage.setItem(ENTRY, '[]');
    await expect(ProfileStore.load()).resolves.toEqual([]);
  });

  it('appends to the saved list, or starts one when there is no entry', async () => {
    const [first, second] = [makeProfile({ ip: '10.0.0.5:8765' }), makeProfile({ ip: '10.0.0.6:8765', tok: 'k2' })];
    await ProfileStore.append(first);
    await ProfileStore.append(second);
    expect(localStorage.getItem(ENTRY)).toBe(JSON.stringify([first, second]));
  });

  it('refuses to append over an entry it cannot read, leaving it as it was', async () => {
    localStorage.setItem(ENTRY, '{"broken": ');
    await expect(ProfileStore.append(makeProfile())).rejects.toBeInstanceOf(UnreadableProfilesError);
    expect(localStorage.getItem(ENTRY)).toBe('{"broken": ');
  });
});
