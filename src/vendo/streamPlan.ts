import { parseAddress } from '../address';
import type { VendoProfile } from './ProfileStore';

/** The browser keeps at most this many connections to one host and port; a 7th would wait for good. */
export const MAX_PER_ADDRESS = 6;

/**
 * The most streams the table opens in all. The oldest browser the app supports keeps 256 connections
 * in all, and with every one of them held by a stream the app's own requests would wait for good;
 * one address's worth is left for them.
 */
export const MAX_STREAMS = 256 - MAX_PER_ADDRESS;

/** How a row of the table is fed: by one of the planned streams, or why by none. */
export type RowLink = { kind: 'stream'; stream: number } | { kind: 'noAddress' } | { kind: 'noKey' } | { kind: 'overAddress' } | { kind: 'overTotal' };

/** One stream to open, and the rows (0-based) it feeds. */
export interface PlannedStream {
  readonly url: string;
  readonly eventName: string;
  readonly rows: number[];
}

export interface StreamPlan {
  readonly rows: readonly RowLink[];
  readonly streams: readonly PlannedStream[];
}

// The table is shown again and again on one saved list; reading a thousand addresses each time cost
// a slow phone a good part of the table's opening.
const plans = new WeakMap<readonly VendoProfile[], StreamPlan>();

/**
 * Which streams a list of profiles needs, in list order: one per distinct address and key, shared by
 * duplicate profiles, and none past what the browser can hold, so no stream waits for a connection.
 * Worked out once per list: a list is never changed in place.
 */
export function planStreams(profiles: readonly VendoProfile[]): StreamPlan {
  let plan = plans.get(profiles);
  if (plan === undefined) {
    plan = makePlan(profiles);
    plans.set(profiles, plan);
  }
  return plan;
}

function makePlan(profiles: readonly VendoProfile[]): StreamPlan {
  const rows: RowLink[] = [];
  const streams: PlannedStream[] = [];
  const byVendo = new Map<string, RowLink>();
  const perAddress = new Map<string, number>();
  for (const [i, { ip, tok }] of profiles.entries()) {
    const address = parseAddress(ip);
    if (!address.ok) {
      rows.push({ kind: 'noAddress' });
      continue;
    }
    // An event always has a non-empty type, so a row without a key can never hear anything.
    if (tok === null || tok === '') {
      rows.push({ kind: 'noKey' });
      continue;
    }
    const vendo = `${address.key} ${tok}`;
    let link = byVendo.get(vendo);
    if (link === undefined) {
      const atAddress = perAddress.get(address.key) ?? 0;
      if (atAddress >= MAX_PER_ADDRESS) link = { kind: 'overAddress' };
      else if (streams.length >= MAX_STREAMS) link = { kind: 'overTotal' };
      else {
        link = { kind: 'stream', stream: streams.length };
        streams.push({ url: address.url, eventName: tok, rows: [] });
        perAddress.set(address.key, atAddress + 1);
      }
      byVendo.set(vendo, link);
    }
    if (link.kind === 'stream') streams[link.stream]?.rows.push(i);
    rows.push(link);
  }
  return { rows, streams };
}

/** Row numbers (from 1) as ranges in words: "row 7", "rows 7 to 9", "rows 2, 7 to 9 and 12". */
export function rowRanges(numbers: readonly number[]): string {
  const ranges: string[] = [];
  for (let i = 0; i < numbers.length; ) {
    let j = i;
    while (j + 1 < numbers.length && numbers[j + 1] === (numbers[j] ?? 0) + 1) j++;
    ranges.push(i === j ? `${numbers[i]}` : `${numbers[i]} to ${numbers[j]}`);
    i = j + 1;
  }
  const words = ranges.length > 1 ? `${ranges.slice(0, -1).join(', ')} and ${ranges.at(-1)}` : (ranges[0] ?? '');
  return `${numbers.length === 1 ? 'row' : 'rows'} ${words}`;
}

/** What the owner is told on Save about rows that will not connect, a sentence per limit. */
export function limitWarnings(plan: StreamPlan): string[] {
  const numbers = (kind: RowLink['kind']) => plan.rows.flatMap((link, i) => (link.kind === kind ? [i + 1] : []));
  const overAddress = numbers('overAddress');
  const overTotal = numbers('overTotal');
  const lines: string[] = [];
  if (overAddress.length > 0) lines.push(`At most ${MAX_PER_ADDRESS} vendos can share one address and port: ${rowRanges(overAddress)} will not connect`);
  if (overTotal.length > 0) lines.push(`At most ${MAX_STREAMS} vendos can be watched at once: ${rowRanges(overTotal)} will not connect`);
  return lines;
}
