/*
 * Checks the plan from which rows get their streams: which rows share one, which are refused by a
 * limit, and how the refused rows are worded for the owner. Profiles go through `planStreams`, and
 * its plan goes on to `limitWarnings`. Stream and row indexes in a plan count from 0, while the
 * warnings count rows from 1.
 */
import { describe, expect, it } from 'vitest';
import { makeProfile } from '../testKit';
import { limitWarnings, MAX_STREAMS, planStreams, rowRanges } from './streamPlan';

const at = (ip: string | null, tok: string | null = 'k') => makeProfile({ ip, tok });

describe('planStreams', () => {
  it('opens one stream per address and key, shared by duplicates, and none for rows that cannot hear anything', () => {
    // The leading space and the capitals of VENDO.local must not split a stream, while another key
    // or port must. An address without a port counts as no address.
    const plan = planStreams([
      at('10.0.0.1:8765', 'a'),
      at(' 10.0.0.1:8765', 'a'),
      at('10.0.0.1:8765', 'b'),
      at('10.0.0.1:8766', 'a'),
      at('', 'a'),
      at(null, 'a'),
      at('10.0.0.1', 'a'),
      at('10.0.0.2:8765', ''),
      at('10.0.0.2:8765', null),
      at('VENDO.local:8765', 'a'),
      at('vendo.local:8765', 'a'),
    ]);
    expect(plan.streams).toEqual([
      { url: 'http://10.0.0.1:8765/', eventName: 'a', rows: [0, 1] },
      { url: 'http://10.0.0.1:8765/', eventName: 'b', rows: [2] },
      { url: 'http://10.0.0.1:8766/', eventName: 'a', rows: [3] },
      { url: 'http://vendo.local:8765/', eventName: 'a', rows: [9, 10] },
    ]);
    expect(plan.rows.map((r) => r.kind)).toEqual([
      'stream',
      'stream',
      'stream',
      'stream',
      'noAddress',
      'noAddress',
      'noAddress',
      'noKey',
      'noKey',
      'stream',
      'stream',
    ]);
  });

  it('opens at most six streams to one address and port, in list order, duplicates of a refused one refused too', () => {
    // Rows 1 to 7 hold six distinct keys, as k1 comes twice. That fills the address, so k7 is
    // refused at row 8 and its duplicate at row 11 gets the same link.
    const keys = ['k1', 'k2', 'k3', 'k1', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k7'];
    // The last row has a refused key on another port, where the count starts from none.
    const plan = planStreams([...keys.map((k) => at('10.0.0.1:8765', k)), at('10.0.0.1:8766', 'k7')]);
    expect(plan.streams.map((s) => s.eventName)).toEqual(['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7']);
    expect(plan.rows.map((r) => r.kind).slice(7)).toEqual(['overAddress', 'overAddress', 'overAddress', 'overAddress', 'stream']);
    expect(limitWarnings(plan)).toEqual(['At most 6 vendos can share one address and port: rows 8 to 11 will not connect']);
  });

  it(`opens at most ${MAX_STREAMS} streams in all and names the rows past them`, () => {
    // The third octet moves on after 200 hosts, so all 253 addresses are distinct and only the
    // total limit can refuse a row.
    const profiles = Array.from({ length: MAX_STREAMS + 3 }, (_, i) => at(`10.0.${Math.floor(i / 200)}.${(i % 200) + 1}:8765`));
    profiles.push(at('10.0.0.1:8765'));
    const plan = planStreams(profiles);
    expect(plan.streams).toHaveLength(MAX_STREAMS);
    // The duplicate comes after the total is used up, yet it joins stream 0 because it needs no
    // new connection.
    expect(plan.rows.at(-1)).toEqual({ kind: 'stream', stream: 0 });
    expect(limitWarnings(plan)).toEqual([`At most ${MAX_STREAMS} vendos can be watched at once: rows 251 to 253 will not connect`]);
  });

  it('has nothing to warn about when every row can connect', () => {
    expect(limitWarnings(planStreams([at('10.0.0.1:8765'), at('')]))).toEqual([]);
  });
});

describe('rowRanges', () => {
  it.each([
    [[7], 'row 7'],
    [[7, 8, 9], 'rows 7 to 9'],
    [[7, 9], 'rows 7 and 9'],
    [[2, 7, 8, 9, 12], 'rows 2, 7 to 9 and 12'],
  ])('%j', (numbers, text) => {
    expect(rowRanges(numbers)).toBe(text);
  });
});
