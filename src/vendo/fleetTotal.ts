// The fleet's takings line: the vendos' latest sales added exactly (see money.ts), and what they leave out.
import { formatPeso } from '../money';

/** What the summary line says: live out of saved, the total, and what the total leaves out. */
export interface FleetFigures {
  readonly live: number;
  readonly saved: number;
  /** The sum's decimal text. */
  readonly total: string;
  /** Vendos whose latest sales are not a number, so not in the total. */
  readonly leftOut: number;
  /** Vendos down by the alert rules. */
  readonly down?: number;
}

/** "3 of 4 live · ₱1234.5", "· 2 down" while any is, and a note when some sales are not numbers. */
export function summaryText({ live, saved, total, leftOut, down = 0 }: FleetFigures): string {
  const line = `${live} of ${saved} live · ${formatPeso(total)}${down > 0 ? ` · ${down} down` : ''}`;
  if (leftOut === 0) return line;
  return `${line} · ${leftOut === 1 ? '1 vendo left out: its sales are not a number' : `${leftOut} vendos left out: their sales are not numbers`}`;
}
