/** A request's `params` read as a JSON object, or null when it is none: absent, not JSON, a list or a plain value. */
export function paramsObject(params: string | null): Record<string, unknown> | null {
  if (params === null) return null;
  let data: unknown;
  try {
    data = JSON.parse(params);
  } catch {
    return null;
  }
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}
