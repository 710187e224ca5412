import { Preferences } from '@capacitor/preferences';
import { isObject } from '../board/decode';

/** Minutes of silence before a vendo counts as down. */
export const DOWN_CHOICES = [5, 10, 30, 60] as const;
export type DownAfterMin = (typeof DOWN_CHOICES)[number];
/** Hours without a coin before a live vendo is named; 0 is off. */
export const NO_COINS_CHOICES = [0, 1, 3, 6] as const;
export type NoCoinsHours = (typeof NO_COINS_CHOICES)[number];
/** How long a vendo can be muted, in hours; null mutes it until unmuted. */
export const MUTE_CHOICES = [1, 4, 8, null] as const;

/** A span of the day in minutes from midnight; `to` before `from` runs across midnight. */
export interface DaySpan {
  readonly from: number;
  readonly to: number;
}

/** What the owner set about alerts: one record, stored with the saved vendos. */
export interface AlertSettings {
  readonly downAfterMin: DownAfterMin;
  readonly noCoinsHours: NoCoinsHours;
  readonly sellingHours: DaySpan;
  /** No system notification inside them; the alerts are still listed. Null: none. */
  readonly quietHours: DaySpan | null;
  /** Vendo name to the wall-clock time its mute ends; null until unmuted. */
  readonly mutes: Readonly<Record<string, number | null>>;
  /** System notifications on. */
  readonly notify: boolean;
  readonly background: boolean;
}

/** The storage key of the alert settings. */
export const ALERT_SETTINGS_KEY = 'alertSettings';
/** The stored format; an older one is read and brought up to it. */
export const ALERT_SETTINGS_VERSION = 2;

export const DEFAULT_ALERT_SETTINGS: AlertSettings = {
  downAfterMin: 10,
  noCoinsHours: 3,
  sellingHours: { from: 7 * 60, to: 22 * 60 },
  quietHours: null,
  mutes: {},
  notify: false,
  background: false,
};

const DAY = 24 * 60;

function choice<T extends number>(choices: readonly T[], value: unknown, fallback: T): T {
  return choices.find((c) => c === value) ?? fallback;
}

function span(value: unknown, fallback: DaySpan | null): DaySpan | null {
  if (value === null) return null;
  if (!isObject(value)) return fallback;
  const ok = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 0 && (n as number) < DAY;
  return ok(value.from) && ok(value.to) && value.from !== value.to ? { from: value.from, to: value.to } : fallback;
}

function mutes(value: unknown): Record<string, number | null> {
  if (!isObject(value)) return {};
  const out: Record<string, number | null> = {};
  for (const [name, until] of Object.entries(value)) {
    if (until === null || (typeof until === 'number' && Number.isFinite(until))) out[name] = until;
  }
  return out;
}

/**
 * Reads the stored text. Version 1 kept the quiet hours as `quietFrom`/`quietTo` hours with a
 * `quiet` switch; version 2 keeps them as one span in minutes. A field that cannot be read takes
 * its default rather than losing the rest.
 */
export function readAlertSettings(text: string | null): AlertSettings {
  if (text === null) return DEFAULT_ALERT_SETTINGS;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return DEFAULT_ALERT_SETTINGS;
  }
  if (!isObject(value)) return DEFAULT_ALERT_SETTINGS;
  const d = DEFAULT_ALERT_SETTINGS;
  const quietHours =
    value.version === 1
      ? value.quiet === true && typeof value.quietFrom === 'number' && typeof value.quietTo === 'number'
        ? span({ from: value.quietFrom * 60, to: value.quietTo * 60 }, null)
        : null
      : span(value.quietHours ?? null, null);
  return {
    downAfterMin: choice(DOWN_CHOICES, value.downAfterMin, d.downAfterMin),
    noCoinsHours: choice(NO_COINS_CHOICES, value.noCoinsHours, d.noCoinsHours),
    sellingHours: span(value.sellingHours, d.sellingHours) ?? d.sellingHours,
    quietHours,
    mutes: mutes(value.mutes),
    notify: value.notify === true,
    background: value.background === true,
  };
}

export function serializeAlertSettings(settings: AlertSettings): string {
  return JSON.stringify({ version: ALERT_SETTINGS_VERSION, ...settings });
}

/** True while `name` is muted at wall-clock time `wall`. */
export function isMuted(settings: AlertSettings, name: string, wall: number): boolean {
  if (!Object.hasOwn(settings.mutes, name)) return false;
  const until = settings.mutes[name];
  return until === null || (until !== undefined && wall < until);
}

/** True when the time of day of `wall` (the phone's own zone) falls inside `span`. */
export function inSpan(span: DaySpan, wall: number): boolean {
  return minutesInto(span, wall) !== null;
}

/** Minutes since `span` opened at the time of day of `wall`, or null outside it. */
export function minutesInto(span: DaySpan, wall: number): number | null {
  const date = new Date(wall);
  const minute = date.getHours() * 60 + date.getMinutes() + date.getSeconds() / 60;
  const since = (minute - span.from + DAY) % DAY;
  const length = (span.to - span.from + DAY) % DAY;
  return since < length ? since : null;
}

/** The stored alert settings. */
export const AlertSettingsStore = {
  async load(): Promise<AlertSettings> {
    const { value } = await Preferences.get({ key: ALERT_SETTINGS_KEY });
    return readAlertSettings(value);
  },
  async save(settings: AlertSettings): Promise<void> {
    await Preferences.set({ key: ALERT_SETTINGS_KEY, value: serializeAlertSettings(settings) });
  },
};
