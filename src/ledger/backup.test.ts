/*
 * Takes a backup through its whole course on an in-memory IndexedDB: one board's ledger is filled,
 * written to text, read back and restored into an emptied, a differing or the same database. Whole
 * snapshots taken before and after show what changed. Files of versions 1 and 2 are fixed texts,
 * since writeBackup writes only the current version. The refusal cases spoil a good file, or wrap
 * a wrong body in a right checksum so that the check of its shape is reached.
 */
import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeSentSales } from '../board/decode';
import { restoreCollections } from './backupCollections';
import { DAMAGED_BACKUP, NEWER_BACKUP, NOT_A_BACKUP, readBackup, writeBackup } from './backupFile';
import { backUpLedgers, restoreLedgers } from './backupStore';
import { boardDigest } from './boardDigest';
import { keepShare, listCollections, readShare, saveCollection } from './collectionStore';
import { type LedgerDb, openLedger } from './ledgerDb';
import { keepSales, listBoards, readLedger } from './ledgerStore';

/**
 * Kept as text because a backup carries the list unparsed and must return the same characters. The
 * tests pass its token to boardDigest to get the board the ledgers are kept under.
 */
const PROFILES = '[{"id":"Plaza","ip":"127.0.0.9:8765","tok":"tkplaza0001"}]';
/**
 * The version in here belongs to the settings themselves, not to the backup format; readBackup
 * asks only that the whole is text or null.
 */
const ALERT_SETTINGS = '{"version":2,"downAfterMin":30,"noCoinsHours":1,"mutes":{"Plaza":null},"notify":true}';
/** A file as the first version of the backup wrote it: the list and one ledger, no alert settings. */
const VERSION_1_FILE = String.raw`{"format":"tarvik-app-backup","version":1,"sha256":"bbbc375595d79d7dd7645e2e1711c5ecbe7a2877b8c5e6f3dcf9830a3578536d","body":"{\"profiles\":\"[{\\\"id\\\":\\\"Plaza\\\",\\\"ip\\\":\\\"127.0.0.9:8765\\\",\\\"tok\\\":\\\"tkplaza0001\\\"}]\",\"ledgers\":[{\"board\":\"e0159130dc437ae2239363fae6876deeeadeae7f370a0723a9ce45b6b69da0ae\",\"lastSynced\":1000,\"plain\":[[\"2024-05-01 10:00:00\",\"a\",5]],\"odd\":[\"{\\\"key\\\":\\\"b\\\"}\"]}]}"}`;
/** A file as the second version wrote it: alert settings, no collections. */
const VERSION_2_FILE = String.raw`{"format":"tarvik-app-backup","version":2,"sha256":"97294feaeea4a2a603b7a0a84b5909823ab3a182dcbb34e287da338943ab2306","body":"{\"profiles\":\"[{\\\"id\\\":\\\"Plaza\\\",\\\"ip\\\":\\\"127.0.0.9:8765\\\",\\\"tok\\\":\\\"tkplaza0001\\\"}]\",\"alertSettings\":\"{\\\"version\\\":2,\\\"downAfterMin\\\":30}\",\"ledgers\":[{\"board\":\"e0159130dc437ae2239363fae6876deeeadeae7f370a0723a9ce45b6b69da0ae\",\"lastSynced\":1000,\"plain\":[[\"2024-05-01 10:00:00\",\"a\",5]],\"odd\":[]}]}"}`;
/**
 * The first two rows are identical on purpose: both count as sales, so restoring this reply into
 * an empty ledger adds 4, not 3. The last two have odd values, which must survive the round trip
 * as well.
 */
const reply = [
  { key: 'a', credit: 5, date: '2024-05-01 10:00:00' },
  { key: 'a', credit: 5, date: '2024-05-01 10:00:00' },
  { key: 'b', credit: 0.5, date: 'odd date' },
  { key: null, credit: '5', date: 7 },
];

/**
 * Reads all that a restore could touch, board by board, so one toEqual covers sales, collections,
 * share and terms together. The terms are also read raw because readShare gives only the share,
 * not the allowance.
 */
async function whole(db: LedgerDb) {
  const boards = await listBoards(db);
  return Promise.all(
    boards.map(async (b) => ({
      entry: b,
      sales: (await readLedger(db, b.board))?.sales,
      collections: await listCollections(db, b.board),
      share: await readShare(db, b.board),
      terms: await db.get('terms', b.board),
    })),
  );
}

/**
 * A collection as handed to saveCollection, without its number n, which is given on saving. The
 * share of 2500 hundredths is 25%, so 600 centavos counted split into 150 for the host and 450 for
 * the owner.
 */
const collection = (board: string, countedCentavos: number) => ({
  board,
  savedAt: 2000,
  plainEnd: 1,
  oddEnd: 2,
  sales: 3,
  firstDate: '2024-05-01 10:00:00',
  lastDate: '2024-05-01 10:00:00',
  expectedMicros: 5_500_000,
  countedCentavos,
  shareHundredths: 2500,
  hostCentavos: countedCentavos / 4,
  ownerCentavos: (countedCentavos * 3) / 4,
  note: 'first box',
  corrects: null,
});

beforeEach(() => {
  // A new factory is an empty storage, so each test starts without boards, whatever connections
  // the one before left open.
  globalThis.indexedDB = new IDBFactory();
});

async function backupOfOneBoard(): Promise<{ text: string; db: LedgerDb; board: string }> {
  const db = await openLedger();
  const board = await boardDigest('tkplaza0001');
  await keepSales(db, board, decodeSentSales(reply), 1000);
  // Only the allowance is set here. The share of 2500 found in the terms later comes from the
  // collections saved below.
  await keepShare(db, { board, allowanceHundredths: 250, allowanceMinCentavos: 1000 });
  // The first saved before the allowance was a setting, the second with the vendo's allowance.
  expect((await saveCollection(db, collection(board, 600))).kind).toBe('saved');
  expect((await saveCollection(db, { ...collection(board, 400), allowanceHundredths: 250, allowanceMinCentavos: 1000 })).kind).toBe('saved');
  const [collections, terms] = [await db.getAll('collections'), await db.getAll('terms')];
  return { text: await writeBackup({ profiles: PROFILES, alertSettings: ALERT_SETTINGS, ledgers: await backUpLedgers(db), collections, terms }), db, board };
}

describe('back up and restore', () => {
  it('gives back every sale, collection and host share, and the profiles byte for byte, after the storage is cleared', async () => {
    const { text, db } = await backupOfOneBoard();
    const before = await whole(db);
    db.close();
    globalThis.indexedDB = new IDBFactory();
    const read = await readBackup(text);
    // A refusal fails the test with its reason, and the throw narrows the type so that
    // read.content can be used below.
    if (read.kind !== 'ok') throw new Error(read.why);
    expect(read.content.profiles).toBe(PROFILES);
    expect(read.content.alertSettings).toBe(ALERT_SETTINGS);
    const fresh = await openLedger();
    // Sales go in before collections: restoreCollections checks each cut against the ledger
    // already on the phone, and an entry whose cut does not hold there gains cutByDate, which
    // would break the comparison with the snapshot.
    expect(await restoreLedgers(fresh, read.content.ledgers)).toEqual({ kind: 'restored', added: 4 });
    expect(await restoreCollections(fresh, read.content.collections, read.content.terms, read.content.ledgers)).toEqual({
      added: 2,
      clashing: 0,
      sharesKept: 0,
    });
    expect(before[0]?.collections).toHaveLength(2);
    expect(before[0]?.terms).toEqual({ board: before[0]?.entry.board, shareHundredths: 2500, allowanceHundredths: 250, allowanceMinCentavos: 1000 });
    expect(await whole(fresh)).toEqual(before);
    // The same file again: nothing new, nothing clashing.
    expect(await restoreCollections(fresh, read.content.collections, read.content.terms, read.content.ledgers)).toEqual({
      added: 0,
      clashing: 0,
      sharesKept: 0,
    });
  });

  it('reads a file of the first version, which had no alert settings', async () => {
    const read = await readBackup(VERSION_1_FILE);
    if (read.kind !== 'ok') throw new Error(read.why);
    // Below version 3 the collections and terms are not looked for in the body but given as empty
    // lists, so the rest of the app sees one shape for all versions.
    expect(read.content).toEqual({
      profiles: PROFILES,
      alertSettings: null,
      ledgers: [{ board: await boardDigest('tkplaza0001'), lastSynced: 1000, plain: [['2024-05-01 10:00:00', 'a', 5]], odd: ['{"key":"b"}'] }],
      collections: [],
      terms: [],
    });
    const db = await openLedger();
    // One plain sale and one odd one make the 2.
    expect(await restoreLedgers(db, read.content.ledgers)).toEqual({ kind: 'restored', added: 2 });
  });

  it('reads a file of the second version, which had no collections', async () => {
    const read = await readBackup(VERSION_2_FILE);
    if (read.kind !== 'ok') throw new Error(read.why);
    expect(read.content).toEqual({
      profiles: PROFILES,
      alertSettings: '{"version":2,"downAfterMin":30}',
      ledgers: [{ board: await boardDigest('tkplaza0001'), lastSynced: 1000, plain: [['2024-05-01 10:00:00', 'a', 5]], odd: [] }],
      collections: [],
      terms: [],
    });
  });

  it("never changes the phone's collections or host share: the backup's under the same numbers are counted, not taken", async () => {
    const { text, db, board } = await backupOfOneBoard();
    const read = await readBackup(text);
    if (read.kind !== 'ok') throw new Error(read.why);
    db.close();
    globalThis.indexedDB = new IDBFactory();
    const phone = await openLedger();
    await keepSales(phone, board, decodeSentSales(reply), 1000);
    // This becomes number 1 on the phone, the same number as the backup's collection of 600, but
    // with another count and share. The backup's number 2 has no counterpart here.
    expect((await saveCollection(phone, { ...collection(board, 800), shareHundredths: 5000 })).kind).toBe('saved');
    const other = await boardDigest('tkother0002');
    await keepShare(phone, { board: other, shareHundredths: 1000 });
    const before = await listCollections(phone, board);

    // The same share, another allowance: the phone's stays too, and is counted.
    const terms = [...read.content.terms, { board: other, shareHundredths: 1000, allowanceHundredths: 100 }];
    // Number 2 is added and number 1 clashes. Both vendos count in sharesKept: the first has a
    // share of 5000 here against 2500, the other the same share but no allowance against 100.
    expect(await restoreCollections(phone, read.content.collections, terms, read.content.ledgers)).toEqual({ added: 1, clashing: 1, sharesKept: 2 });
    const after = await listCollections(phone, board);
    expect(after[0]).toEqual(before[0]);
    // There is no cutByDate on the added entry, because this phone holds the same sales as the
    // backup and the cut closes the same ones.
    expect(after[1]).toEqual({ ...collection(board, 400), n: 2, allowanceHundredths: 250, allowanceMinCentavos: 1000 });
    expect(await readShare(phone, board)).toBe(5000);
    expect(await phone.get('terms', other)).toEqual({ board: other, shareHundredths: 1000 });
  });

  it('merges into what the phone has without repeats, keeping the later sync', async () => {
    const { text, db, board } = await backupOfOneBoard();
    // The four sales already kept are matched, repeat included, and only the new one is added,
    // making 5. The backup's older sync time of 1000 must then not replace 5000.
    await keepSales(db, board, decodeSentSales([...reply, { key: 'c', credit: 1, date: '2024-05-02 10:00:00' }]), 5000);
    const read = await readBackup(text);
    if (read.kind !== 'ok') throw new Error(read.why);
    expect(await restoreLedgers(db, read.content.ledgers)).toEqual({ kind: 'restored', added: 0 });
    expect((await readLedger(db, board))?.entry).toMatchObject({ sales: 5, lastSynced: 5000 });
  });

  // A text in the last column is the expected reason, for a file spoiled by the function beside
  // it. An object there is a body to wrap with its own checksum, and null stands for the default
  // wrong body; in those rows the function is not called.
  it.each([
    ['a file of another kind', () => '{"rows":[]}', NOT_A_BACKUP],
    ['a file that is not JSON', () => 'date,key,credit\n', NOT_A_BACKUP],
    ['a truncated file', (t: string) => t.slice(0, Math.floor(t.length / 2)), DAMAGED_BACKUP],
    ['a changed sale', (t: string) => t.replace('2024-05-01', '2024-05-09'), DAMAGED_BACKUP],
    ['a newer format', (t: string) => t.replace('"version":3', '"version":4'), NEWER_BACKUP],
    ['alert settings that are not text', (t: string) => t, { profiles: PROFILES, alertSettings: 5, ledgers: [], collections: [], terms: [] }],
    [
      'a collection missing its number',
      (t: string) => t,
      { profiles: null, alertSettings: null, ledgers: [], collections: [{ ...collection('a'.repeat(64), 1), n: undefined }], terms: [] },
    ],
    [
      'a host share that is not a number',
      (t: string) => t,
      { profiles: null, alertSettings: null, ledgers: [], collections: [], terms: [{ board: 'a'.repeat(64), shareHundredths: '25' }] },
    ],
    [
      'an allowance that is not a number',
      (t: string) => t,
      {
        profiles: null,
        alertSettings: null,
        ledgers: [],
        collections: [],
        terms: [{ board: 'a'.repeat(64), shareHundredths: 0, allowanceHundredths: '5%' }],
      },
    ],
    [
      'a collection whose allowance is not a number',
      (t: string) => t,
      { profiles: null, alertSettings: null, ledgers: [], collections: [{ ...collection('a'.repeat(64), 1), n: 1, allowanceMinCentavos: -1 }], terms: [] },
    ],
    ['a version-3 file without collections', (t: string) => t, { profiles: null, alertSettings: null, ledgers: [] }],
    ['a checksum that matches a wrong body', (t: string) => t, null],
  ])('refuses %s and changes nothing', async (_name, change, why) => {
    const { text, db } = await backupOfOneBoard();
    const before = await whole(db);
    if (typeof why !== 'string') {
      // A body that is JSON of the wrong shape, with its own right checksum, is refused too.
      const body = JSON.stringify(why ?? { profiles: 5, ledgers: 'x' });
      const hash = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(body));
      // Each byte must give two digits, as 10 gives 0a; without the padding the sum would come out
      // short and the file would be refused for its checksum instead of its shape.
      const sha256 = Array.from(new Uint8Array(hash), (b) => b.toString(16).padStart(2, '0')).join('');
      // Version 3 matters here: under a lower one readBackup skips the checks of collections and
      // terms, and the rows that spoil only those would be accepted.
      expect(await readBackup(JSON.stringify({ format: 'tarvik-app-backup', version: 3, sha256, body }))).toEqual({ kind: 'refused', why: DAMAGED_BACKUP });
    } else {
      // The checksum covers only the body. A changed date therefore fails it, while a raised
      // version is caught earlier, by the version check, and gets its own reason. The half file is
      // no longer JSON but still shows the format's name, so it counts as damaged, not foreign.
      expect(await readBackup(change(text))).toEqual({ kind: 'refused', why });
    }
    expect(await whole(db)).toEqual(before);
  });
});
