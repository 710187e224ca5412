/** Writes one line to the debug log. Callers never pass a key, a token or a URL with its query. */
export function debugLog(line: string): void {
  console.debug(line);
}
