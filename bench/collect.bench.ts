// The collect page on a board of 100,000 sales with 50 earlier collections: from the text of its
// /sales reply to "Expected" shown (the copy into the ledger, the ledger read back, the sum), against
// the JSON.parse time of the same reply, both measured in the page.
import type { Page } from '@playwright/test';
import { startBoard } from '../sim/index';
import { type Bench, markSalesReplyRead, median, type Row } from './harness';

declare global {
  interface Window {
    /** When the collect page's expected sum was last seen with a figure. */
    benchExpectedAt?: Promise<number>;
  }
}

const SALES = 100_000;
const EARLIER = 50;
const OPENINGS = 3;
const RATIO = 2.5;
const REPLY_MARK = 'bench-collect-reply';

/**
 * Returns only once the busy overlay has left the document, so a caller can go on to read or time
 * the page it chose.
 */
async function choose(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'show more' }).click();
  await page.getByRole('menuitem', { name, exact: true }).click();
  await page.keyboard.press('Escape');
  await page.getByTestId('busy-overlay').waitFor({ state: 'detached' });
}

/** Arms the watch for the next expected sum with a figure in it. */
function armExpected(page: Page): Promise<void> {
  // The promise is stored on `window` and not returned. `page.evaluate` waits for a returned
  // promise, and the click that makes the sum appear could then never be sent.
  return page.evaluate(() => {
    window.benchExpectedAt = new Promise((resolve) => {
      const seen = () => {
        const text = document.querySelector('[data-testid="collect-expected-sum"]')?.textContent ?? '';
        if (!text.startsWith('₱')) return false;
        resolve(performance.now());
        return true;
      };
      // Looks only when the document changes, not at once. The watch therefore has to be armed
      // before the collect page is opened.
      const observer = new MutationObserver(() => {
        if (seen()) observer.disconnect();
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  });
}

/** Writes collections closing the kept sales in even steps, with the browser's own calls. */
function seedCollections(page: Page, count: number, sales: number): Promise<void> {
  // The function runs inside the page and cannot see this module's variables, so both numbers are
  // handed over as an argument.
  return page.evaluate(
    ([count, sales]) =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version, the database is taken as the app left it. The app must have
        // created the stores first, or the transaction below throws.
        const open = indexedDB.open('tarvik-ledger');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(['boards', 'collections'], 'readwrite');
          const boards = tx.objectStore('boards').getAll();
          // The collections are added inside this callback, while the transaction is still active,
          // so reading the board and writing share one transaction.
          boards.onsuccess = () => {
            const board = (boards.result[0] as { board: string }).board;
            for (let n = 1; n <= count; n++) {
              // For 50 collections over 100,000 sales, the first ends at 1,800 and the last at
              // 90,000, which leaves 10,000 sales open.
              const end = Math.floor((sales * 0.9 * n) / count);
              tx.objectStore('collections').add({
                board,
                n,
                savedAt: Date.now(),
                plainEnd: end,
                oddEnd: 0,
                sales: Math.floor((sales * 0.9) / count),
                firstDate: null,
                lastDate: null,
                expectedMicros: 1_000_000_000,
                countedCentavos: 100_000,
                shareHundredths: 1000,
                hostCentavos: 10_000,
                ownerCentavos: 90_000,
                note: '',
                corrects: null,
              });
            }
          };
          // Waits for the transaction to complete and not just for the single writes, so the next
          // opening finds all collections committed.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [count, sales] as const,
  );
}

const bench: Bench = {
  name: 'collect',
  async run(ctx) {
    const board = await startBoard({ host: ctx.nextHost(), sales: { count: SALES, days: 365, seed: 7 }, statusMs: 0 });
    const page = await ctx.newPage();
    try {
      // tsx names inner functions through a helper the page does not have.
      await page.addInitScript('globalThis.__name = (f) => f;');
      await markSalesReplyRead(page, REPLY_MARK);
      await page.goto(`${ctx.appBase}/?${new URLSearchParams({ board: board.host, key: board.key })}`);
      await page.getByText('TARVIK LAB').first().waitFor();
      await page.waitForLoadState('networkidle');
      // The first opening fills the ledger; the collections close 90 % of it, so the last period holds the rest.
      await choose(page, 'Collect');
      await page.getByTestId('collect-expected-sum').filter({ hasText: '₱' }).waitFor({ timeout: 120_000 });
      await seedCollections(page, EARLIER, SALES);

      const runs: { ms: number; parse: number }[] = [];
      for (let run = 0; run < OPENINGS; run++) {
        // Each run starts from the dashboard with a quiet network and a second's pause, which
        // keeps leftover work out of the measured time.
        await choose(page, 'Dashboard');
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(1000);
        // Armed before the click, so the sum cannot appear unseen.
        await armExpected(page);
        await choose(page, 'Collect');
        const shownAt = await page.evaluate(() => window.benchExpectedAt!);
        const sum = await page.getByTestId('collect-expected-sum').textContent();
        // Guards the setup: a tenth of 100,000 must show as "10,000 sales". If the seeded
        // collections had not been taken up, the figures would describe a different amount of
        // work.
        if (!(await page.getByTestId('collect-page').textContent())?.includes(`${(SALES / 10).toLocaleString('en-US')} sales`)) {
          throw new Error(`the period is not the last tenth of the sales (${sum})`);
        }
        runs.push(
          await page.evaluate(
            async ({ shownAt, mark }) => {
              // Marks pile up under one name over the runs, so the last one belongs to this
              // opening. It shares the page's clock with `shownAt`, so the two can be subtracted.
              const textAt = performance.getEntriesByName(mark).at(-1)?.startTime ?? Number.NaN;
              const reply = performance
                .getEntriesByType('resource')
                .filter((e) => new URL(e.name).pathname === '/sales')
                .at(-1);
              if (!reply) throw new Error('no /sales request seen');
              // Fetches the reply again from the address the app used, bypassing the cache, to get
              // the text for the parse timing.
              const text = await (await fetch(reply.name, { method: 'POST', cache: 'no-store' })).text();
              const parses: number[] = [];
              for (let i = 0; i < 5; i++) {
                const t0 = performance.now();
                JSON.parse(text);
                parses.push(performance.now() - t0);
              }
              parses.sort((x, y) => x - y);
              // The middle one of the five sorted times, so one slow parse does not shift the
              // result.
              return { ms: shownAt - textAt, parse: parses[2] ?? Number.NaN };
            },
            { shownAt, mark: REPLY_MARK },
          ),
        );
      }
      const shown = median(runs.map((r) => r.ms));
      const parse = median(runs.map((r) => r.parse));
      // The ratio of two medians, not the median of each run's ratio. With 300 ms shown and 150 ms
      // parsed it is 2, within the limit of 2.5.
      const ratio = shown / parse;
      const rows: Row[] = [
        {
          what: `collect: "Expected" shown from its reply text / JSON.parse of it (${SALES.toLocaleString('en-US')} sales, ${EARLIER} collections)`,
          figure: `${shown.toFixed(0)} / ${parse.toFixed(0)} ms = ${ratio.toFixed(2)}x`,
          budget: `${RATIO}x`,
          ok: ratio <= RATIO,
        },
      ];
      return rows;
    } finally {
      await page.close();
      await board.close();
    }
  },
};

export default bench;
