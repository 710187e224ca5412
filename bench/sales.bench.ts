// Sales history at 100,000 sales over a year: dragging the selection window, and drawing the page
// against the JSON.parse time of its own reply, both measured in the page.
import { startBoard } from '../sim/index';
import { SALES_HISTORY_DRAWN } from '../src/measure';
import { type Bench, markSalesReplyRead, median, type Row } from './harness';

declare global {
  interface Window {
    /** How long each pointer move of the drag kept the page busy. */
    moveTimes?: number[];
  }
}

const MOVES = 60;
const REPLY_MARK = 'bench-sales-reply';
const FRAME_MS = 33;
/**
 * The draw is judged against the parse time of the same reply on the same machine, so the budget
 * grows with both: a parse of 200 ms allows 500 ms.
 */
const DRAW_RATIO = 2.5;

const bench: Bench = {
  name: 'sales history',
  async run(ctx) {
    const board = await startBoard({ host: ctx.nextHost(), sales: { count: 100_000, days: 365, seed: 7 }, statusMs: 0 });
    try {
      const page = await ctx.newPage();
      await markSalesReplyRead(page, REPLY_MARK);
      await page.goto(`${ctx.appBase}/?${new URLSearchParams({ board: board.host, key: board.key })}`);
      await page.getByText('TARVIK LAB').first().waitFor();
      // Let the dashboard's own loads finish so they do not share the measured time.
      await page.waitForLoadState('networkidle');
      await page.getByRole('button', { name: 'show more' }).click();
      await page.getByRole('menuitem', { name: 'Sales', exact: true }).click();
      await page.keyboard.press('Escape');
      await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, SALES_HISTORY_DRAWN, { timeout: 60_000 });

      const draw = await page.evaluate(
        async ({ drawnMark, replyMark }) => {
          // The page is opened once, so the first drawn mark is its own; of the replies the latest
          // counts, in case /sales was asked for before. A missing mark gives NaN, and since NaN
          // <= DRAW_RATIO is false the row fails.
          const drawnAt = performance.getEntriesByName(drawnMark)[0]?.startTime ?? Number.NaN;
          const textAt = performance.getEntriesByName(replyMark).at(-1)?.startTime ?? Number.NaN;
          const reply = performance
            .getEntriesByType('resource')
            .filter((e) => new URL(e.name).pathname === '/sales')
            .at(-1) as PerformanceResourceTiming | undefined;
          if (!reply) throw new Error('no /sales request seen');
          // The reply is fetched again to have its text for parsing. The draw is over by then, so
          // the extra load does not touch its time.
          const text = await (await fetch(reply.name, { method: 'POST', cache: 'no-store' })).text();
          const parses: number[] = [];
          for (let i = 0; i < 5; i++) {
            const t0 = performance.now();
            JSON.parse(text);
            parses.push(performance.now() - t0);
          }
          // Numbers need this comparator, as the default sort compares them as text. The middle
          // one of the five, parses[2], is then the median, which one slow parse does not move.
          parses.sort((x, y) => x - y);
          return { drawMs: drawnAt - textAt, fromLastByteMs: drawnAt - reply.responseEnd, parseMs: parses[2] ?? Number.NaN, bytes: text.length };
        },
        { drawnMark: SALES_HISTORY_DRAWN, replyMark: REPLY_MARK },
      );

      const heading = page.getByRole('heading', { name: /Earnings/ });
      const figureBefore = await heading.textContent();
      const fieldsBefore = await page.getByLabel('From').inputValue();
      const box = await page.getByRole('group', { name: 'Selection window' }).boundingBox();
      if (!box) throw new Error('no selection window');
      // Each move: from the event to the end of the work it caused (handlers, redraw, figure).
      await page.evaluate(() => {
        const times: number[] = [];
        window.moveTimes = times;
        // Capture on window runs this ahead of the handlers further down, so t0 is taken before
        // their work. The message is handled as a task of its own once they have returned.
        addEventListener(
          'pointermove',
          () => {
            const t0 = performance.now();
            const channel = new MessageChannel();
            channel.port1.onmessage = () => times.push(performance.now() - t0);
            channel.port2.postMessage(0);
          },
          { capture: true },
        );
      });
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Sixty even steps of 2 pixels to the left: from x = 500 the pointer passes 498, 496 and so
      // on to 380.
      await page.mouse.move(x - 2 * MOVES, y, { steps: MOVES });
      await page.mouse.up();
      await page.waitForTimeout(100);
      // The move to the middle of the window, made before the press, is timed as well, so up to 61
      // times are there and the last 60 are the drag's. Fewer than 60 mean that moves went
      // unmeasured, and the bench stops.
      const moves = (await page.evaluate(() => window.moveTimes ?? [])).slice(-MOVES);
      if (moves.length < MOVES) throw new Error(`only ${moves.length} moves measured`);
      // These two checks make sure the drag did its work: the heading must follow the window,
      // while the From field must still hold its old value.
      if ((await heading.textContent()) === figureBefore) throw new Error('the drag did not change the figure');
      if ((await page.getByLabel('From').inputValue()) !== fieldsBefore) throw new Error('the drag changed the fields');
      await page.close();

      const drag = median(moves);
      const ratio = draw.drawMs / draw.parseMs;
      const rows: Row[] = [
        {
          what: `sales: drag of the window, median per move (${MOVES} moves)`,
          figure: `${drag.toFixed(1)} ms`,
          budget: `${FRAME_MS} ms`,
          ok: drag <= FRAME_MS,
        },
        {
          what: `sales: page drawn from its reply text / JSON.parse of it (${(draw.bytes / 1e6).toFixed(1)} MB)`,
          figure: `${draw.drawMs.toFixed(0)} / ${draw.parseMs.toFixed(0)} ms = ${ratio.toFixed(2)}x`,
          budget: `${DRAW_RATIO}x`,
          ok: ratio <= DRAW_RATIO,
        },
        {
          what: 'sales: the same from the last byte of the reply (reading the body too)',
          figure: `${draw.fromLastByteMs.toFixed(0)} ms = ${(draw.fromLastByteMs / draw.parseMs).toFixed(2)}x`,
          budget: 'info',
          ok: true,
        },
      ];
      return rows;
    } finally {
      await board.close();
    }
  },
};

export default bench;
