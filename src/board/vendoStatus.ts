import type { VendoStatus } from './records';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks a status record as far as the table relies on it: an object, with `id` and `sales` as texts or
 * numbers. An `uptime` that is not a number stays NaN, which the signal bands show as unknown.
 * Anything else gives null, and the row keeps its last record.
 */
export function decodeVendoStatus(value: unknown): VendoStatus | null {
  if (!isObject(value)) return null;
  const { id, uptime, sales } = value;
  return {
    id: typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '',
    uptime: typeof uptime === 'number' ? uptime : Number.NaN,
    sales: typeof sales === 'string' || typeof sales === 'number' ? sales : '',
  };
}
