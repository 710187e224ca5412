/** Ends the `default` of a switch over a union: it compiles only when every member has its case. */
export function assertNever(value: never): never {
  throw new Error(`unexpected ${JSON.stringify(value) ?? String(value)}`);
}
