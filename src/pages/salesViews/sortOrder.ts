// Orders of record indices for the table's sorts. Comparator sorts of 100,000 values take
// too long on a phone, so numbers are ranked among their distinct values and texts go through
// a radix sort by character code; both are stable (equal values keep reply order).

// Whole numbers spread over at most this many values are counted directly.
const WHOLE_SPAN = 65_536;
// Past this many distinct numbers, ranking by a hash table gives way to a typed-array sort.
const MANY_DISTINCT = 4096;

/** Indices in ascending order of their numbers; equal numbers keep reply order. */
export function numberOrder(values: Float64Array): Uint32Array {
  return finish(numberOrderSteps(values));
}

// Loop rounds between two pauses of the steps below: a few milliseconds of a phone's time.
const ROUNDS = 8192;

/** numberOrder in steps: it pauses every few thousand values, so that it can run in idle time. */
export function* numberOrderSteps(values: Float64Array): Generator<void, Uint32Array, void> {
  const n = values.length;
  // Credits are mostly small whole numbers: then each number is its own rank.
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  let whole = true;
  for (let i = 0; i < n && whole; i++) {
    const v = values[i] as number;
    if (v < min) min = v;
    if (v > max) max = v;
    whole = Number.isInteger(v);
  }
  yield;
  if (n === 0 || (whole && max - min < WHOLE_SPAN)) {
    const ranks = new Uint32Array(n);
    for (let i = 0; i < n; i++) ranks[i] = (values[i] as number) - min;
    yield;
    return yield* countingOrderSteps(ranks, n === 0 ? 0 : max - min + 1);
  }
  const ids = new Uint32Array(n);
  const seen = new Map<number, number>();
  for (let i = 0; i < n && seen.size <= MANY_DISTINCT; i++) {
    const v = values[i] as number;
    let id = seen.get(v);
    if (id === undefined) {
      id = seen.size;
      seen.set(v, id);
    }
    ids[i] = id;
    if (i % ROUNDS === ROUNDS - 1) yield;
  }
  if (seen.size > MANY_DISTINCT) return yield* countingOrderSteps(sortedRanks(values), n + 1);
  const distinct = Float64Array.from(seen.keys()).sort();
  const rankOfId = new Uint32Array(distinct.length);
  distinct.forEach((v, rank) => {
    rankOfId[seen.get(v) as number] = rank;
  });
  for (let i = 0; i < n; i++) ids[i] = rankOfId[ids[i] as number] as number;
  yield;
  return yield* countingOrderSteps(ids, distinct.length);
}

// Each value's position among the sorted distinct values (NaN after all of them).
function sortedRanks(values: Float64Array): Uint32Array {
  const n = values.length;
  const distinct = values.slice().sort();
  let k = 0;
  for (let i = 0; i < n; i++) {
    const v = distinct[i] as number;
    if (k === 0 || v !== distinct[k - 1]) distinct[k++] = v;
  }
  const ranks = new Uint32Array(n);
  for (let i = 0; i < n; i++) {
    const v = values[i] as number;
    let lo = 0;
    let hi = k;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if ((distinct[mid] as number) < v) lo = mid + 1;
      else hi = mid;
    }
    ranks[i] = lo < k && distinct[lo] === v ? lo : k;
  }
  return ranks;
}

// A stable counting sort of indices by their ranks (each below `ranks`), in steps.
function* countingOrderSteps(rankOf: Uint32Array, ranks: number): Generator<void, Uint32Array, void> {
  const n = rankOf.length;
  const starts = new Uint32Array(ranks + 1);
  for (let i = 0; i < n; i++) {
    const r = (rankOf[i] as number) + 1;
    starts[r] = (starts[r] as number) + 1;
  }
  for (let r = 1; r <= ranks; r++) starts[r] = (starts[r] as number) + (starts[r - 1] as number);
  yield;
  const order = new Uint32Array(n);
  for (let i = 0; i < n; i++) {
    const r = rankOf[i] as number;
    const at = starts[r] as number;
    order[at] = i;
    starts[r] = at + 1;
    if (i % ROUNDS === ROUNDS - 1) yield;
  }
  return order;
}

// Ranges this small are finished by insertion sort.
const SMALL = 16;

/** Indices in ascending character-code order of their texts (shorter prefixes first); equal texts keep reply order. */
export function textOrder(values: readonly string[]): Uint32Array {
  return finish(textOrderSteps(values));
}

/** Runs steps to their end. */
export function finish<T>(steps: Generator<void, T, void>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

// Texts handled between two pauses of textOrderSteps.
const SLICE = 16_384;

/** textOrder in steps: it pauses after every few thousand texts, so that it can run in idle time. */
export function* textOrderSteps(values: readonly string[]): Generator<void, Uint32Array, void> {
  const n = values.length;
  const order = new Uint32Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  // Board dates usually come oldest first, already in order.
  if (isAscending(values)) return order;
  // Only indices move: copies of the texts would be large arrays, allocated straight in the old
  // generation, and bring on a full collection of garbage soon after the sales are drawn.
  const spare = new Uint32Array(n);
  const codes = new Uint32Array(n);
  const counts = new Uint32Array(0x10002);
  // Ranges still to sort: [lo, hi) whose texts share their first `depth` characters.
  const stack: number[] = [0, n, 0];
  let handled = 0;
  while (stack.length > 0) {
    const depth = stack.pop() as number;
    const hi = stack.pop() as number;
    const lo = stack.pop() as number;
    handled += hi - lo;
    if (handled >= SLICE) {
      handled = 0;
      yield;
    }
    if (hi - lo <= SMALL) {
      insertionSort(values, order, lo, hi);
      continue;
    }
    // One more than the character code at `depth`, 0 where the text has ended.
    let min = 0x10000;
    let max = 0;
    for (let i = lo; i < hi; i++) {
      const text = values[order[i] as number] as string;
      const code = depth < text.length ? text.charCodeAt(depth) + 1 : 0;
      codes[i] = code;
      if (code < min) min = code;
      if (code > max) max = code;
      // A long range pauses within its pass too; nothing else touches these arrays meanwhile.
      if (i % ROUNDS === ROUNDS - 1) yield;
    }
    if (min === max) {
      if (max !== 0) stack.push(lo, hi, depth + 1);
      continue;
    }
    const width = max - min + 1;
    if (width > 4 * (hi - lo)) {
      // Widely spread codes would make the counting table larger than the range.
      comparatorSort(values, order, lo, hi);
      continue;
    }
    counts.fill(0, 0, width + 1);
    for (let i = lo; i < hi; i++) {
      const slot = (codes[i] as number) - min + 1;
      counts[slot] = (counts[slot] as number) + 1;
    }
    for (let c = 1; c <= width; c++) counts[c] = (counts[c] as number) + (counts[c - 1] as number);
    for (let c = 0; c < width; c++) {
      const start = lo + (counts[c] as number);
      const end = lo + (counts[c + 1] as number);
      // Texts that have ended are equal; the others continue at the next character.
      if (end - start > 1 && c + min !== 0) stack.push(start, end, depth + 1);
    }
    for (let i = lo; i < hi; i++) {
      const slot = (codes[i] as number) - min;
      const at = lo + (counts[slot] as number);
      spare[at] = order[i] as number;
      counts[slot] = (counts[slot] as number) + 1;
      if (i % ROUNDS === ROUNDS - 1) yield;
    }
    order.set(spare.subarray(lo, hi), lo);
  }
  return order;
}

function isAscending(values: readonly string[]): boolean {
  for (let i = 1; i < values.length; i++) if ((values[i - 1] as string) > (values[i] as string)) return false;
  return true;
}

function insertionSort(values: readonly string[], order: Uint32Array, lo: number, hi: number): void {
  for (let i = lo + 1; i < hi; i++) {
    const index = order[i] as number;
    const text = values[index] as string;
    let j = i - 1;
    while (j >= lo && (values[order[j] as number] as string) > text) {
      order[j + 1] = order[j] as number;
      j--;
    }
    order[j + 1] = index;
  }
}

function comparatorSort(values: readonly string[], order: Uint32Array, lo: number, hi: number): void {
  const part = Array.from(order.subarray(lo, hi));
  part.sort((a, b) => {
    const x = values[a] as string;
    const y = values[b] as string;
    return x < y ? -1 : x > y ? 1 : 0;
  });
  order.set(part, lo);
}

/** The descending order from an ascending one: groups of equal values reversed, each group kept in reply order. */
export function descending(ascending: Uint32Array, values: ArrayLike<string | number>): Uint32Array {
  return finish(descendingSteps(ascending, values));
}

/** descending in steps, pausing every few thousand values. */
export function* descendingSteps(ascending: Uint32Array, values: ArrayLike<string | number>): Generator<void, Uint32Array, void> {
  const n = ascending.length;
  const out = new Uint32Array(n);
  let written = 0;
  let end = n;
  let paused = 0;
  while (end > 0) {
    let start = end - 1;
    const value = values[ascending[start] as number];
    while (start > 0 && values[ascending[start - 1] as number] === value) start--;
    for (let i = start; i < end; i++) out[written++] = ascending[i] as number;
    end = start;
    if (written - paused >= ROUNDS) {
      paused = written;
      yield;
    }
  }
  return out;
}
