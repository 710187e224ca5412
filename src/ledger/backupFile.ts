// The backup file: the whole ledger with its collections, the saved vendo list and the alert settings in one versioned text with a checksum.
import { isCollection, isTerms } from './backupCollections';
import { sha256Hex } from './boardDigest';
import type { CollectionEntry, VendoTerms } from './collectionTypes';

/** What a backup holds of one board's ledger: its sales as kept, plain ones as [date, key, credit]. */
export interface BackedUpBoard {
  readonly board: string;
  readonly lastSynced: number;
  readonly plain: readonly (readonly [string, string, number])[];
  readonly odd: readonly string[];
}

/** A backup's content: the saved vendo list's and the alert settings' texts as stored (null when none was), and the ledgers. */
export interface BackupContent {
  readonly profiles: string | null;
  /** Version 1 files had none: read as null. */
  readonly alertSettings: string | null;
  readonly ledgers: readonly BackedUpBoard[];
  /** Versions 1 and 2 had none: read as empty. */
  readonly collections: readonly CollectionEntry[];
  readonly terms: readonly VendoTerms[];
}

export const BACKUP_FORMAT = 'tarvik-app-backup';
/** Version 1 held the vendo list and the ledgers; version 2 adds the alert settings; version 3 the collections and host shares. */
export const BACKUP_VERSION = 3;

export const NOT_A_BACKUP = 'This file is not a Tarvik App backup: nothing was restored.';
export const NEWER_BACKUP = 'This backup was made by a newer version of the app: update the app to restore it. Nothing was restored.';
export const DAMAGED_BACKUP = 'This backup file is damaged or incomplete: nothing was restored.';

export type ReadBackup = { kind: 'ok'; content: BackupContent } | { kind: 'refused'; why: string };

/** The file's text: the content as JSON text, with the format, its version and the content's SHA-256. */
export async function writeBackup(content: BackupContent): Promise<string> {
  const body = JSON.stringify(content);
  return JSON.stringify({ format: BACKUP_FORMAT, version: BACKUP_VERSION, sha256: await sha256Hex(body), body });
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isSale = (v: unknown): boolean =>
  Array.isArray(v) && v.length === 3 && typeof v[0] === 'string' && typeof v[1] === 'string' && typeof v[2] === 'number' && Number.isFinite(v[2]);

function isBoard(v: unknown): v is BackedUpBoard {
  return (
    isRecord(v) &&
    typeof v.board === 'string' &&
    /^[0-9a-f]{64}$/.test(v.board) &&
    typeof v.lastSynced === 'number' &&
    Array.isArray(v.plain) &&
    v.plain.every(isSale) &&
    Array.isArray(v.odd) &&
    v.odd.every((o) => typeof o === 'string')
  );
}

/** Reads a backup file; a foreign, newer, damaged or truncated one is refused with a plain reason. */
export async function readBackup(text: string): Promise<ReadBackup> {
  let outer: unknown;
  try {
    outer = JSON.parse(text);
  } catch {
    // A file cut short is no longer JSON: a start like ours says it was a backup.
    return { kind: 'refused', why: text.includes(`"format":"${BACKUP_FORMAT}"`) ? DAMAGED_BACKUP : NOT_A_BACKUP };
  }
  if (!isRecord(outer) || outer.format !== BACKUP_FORMAT) return { kind: 'refused', why: NOT_A_BACKUP };
  if (typeof outer.version !== 'number' || !Number.isInteger(outer.version) || outer.version < 1) return { kind: 'refused', why: DAMAGED_BACKUP };
  if (outer.version > BACKUP_VERSION) return { kind: 'refused', why: NEWER_BACKUP };
  const { body, sha256: sum } = outer;
  if (typeof body !== 'string' || typeof sum !== 'string' || (await sha256Hex(body)) !== sum) return { kind: 'refused', why: DAMAGED_BACKUP };
  let content: unknown;
  try {
    content = JSON.parse(body);
  } catch {
    return { kind: 'refused', why: DAMAGED_BACKUP };
  }
  const textOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';
  if (
    !isRecord(content) ||
    !textOrNull(content.profiles) ||
    !textOrNull(outer.version >= 2 ? content.alertSettings : null) ||
    !Array.isArray(content.ledgers) ||
    !content.ledgers.every(isBoard) ||
    (outer.version >= 3 && !(Array.isArray(content.collections) && content.collections.every(isCollection))) ||
    (outer.version >= 3 && !(Array.isArray(content.terms) && content.terms.every(isTerms)))
  ) {
    return { kind: 'refused', why: DAMAGED_BACKUP };
  }
  const alertSettings = outer.version >= 2 && typeof content.alertSettings === 'string' ? content.alertSettings : null;
  const collections = outer.version >= 3 ? (content.collections as CollectionEntry[]) : [];
  const terms = outer.version >= 3 ? (content.terms as VendoTerms[]) : [];
  return { kind: 'ok', content: { profiles: content.profiles, alertSettings, ledgers: content.ledgers, collections, terms } };
}
