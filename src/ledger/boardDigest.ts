/** The SHA-256 of a text (as UTF-8), as hex. */
export async function sha256Hex(text: string): Promise<string> {
  const hash = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(hash), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The name a board's ledger is kept under: the SHA-256 of its key (blanks around it removed) as hex,
 * so the key itself is never written to storage.
 */
export function boardDigest(key: string): Promise<string> {
  return sha256Hex(key.trim());
}
