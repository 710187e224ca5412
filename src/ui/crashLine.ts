/**
 * The debug-log line for an error that stopped a screen: its name and message, with the query
 * of any address in it left out and each of `secrets` blotted, so the log holds no key.
 */
export function crashLine(error: unknown, secrets: readonly (string | null)[]): string {
  let text = error instanceof Error ? `${error.name}: ${error.message}` : `thrown: ${String(error)}`;
  text = text.replace(/(\b[a-z][a-z\d+.-]*:\/\/[^\s?#]*)\?[^\s#]*/gi, '$1');
  for (const secret of secrets) if (secret) text = text.replaceAll(secret, '***');
  return `Something went wrong: ${text}`;
}
