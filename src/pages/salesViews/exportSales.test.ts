/*
 * Checks the two steps a file is built by: pulling pieces a slice per task until done or aborted,
 * and encoding texts into UTF-8 parts that join up to the same text.
 */
import { describe, expect, it } from 'vitest';
import { collectInSlices, Utf8Bytes } from './exportSales';

function* counted(n: number, pulled: number[]): Generator<number, void, void> {
  for (let i = 0; i < n; i++) {
    pulled.push(i);
    yield i;
  }
}

describe('collectInSlices', () => {
  it('collects every piece in order, a slice per task', async () => {
    const pulled: number[] = [];
    // A slice of 0 ms still pulls one piece, as the deadline is tested after the pull.
    const collecting = collectInSlices(counted(5, pulled), new AbortController().signal, 0);
    // The first slice runs at once; the rest wait for later tasks.
    expect(pulled).toEqual([0]);
    await expect(collecting).resolves.toEqual([0, 1, 2, 3, 4]);
  });

  it('stops pulling pieces once aborted, and rejects as an abort', async () => {
    const pulled: number[] = [];
    const controller = new AbortController();
    const collecting = collectInSlices(counted(1000, pulled), controller.signal, 0);
    controller.abort();
    await expect(collecting).rejects.toMatchObject({ name: 'AbortError' });
    expect(pulled).toEqual([0]);
  });
});

describe('Utf8Bytes', () => {
  it.each([
    ['in one part', 1 << 20],
    ['in parts of a few bytes', 7],
  ])('holds the texts written, in order, as UTF-8, %s', async (_, partBytes) => {
    const bytes = new Utf8Bytes(partBytes);
    // The 40,000 é ask for 120,000 bytes of room, past the 65,536 the buffer starts with, so it
    // has to grow.
    const texts = ['\uFEFFUser,Credit,Date\r\n', 'ñiño ₱,5,x\r\n', 'é'.repeat(40_000), '😀,1,y\r\n'];
    for (const text of texts) bytes.add(text);
    const file = new Uint8Array(await new Blob(bytes.parts()).arrayBuffer());
    // Without ignoreBOM the decoder would drop the leading U+FEFF and the texts would differ.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(file)).toBe(texts.join(''));
  });
});
