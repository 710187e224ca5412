import { type DBSchema, type IDBPDatabase, openDB } from 'idb';

/** One alert as kept on the phone: its time, the vendo's name and what was said; never a key or an address. */
export interface LoggedAlert {
  readonly kind: string;
  readonly vendo: string;
  /** The vendo's first row in the saved list when it was told; null for alerts kept before rows were. */
  readonly row: number | null;
  /** Wall-clock time. */
  readonly at: number;
  readonly text: string;
}

/** Kept with the id the store gave it. */
export interface StoredAlert extends LoggedAlert {
  readonly id: number;
}

/** The database of the alert list, apart from the sales ledger's. */
export const ALERT_DB = 'tarvik-alerts';
/** Version 1 kept alerts without their row and without an index; version 2 adds both. */
export const ALERT_DB_VERSION = 2;
/** The list keeps this many, dropping the oldest. */
export const KEPT_ALERTS = 500;

interface AlertSchema extends DBSchema {
  alerts: { key: number; value: StoredAlert; indexes: { at: number } };
}

let opening: Promise<IDBPDatabase<AlertSchema>> | null = null;

function database(): Promise<IDBPDatabase<AlertSchema>> {
  opening ??= openDB<AlertSchema>(ALERT_DB, ALERT_DB_VERSION, {
    async upgrade(db, oldVersion, _newVersion, tx) {
      if (oldVersion < 1) db.createObjectStore('alerts', { keyPath: 'id', autoIncrement: true });
      if (oldVersion < 2) {
        const store = tx.objectStore('alerts');
        store.createIndex('at', 'at');
        for (let cursor = await store.openCursor(); cursor; cursor = await cursor.continue()) {
          if (cursor.value.row === undefined) await cursor.update({ ...cursor.value, row: null });
        }
      }
    },
    // A newer app on the same phone wants the database: let it, and open again on next use.
    blocking() {
      void opening?.then((db) => db.close());
      opening = null;
    },
  });
  opening.catch(() => {
    opening = null;
  });
  return opening;
}

/** Keeps the alerts, then drops the oldest past the last 500. */
export async function addAlerts(alerts: readonly LoggedAlert[]): Promise<void> {
  if (alerts.length === 0) return;
  const db = await database();
  const tx = db.transaction('alerts', 'readwrite');
  for (const alert of alerts) {
    const { kind, vendo, row, at, text } = alert;
    // The id is the store's to give.
    void tx.store.add({ kind, vendo, row, at, text } as StoredAlert);
  }
  const over = (await tx.store.count()) - KEPT_ALERTS;
  // Ids grow with each alert kept, so the lowest are the oldest whatever the phone's clock said.
  let cursor = over > 0 ? await tx.store.openCursor() : null;
  for (let i = 0; cursor && i < over; i++) {
    await cursor.delete();
    cursor = await cursor.continue();
  }
  await tx.done;
}

/** Every kept alert, the newest first. */
export async function listAlerts(): Promise<StoredAlert[]> {
  const db = await database();
  return (await db.getAll('alerts')).reverse();
}

/** Closes the database; the next call opens it again (tests, and a page that is going away). */
export async function closeAlertLog(): Promise<void> {
  const db = await opening?.catch(() => null);
  db?.close();
  opening = null;
}
