import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeSentSales } from '../board/decode';
import { DAMAGED_BACKUP, NEWER_BACKUP, NOT_A_BACKUP, readBackup, writeBackup } from './backupFile';
import { backUpLedgers, restoreLedgers } from './backupStore';
import { boardDigest } from './boardDigest';
import { type LedgerDb, openLedger } from './ledgerDb';
import { keepSales, listBoards, readLedger } from './ledgerStore';

const PROFILES = '[{"id":"Plaza","ip":"127.0.0.9:8765","tok":"tkplaza0001"}]';
const reply = [
  { key: 'a', credit: 5, date: '2024-05-01 10:00:00' },
  { key: 'a', credit: 5, date: '2024-05-01 10:00:00' },
  { key: 'b', credit: 0.5, date: 'odd date' },
  { key: null, credit: '5', date: 7 },
];

async function whole(db: LedgerDb) {
  const boards = await listBoards(db);
  return Promise.all(boards.map(async (b) => ({ entry: b, sales: (await readLedger(db, b.board))?.sales })));
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

async function backupOfOneBoard(): Promise<{ text: string; db: LedgerDb; board: string }> {
  const db = await openLedger();
  const board = await boardDigest('tkplaza0001');
  await keepSales(db, board, decodeSentSales(reply), 1000);
  return { text: await writeBackup({ profiles: PROFILES, ledgers: await backUpLedgers(db) }), db, board };
}

describe('back up and restore', () => {
  it('gives back every sale and the profiles byte for byte after the storage is cleared', async () => {
    const { text, db } = await backupOfOneBoard();
    const before = await whole(db);
    db.close();
    globalThis.indexedDB = new IDBFactory();
    const read = await readBackup(text);
    if (read.kind !== 'ok') throw new Error(read.why);
    expect(read.content.profiles).toBe(PROFILES);
    const fresh = await openLedger();
    expect(await restoreLedgers(fresh, read.content.ledgers)).toEqual({ kind: 'restored', added: 4 });
    expect(await whole(fresh)).toEqual(before);
  });

  it('merges into what the phone has without repeats, keeping the later sync', async () => {
    const { text, db, board } = await backupOfOneBoard();
    await keepSales(db, board, decodeSentSales([...reply, { key: 'c', credit: 1, date: '2024-05-02 10:00:00' }]), 5000);
    const read = await readBackup(text);
    if (read.kind !== 'ok') throw new Error(read.why);
    expect(await restoreLedgers(db, read.content.ledgers)).toEqual({ kind: 'restored', added: 0 });
    expect((await readLedger(db, board))?.entry).toMatchObject({ sales: 5, lastSynced: 5000 });
  });

  it.each([
    ['a file of another kind', () => '{"rows":[]}', NOT_A_BACKUP],
    ['a file that is not JSON', () => 'date,key,credit\n', NOT_A_BACKUP],
    ['a truncated file', (t: string) => t.slice(0, Math.floor(t.length / 2)), DAMAGED_BACKUP],
    ['a changed sale', (t: string) => t.replace('2024-05-01', '2024-05-09'), DAMAGED_BACKUP],
    ['a newer format', (t: string) => t.replace('"version":1', '"version":2'), NEWER_BACKUP],
    ['a checksum that matches a wrong body', (t: string) => t, null],
  ])('refuses %s and changes nothing', async (_name, change, why) => {
    const { text, db } = await backupOfOneBoard();
    const before = await whole(db);
    if (why === null) {
      // A body that is JSON of the wrong shape, with its own right checksum, is refused too.
      const body = JSON.stringify({ profiles: 5, ledgers: 'x' });
      const hash = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(body));
      const sha256 = Array.from(new Uint8Array(hash), (b) => b.toString(16).padStart(2, '0')).join('');
      expect(await readBackup(JSON.stringify({ format: 'tarvik-app-backup', version: 1, sha256, body }))).toEqual({ kind: 'refused', why: DAMAGED_BACKUP });
    } else {
      expect(await readBackup(change(text))).toEqual({ kind: 'refused', why });
    }
    expect(await whole(db)).toEqual(before);
  });
});
