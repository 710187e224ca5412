import type { VendoStatus } from '../board/records';
import { type Amount, readAmount, sumAmounts } from '../money';
import { type FleetFigures, summaryText } from './fleetTotal';
import { ageText, isLive, SILENT_AFTER_MS } from './liveness';
import type { VendoProfile } from './ProfileStore';
import { planStreams, type RowLink } from './streamPlan';
import { UpdateBatcher } from './UpdateBatcher';
import type { Feed, OpenFeed } from './vendoFeed';

/**
 * What a row shows. Without a record: why (no address, no key, over a connection limit) or how far
 * its stream has got (connecting, no data yet). With one: live or silent.
 */
export type RowState = 'noAddress' | 'noKey' | 'overAddress' | 'overTotal' | 'connecting' | 'noData' | 'live' | 'silent';

/** One row's snapshot; a new object whenever anything in it changes. */
export interface RowView {
  readonly state: RowState;
  readonly record: VendoStatus | null;
  /** How long ago the last record came ("12 s ago"), for a silent row. */
  readonly age: string | null;
}

/** The summary line's snapshot. */
export interface FleetView extends FleetFigures {
  readonly text: string;
  /** The text for assistive technology: follows `text`, at most every 10 s. */
  readonly announced: string;
}

export interface MonitorOptions {
  openFeed: OpenFeed;
  /** The least time between two redraws caused by records. */
  redrawMs?: number;
}

/** The least time between two announcements of the summary. */
export const ANNOUNCE_MS = 10_000;
/** Ages redraw at most this often, for the whole table. */
const AGE_TICK_MS = 1000;
/** Rows falling silent within this of each other redraw together. */
const LEAST_WAKE_MS = 100;

interface Stream {
  readonly url: string;
  readonly eventName: string;
  readonly rows: readonly number[];
  feed: Feed | null;
  open: boolean;
  record: VendoStatus | null;
  amount: Amount | null;
  lastAt: number;
  view: RowView;
}

const CONNECTING: RowView = { state: 'connecting', record: null, age: null };

function fixedView(link: Exclude<RowLink, { kind: 'stream' }>): RowView {
  return { state: link.kind, record: null, age: null };
}

/**
 * The live state of the status table: one feed per distinct vendo (duplicate profiles share one),
 * each row's view, and the summary. Records are applied together at most every `redrawMs`, and one
 * timer serves the whole table: ages once a second, rows falling silent, and the announcement.
 */
export class FleetMonitor {
  private readonly streams: Stream[];
  private readonly rows: RowView[];
  private readonly rowListeners = new Map<number, Set<() => void>>();
  private readonly fleetListeners = new Set<() => void>();
  private readonly batcher: UpdateBatcher;
  private fleetView: FleetView;
  private lastAnnounceAt = 0;
  private lastAgeTick = Number.NEGATIVE_INFINITY;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;

  constructor(
    private readonly profiles: readonly VendoProfile[],
    private readonly options: MonitorOptions,
  ) {
    this.batcher = new UpdateBatcher(options.redrawMs ?? 500);
    const plan = planStreams(profiles);
    this.streams = plan.streams.map((s) => ({ ...s, feed: null, open: false, record: null, amount: null, lastAt: 0, view: CONNECTING }));
    this.rows = plan.rows.map((link) => (link.kind === 'stream' ? CONNECTING : fixedView(link)));
    const figures = this.figures();
    this.fleetView = { ...figures, announced: figures.text };
  }

  /** Opens the feeds; again after `stop`, every row starts afresh. */
  start(): void {
    if (this.running) return;
    this.running = true;
    for (const stream of this.streams) {
      stream.feed = this.options.openFeed(stream.url, stream.eventName, {
        record: (status) => {
          stream.record = status;
          stream.amount = readAmount(status.sales);
          stream.lastAt = performance.now();
          this.batcher.schedule(this, this.update);
        },
        open: (open) => {
          if (stream.open === open) return;
          stream.open = open;
          this.batcher.schedule(this, this.update);
        },
      });
      // A URL the platform refuses can never connect: as good as no address.
      if (stream.feed === null) this.setView(stream, { state: 'noAddress', record: null, age: null });
    }
    // What the table opens with is there to be read, not announced: changes come at most every 10 s from now.
    this.lastAnnounceAt = performance.now();
    const figures = this.figures();
    this.fleetView = { ...figures, announced: figures.text };
    this.update();
  }

  /** Closes every feed and drops every pending redraw and timer. */
  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.batcher.dispose();
    clearTimeout(this.timer);
    this.timer = undefined;
    for (const stream of this.streams) {
      stream.feed?.close();
      Object.assign(stream, { feed: null, open: false, record: null, amount: null, lastAt: 0 });
      this.setView(stream, CONNECTING);
    }
    this.lastAgeTick = Number.NEGATIVE_INFINITY;
  }

  get size(): number {
    return this.rows.length;
  }

  row(index: number): RowView {
    return this.rows[index] ?? CONNECTING;
  }

  fleet(): FleetView {
    return this.fleetView;
  }

  /** Calls `listener` whenever row `index` has a new view; returns the unsubscribe. */
  watchRow(index: number, listener: () => void): () => void {
    const set = this.rowListeners.get(index) ?? new Set();
    this.rowListeners.set(index, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  watchFleet(listener: () => void): () => void {
    this.fleetListeners.add(listener);
    return () => this.fleetListeners.delete(listener);
  }

  private setView(stream: Stream, view: RowView): void {
    stream.view = view;
    for (const r of stream.rows) this.rows[r] = view;
  }

  private readonly update = (): void => {
    if (!this.running) return;
    const now = performance.now();
    const tick = now - this.lastAgeTick >= AGE_TICK_MS;
    const changed: Stream[] = [];
    let silent = false;
    for (const stream of this.streams) {
      if (stream.feed === null) continue;
      const view = this.viewOf(stream, now, tick);
      if (view.state === 'silent') silent = true;
      if (view !== stream.view) {
        this.setView(stream, view);
        changed.push(stream);
      }
    }
    if (tick && silent) this.lastAgeTick = now;
    const figures = this.figures();
    let announced = this.fleetView.announced;
    if (figures.text !== announced && now - this.lastAnnounceAt >= ANNOUNCE_MS) {
      announced = figures.text;
      this.lastAnnounceAt = now;
    }
    const fleetChanged = figures.text !== this.fleetView.text || announced !== this.fleetView.announced;
    if (fleetChanged) this.fleetView = { ...figures, announced };
    this.schedule(now, silent);
    for (const stream of changed) for (const r of stream.rows) for (const l of this.rowListeners.get(r) ?? []) l();
    if (fleetChanged) for (const l of this.fleetListeners) l();
  };

  private viewOf(stream: Stream, now: number, tick: boolean): RowView {
    const { record, open, view } = stream;
    if (record === null) {
      const state = open ? 'noData' : 'connecting';
      return view.state === state ? view : { state, record: null, age: null };
    }
    if (isLive(open, stream.lastAt, now)) {
      return view.state === 'live' && view.record === record ? view : { state: 'live', record, age: null };
    }
    // A row that has just fallen silent shows its age at once; the others follow the once-a-second tick.
    const age = view.state === 'silent' && !tick ? view.age : ageText(now - stream.lastAt);
    return view.state === 'silent' && view.record === record && view.age === age ? view : { state: 'silent', record, age };
  }

  private figures(): FleetFigures & { text: string } {
    let live = 0;
    let leftOut = 0;
    const amounts: Amount[] = [];
    for (const stream of this.streams) {
      if (stream.view.state === 'live') live += stream.rows.length;
      if (stream.record === null) continue;
      // A vendo saved twice is one vendo: its takings count once.
      if (stream.amount) amounts.push(stream.amount);
      else leftOut++;
    }
    const figures = { live, saved: this.profiles.length, total: sumAmounts(amounts), leftOut };
    return { ...figures, text: summaryText(figures) };
  }

  /** Sets the table's one timer for the next moment something changes with time alone. */
  private schedule(now: number, silent: boolean): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    let next = Number.POSITIVE_INFINITY;
    if (silent) next = this.lastAgeTick + AGE_TICK_MS;
    for (const stream of this.streams) {
      if (stream.view.state === 'live') next = Math.min(next, stream.lastAt + SILENT_AFTER_MS + 1);
    }
    if (this.fleetView.announced !== this.fleetView.text) next = Math.min(next, this.lastAnnounceAt + ANNOUNCE_MS);
    if (next === Number.POSITIVE_INFINITY) return;
    this.timer = setTimeout(this.update, Math.max(LEAST_WAKE_MS, next - now));
  }
}
