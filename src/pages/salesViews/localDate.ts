// Dates are read by an explicit pattern, never by Date's lenient parsing: the board writes
// 'YYYY-MM-DD HH:mm:ss' in local time, and ISO forms (with 'T', fractions, a zone) are read too.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function zoneOffsetMs(zone: string): number {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const ms = Number(digits.slice(0, 2)) * HOUR_MS + Number(digits.slice(2) || '0') * MINUTE_MS;
  return zone.startsWith('-') ? -ms : ms;
}

/** True for 'YYYY-MM-DD HH:mm:ss' (or with 'T') by its separators alone. */
function isBoardForm(text: string): boolean {
  const sep = text.charCodeAt(10);
  return (
    text.length === 19 &&
    text.charCodeAt(4) === 45 &&
    text.charCodeAt(7) === 45 &&
    (sep === 32 || sep === 84) &&
    text.charCodeAt(13) === 58 &&
    text.charCodeAt(16) === 58
  );
}

/** The value of the two digits at text[at], or -1. */
function twoDigits(text: string, at: number): number {
  const a = text.charCodeAt(at) - 48;
  const b = text.charCodeAt(at + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/**
 * A reader of date-and-time texts into instants (ms since the epoch), null when unreadable.
 * Each reader keeps the start of every local hour it has met (NaN for an impossible date), so
 * a year of sales costs a few thousand Date computations rather than one per sale.
 */
export function makeDateReader(): (text: string) => number | null {
  const hourStarts = new Map<number, number>();

  // Sales come mostly in order, so most dates fall in the hour before them.
  let lastKey = -1;
  let lastStart = Number.NaN;

  const localHour = (year: number, month: number, day: number, hour: number): number => {
    const key = ((year * 13 + month) * 32 + day) * 24 + hour;
    if (key === lastKey) return lastStart;
    let start = hourStarts.get(key);
    if (start === undefined) {
      if (day > daysInMonth(year, month)) start = Number.NaN;
      else {
        // setFullYear, because the Date constructor maps years 0 to 99 to 1900 to 1999.
        const d = new Date(0);
        d.setFullYear(year, month - 1, day);
        d.setHours(hour, 0, 0, 0);
        start = d.getTime();
      }
      hourStarts.set(key, start);
    }
    lastKey = key;
    lastStart = start;
    return start;
  };

  const instant = (year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number, zone?: string): number | null => {
    // Checked before the hour cache, whose keys hold only these ranges.
    if (year < 0 || month < 1 || month > 12 || day < 1 || day > 31 || hour < 0 || hour > 23) return null;
    if (minute < 0 || minute > 59 || second < 0 || second > 59) return null;
    const within = minute * MINUTE_MS + second * 1000 + ms;
    if (zone === undefined) {
      const start = localHour(year, month, day, hour);
      return Number.isNaN(start) ? null : start + within;
    }
    if (day > daysInMonth(year, month)) return null;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, 0, 0, 0);
    return utc.getTime() + within - zoneOffsetMs(zone);
  };

  return (text) => {
    // The board's own form is read without a regular expression: a year of sales is 100,000 dates.
    if (isBoardForm(text)) {
      const century = twoDigits(text, 0);
      const year = twoDigits(text, 2);
      return instant(
        century < 0 || year < 0 ? -1 : century * 100 + year,
        twoDigits(text, 5),
        twoDigits(text, 8),
        twoDigits(text, 11),
        twoDigits(text, 14),
        twoDigits(text, 17),
        0,
      );
    }
    const m = DATE_TIME.exec(text.trim());
    if (!m) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
    const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
    return instant(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s), ms, zone);
  };
}

/** A date-and-time text read as an instant, null when unreadable. */
export function readDate(text: string): number | null {
  return makeDateReader()(text);
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** An instant as the value of a local date-and-time field: 'YYYY-MM-DDTHH:mm:ss'. */
export function toFieldText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
