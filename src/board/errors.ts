import { assertNever } from '../assertNever';

/** Why a board request failed. Messages never carry the key or the query. */
export type BoardErrorKind = 'unreachable' | 'timeout' | 'status' | 'notJson' | 'invalid';

/** What went wrong, as plain data: a worker posts it back, and `boardError` makes the error of it. */
export type BoardFailure =
  | { readonly kind: 'unreachable' }
  | { readonly kind: 'timeout'; readonly ms: number }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'notJson' }
  | { readonly kind: 'invalid'; readonly what: string };

/**
 * A failed board request: what happened and to which operation, never the secret. Made by
 * `boardError`, so the class follows the kind wherever the request failed.
 */
export class BoardError extends Error {
  override readonly name = 'BoardError';
  readonly kind: BoardErrorKind;
  readonly status: number | undefined;

  protected constructor(
    readonly operation: string,
    readonly failure: BoardFailure,
    /** What happened, without the operation's name. */
    readonly detail: string,
  ) {
    super(`${operation}: ${detail}`);
    this.kind = failure.kind;
    this.status = failure.kind === 'status' ? failure.status : undefined;
  }
}

export class UnreachableError extends BoardError {
  constructor(operation: string) {
    super(operation, { kind: 'unreachable' }, 'board unreachable');
  }
}

export class TimeoutError extends BoardError {
  constructor(operation: string, ms: number) {
    super(operation, { kind: 'timeout', ms }, `no reply within ${ms} ms`);
  }
}

export class HTTPError extends BoardError {
  constructor(operation: string, status: number) {
    super(operation, { kind: 'status', status }, `HTTP status ${status}`);
  }
}

export class NotJsonError extends BoardError {
  constructor(operation: string) {
    super(operation, { kind: 'notJson' }, 'reply is not JSON');
  }
}

/** A reply that is JSON but not the record the app needs. */
export class InvalidReplyError extends BoardError {
  constructor(operation: string, what: string) {
    super(operation, { kind: 'invalid', what }, `reply is not ${what}`);
  }
}

/**
 * The error of a failed operation, of the class for its kind, wherever it failed: in the client,
 * in a decoder, or in a worker that posted the failure back.
 */
export function boardError(operation: string, failure: BoardFailure): BoardError {
  switch (failure.kind) {
    case 'unreachable':
      return new UnreachableError(operation);
    case 'timeout':
      return new TimeoutError(operation, failure.ms);
    case 'status':
      return new HTTPError(operation, failure.status);
    case 'notJson':
      return new NotJsonError(operation);
    case 'invalid':
      return new InvalidReplyError(operation, failure.what);
    default:
      return assertNever(failure);
  }
}

/** True when a rejection only means the caller gave up (the screen closed). */
export function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The error's text for the debug log. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return 'unknown error';
}
