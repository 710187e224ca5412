/** The SHA-256 of a text (as UTF-8), as hex. */
export async function sha256Hex(text: string): Promise<string> {
  // Written into a buffer of the text's length first, which holds any text all ASCII (a board's
  // reply): several times faster than `encode` on a reply of megabytes.
  const encoder = new TextEncoder();
  let bytes = new Uint8Array(text.length);
  let done = encoder.encodeInto(text, bytes);
  if (done.read < text.length) {
    bytes = new Uint8Array(text.length * 3);
    done = encoder.encodeInto(text, bytes);
  }
  return bytesSha256Hex(bytes.subarray(0, done.written));
}

/** The SHA-256 of some bytes, as hex: that of a text when they are its UTF-8. */
export async function bytesSha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const hash = await crypto.subtle.digest('SHA-256', bytes);
  return Array.from(new Uint8Array(hash), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The name a board's ledger is kept under: the SHA-256 of its key (blanks around it removed) as hex,
 * so the key itself is never written to storage.
 */
export function boardDigest(key: string): Promise<string> {
  return sha256Hex(key.trim());
}
