/** Why a board request failed. Messages never carry the key or the query. */
export type BoardErrorKind = 'unreachable' | 'timeout' | 'status' | 'notJson' | 'invalid';

/** A failed board request: what happened and to which operation, never the secret. */
export class BoardError extends Error {
  override readonly name = 'BoardError';
  constructor(
    readonly kind: BoardErrorKind,
    readonly operation: string,
    /** What happened, without the operation's name. */
    readonly detail: string,
    readonly status?: number,
  ) {
    super(`${operation}: ${detail}`);
  }
}

export class UnreachableError extends BoardError {
  constructor(operation: string) {
    super('unreachable', operation, 'board unreachable');
  }
}

export class TimeoutError extends BoardError {
  constructor(operation: string, ms: number) {
    super('timeout', operation, `no reply within ${ms} ms`);
  }
}

export class HTTPError extends BoardError {
  constructor(operation: string, status: number) {
    super('status', operation, `HTTP status ${status}`, status);
  }
}

export class NotJsonError extends BoardError {
  constructor(operation: string) {
    super('notJson', operation, 'reply is not JSON');
  }
}

/** A reply that is JSON but not the record the app needs. */
export class InvalidReplyError extends BoardError {
  constructor(operation: string, what: string) {
    super('invalid', operation, `reply is not ${what}`);
  }
}

/** The error's text for the debug log. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return 'unknown error';
}
