/**
 * The name a board's ledger is kept under: the SHA-256 of its key (blanks around it removed) as hex,
 * so the key itself is never written to storage.
 */
export async function boardDigest(key: string): Promise<string> {
  const hash = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(key.trim()));
  return Array.from(new Uint8Array(hash), (b) => b.toString(16).padStart(2, '0')).join('');
}
