import { assertNever } from '../assertNever';
import type { RowState } from './FleetMonitor';
import { MAX_PER_ADDRESS, MAX_STREAMS } from './streamPlan';

/** What a row without a record says about itself, after the profile's own name. */
function stateText(state: Exclude<RowState, 'live' | 'silent'>): string {
  switch (state) {
    case 'connecting':
      return 'connecting…';
    case 'noData':
      return 'no data yet';
    case 'noAddress':
      return 'no address';
    case 'noKey':
      return 'no key';
    case 'overAddress':
      return `not connected: more than ${MAX_PER_ADDRESS} vendos at this address`;
    case 'overTotal':
      return `not connected: more than ${MAX_STREAMS} vendos in all`;
    default:
      return assertNever(state);
  }
}

/**
 * The caption of a row before its first record: the profile's name and the row's state,
 * "Shop A · connecting…". A profile without a name goes by its row number.
 */
export function rowCaption(id: string | null, n: number, state: Exclude<RowState, 'live' | 'silent'>): string {
  return `${rowName(id, n)} · ${stateText(state)}`;
}

/** The name a row goes by before its vendo has said its own: the profile's, else "#3". */
export function rowName(id: string | null, n: number): string {
  return id !== null && id.trim() !== '' ? id : `#${n}`;
}
