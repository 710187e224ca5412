import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventStreamClient } from './EventStreamClient';

/** Stands in for the browser's EventSource: records instances, lets a test fire events. */
class FakeEventSource extends EventTarget {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static all: FakeEventSource[] = [];
  readyState = FakeEventSource.OPEN;
  constructor(readonly url: string) {
    super();
    if (!url.startsWith('http://')) throw new SyntaxError('bad url');
    FakeEventSource.all.push(this);
  }
  close() {
    this.readyState = FakeEventSource.CLOSED;
  }
  emit(type: string, data: string) {
    if (this.readyState !== FakeEventSource.CLOSED) this.dispatchEvent(new MessageEvent(type, { data }));
  }
}

describe('EventStreamClient', () => {
  beforeEach(() => {
    FakeEventSource.all = [];
    vi.stubGlobal('EventSource', FakeEventSource);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('hands only the parsed data of events of its name to the consumer, dropping invalid JSON', () => {
    const seen: unknown[] = [];
    const sub = EventStreamClient.subscribe('http://10.0.0.1:8765/', 'tkaaaa', (r) => seen.push(r));
    expect(sub).toMatchObject({ url: 'http://10.0.0.1:8765/', eventName: 'tkaaaa' });
    const [source] = FakeEventSource.all;
    source?.emit('tkaaaa', '{"id":"A","uptime":250,"sales":5}');
    source?.emit('tkbbbb', '{"id":"B"}');
    source?.emit('message', '{"id":"unnamed"}');
    source?.emit('tkaaaa', '{"id":');
    source?.emit('tkaaaa', '7');
    expect(seen).toEqual([{ id: 'A', uptime: 250, sales: 5 }, 7]);
    expect(FakeEventSource.all).toHaveLength(1);
  });

  it('delivers nothing after close and closes the connection', () => {
    const consumer = vi.fn();
    const sub = EventStreamClient.subscribe('http://10.0.0.1:8765/', 'k', consumer);
    const [source] = FakeEventSource.all;
    EventStreamClient.close(sub);
    expect(source?.readyState).toBe(FakeEventSource.CLOSED);
    source?.dispatchEvent(new MessageEvent('k', { data: '1' }));
    expect(consumer).not.toHaveBeenCalled();
  });

  it('tells when the connection opens and when it is lost, and nothing after close', () => {
    const states: boolean[] = [];
    const sub = EventStreamClient.subscribe(
      'http://10.0.0.1:8765/',
      'k',
      () => {},
      (open) => states.push(open),
    );
    const [source] = FakeEventSource.all;
    source?.dispatchEvent(new Event('open'));
    source?.dispatchEvent(new Event('error'));
    source?.dispatchEvent(new Event('open'));
    EventStreamClient.close(sub);
    source?.dispatchEvent(new Event('error'));
    expect(states).toEqual([true, false, true]);
  });

  it.each([
    ['no URL', null, 'k'],
    ['a URL the platform refuses', 'ftp://x/', 'k'],
    ['no event name', 'http://10.0.0.1:8765/', null],
    ['an empty event name', 'http://10.0.0.1:8765/', ''],
  ])('makes no subscription for %s', (_label, url, name) => {
    expect(EventStreamClient.subscribe(url, name, () => {})).toBeNull();
    expect(FakeEventSource.all.filter((s) => s.readyState !== FakeEventSource.CLOSED)).toHaveLength(0);
  });
});
