import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { createEventStreamClient, EventStreamClient, type StreamClock, type StreamStatus } from './EventStreamClient';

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

/** A clock whose timers run only when the test moves time on; random is fixed at 0 (no jitter). */
function manualClock() {
  let now = 0;
  let nextId = 1;
  const timers = new Map<number, { at: number; run: () => void }>();
  const clock: StreamClock = {
    now: () => now,
    setTimeout: (run, ms) => {
      const id = nextId++;
      timers.set(id, { at: now + ms, run });
      return id;
    },
    clearTimeout: (id) => timers.delete(id as number),
    random: () => 0,
  };
  return {
    clock,
    pending: () => [...timers.values()].map((t) => t.at - now),
    advance(ms: number) {
      now += ms;
      for (const [id, t] of [...timers].sort((a, b) => a[1].at - b[1].at)) {
        if (t.at > now) continue;
        timers.delete(id);
        t.run();
      }
    },
  };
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
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function start() {
    const time = manualClock();
    const client = createEventStreamClient(time.clock);
    const records: unknown[] = [];
    const states: StreamStatus[] = [];
    const sub = client.subscribe('http://10.0.0.1:8765/', KEY, (r) => records.push(r), { onStatus: (s) => states.push(s) });
    if (!sub) throw new Error('no subscription');
    return { time, client, sub, records, states };
  }

  /** The browser gives up on the stream open now, and the wait before the next one is measured. */
  function giveUp(time: ReturnType<typeof manualClock>): number | undefined {
    const before = FakeEventSource.all.length;
    latest().givenUp();
    const [wait] = time.pending();
    expect(FakeEventSource.all).toHaveLength(before);
    if (wait !== undefined) time.advance(wait);
    expect(FakeEventSource.all).toHaveLength(before + 1);
    return wait;
  }

  it('waits 1 s, then twice as long each time up to 30 s, and back to 1 s after a record', () => {
    const { time, records } = start();
    const waits = Array.from({ length: 7 }, () => giveUp(time));
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);
    // An opening alone is not enough to count as working again; a record is.
    latest().opened();
    expect(giveUp(time)).toBe(30_000);
    latest().opened();
    latest().emit(KEY, '{"n":1}');
    expect(records).toEqual([{ n: 1 }]);
    expect(giveUp(time)).toBe(1000);
    expect(giveUp(time)).toBe(2000);
    // Each wait goes to the debug log, never with the key.
    expect(log).toHaveBeenCalledTimes(10);
    expect(log.mock.calls.join('\n')).not.toContain(KEY);
  });

  it('waits a little less at random, never more', () => {
    const time = manualClock();
    const client = createEventStreamClient({ ...time.clock, random: () => 0.5 });
    client.subscribe('http://10.0.0.1:8765/', KEY, () => {});
    latest().givenUp();
    expect(time.pending()).toEqual([950]);
  });

  it('leaves a dropped connection to the browser to reopen, watching that it tries within 30 s', () => {
    const { time, states } = start();
    latest().opened();
    latest().dropped();
    expect(time.pending()).toEqual([30_000]);
    // Tries every 3 s that fail are the browser's own pace, left alone.
    for (let i = 0; i < 3; i++) {
      time.advance(3000);
      latest().dropped();
    }
    expect(time.pending()).toEqual([30_000]);
    latest().opened();
    expect(time.pending()).toEqual([]);
    expect(FakeEventSource.all).toHaveLength(1);
    expect(states.map((s) => s.state)).toEqual(['open', 'connecting', 'open']);
  });

  it('takes over a browser that has not tried again within 30 s of a drop (a huge retry:)', () => {
    const { time, states } = start();
    latest().opened();
    latest().dropped();
    time.advance(29_999);
    expect(FakeEventSource.all).toHaveLength(1);
    time.advance(1);
    expect(FakeEventSource.all).toHaveLength(2);
    expect(live()).toEqual([latest()]);
    expect(states.map((s) => s.state)).toEqual(['open', 'connecting']);
    // The new connection is watched the same way.
    latest().opened();
    latest().dropped();
    time.advance(30_000);
    expect(FakeEventSource.all).toHaveLength(3);
    expect(log.mock.calls.join('\n')).not.toContain(KEY);
  });

  it('takes over a browser that tries again within 1 s of its last try (retry: 0), waiting 1 s, then longer', () => {
    const { time, records, states } = start();
    latest().opened();
    latest().dropped();
    time.advance(5);
    latest().opened();
    latest().dropped();
    // Too soon: this connection is closed and the next opened by the client after its wait.
    expect(live()).toHaveLength(0);
    expect(time.pending()).toEqual([1000]);
    expect(states.map((s) => s.state)).toEqual(['open', 'connecting', 'open', 'waiting']);
    time.advance(1000);
    expect(FakeEventSource.all).toHaveLength(2);
    const waits: (number | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      // The vendo closes each connection at once; the browser reconnects at once.
      latest().opened();
      latest().dropped();
      latest().opened();
      latest().dropped();
      const [wait] = time.pending();
      waits.push(wait);
      if (wait !== undefined) time.advance(wait);
    }
    expect(waits).toEqual([2000, 4000, 8000]);
    // A record means the vendo works: back to 1 s.
    latest().opened();
    latest().emit(KEY, '{"n":1}');
    latest().dropped();
    latest().dropped();
    expect(records).toEqual([{ n: 1 }]);
    expect(time.pending()).toEqual([1000]);
    // At most two connections a second, where the browser alone opens dozens.
    expect(FakeEventSource.all).toHaveLength(5);
  });

  it('keeps one connection at a time, and a closed one says nothing more', () => {
    const { time, records } = start();
    const first = latest();
    first.givenUp();
    time.advance(1000);
    const second = latest();
    expect(live()).toEqual([second]);
    // A late event from the connection given up on is not taken.
    first.readyState = FakeEventSource.OPEN;
    first.emit(KEY, '1');
    first.givenUp();
    expect(records).toEqual([]);
    expect(time.pending()).toEqual([]);
    second.opened();
    second.emit(KEY, '2');
    expect(records).toEqual([2]);
  });

  it.each([
    ['while waiting to reopen', (s: FakeEventSource) => s.givenUp()],
    ['while open', (s: FakeEventSource) => s.opened()],
    ['while the browser reconnects', (s: FakeEventSource) => s.dropped()],
  ])('close %s ends the connection and every pending wait', (_label, before) => {
    const { time, sub, states } = start();
    before(latest());
    const reported = states.length;
    sub.close();
    expect(time.pending()).toEqual([]);
    time.advance(60_000);
    expect(live()).toHaveLength(0);
    expect(sub.status().state).toBe('closed');
    expect(states).toHaveLength(reported);
  });

  it('tells its state as it changes, and when the last record came', () => {
    const { time, sub, states } = start();
    expect(sub.status()).toEqual({ state: 'connecting', lastRecordAt: null });
    time.advance(500);
    latest().opened();
    time.advance(250);
    latest().emit(KEY, '{}');
    latest().emit(KEY, 'not json');
    expect(sub.status()).toEqual({ state: 'open', lastRecordAt: 750 });
    time.advance(100);
    latest().givenUp();
    expect(sub.status()).toEqual({ state: 'waiting', lastRecordAt: 750 });
    time.advance(1000);
    latest().opened();
    expect(states).toEqual([
      { state: 'open', lastRecordAt: null },
      { state: 'waiting', lastRecordAt: 750 },
      { state: 'connecting', lastRecordAt: 750 },
      { state: 'open', lastRecordAt: 750 },
    ]);
  });
});
