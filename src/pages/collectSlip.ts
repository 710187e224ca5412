// The slip of a saved collection: plain text, read the same in any chat app.
import type { CollectionEntry } from '../ledger/collectionTypes';
import { allowanceOf, difference, formatCentavos, formatMicros, formatShare, ROUNDING_NOTE, signedDifference } from './collectMoney';

const pad = (n: number) => String(n).padStart(2, '0');

/** 'YYYY-MM-DD HH:mm' by the phone's clock. */
export function localMinute(ms: number): string {
  // Date's getters use the phone's time zone, so the same `ms` can read differently on a phone set
  // to another zone.
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** "2024-05-01 10:00:00 to 2024-05-09 18:30:00", or what stands for it. */
export function periodText(first: string | null, last: string | null, sales: number): string {
  // Asked before the dates, because a period without sales has null dates too and would otherwise
  // read as one with unreadable dates.
  if (sales === 0) return 'no sales';
  if (first === null || last === null) return 'no readable dates';
  // A single dated sale gives the same date twice; it is shown once.
  return first === last ? first : `${first} to ${last}`;
}

/** The slip's lines, joined with line ends. */
export function slipText(vendo: string, c: CollectionEntry): string {
  const lines = [`Collection: ${vendo}`];
  if (c.corrects !== null) lines.push(`Corrects collection no. ${c.corrects}`);
  lines.push(`Period: ${periodText(c.firstDate, c.lastDate, c.sales)}`, `Sales: ${c.sales.toLocaleString('en-US')}`);
  // Without an expected sum there is nothing to compare with, so the slip leaves out the
  // difference rather than show one against zero.
  if (c.expectedMicros === null) {
    lines.push('Expected: not known', `Counted: ${formatCentavos(c.countedCentavos, true)}`);
  } else {
    // The allowance comes from the entry itself, so a later change to the vendo's setting does not
    // alter an old slip.
    const d = difference(c.expectedMicros, c.countedCentavos, allowanceOf(c));
    lines.push(
      `Expected: ${formatMicros(c.expectedMicros)}`,
      `Counted: ${formatCentavos(c.countedCentavos, true)}`,
      `Difference: ${signedDifference(d)}${d.beyond ? `, ${d.words}` : ''}`,
    );
  }
  if (c.shareHundredths > 0) {
    lines.push(
      `Host's part (${formatShare(c.shareHundredths)}): ${formatCentavos(c.hostCentavos, true)}`,
      `Owner's part: ${formatCentavos(c.ownerCentavos, true)}`,
      ROUNDING_NOTE,
    );
  } else {
    lines.push(`Owner's part: ${formatCentavos(c.ownerCentavos, true)} (no host share)`);
  }
  // A note of nothing but spaces gets no line.
  if (c.note.trim() !== '') lines.push(`Note: ${c.note.trim()}`);
  lines.push(`Collected: ${localMinute(c.savedAt)}`);
  return `${lines.join('\n')}\n`;
}

/** `collection-YYYY-MM-DD-HHmm.txt` by the phone's clock. */
export function slipFileName(ms: number): string {
  // Each replace changes one match, enough for the one space and one colon: '2026-05-13 09:05'
  // gives '2026-05-13-0905'. Slips of the same minute share a name.
  return `collection-${localMinute(ms).replace(' ', '-').replace(':', '')}.txt`;
}
