import type { VendoStatus } from '../board/records';
import { type Amount, readAmount, sumAmounts } from '../money';
import type { AlertRules, VendoAlert } from './alertRules';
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
  /** Wall-clock time a down vendo was last heard; absent while it is not down. */
  readonly downSince?: number;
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
  /** The down, back and no-coins rules, driven by this monitor's clock, and where their alerts go. */
  alerts?: { rules: AlertRules; told: (alerts: VendoAlert[]) => void; wallNow?: () => number };
}

/** The least time between two announcements of the summary. */
export const ANNOUNCE_MS = 10_000;
/** Ages redraw at most this often, for the whole table. */
const AGE_TICK_MS = 1000;
/** Streams opened in one task: each costs the phone a few milliseconds. */
const OPEN_SLICE = 16;
/**
 * Streams closed in one task, and the pause before the next few: the browser's own work for each
 * closed stream comes after it in tasks of its own, and 250 of those at once held a slow phone for
 * over a second after the table was left. Not too few either: a stream left open for its close
 * still costs the phone each record it brings.
 */
const CLOSE_SLICE = 25;
const CLOSE_GAP_MS = 16;

/**
 * Feeds of stopped monitors still to close, whichever monitor they were of: a monitor made for the
 * next showing of the table closes them all before it opens any, or an address would hold too many.
 */
const closing: Feed[] = [];
let closingTimer: ReturnType<typeof setTimeout> | undefined;

/** Closes `count` of the feeds left by stops; the rest in a later task. */
function closeFeeds(count: number): void {
  clearTimeout(closingTimer);
  closingTimer = undefined;
  for (const feed of closing.splice(0, count)) feed.close();
  if (closing.length > 0) closingTimer = setTimeout(() => closeFeeds(CLOSE_SLICE), CLOSE_GAP_MS);
}
/** Rows falling silent within this of each other redraw together. */
const LEAST_WAKE_MS = 100;

interface Stream {
  /** The vendo to the alert rules: its address and key, never shown. */
  readonly key: string;
  /** The vendo's name in its alerts: its first row's profile name. */
  readonly name: string;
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
  /** Rows kept behind another page change without telling their listeners: nothing is seen redrawn. */
  private shown = true;
  /** How many streams `start` has opened so far, and the task that opens the next slice. */
  private opened = 0;
  private slicing: ReturnType<typeof setTimeout> | undefined;
  /** Milliseconds on a monotonic clock. */
  private readonly now = (): number => performance.now();

  constructor(
    private readonly profiles: readonly VendoProfile[],
    private readonly options: MonitorOptions,
  ) {
    this.batcher = new UpdateBatcher(options.redrawMs ?? 500);
    const plan = planStreams(profiles);
    this.streams = plan.streams.map((s) => ({
      ...s,
      key: `${s.url} ${s.eventName}`,
      name: vendoName(profiles, s.rows[0] ?? 0),
      feed: null,
      open: false,
      record: null,
      amount: null,
      lastAt: 0,
      view: CONNECTING,
    }));
    this.rows = plan.rows.map((link) => (link.kind === 'stream' ? CONNECTING : fixedView(link)));
    const figures = this.figures();
    this.fleetView = { ...figures, announced: figures.text };
  }

  /** Opens the feeds, in list order, a slice per task; again after `stop`, every row starts afresh. */
  start(): void {
    if (this.running) return;
    this.running = true;
    closeFeeds(closing.length);
    this.opened = 0;
    // What the table opens with is there to be read, not announced: changes come at most every 10 s from now.
    this.lastAnnounceAt = this.now();
    const figures = this.figures();
    this.fleetView = { ...figures, announced: figures.text };
    this.openSlice();
  }

  /** Opens the next few feeds; the rest follow in another task, so a large fleet never holds the phone in one. */
  private readonly openSlice = (): void => {
    this.slicing = undefined;
    if (!this.running) return;
    const end = Math.min(this.streams.length, this.opened + OPEN_SLICE);
    for (; this.opened < end; this.opened++) this.open(this.streams[this.opened] as Stream);
    if (this.opened < this.streams.length) this.slicing = setTimeout(this.openSlice, 0);
    // The alert rules' next moment takes in the vendos just watched.
    this.update();
  };

  private open(stream: Stream): void {
    let feed: Feed | null = null;
    feed = this.options.openFeed(stream.url, stream.eventName, {
      // A feed waiting to be closed after a stop is no longer heard.
      record: (status, agoMs = 0) => {
        if (stream.feed !== feed) return;
        stream.record = status;
        stream.amount = readAmount(status.sales);
        // A vendo's silence counts from when its record reached the phone, not from when it was handed on.
        stream.lastAt = this.now() - agoMs;
        this.options.alerts?.rules.record(stream.key, String(status.sales), stream.lastAt, this.wallNow() - agoMs);
        this.batcher.schedule(this, this.redraw);
      },
      open: (open) => {
        if (stream.feed !== feed || stream.open === open) return;
        stream.open = open;
        this.batcher.schedule(this, this.redraw);
      },
    });
    stream.feed = feed;
    // A URL the platform refuses can never connect: as good as no address.
    if (stream.feed === null) this.setView(stream, { state: 'noAddress', record: null, age: null });
    else this.options.alerts?.rules.watch(stream.key, stream.name, stream.rows[0] ?? 0, this.now());
  }

  /** Closes every feed, a few now and the rest in the tasks that follow, and drops every pending redraw. */
  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.batcher.dispose();
    clearTimeout(this.timer);
    this.timer = undefined;
    clearTimeout(this.slicing);
    this.slicing = undefined;
    for (const stream of this.streams) {
      if (stream.feed) {
        this.options.alerts?.rules.pause(stream.key, this.now());
        closing.push(stream.feed);
      }
      Object.assign(stream, { feed: null, open: false, record: null, amount: null, lastAt: 0 });
      this.setView(stream, CONNECTING);
    }
    this.lastAgeTick = Number.NEGATIVE_INFINITY;
    closeFeeds(CLOSE_SLICE);
  }

  /** Hidden, the streams and alert rules keep on but the rows redraw no more; shown again, they redraw once. */
  setShown(shown: boolean): void {
    if (this.shown === shown) return;
    this.shown = shown;
    if (shown) for (const set of this.rowListeners.values()) for (const l of set) l();
  }

  /** Looks again at once: the alert settings changed, so a rule may be due sooner or later than planned. */
  refresh(): void {
    this.update();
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

  /** A redraw the records asked for. */
  private readonly redraw = (): void => this.update(true);

  private readonly update = (forRecords = false): void => {
    if (!this.running) return;
    const now = this.now();
    const alerts = this.options.alerts;
    const told = alerts?.rules.tick(now, this.wallNow()) ?? [];
    // A redraw for records half a second or more after the last tick ticks the ages with it: with
    // rows silent among live ones, a tick of its own would cost the phone a third redraw a second.
    const tick = now - this.lastAgeTick >= (forRecords ? AGE_TICK_MS / 2 : AGE_TICK_MS);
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
    if (this.shown) for (const stream of changed) for (const r of stream.rows) for (const l of this.rowListeners.get(r) ?? []) l();
    if (fleetChanged) for (const l of this.fleetListeners) l();
    if (told.length > 0) alerts?.told(told);
  };

  private wallNow(): number {
    return this.options.alerts?.wallNow?.() ?? Date.now();
  }

  private viewOf(stream: Stream, now: number, tick: boolean): RowView {
    const { record, open, view } = stream;
    const downSince = this.options.alerts?.rules.downSince(stream.key) ?? undefined;
    if (record === null) {
      const state = open ? 'noData' : 'connecting';
      if (view.state === state && view.downSince === downSince) return view;
      return downSince === undefined ? { state, record: null, age: null } : { state, record: null, age: null, downSince };
    }
    if (isLive(open, stream.lastAt, now)) {
      return view.state === 'live' && view.record === record ? view : { state: 'live', record, age: null };
    }
    // A row that has just fallen silent shows its age at once; the others follow the once-a-second tick.
    const age = view.state === 'silent' && !tick ? view.age : ageText(now - stream.lastAt);
    if (view.state === 'silent' && view.record === record && view.age === age && view.downSince === downSince) return view;
    return downSince === undefined ? { state: 'silent', record, age } : { state: 'silent', record, age, downSince };
  }

  private figures(): FleetFigures & { text: string } {
    let live = 0;
    let leftOut = 0;
    let down = 0;
    const amounts: Amount[] = [];
    for (const stream of this.streams) {
      if (stream.view.state === 'live') live += stream.rows.length;
      if (this.options.alerts?.rules.downSince(stream.key) != null) down += stream.rows.length;
      if (stream.record === null) continue;
      // A vendo saved twice is one vendo: its takings count once.
      if (stream.amount) amounts.push(stream.amount);
      else leftOut++;
    }
    const figures = { live, saved: this.profiles.length, total: sumAmounts(amounts), leftOut, down };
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
    if (this.options.alerts) next = Math.min(next, this.options.alerts.rules.nextDue(now));
    if (next === Number.POSITIVE_INFINITY) return;
    this.timer = setTimeout(this.update, Math.max(LEAST_WAKE_MS, next - now));
  }
}

/** A vendo's name in its alerts: the name the owner saved it under, else its row number. */
function vendoName(profiles: readonly VendoProfile[], row: number): string {
  const id = profiles[row]?.id?.trim();
  return id ? id : `#${row + 1}`;
}
