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

function detailOf(failure: BoardFailure): string {
  switch (failure.kind) {
    case 'unreachable':
      return 'board unreachable';
    case 'timeout':
      return `no reply within ${failure.ms} ms`;
    case 'status':
      return `HTTP status ${failure.status}`;
    case 'notJson':
      return 'reply is not JSON';
    case 'invalid':
      return `reply is not ${failure.what}`;
    default:
      return assertNever(failure);
  }
}

/**
 * A failed board request: what happened and to which operation, with what caused it (the fetch's
 * own error, the time limit, the parser's complaint) as `cause`, never the secret.
 */
export class BoardError extends Error {
  override readonly name = 'BoardError';
  readonly kind: BoardErrorKind;
  readonly status: number | undefined;
  /** What happened, without the operation's name. */
  readonly detail: string;

  constructor(
    readonly operation: string,
    readonly failure: BoardFailure,
    cause?: unknown,
  ) {
    const detail = detailOf(failure);
    super(`${operation}: ${detail}`, cause === undefined ? undefined : { cause });
    this.detail = detail;
    this.kind = failure.kind;
    this.status = failure.kind === 'status' ? failure.status : undefined;
  }
}

/**
 * The error of a failed operation, wherever it failed: in the client, in a decoder, or in a worker
 * that posted the failure back.
 */
export function boardError(operation: string, failure: BoardFailure, cause?: unknown): BoardError {
  return new BoardError(operation, failure, cause);
}

const CAUSE_DEPTH = 4;

function holds(error: unknown, secrets: readonly string[], depth: number): boolean {
  if (depth === 0 || !(error instanceof Error)) return typeof error === 'string' && secrets.some((s) => error.includes(s));
  const texts = [error.message, error.stack ?? ''];
  return texts.some((t) => secrets.some((s) => t.includes(s))) || holds(error.cause, secrets, depth - 1);
}

function cut(error: unknown, secrets: readonly string[], depth: number): unknown {
  const blank = (text: string) => secrets.reduce((t, s) => t.replaceAll(s, '…'), text);
  if (typeof error === 'string') return blank(error);
  if (depth === 0 || !(error instanceof Error)) return undefined;
  const inner = cut(error.cause, secrets, depth - 1);
  const copy = new Error(blank(error.message), inner === undefined ? undefined : { cause: inner });
  copy.name = error.name;
  copy.stack = `${copy.name}: ${copy.message}`;
  return copy;
}

/**
 * The error as it is when none of its texts (message, stack, its causes) holds a secret; else a
 * copy with each secret cut out and no stack, so a board error's `cause` never carries the key.
 */
export function withoutSecrets(error: unknown, secrets: readonly string[]): unknown {
  const present = secrets.filter((s) => s !== '');
  return holds(error, present, CAUSE_DEPTH) ? cut(error, present, CAUSE_DEPTH) : error;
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
