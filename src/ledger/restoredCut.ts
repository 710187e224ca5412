// Where a restored collection's cut stands on this phone. A collection closes the sales at the start
// of its phone's ledger (`plainEnd`, `oddEnd`); another phone may hold the same board's sales in
// another order (it first saw the board after a reset, say), and there those places close others.
import type { SentSales } from './saleSet';

/** A board's sales as a backup holds them: plain ones as [date, key, credit]. */
export interface BackedUpSales {
  readonly plain: readonly (readonly [string, string, number])[];
  readonly odd: readonly string[];
}

const id = (date: string, key: string, credit: number) => `${date}\u0000${key}\u0000${credit}`;

/**
 * The ends, of those given, at which the first sales here are the same sales (in any order among
 * themselves) as the first ones of the backup: there a restored collection closes what it closed.
 * An end past the backup's sales (a collection made when its phone kept fewer) holds while this
 * phone keeps no more than the backup: past that, its places would close sales it never counted.
 */
function endsThatHold(here: readonly string[], backup: readonly string[], ends: readonly number[]): Set<number> {
  const holding = new Set<number>();
  // Each sale counts +1 here and -1 in the backup; a start holds where every count is back to zero.
  const balance = new Map<string, number>();
  let unequal = 0;
  const move = (id: string, by: number) => {
    const before = balance.get(id) ?? 0;
    balance.set(id, before + by);
    if (before === 0) unequal++;
    else if (before + by === 0) unequal--;
  };
  let at = 0;
  for (const end of [...new Set(ends)].sort((a, b) => a - b)) {
    const upTo = Math.min(end, backup.length);
    if (upTo > here.length) break;
    for (; at < upTo; at++) {
      move(here[at] as string, 1);
      move(backup[at] as string, -1);
    }
    if (unequal === 0 && (end <= backup.length || here.length <= backup.length)) holding.add(end);
  }
  return holding;
}

/** For each [plainEnd, oddEnd] given, whether its places close the same sales here as in the backup. */
export function cutsThatHold(here: SentSales, backup: BackedUpSales | undefined, cuts: readonly (readonly [number, number])[]): boolean[] {
  if (backup === undefined) return cuts.map(([p, o]) => p === 0 && o === 0);
  const plain = endsThatHold(
    here.plain.map((s) => id(s.date, s.key, s.credit)),
    backup.plain.map(([date, key, credit]) => id(date, key, credit)),
    cuts.map(([p]) => p),
  );
  const odd = endsThatHold(
    here.odd,
    backup.odd,
    cuts.map(([, o]) => o),
  );
  return cuts.map(([p, o]) => plain.has(p) && odd.has(o));
}
