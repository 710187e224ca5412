/*
 * Exercises merging replies into kept sales and packing them into chunks. Sample sales go through
 * `decodeSentSales` as a board's reply would, `freshSales` picks out the copies not yet kept, and
 * `packSales` stores those. Results are read back with `unpackSales` and compared as multisets,
 * since the merge cases care how many copies are kept and not where they stand.
 */
import { describe, expect, it } from 'vitest';
import { decodeSentSales } from '../board/decode';
import { freshSales, type PackedSales, packSales, type SentSales, saleCount, unpackSales } from './saleSet';

const a = { date: '2024-05-01 10:00:00', key: 'AAAA', credit: 5 };
const b = { date: '2024-05-01 11:00:00', key: 'BBBB', credit: 10 };
const c = { date: '2024-05-02 09:30:00', key: 'CCCC', credit: 1.5 };
/**
 * Every field has an unexpected type, so this sale is kept as JSON text in `odd` and not as a
 * plain record.
 */
const odd = { date: 17, key: null, credit: '5' };
const noDate = { key: 'DDDD', credit: 5 };
const badDate = { date: 'not a date', key: 'EEEE', credit: 5 };

/** Merges replies one after another, as the ledger would, and gives what it holds. */
function mergeAll(replies: readonly unknown[][]): { chunks: PackedSales[]; added: number[] } {
  // Every reply is compared with all the chunks kept so far, so a sale first seen two replies ago
  // still counts as known.
  const chunks: PackedSales[] = [];
  const added: number[] = [];
  for (const reply of replies) {
    const fresh = freshSales(chunks, decodeSentSales(reply));
    added.push(saleCount(fresh));
    // A reply with nothing new leaves no chunk but still has its 0 in `added`, which therefore
    // holds one count per reply.
    if (saleCount(fresh) > 0) chunks.push(packSales(fresh));
  }
  return { chunks, added };
}

/** The kept sales as sorted texts, so a multiset compares equal whatever the order. */
function held(chunks: readonly PackedSales[]): string[] {
  // Plain sales are written as JSON arrays and odd ones are already JSON text, so both kinds sort
  // together and repeated sales stay as repeated entries.
  const out: string[] = [];
  for (const chunk of chunks) {
    const { plain, odd } = unpackSales(chunk);
    out.push(...plain.map((s) => JSON.stringify([s.date, s.key, s.credit])), ...odd);
  }
  return out.sort();
}

/**
 * The expected sales take the same decoding and packing but skip `freshSales`, so copies listed
 * twice in `kept` are expected twice.
 */
const text = (sales: readonly unknown[]) => held([packSales(decodeSentSales(sales))]);

describe('merging replies into the ledger', () => {
  // The rule behind these cases: for each distinct sale, the ledger ends with the highest number
  // of copies that any single reply held. After [a, b] and [c], the reply [a, c, b, c] has one c
  // more than is kept, so it adds 1.
  it.each([
    { name: 'a first reply is kept whole', replies: [[a, b]], kept: [a, b], added: [2] },
    {
      name: 'the same reply read again adds nothing',
      replies: [
        [a, b],
        [a, b],
        [a, b],
      ],
      kept: [a, b],
      added: [2, 0, 0],
    },
    { name: 'a sale held twice by the board is kept twice', replies: [[a, a, b]], kept: [a, a, b], added: [3] },
    { name: 'and stays twice however often read', replies: [[a, a], [a, a], [a]], kept: [a, a], added: [2, 0, 0] },
    {
      name: 'a third copy later adds one',
      replies: [
        [a, a],
        [a, a, a],
      ],
      kept: [a, a, a],
      added: [2, 1],
    },
    {
      name: 'a reordered reply adds nothing',
      replies: [
        [a, b, c],
        [c, a, b],
      ],
      kept: [a, b, c],
      added: [3, 0],
    },
    {
      name: 'a partial overlap adds only the new sales',
      replies: [
        [a, b],
        [b, c],
      ],
      kept: [a, b, c],
      added: [2, 1],
    },
    { name: 'a reset board keeps what came before', replies: [[a, b], [], [c]], kept: [a, b, c], added: [2, 0, 1] },
    { name: 'a reset board showing a kept sale again adds nothing', replies: [[a, b], [a]], kept: [a, b], added: [2, 0] },
    { name: 'a board that dropped its oldest sales keeps them here', replies: [[a, b, c], [c]], kept: [a, b, c], added: [3, 0] },
    {
      name: 'a reply that parts from the kept order midway adds only the copies past those kept',
      replies: [[a, b], [c], [a, c, b, c]],
      kept: [a, b, c, c],
      added: [2, 1, 1],
    },
    {
      name: 'odd and plain sales each pass the kept start on their own',
      replies: [
        [odd, a],
        [a, odd, odd, b],
      ],
      kept: [odd, odd, a, b],
      added: [2, 2],
    },
    { name: 'odd fields are kept as sent', replies: [[odd, odd], [odd]], kept: [odd, odd], added: [2, 0] },
    {
      name: 'sales without a readable date are kept and counted',
      replies: [
        [noDate, badDate],
        [badDate, noDate],
      ],
      kept: [noDate, badDate],
      added: [2, 0],
    },
  ])('$name', ({ replies, kept, added }) => {
    const merged = mergeAll(replies);
    expect(held(merged.chunks)).toEqual(text(kept));
    // Checked per reply as well as in total, so a sale counted as new in the wrong reply fails
    // even when the final set is right.
    expect(merged.added).toEqual(added);
  });

  // Each pair is nearly the same sale. In the second, date and key run together give '2024-05-01
  // 10:00:00AAAA' on both sides, so a comparison that joined fields without a separator would drop
  // one.
  it.each([
    { name: 'a credit sent as text is not the same sale as the number', x: { ...a, credit: '5' }, y: a },
    { name: 'fields that join alike are not the same sale', x: { date: '2024-05-01 1', key: '0:00:00AAAA', credit: 5 }, y: a },
    { name: 'a missing key is not an empty one', x: { date: a.date, credit: 5 }, y: { date: a.date, key: '', credit: 5 } },
    { name: 'a credit of 5.5 is not one of 5', x: { ...a, credit: 5.5 }, y: a },
  ])('$name', ({ x, y }) => {
    // Had `y` been taken for `x`, the second count would be 0.
    expect(mergeAll([[x], [y]]).added).toEqual([1, 1]);
  });

  it('reads odd sales the same whatever the order of their fields', () => {
    // Odd sales are matched by their text, so the same fields sent in another order must come out
    // as the same text, or each reordering would be kept as a further copy.
    expect(mergeAll([[{ credit: '5', key: null, date: 17 }], [odd]]).added).toEqual([1, 0]);
  });
});

describe('packed sales', () => {
  it('give back every sale, a small chunk grown by later ones in order', () => {
    const first = packSales(decodeSentSales([a, odd, b]));
    // Passing `first` gives a chunk that stands in for it, holding its sales followed by the new
    // ones; `keepSales` relies on this when it writes the grown chunk over the old one.
    const grown = packSales(decodeSentSales([c, noDate]), first);
    const back: SentSales = unpackSales(grown);
    // Order is kept within the plain sales and within the odd ones, but not between the two: `odd`
    // was sent between `a` and `b`.
    expect(back.plain).toEqual([a, b, c]);
    expect(back.odd.map((t) => JSON.parse(t))).toEqual([{ date: 17, key: null, credit: '5' }, noDate]);
    // `count` covers both kinds: three plain and two odd.
    expect(grown.count).toBe(5);
  });

  it('take no more room than the JSON text of the sales', () => {
    // Keys are all different while dates repeat every 60 sales and credits every 20.
    const sales = Array.from({ length: 1000 }, (_, i) => ({
      key: `K${String(i).padStart(7, '0')}`,
      credit: (i % 20) + 1,
      date: `2024-05-01 10:${String(i % 60).padStart(2, '0')}:00`,
    }));
    const packed = packSales(decodeSentSales(sales));
    const bytes = packed.dates.length + packed.keys.length + packed.dateEnds.byteLength + packed.keyEnds.byteLength + packed.credits.byteLength;
    // The sample is plain ASCII, so the length of its JSON text is also its size in UTF-8 bytes.
    expect(bytes).toBeLessThan(JSON.stringify(sales).length);
  });
});
