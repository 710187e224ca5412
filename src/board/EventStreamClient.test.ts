import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { EventStreamClient, type StreamStatus } from './EventStreamClient';

/** Stands in for the browser's EventSource: records instances, lets a test play the server's side. */
class FakeEventSource extends EventTarget {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static all: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;
  constructor(readonly url: string) {
    super();
    if (!url.startsWith('http://')) throw new SyntaxError('bad url');
    FakeEventSource.all.push(this);
  }
  close() {
    this.readyState = FakeEventSource.CLOSED;
  }
  /** The server answered with an event stream. */
  opened() {
    this.readyState = FakeEventSource.OPEN;
    this.dispatchEvent(new Event('open'));
  }
  /** The connection dropped and the browser will try again by itself. */
  dropped() {
    this.readyState = FakeEventSource.CONNECTING;
    this.dispatchEvent(new Event('error'));
  }
  /** The browser gave up for good: an HTTP error status or a wrong type. */
  givenUp() {
    this.readyState = FakeEventSource.CLOSED;
    this.dispatchEvent(new Event('error'));
  }
  emit(type: string, data: string) {
    if (this.readyState !== FakeEventSource.CLOSED) this.dispatchEvent(new MessageEvent(type, { data }));
  }
}

const live = () => FakeEventSource.all.filter((s) => s.readyState !== FakeEventSource.CLOSED);
const latest = () => {
  const source = FakeEventSource.all.at(-1);
  if (!source) throw new Error('no stream opened');
  return source;
};

/** The wait until the next timer, run: what the client waits before its next step. */
function runNextWait(): number {
  const before = Date.now();
  vi.advanceTimersToNextTimer();
  return Date.now() - before;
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
    const source = latest();
    source.opened();
    source.emit('tkaaaa', '{"id":"A","uptime":250,"sales":5}');
    source.emit('tkbbbb', '{"id":"B"}');
    source.emit('message', '{"id":"unnamed"}');
    source.emit('tkaaaa', '{"id":');
    source.emit('tkaaaa', '7');
    expect(seen).toEqual([{ id: 'A', uptime: 250, sales: 5 }, 7]);
    expect(FakeEventSource.all).toHaveLength(1);
  });

  it('delivers nothing after close and closes the connection', () => {
    const consumer = vi.fn();
    const sub = EventStreamClient.subscribe('http://10.0.0.1:8765/', 'k', consumer);
    const source = latest();
    EventStreamClient.close(sub);
    expect(source.readyState).toBe(FakeEventSource.CLOSED);
    source.dispatchEvent(new MessageEvent('k', { data: '1' }));
    expect(consumer).not.toHaveBeenCalled();
  });

  it.each([
    ['no URL', null, 'k'],
    ['a URL the platform refuses', 'ftp://x/', 'k'],
    ['no event name', 'http://10.0.0.1:8765/', null],
    ['an empty event name', 'http://10.0.0.1:8765/', ''],
  ])('makes no subscription for %s', (_label, url, name) => {
    expect(EventStreamClient.subscribe(url, name, () => {})).toBeNull();
    expect(live()).toHaveLength(0);
  });
});

describe('EventStreamClient reopening', () => {
  const KEY = 'tksecret001';
  let log: MockInstance<typeof console.debug>;
  beforeEach(() => {
    FakeEventSource.all = [];
    vi.stubGlobal('EventSource', FakeEventSource);
    log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Time moves only when the test moves it, from 0; no jitter unless a test asks for it.
    vi.useFakeTimers({ now: 0 });
    vi.spyOn(Math, 'random').mockReturnValue(0);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function start() {
    const records: unknown[] = [];
    const states: StreamStatus[] = [];
    const sub = EventStreamClient.subscribe('http://10.0.0.1:8765/', KEY, (r) => records.push(r), { onStatus: (s) => states.push(s) });
    if (!sub) throw new Error('no subscription');
    return { sub, records, states };
  }

  /** The browser gives up on the stream open now, and the wait before the next one is measured. */
  function giveUp(): number {
    const before = FakeEventSource.all.length;
    latest().givenUp();
    expect(vi.getTimerCount()).toBe(1);
    expect(FakeEventSource.all).toHaveLength(before);
    const wait = runNextWait();
    expect(FakeEventSource.all).toHaveLength(before + 1);
    return wait;
  }

  it('waits 1 s, then twice as long each time up to 30 s, and back to 1 s after a record', () => {
    const { records } = start();
    const waits = Array.from({ length: 7 }, () => giveUp());
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);
    // An opening alone is not enough to count as working again; a record is.
    latest().opened();
    expect(giveUp()).toBe(30_000);
    latest().opened();
    latest().emit(KEY, '{"n":1}');
    expect(records).toEqual([{ n: 1 }]);
    expect(giveUp()).toBe(1000);
    expect(giveUp()).toBe(2000);
    // Each wait goes to the debug log, never with the key.
    expect(log).toHaveBeenCalledTimes(10);
    expect(log.mock.calls.join('\n')).not.toContain(KEY);
  });

  it('waits a little less at random, never more', () => {
    vi.mocked(Math.random).mockReturnValue(0.5);
    EventStreamClient.subscribe('http://10.0.0.1:8765/', KEY, () => {});
    latest().givenUp();
    expect(vi.getTimerCount()).toBe(1);
    expect(runNextWait()).toBe(950);
  });

  it('leaves a dropped connection to the browser to reopen, watching that it tries within 30 s', () => {
    const { states } = start();
    latest().opened();
    latest().dropped();
    // Only the 30 s watch waits.
    expect(vi.getTimerCount()).toBe(1);
    // Tries every 3 s that fail are the browser's own pace, left alone.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(3000);
      latest().dropped();
    }
    expect(vi.getTimerCount()).toBe(1);
    latest().opened();
    expect(vi.getTimerCount()).toBe(0);
    expect(FakeEventSource.all).toHaveLength(1);
    expect(states.map((s) => s.state)).toEqual(['open', 'connecting', 'open']);
  });

  it('takes over a browser that has not tried again within 30 s of a drop (a huge retry:)', () => {
    const { states } = start();
    latest().opened();
    latest().dropped();
    vi.advanceTimersByTime(29_999);
    expect(FakeEventSource.all).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(FakeEventSource.all).toHaveLength(2);
    expect(live()).toEqual([latest()]);
    expect(states.map((s) => s.state)).toEqual(['open', 'connecting']);
    // The new connection is watched the same way.
    latest().opened();
    latest().dropped();
    vi.advanceTimersByTime(30_000);
    expect(FakeEventSource.all).toHaveLength(3);
    expect(log.mock.calls.join('\n')).not.toContain(KEY);
  });

  it('takes over a browser that tries again within 1 s of its last try (retry: 0), waiting 1 s, then longer', () => {
    const { records, states } = start();
    latest().opened();
    latest().dropped();
    vi.advanceTimersByTime(5);
    latest().opened();
    latest().dropped();
    // Too soon: this connection is closed and the next opened by the client after its wait.
    expect(live()).toHaveLength(0);
    expect(states.map((s) => s.state)).toEqual(['open', 'connecting', 'open', 'waiting']);
    expect(vi.getTimerCount()).toBe(1);
    expect(runNextWait()).toBe(1000);
    expect(FakeEventSource.all).toHaveLength(2);
    const waits: number[] = [];
    for (let i = 0; i < 3; i++) {
      // The vendo closes each connection at once; the browser reconnects at once.
      latest().opened();
      latest().dropped();
      latest().opened();
      latest().dropped();
      expect(vi.getTimerCount()).toBe(1);
      waits.push(runNextWait());
    }
    expect(waits).toEqual([2000, 4000, 8000]);
    // A record means the vendo works: back to 1 s.
    latest().opened();
    latest().emit(KEY, '{"n":1}');
    latest().dropped();
    latest().dropped();
    expect(records).toEqual([{ n: 1 }]);
    // At most two connections a second, where the browser alone opens dozens.
    expect(FakeEventSource.all).toHaveLength(5);
    expect(vi.getTimerCount()).toBe(1);
    expect(runNextWait()).toBe(1000);
  });

  it('keeps one connection at a time, and a closed one says nothing more', () => {
    const { records } = start();
    const first = latest();
    first.givenUp();
    vi.advanceTimersByTime(1000);
    const second = latest();
    expect(live()).toEqual([second]);
    // A late event from the connection given up on is not taken.
    first.readyState = FakeEventSource.OPEN;
    first.emit(KEY, '1');
    first.givenUp();
    expect(records).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    second.opened();
    second.emit(KEY, '2');
    expect(records).toEqual([2]);
  });

  it.each([
    ['while waiting to reopen', (s: FakeEventSource) => s.givenUp()],
    ['while open', (s: FakeEventSource) => s.opened()],
    ['while the browser reconnects', (s: FakeEventSource) => s.dropped()],
  ])('close %s ends the connection and every pending wait', (_label, before) => {
    const { sub, states } = start();
    before(latest());
    const reported = states.length;
    sub.close();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(live()).toHaveLength(0);
    expect(sub.status().state).toBe('closed');
    expect(states).toHaveLength(reported);
  });

  it('tells its state as it changes, and when the last record came', () => {
    const { sub, states } = start();
    expect(sub.status()).toEqual({ state: 'connecting', lastRecordAt: null });
    vi.advanceTimersByTime(500);
    latest().opened();
    vi.advanceTimersByTime(250);
    latest().emit(KEY, '{}');
    latest().emit(KEY, 'not json');
    expect(sub.status()).toEqual({ state: 'open', lastRecordAt: 750 });
    vi.advanceTimersByTime(100);
    latest().givenUp();
    expect(sub.status()).toEqual({ state: 'waiting', lastRecordAt: 750 });
    vi.advanceTimersByTime(1000);
    latest().opened();
    expect(states).toEqual([
      { state: 'open', lastRecordAt: null },
      { state: 'waiting', lastRecordAt: 750 },
      { state: 'connecting', lastRecordAt: 750 },
      { state: 'open', lastRecordAt: 750 },
    ]);
  });
});
