import type { BoardInfo } from '../../board/records';
import type { VendoProfile } from '../../vendo/ProfileStore';

/** The key shown until the board's own arrives. */
export const PLACEHOLDER_TOK = 'xxxxxx';

/** What the dialog shows before `loadInfo` has answered, and after it failed. */
export const PLACEHOLDER_INFO: Readonly<BoardInfo> = { fver: '', ip: 'false', tok: PLACEHOLDER_TOK };

/** The port of a vendo's status stream, added to the board's address when it is saved. */
export const STREAM_PORT_SUFFIX = ':8765';

/** The name every profile saved from the Board dialog gets. */
export const SAVED_PROFILE_ID = 'VM-X';

/** True when the Save section is offered at all: both address and key are there to show. */
export function hasProfileFields(info: BoardInfo): boolean {
  return info.ip !== undefined && info.tok !== undefined;
}

/**
 * The profile to store for the board, or null when the info did not come from the board:
 * placeholders would make a profile that can never connect.
 */
export function profileFromInfo(info: BoardInfo, loaded: boolean): VendoProfile | null {
  if (!loaded || info.ip === undefined || info.tok === undefined) return null;
  return { id: SAVED_PROFILE_ID, ip: `${info.ip.trim()}${STREAM_PORT_SUFFIX}`, tok: info.tok.trim() };
}
