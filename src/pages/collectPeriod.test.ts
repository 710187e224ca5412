/*
 * Checks which kept sales the next collection counts, what is said about them, and how the
 * differences of past collections add up. For the period tests, past entries come from openPeriod
 * itself: collect turns the period it returns into an entry, and that entry bounds the next call.
 * The cut is carried in plainEnd and oddEnd, so the ledgers in these tests append new sales after
 * those already closed. The running difference is tested on entries built directly.
 */
import { describe, expect, it } from 'vitest';
import type { SalesRecord } from '../board/records';
import type { CollectionEntry } from '../ledger/collectionTypes';
import { type KeptInOrder, openPeriod, periodNotes, runningDifference, standing } from './collectPeriod';
import { localMinute } from './collectSlip';

const sale = (date: string, credit = 5, key = 'K'): SalesRecord => ({ date, credit, key });
const d = (day: number, hour = 10) => `2024-05-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:00:00`;

/** What a collection saved over these kept sales would record. */
function collect(kept: KeptInOrder, before: CollectionEntry[], extra: Partial<CollectionEntry> = {}): CollectionEntry[] {
  const p = openPeriod(kept, before);
  // By default the cash matches the expected sum exactly, millionths divided by 10,000 being
  // centavos. extra is spread last so that a test can override what was derived here.
  const entry: CollectionEntry = {
    board: 'b',
    n: before.length + 1,
    savedAt: 0,
    plainEnd: p.plainEnd,
    oddEnd: p.oddEnd,
    sales: p.records.length,
    firstDate: p.firstDate,
    lastDate: p.lastDate,
    expectedMicros: p.expectedMicros,
    countedCentavos: p.expectedMicros / 10_000,
    shareHundredths: 0,
    hostCentavos: 0,
    ownerCentavos: p.expectedMicros / 10_000,
    note: '',
    corrects: null,
    ...extra,
  };
  return [...before, entry];
}

const kept = (plain: SalesRecord[], odd: SalesRecord[] = []): KeptInOrder => ({ plain, odd });

describe('the sales a collection counts', () => {
  const a = sale(d(1));
  const b = sale(d(2), 10);
  const c = sale(d(3), 1.5);
  // Shares its second with b, so a cut made by date could not tell the two apart.
  const sameSecond = sale(d(2), 7, 'other');

  // Each item of steps is the whole ledger as it stood at one collection, not just what was added,
  // and now is the ledger at the period under test. In the late row b is already closed, so a and
  // c remain: 5 + 1.5 = 6.5.
  it.each([
    {
      name: 'no collection yet: every kept sale, from the first date',
      steps: [] as SalesRecord[][],
      now: [a, b, c],
      sales: 3,
      pesos: 16.5,
      first: d(1),
      last: d(3),
      late: 0,
    },
    { name: 'two in a row with nothing between: none', steps: [[a, b]], now: [a, b], sales: 0, pesos: 0, first: null, last: null, late: 0 },
    { name: 'only what came after the last one', steps: [[a], [a, b]], now: [a, b, c], sales: 1, pesos: 1.5, first: d(3), last: d(3), late: 0 },
    // The board was reset after the collection: the ledger keeps a and b, the board's new sale follows them.
    { name: 'a reset between: the new sales only', steps: [[a, b]], now: [a, b, c], sales: 1, pesos: 1.5, first: d(3), last: d(3), late: 0 },
    // Two sales of the same second on either side of the cut: each counted once, in its own collection.
    { name: 'equal dates on both sides of the cut', steps: [[a, b]], now: [a, b, sameSecond], sales: 1, pesos: 7, first: d(2), last: d(2), late: 0 },
    // A sale of the 1st that reached the phone after the collection of the 2nd: counted now, and said.
    { name: 'a late sale with an earlier date', steps: [[b]], now: [b, a, c], sales: 2, pesos: 6.5, first: d(1), last: d(3), late: 1 },
  ])('$name', ({ steps, now, sales, pesos, first, last, late }) => {
    let entries: CollectionEntry[] = [];
    for (const held of steps) entries = collect(kept(held), entries);
    const p = openPeriod(kept(now), entries);
    expect([p.records.length, p.expectedMicros / 1e6, p.firstDate, p.lastDate, p.late]).toEqual([sales, pesos, first, last, late]);
  });

  it('counts sales without a readable date, outside the period ends, and odd ones by their own place', () => {
    const noDate = sale('', 3);
    const badDate = sale('yesterday', 2);
    const odd = sale(d(1, 8), 4, 'odd');
    const laterOdd = sale(d(4, 8), 4, 'odd');
    const entries = collect(kept([a], [odd]), []);
    // One plain and one odd sale are closed, which leaves 3 + 2 + 10 + 4 = 19 pesos in four sales.
    // The two without a readable date are in the sum, but the period runs from b to laterOdd.
    const p = openPeriod(kept([a, noDate, badDate, b], [odd, laterOdd]), entries);
    expect([p.records.length, p.expectedMicros / 1e6, p.firstDate, p.lastDate, p.undated]).toEqual([4, 19, d(2), d(4, 8), 2]);
    // collect sets savedAt to 0, and localMinute supplies the text for that moment so that the
    // expectation does not depend on how it is formatted.
    expect(periodNotes(p)).toEqual([`Since collection no. 1 of ${localMinute(0)}.`, '2 sales have no readable date; counted all the same.']);
  });

  it('says from when the first one counts, and a late sale', () => {
    // b stands before a in the ledger, yet the note names a's date: the start is the earliest
    // date, not the first place.
    expect(periodNotes(openPeriod(kept([b, a]), []))).toEqual(['First collection: every sale kept on this phone, from 2024-05-01 10:00:00.']);
    const entries = collect(kept([c]), []);
    expect(periodNotes(openPeriod(kept([c, a]), entries))).toEqual([
      `Since collection no. 1 of ${localMinute(0)}.`,
      '1 sale is dated before the last collection but reached the phone after it, so it is counted here.',
    ]);
  });

  it('on a ledger holding fewer sales than the last one closed, counts by date and says so', () => {
    const entries = collect(kept([a, b]), []);
    // The entry closed two plain sales but only one is held now, so its stored end cannot serve as
    // the cut. c, dated after the last closed sale, counts along with the undated one: 1.5 + 2 =
    // 3.5.
    const p = openPeriod(kept([c], [sale('', 2)]), entries);
    expect([p.records.length, p.expectedMicros / 1e6, p.byDate]).toEqual([2, 3.5, true]);
    expect(periodNotes(p)).toContain(
      'This phone keeps fewer sales than the last collection counted, so the sales dated after it are counted: check the figure.',
    );
  });

  it('after a correction still starts where the corrected one ended', () => {
    let entries = collect(kept([a, b]), []);
    // c is already kept when the correction is saved, so plainEnd and sales are set back to the 2
    // that the corrected collection had closed. Without that the correction would take in c and
    // leave nothing for the next period.
    entries = collect(kept([a, b, c]), entries, { plainEnd: 2, sales: 2, corrects: 1, countedCentavos: 1400 });
    const p = openPeriod(kept([a, b, c]), entries);
    expect(p.records).toEqual([c]);
    expect(standing(entries).map((e) => e.n)).toEqual([2]);
  });
});

describe('the running difference', () => {
  it('adds the latest five standing collections with a known expected', () => {
    // 100,000,000 millionths are 10,000 centavos, so diff is exactly the difference each entry
    // adds. The cast lets the entries leave out fields that this test does not set.
    const at = (n: number, diff: number, extra: Partial<CollectionEntry> = {}) =>
      ({ n, expectedMicros: 100_000_000, countedCentavos: 10_000 + diff, corrects: null, ...extra }) as CollectionEntry;
    // The five that count add up to -295 centavos. The oldest has -9999, so taking in one entry
    // too many would show at once.
    const entries = [
      at(1, -9999),
      at(2, -100),
      at(3, 50),
      at(4, -1, { expectedMicros: null }),
      at(5, -200),
      at(6, 25),
      at(7, -300),
      at(8, -70, { corrects: 7 }),
    ];
    // 8 stands for 7; 4 has no expected; 1 is the sixth.
    expect(runningDifference(entries)).toEqual({ centavos: -70 + 25 - 200 + 50 - 100, over: 5 });
  });
});
