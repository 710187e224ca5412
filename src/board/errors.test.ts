// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BoardError, type BoardFailure, boardError, withoutSecrets } from './errors';

describe('boardError', () => {
  it.each<[BoardFailure, string]>([
    [{ kind: 'unreachable' }, 'loadSales: board unreachable'],
    [{ kind: 'timeout', ms: 5000 }, 'loadSales: no reply within 5000 ms'],
    [{ kind: 'status', status: 502 }, 'loadSales: HTTP status 502'],
    [{ kind: 'notJson' }, 'loadSales: reply is not JSON'],
    [{ kind: 'invalid', what: 'an array' }, 'loadSales: reply is not an array'],
  ])('%j makes the same error here and from a failure a worker posted back', (failure, message) => {
    // The error must be rebuildable from its failure alone. structuredClone copies as posting
    // between threads does, so a failure holding something that cannot be cloned, such as a
    // function, would throw here.
    const here = boardError('loadSales', failure);
    const posted = boardError('loadSales', structuredClone(here.failure));
    for (const error of [here, posted]) {
      expect(error).toBeInstanceOf(BoardError);
      expect(error.message).toBe(message);
      // A status is expected for the 'status' kind alone; the other kinds must leave it undefined.
      expect([error.kind, error.status]).toEqual([failure.kind, failure.kind === 'status' ? failure.status : undefined]);
    }
  });

  it('keeps what caused it', () => {
    const cause = new TypeError('Failed to fetch');
    expect(boardError('loadInfo', { kind: 'unreachable' }, cause).cause).toBe(cause);
    // Without a cause the property must be absent, not present with the value undefined.
    expect(boardError('loadInfo', { kind: 'unreachable' })).not.toHaveProperty('cause');
  });
});

describe('withoutSecrets', () => {
  const KEY = 'k3y-Secret';

  it('keeps an error that holds no secret as it is', () => {
    const error = new SyntaxError('Unexpected token');
    // The same object must come back, so an error with nothing to cut keeps its identity, stack
    // and cause.
    expect(withoutSecrets(error, [KEY, ''])).toBe(error);
  });

  it.each([
    ['its message', () => new SyntaxError(`Unexpected token '<', "<b>${KEY}</b>" is not valid JSON`)],
    ['its cause', () => new TypeError('fetch failed', { cause: new Error(`GET /x?params=${KEY}`) })],
    ['its stack', () => Object.assign(new Error('failed'), { stack: `Error: failed\n at ${KEY}` })],
  ])('cuts a secret out of %s and keeps the rest', (_where, make) => {
    const error = make();
    const safe = withoutSecrets(error, [KEY]);
    expect(safe).toBeInstanceOf(Error);
    // Message, stack and cause are spelled out because JSON.stringify on an Error skips them: they
    // are not enumerable.
    expect(JSON.stringify([String(safe), (safe as Error).stack, String((safe as Error).cause)])).not.toContain(KEY);
    expect((safe as Error).name).toBe(error.name);
    // When the key sits in the cause or the stack, replaceAll finds nothing in the message, so
    // this also demands that the message is left unchanged.
    expect((safe as Error).message).toBe(error.message.replaceAll(KEY, '…'));
  });
});
