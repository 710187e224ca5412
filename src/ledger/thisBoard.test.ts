import { afterEach, describe, expect, it, vi } from 'vitest';
import { boardDigest } from './boardDigest';
import { knowBoardKey } from './boardKey';
import type { KeepRequest } from './ledger.worker';
import { keepBoardSales } from './thisBoard';

/** A worker that takes the requests posted to it and answers only when told. */
class FakeWorker {
  static made: FakeWorker[] = [];
  readonly posted: KeepRequest[] = [];
  readonly moved: Transferable[][] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: unknown = null;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(request: KeepRequest, transfer: Transferable[] = []) {
    this.posted.push(request);
    this.moved.push(transfer);
  }
  terminate() {}
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("keeping this board's replies", () => {
  it('hands a reply to the worker before the page goes on, once the key is known, and tells how it was kept', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const digest = vi.spyOn(crypto.subtle, 'digest');
    knowBoardKey('  tk0001 ');
    // Made ready while the first reply is on the way: the worker started, the key's digest worked out.
    await vi.waitFor(() => expect(FakeWorker.made).toHaveLength(1));
    await digest.mock.results[0]?.value;
    await new Promise((resolve) => setTimeout(resolve, 0));
    digest.mockRestore();
    const board = await boardDigest('tk0001');
    const worker = FakeWorker.made[0] as FakeWorker;

    const text = '[{"date":"2024-05-01 10:00:00","key":"a","credit":5}]';
    const kept = keepBoardSales(text);
    // Posted in the same task: the page's own long work on the reply does not hold up the ledger's.
    expect(worker.posted).toEqual([{ id: 0, board, text }]);
    expect(JSON.stringify(worker.posted)).not.toContain('tk0001');

    worker.onmessage?.({ data: { id: 0, result: { kind: 'kept', added: 1, total: 1 } } });
    expect(await kept).toEqual({ kind: 'kept', added: 1, total: 1 });

    // Given its bytes, the reply's bytes are moved to the worker, not its text copied.
    const bytes = new TextEncoder().encode(text).buffer;
    const again = keepBoardSales(text, bytes);
    expect(worker.posted[1]).toEqual({ id: 1, board, bytes });
    expect(worker.moved[1]?.[0]).toBe(bytes);
    worker.onmessage?.({ data: { id: 1, result: { kind: 'kept', added: 0, total: 1 } } });
    expect(await again).toEqual({ kind: 'kept', added: 0, total: 1 });
  });
});
