/*
 * Pins how the saved vendo list is read and written back: first the reading of an entry's text
 * alone, then load, save and append against the localStorage that the web Preferences plugin
 * writes to. Writes are compared as exact stored text, so key order and untouched values count as
 * much as the fields. Both writes take a confirm callback: one that throws where no question may
 * be asked, or a mock with a fixed answer where exactly one must be.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeProfile } from '../testKit';
import { holdsUnread, ProfileStore, readProfiles, type VendoProfile } from './ProfileStore';

// In a browser (and jsdom) the Preferences plugin keeps its entries in localStorage under this name.
const ENTRY = 'CapacitorStorage.profilesData';

describe('readProfiles', () => {
  // An entry that is not a plain object goes into `unread`: of the six in the mixed list one
  // becomes a profile and 5 are counted. An empty object is still a profile, with three null
  // fields.
  it.each([
    ['no entry', null, { kind: 'absent' }],
    ['invalid JSON', '[{"id":', { kind: 'unreadable' }],
    ['an object', '{"id":"A"}', { kind: 'unreadable' }],
    ['a number', '3', { kind: 'unreadable' }],
    ['JSON null', 'null', { kind: 'unreadable' }],
    ['an empty array', '[]', { kind: 'list', list: [], unread: 0 }],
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
        unread: 0,
      },
    ],
    [
      'elements that are not objects, counted and not shown',
      '[1,"x",null,[],{"id":"A","ip":"h:1","tok":"k","extra":true},false]',
      { kind: 'list', list: [{ id: 'A', ip: 'h:1', tok: 'k' }], unread: 5 },
    ],
    ['profiles written as arrays', '[["A","h:1","k"]]', { kind: 'list', list: [], unread: 1 }],
    ['numbers kept as text, other values as null', '[{"id":7,"ip":{"h":1},"tok":true}]', { kind: 'list', list: [{ id: '7', ip: null, tok: null }], unread: 0 }],
  ])('%s', (_label, text, expected) => {
    const read = readProfiles(text);
    // A profile that was read also carries `origin`; it is stripped here so that the table can
    // list the three fields alone.
    expect(read.kind === 'list' ? { ...read, list: read.list.map(({ id, ip, tok }) => ({ id, ip, tok })) } : read).toEqual(expected);
  });

  it.each([
    ['no entry', null, false],
    ['an empty list', '[]', false],
    ['profiles only', '[{"id":"A"}]', false],
    ['an entry that is not a profile', '[{"id":"A"},["B"]]', true],
    ['an entry that is not a list', '{"id":"A"}', true],
    ['an entry that is not JSON', '[{"id":', true],
  ])('%s %s something a write would lose', (_label, text, expected) => {
    // A missing field is no loss, while a single entry that is not a profile is enough, even
    // beside a good one.
    expect(holdsUnread(readProfiles(text))).toBe(expected);
  });
});

describe('ProfileStore', () => {
  beforeEach(() => localStorage.clear());
  // Passed where the stored entry holds nothing unreadable: if the store asked all the same, this
  // rejection would fail the test.
  const never = async () => {
    throw new Error('asked with nothing to lose');
  };

  it('saves keys in the order id, ip, tok and nothing else, and loads them back', async () => {
    // A profile not read from the store is written with its three fields only.
    const odd = { tok: 'k', extra: 1, ip: null, id: 'A' };
    await expect(ProfileStore.save([odd, { id: '', ip: '', tok: '' }], never)).resolves.toBe('saved');
    expect(localStorage.getItem(ENTRY)).toBe('[{"id":"A","ip":null,"tok":"k"},{"id":"","ip":"","tok":""}]');
    // Matched loosely, because each loaded profile also has its `origin`.
    await expect(ProfileStore.load()).resolves.toMatchObject({
      kind: 'list',
      list: [
        { id: 'A', ip: null, tok: 'k' },
        { id: '', ip: '', tok: '' },
      ],
      unread: 0,
    });
  });

  // What is stored, how the editor changes the first profile, and the entry the save writes.
  it.each<[string, string, Partial<VendoProfile>, string]>([
    [
      'fields the app does not know, and values of the wrong type, kept as they were',
      '[{"id":5,"ip":["10.0.0.5",8765],"tok":{"k":1},"note":"paid until May"}]',
      {},
      '[{"id":5,"ip":["10.0.0.5",8765],"tok":{"k":1},"note":"paid until May"}]',
    ],
    [
      'a field the owner changed takes the new text; the rest stay',
      '[{"id":5,"ip":["10.0.0.5",8765],"tok":{"k":1},"note":"paid until May"}]',
      { ip: '10.0.0.5:8765' },
      '[{"id":5,"ip":"10.0.0.5:8765","tok":{"k":1},"note":"paid until May"}]',
    ],
    [
      'keys in the order id, ip, tok first, the unknown ones after',
      '[{"note":"n","tok":"k","ip":"h:1","id":"A"}]',
      { id: 'B' },
      '[{"id":"B","ip":"h:1","tok":"k","note":"n"}]',
    ],
    ['a missing field written as null', '[{"id":"A","x":1}]', {}, '[{"id":"A","ip":null,"tok":null,"x":1}]'],
  ])('%s', async (_label, stored, change, written) => {
    localStorage.setItem(ENTRY, stored);
    const loaded = await ProfileStore.load();
    if (loaded.kind !== 'list') throw new Error(`not a list: ${loaded.kind}`);
    const [first, ...rest] = loaded.list;
    // The spread carries `origin` along with the change, and the save compares each field with
    // what was read. In the second case id 5 was read as '5' and still is, so the number goes
    // back; ip was read as null from the array, so the typed address differs and replaces it.
    await expect(ProfileStore.save([{ ...(first as VendoProfile), ...change }, ...rest], never)).resolves.toBe('saved');
    expect(localStorage.getItem(ENTRY)).toBe(written);
  });

  it('loads nothing without an entry and an empty list from an empty array', async () => {
    await expect(ProfileStore.load()).resolves.toEqual({ kind: 'absent' });
    localStorage.setItem(ENTRY, '[]');
    await expect(ProfileStore.load()).resolves.toEqual({ kind: 'list', list: [], unread: 0 });
  });

  it('appends to the saved list, or starts one when there is no entry', async () => {
    const [first, second] = [makeProfile({ ip: '10.0.0.5:8765' }), makeProfile({ ip: '10.0.0.6:8765', tok: 'k2' })];
    await ProfileStore.append(first, never);
    await ProfileStore.append(second, never);
    // The second append reads the first profile back with its `origin` and must write it out
    // unchanged.
    expect(localStorage.getItem(ENTRY)).toBe(JSON.stringify([first, second]));
  });

  const mine = makeProfile({ id: 'Mine' });
  const added = makeProfile({ id: 'Added' });
  // What is stored, the owner's answer, and the entry after save([mine]) and after append(added).
  it.each([
    [
      'a list with an entry that is not a profile, replaced',
      '[{"id":"A","ip":"h:1","tok":"k"},["B","h:2","k2"]]',
      true,
      [mine],
      [{ id: 'A', ip: 'h:1', tok: 'k' }, added],
    ],
    ['a list with an entry that is not a profile, kept', '[["A","h:1","k"]]', false, null, null],
    ['an entry that is not JSON, replaced', '{"broken": ', true, [mine], [added]],
    ['an entry that is not JSON, kept', '{"broken": ', false, null, null],
  ])('%s', async (_label, stored, agree, afterSave, afterAppend) => {
    const ask = vi.fn(async () => agree);
    // Once the owner agrees, save leaves only its own list, while append keeps the readable
    // profiles ahead of the new one. Broken JSON yields none, so there `added` stands alone.
    for (const [write, expected] of [
      [() => ProfileStore.save([mine], ask), afterSave],
      [() => ProfileStore.append(added, ask), afterAppend],
    ] as const) {
      // The write before may have replaced the entry, so each one starts from the same stored text
      // and a fresh call count.
      localStorage.setItem(ENTRY, stored);
      ask.mockClear();
      await expect(write()).resolves.toBe(agree ? 'saved' : 'kept');
      expect(ask).toHaveBeenCalledTimes(1);
      // A null expectation means the entry is left exactly as stored, broken text included.
      expect(localStorage.getItem(ENTRY)).toBe(expected === null ? stored : JSON.stringify(expected));
    }
  });
});
