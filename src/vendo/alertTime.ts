/**
 * Formats a wall time with one of two shared locale formatters, leaving the date out when it and
 * `now` share a local calendar day.
 */
const CLOCK = new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' });
const DAY = new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' });

/** "14:05" for a time today, "Jan 4, 14:05" for one before. */
export function clockText(wall: number, now = Date.now()): string {
  return new Date(wall).toDateString() === new Date(now).toDateString() ? CLOCK.format(wall) : DAY.format(wall);
}
