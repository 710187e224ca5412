/** A row is live while its stream is open and its last record is at most this old. */
export const SILENT_AFTER_MS = 10_000;

/** True while the stream is open and its last record came at most 10 s ago. */
export function isLive(open: boolean, lastRecordAt: number | null, now: number): boolean {
  return open && lastRecordAt !== null && now - lastRecordAt <= SILENT_AFTER_MS;
}

/** How long ago, in the largest whole unit: "12 s ago", "5 min ago", "2 h ago", "3 d ago". */
export function ageText(ms: number): string {
  const s = Math.floor(Math.max(0, ms) / 1000);
  if (s < 60) return `${s} s ago`;
  const min = Math.floor(s / 60);
  if (min < 60) return `${min} min ago`;
  const h = Math.floor(min / 60);
  if (h < 24) return `${h} h ago`;
  return `${Math.floor(h / 24)} d ago`;
}
