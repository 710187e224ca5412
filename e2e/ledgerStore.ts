import type { Page } from '@playwright/test';

/** One board's ledger as the phone keeps it: its entry and its sales as sorted JSON texts. */
export interface KeptLedger {
  readonly sales: number;
  readonly held: string[];
}

/**
 * Every ledger on the page's origin, read with the browser's own calls (not the app's code), so a
 * test sees what is really stored. Plain sales as `[date, key, credit]` JSON, odd ones as stored.
 */
export function keptLedgers(page: Page): Promise<KeptLedger[]> {
  return page.evaluate(
    () =>
      new Promise<KeptLedger[]>((resolve, reject) => {
        const open = indexedDB.open('tarvik-ledger');
        // No ledger yet: the open is undone rather than making an empty one.
        let absent = false;
        open.onerror = () => (absent ? resolve([]) : reject(open.error));
        open.onupgradeneeded = () => {
          absent = true;
          open.transaction?.abort();
        };
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('boards')) {
            db.close();
            resolve([]);
            return;
          }
          const tx = db.transaction(['boards', 'chunks'], 'readonly');
          const boards = tx.objectStore('boards').getAll();
          const chunks = tx.objectStore('chunks').getAll();
          tx.oncomplete = () => {
            db.close();
            resolve(
              (boards.result as { board: string; sales: number }[]).map(({ board, sales }) => {
                const held: string[] = [];
                for (const c of chunks.result as Record<string, never>[]) {
                  if (c.board !== board) continue;
                  const { dates, keys, dateEnds, keyEnds, credits, odd, count } = c as unknown as {
                    dates: string;
                    keys: string;
                    dateEnds: Uint32Array;
                    keyEnds: Uint32Array;
                    credits: Float64Array;
                    odd: string[];
                    count: number;
                  };
                  for (let i = 0; i < count - odd.length; i++) {
                    held.push(JSON.stringify([dates.slice(dateEnds[i - 1] ?? 0, dateEnds[i]), keys.slice(keyEnds[i - 1] ?? 0, keyEnds[i]), credits[i]]));
                  }
                  held.push(...odd);
                }
                return { sales, held: held.sort() };
              }),
            );
          };
        };
      }),
  );
}

/** Sales as the ledger's test view writes them. */
export function heldTexts(sales: readonly { date: string; key: string; credit: number }[]): string[] {
  return sales.map((s) => JSON.stringify([s.date, s.key, s.credit])).sort();
}
