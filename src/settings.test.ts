/*
 * Checks how settings are resolved from plain objects and query strings, with no page or real
 * build environment. Cases run from defaults, through build-time values and query overrides, to
 * refused input. Refusals are observed through a silenced `console.debug`, so they must leave a
 * debug line as well as the earlier value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolveSettings } from './settings';

/**
 * Parsing decodes escapes, so `%3F` reaches the host check as `?` and `%20` reaches the key check
 * as a blank.
 */
const resolve = (env: Record<string, string>, query = '') => resolveSettings(env, new URLSearchParams(query));

describe('resolveSettings', () => {
  // Without this, a spy's calls would carry into the next row and could satisfy its log check.
  afterEach(() => vi.restoreAllMocks());

  it('has defaults and no built-in key', () => {
    expect(resolve({})).toEqual({
      boardAddress: '10.0.0.1',
      apiPort: 3000,
      streamPort: 8765,
      boardKey: null,
      fallbackVendo: '10.0.0.1:8765',
      fallbackKey: null,
    });
  });

  it('takes build-time variables, then query overrides', () => {
    const s = resolve(
      { VITE_BOARD_ADDRESS: '192.168.4.1', VITE_API_PORT: '3001', VITE_BOARD_KEY: 'abcdefgh123', VITE_FALLBACK_VENDO: 'vendo.local:8765' },
      'apiPort=3002&streamPort=9000&fallbackKey=fk1',
    );
    expect(s).toMatchObject({
      boardAddress: '192.168.4.1',
      apiPort: 3002,
      streamPort: 9000,
      boardKey: 'abcdefgh123',
      fallbackVendo: 'vendo.local:8765',
      fallbackKey: 'fk1',
    });
    expect(Object.isFrozen(s)).toBe(true);
  });

  it('moves the board by query only together with a key', () => {
    const env = { VITE_BOARD_ADDRESS: '192.168.4.1', VITE_BOARD_KEY: 'secretkey12' };
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(resolve(env, 'board=127.0.0.5')).toMatchObject({ boardAddress: '192.168.4.1', boardKey: 'secretkey12' });
    // Exactly one line: the missing `key` falls back silently, and only the board refusal logs.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).not.toContain('secretkey12');
    expect(resolve(env, 'board=127.0.0.5&key=otherkey123')).toMatchObject({ boardAddress: '127.0.0.5', boardKey: 'otherkey123' });
  });

  // The board rows carry `key=k` so that the host check refuses them, not the rule that a board
  // needs a key. Port 65536 is one past the highest valid port.
  it.each([
    ['apiPort=0', { apiPort: 3000 }],
    ['apiPort=65536', { apiPort: 3000 }],
    ['streamPort=80a', { streamPort: 8765 }],
    ['board=10.0.0.1/x&key=k', { boardAddress: '10.0.0.1' }],
    ['board=evil.com%3F&key=k', { boardAddress: '10.0.0.1' }],
    ['board=1.2.3.04&key=k', { boardAddress: '10.0.0.1' }],
    ['fallbackVendo=http://x:1', { fallbackVendo: '10.0.0.1:8765' }],
    ['key=has%20blank', { boardKey: null }],
  ])('refuses %s with a debug line and keeps the default', (query, expected) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(resolve({}, query)).toMatchObject(expected);
    expect(log).toHaveBeenCalled();
  });
});
