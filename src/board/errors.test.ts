// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type BoardFailure, boardError, HTTPError, InvalidReplyError, NotJsonError, TimeoutError, UnreachableError } from './errors';

describe('boardError', () => {
  it.each<[BoardFailure, new (...args: never[]) => Error, string]>([
    [{ kind: 'unreachable' }, UnreachableError, 'loadSales: board unreachable'],
    [{ kind: 'timeout', ms: 5000 }, TimeoutError, 'loadSales: no reply within 5000 ms'],
    [{ kind: 'status', status: 502 }, HTTPError, 'loadSales: HTTP status 502'],
    [{ kind: 'notJson' }, NotJsonError, 'loadSales: reply is not JSON'],
    [{ kind: 'invalid', what: 'an array' }, InvalidReplyError, 'loadSales: reply is not an array'],
  ])('%j makes the same error here and from a failure a worker posted back', (failure, kind, message) => {
    const here = boardError('loadSales', failure);
    const posted = boardError('loadSales', structuredClone(here.failure));
    for (const error of [here, posted]) {
      expect(error).toBeInstanceOf(kind);
      expect(error.message).toBe(message);
      expect([error.kind, error.status]).toEqual([failure.kind, failure.kind === 'status' ? failure.status : undefined]);
    }
  });
});
