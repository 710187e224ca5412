import { type AlertSettings, inSpan, isMuted, minutesInto } from './alertSettings';

/** What an alert tells. */
export type AlertKind = 'down' | 'back' | 'flapping' | 'noCoins';

/** One alert as the rules give it: never a key or an address, only the vendo's name. */
export interface VendoAlert {
  readonly kind: AlertKind;
  readonly vendo: string;
  /** The first row (0-based) of the vendo in the saved list, to open the monitor at. */
  readonly row: number;
  /** Wall-clock time of the alert. */
  readonly at: number;
  readonly text: string;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/** Within this, a second fall counts as flapping, and flapping is told at most once. */
export const FLAP_WINDOW_MS = HOUR;
/** Without a due rule sooner, the selling hours are looked at this often. */
const LOOK_EVERY_MS = MINUTE;

interface Watched {
  name: string;
  row: number;
  /** Monotonic time of the last record, or of the watch's start before any. */
  heardAt: number;
  /** Monotonic time the vendo went down, null while up. */
  downAt: number | null;
  /** Wall-clock time it was last heard, once it is down. */
  downSince: number | null;
  /** Monotonic times of its falls within the flap window. */
  falls: number[];
  flapToldAt: number | null;
  sales: string | null;
  salesSince: number;
  noCoinsTold: boolean;
  /** Monotonic time its watch paused (the monitor stopped), null while watched. */
  pausedAt: number | null;
}

/** "42 min", "2 h 5 min", "1 d 3 h". */
export function durationText(ms: number): string {
  const min = Math.max(0, Math.floor(ms / MINUTE));
  if (min < 60) return `${min} min`;
  const h = Math.floor(min / 60);
  if (h < 24) return min % 60 === 0 ? `${h} h` : `${h} h ${min % 60} min`;
  return h % 24 === 0 ? `${Math.floor(h / 24)} d` : `${Math.floor(h / 24)} d ${h % 24} h`;
}

/**
 * The down, back and no-coins rules for every watched vendo, driven by the monitor's one clock:
 * durations on the monotonic clock (a phone clock set back or forward moves no vendo), the time of
 * day on the wall clock. Kept across the monitor's restarts, so a view switch neither forgets a
 * vendo that is down nor starts one's silence over.
 */
export class AlertRules {
  private readonly watched = new Map<string, Watched>();
  private pending: VendoAlert[] = [];

  constructor(private readonly settings: () => AlertSettings) {}

  /**
   * Starts (or resumes) watching a vendo. Only watched time counts: the time its watch was paused is
   * neither silence nor a stretch without coins, as a record may have come unheard.
   */
  watch(key: string, name: string, row: number, mono: number): void {
    const known = this.watched.get(key);
    if (known) {
      Object.assign(known, { name, row });
      if (known.pausedAt !== null) {
        const gap = Math.max(0, mono - known.pausedAt);
        if (known.downAt === null) known.heardAt += gap;
        known.salesSince += gap;
        known.pausedAt = null;
      }
      return;
    }
    this.watched.set(key, {
      name,
      row,
      heardAt: mono,
      downAt: null,
      downSince: null,
      falls: [],
      flapToldAt: null,
      sales: null,
      salesSince: mono,
      noCoinsTold: false,
      pausedAt: null,
    });
  }

  /** The vendo is no longer heard (the monitor stopped): its clocks stand still until watched again. */
  pause(key: string, mono: number): void {
    const v = this.watched.get(key);
    if (v && v.pausedAt === null) v.pausedAt = mono;
  }

  /** A record came: a vendo that was down is back; a sales reading that moved starts its count over. */
  record(key: string, sales: string, mono: number, wall: number): void {
    const v = this.watched.get(key);
    if (!v) return;
    if (v.downAt !== null) {
      const flapping = v.falls.filter((t) => mono - t < FLAP_WINDOW_MS).length > 1;
      if (!flapping) this.pending.push(this.alert(v, 'back', wall, `${v.name} is back after ${durationText(mono - v.heardAt)}`));
      v.downAt = null;
      v.downSince = null;
    }
    v.heardAt = mono;
    if (sales !== v.sales) {
      v.sales = sales;
      v.salesSince = mono;
      v.noCoinsTold = false;
    }
  }

  /** The alerts due by now, and any a record raised since the last tick. */
  tick(mono: number, wall: number): VendoAlert[] {
    const s = this.settings();
    const downMs = s.downAfterMin * MINUTE;
    const out = this.pending;
    this.pending = [];
    for (const v of this.watched.values()) {
      if (v.pausedAt !== null) continue;
      if (v.downAt === null && mono - v.heardAt >= downMs) this.fall(v, mono, wall, out);
      if (v.downAt === null && !v.noCoinsTold && this.noCoinsDue(v, s, mono, wall)) {
        v.noCoinsTold = true;
        out.push(this.alert(v, 'noCoins', wall, `${v.name} has taken no coins for ${s.noCoinsHours} h`));
      }
    }
    return out;
  }

  /** While the vendo is down, the wall-clock time it was last heard; null while up. */
  downSince(key: string): number | null {
    return this.watched.get(key)?.downSince ?? null;
  }

  /** The monotonic time by which the next tick is wanted, or Infinity when no rule can come due. */
  nextDue(mono: number): number {
    const s = this.settings();
    let next = Number.POSITIVE_INFINITY;
    for (const v of this.watched.values()) {
      if (v.downAt !== null || v.pausedAt !== null) continue;
      next = Math.min(next, v.heardAt + s.downAfterMin * MINUTE);
      if (s.noCoinsHours > 0 && !v.noCoinsTold && v.sales !== null) next = Math.min(next, v.salesSince + s.noCoinsHours * HOUR, mono + LOOK_EVERY_MS);
    }
    return next;
  }

  private fall(v: Watched, mono: number, wall: number, out: VendoAlert[]): void {
    v.downAt = mono;
    v.downSince = wall - (mono - v.heardAt);
    v.falls = v.falls.filter((t) => mono - t < FLAP_WINDOW_MS);
    v.falls.push(mono);
    if (v.falls.length === 1) {
      out.push(this.alert(v, 'down', wall, `${v.name} is down: no word for ${durationText(mono - v.heardAt)}`));
    } else if (v.flapToldAt === null || mono - v.flapToldAt >= FLAP_WINDOW_MS) {
      v.flapToldAt = mono;
      out.push(this.alert(v, 'flapping', wall, `${v.name} keeps going down: ${v.falls.length} times in the last hour`));
    }
  }

  private noCoinsDue(v: Watched, s: AlertSettings, mono: number, wall: number): boolean {
    if (s.noCoinsHours === 0 || v.sales === null) return false;
    const into = minutesInto(s.sellingHours, wall);
    if (into === null) return false;
    // Only the selling hours count: a night without coins says nothing at opening time.
    return Math.min(mono - v.salesSince, into * MINUTE) >= s.noCoinsHours * HOUR;
  }

  private alert(v: Watched, kind: AlertKind, at: number, text: string): VendoAlert {
    return { kind, vendo: v.name, row: v.row, at, text };
  }
}

/** What becomes of an alert: dropped (the vendo is muted), only listed, or listed and notified. */
export type Delivery = 'drop' | 'list' | 'notify';

export function deliveryOf(s: AlertSettings, alert: VendoAlert): Delivery {
  if (isMuted(s, alert.vendo, alert.at)) return 'drop';
  if (!s.notify || (s.quietHours !== null && inSpan(s.quietHours, alert.at))) return 'list';
  return 'notify';
}
