/*
 * Checks with stubbed modules that sending the dashboard's sales ahead passes the reply to the
 * ledger before anything takes it, and that taking it later does not pass it on again.
 */
import { describe, expect, it, vi } from 'vitest';

const reply = { text: '[{"date":"2024-05-01 10:00:00","key":"a","credit":5}]', bytes: new ArrayBuffer(8) };
/**
 * Hoisted because `vi.mock` factories are lifted above ordinary declarations.
 */
const keep = vi.hoisted(() => vi.fn(() => Promise.resolve({ kind: 'kept', added: 1, total: 1 })));
vi.mock('../../ledger/thisBoard', () => ({ keepBoardSales: keep }));
vi.mock('../../board/client', () => ({ boardClient: { loadSalesReply: () => Promise.resolve(reply) } }));
// Never settles, so only the table's reply plays a part.
vi.mock('../../board/loadSaleColumns', () => ({ loadSaleColumns: () => new Promise(() => undefined) }));

const { salesText, sendSalesAhead } = await import('./salesAhead');

describe("the dashboard's sales sent ahead", () => {
  it('go to the ledger as they come, before the page takes them, and once only', async () => {
    sendSalesAhead();
    // Waits because the ledger code arrives through a dynamic import.
    await vi.waitFor(() => expect(keep).toHaveBeenCalledWith(reply.text, reply.bytes));
    expect(await salesText.take(new AbortController().signal)).toBe(reply.text);
    expect(keep).toHaveBeenCalledTimes(1);
  });
});
