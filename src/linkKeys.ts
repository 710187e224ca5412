// An opening link may carry keys (`key`, `fallbackKey`). Left in the address they would show in
// the bar, in the tab's history and in a Referer; so once read they leave the address, and stay
// for the tab's life in its session storage, for a restart (`location.reload()`) of the same
// address to find them again. Never in persistent storage, never in a log.

/** The query fields that hold keys. */
export const LINK_KEY_FIELDS = ['key', 'fallbackKey'] as const;

/** The session-storage entry: the address the keys came with, without them, and the keys. */
export const LINK_KEYS_ENTRY = 'tarvik.linkKeys';

interface Remembered {
  /** The query as left in the address, without the keys. */
  readonly rest: string;
  readonly keys: Readonly<Record<string, string>>;
}

/** What reading an address gives: the query to read the settings from, what to keep, the query to leave in the address. */
export interface LinkQuery {
  readonly query: URLSearchParams;
  /** The session entry's new text, or null to leave it as it is. */
  readonly remember: string | null;
  /** The query the address should show instead (without "?"), or null when it holds no key. */
  readonly cleaned: string | null;
}

function withoutKeys(query: URLSearchParams): URLSearchParams {
  const rest = new URLSearchParams(query);
  for (const field of LINK_KEY_FIELDS) rest.delete(field);
  return rest;
}

function readRemembered(text: string | null): Remembered | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { rest, keys } = value as { rest?: unknown; keys?: unknown };
    if (typeof rest !== 'string' || typeof keys !== 'object' || keys === null) return null;
    const kept: Record<string, string> = {};
    for (const field of LINK_KEY_FIELDS) {
      const key = (keys as Record<string, unknown>)[field];
      if (typeof key === 'string') kept[field] = key;
    }
    return { rest, keys: kept };
  } catch {
    return null;
  }
}

/**
 * Reads an address's query (`search`, with or without "?") beside the session entry. With keys, the
 * query is read as it is, the keys are kept and the address is to lose them. Without, the keys kept
 * for this very address (the same other fields, in the same order) are put back; a link to another
 * address gets none, so a kept key never goes to a board it was not given for.
 */
export function readLinkQuery(search: string, remembered: string | null): LinkQuery {
  const query = new URLSearchParams(search);
  const rest = withoutKeys(query);
  if (LINK_KEY_FIELDS.some((field) => query.has(field))) {
    const keys: Record<string, string> = {};
    for (const field of LINK_KEY_FIELDS) {
      const key = query.get(field);
      if (key !== null) keys[field] = key;
    }
    return { query, remember: JSON.stringify({ rest: rest.toString(), keys }), cleaned: rest.toString() };
  }
  const kept = readRemembered(remembered);
  if (kept === null || kept.rest !== rest.toString()) return { query, remember: null, cleaned: null };
  const restored = new URLSearchParams(query);
  for (const [field, key] of Object.entries(kept.keys)) restored.set(field, key);
  return { query: restored, remember: null, cleaned: null };
}

function sessionEntry(): string | null {
  try {
    return sessionStorage.getItem(LINK_KEYS_ENTRY);
  } catch {
    return null;
  }
}

/**
 * The page's query for the settings, keys included; takes the keys out of the address and keeps
 * them for a restart of this tab. Runs once per page load, before anything else reads the address.
 */
export function takeLinkQuery(): URLSearchParams {
  if (typeof location === 'undefined') return new URLSearchParams();
  const read = readLinkQuery(location.search, sessionEntry());
  if (read.remember !== null) {
    try {
      sessionStorage.setItem(LINK_KEYS_ENTRY, read.remember);
    } catch {
      // No session storage: a restart then starts without the link's keys, as a new opening would.
    }
  }
  if (read.cleaned !== null) {
    const search = read.cleaned === '' ? '' : `?${read.cleaned}`;
    history.replaceState(history.state, '', `${location.pathname}${search}${location.hash}`);
  }
  return read.query;
}
