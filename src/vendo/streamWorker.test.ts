/*
 * Tests both ends of the worker protocol separately, with fakes in place of the browser's classes.
 * The first suite drives the page side through `openStreamFeed` and answers as the worker; the
 * second imports the worker module into the test's own thread, sends it orders and collects what
 * it posts. Both sides keep state at module level, so each test imports them afresh, and fake
 * timers decide when retries and batches fall due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SourceEvent, SourceOrder } from './streamWorker';
import type { FeedListener, OpenFeed } from './vendoFeed';

/** The browser's EventSource, for the worker's side and for streams opened on the page. */
class FakeEventSource extends EventTarget {
  static readonly CONNECTING = 0;
  static readonly CLOSED = 2;
  static all: FakeEventSource[] = [];
  readyState = 0;
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    super();
    // The code under test creates the instances itself, so a test can reach them only through this
    // list.
    FakeEventSource.all.push(this);
  }
  close() {
    this.readyState = FakeEventSource.CLOSED;
  }
}

/** The page's handle on the worker: what the page ordered, and a way to answer as the worker. */
class FakeWorker {
  static all: FakeWorker[] = [];
  orders: SourceOrder[] = [];
  onmessage: ((event: { data: SourceEvent[] }) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  terminated = false;
  constructor() {
    FakeWorker.all.push(this);
  }
  postMessage(order: SourceOrder) {
    this.orders.push(order);
  }
  terminate() {
    this.terminated = true;
  }
  answer(...events: SourceEvent[]) {
    this.onmessage?.({ data: events });
  }
}

function listener(): FeedListener & { heard: unknown[] } {
  const heard: unknown[] = [];
  // A wait of 0 or none is recorded as the bare record, so only records that waited in the worker
  // appear as a pair.
  return { heard, record: (s, ago) => heard.push(ago ? [s, ago] : s), open: (o) => heard.push(o) };
}

describe('the monitor streams held in a worker', () => {
  let openStreamFeed: OpenFeed;
  let worker: () => FakeWorker;
  beforeEach(async () => {
    vi.useFakeTimers();
    FakeEventSource.all = [];
    FakeWorker.all = [];
    vi.stubGlobal('EventSource', FakeEventSource);
    vi.stubGlobal('Worker', FakeWorker);
    // The worker handle and the next id live in the module. Without a fresh import, a later test
    // would keep the earlier fake worker, and its ids would not start at 0.
    vi.resetModules();
    ({ openStreamFeed } = await import('./vendoFeed'));
    // Looked up at each call, because the worker is started only when the first stream is opened.
    worker = () => FakeWorker.all[0] as FakeWorker;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('hears the worker’s openings and records in order, and stops hearing a closed feed', () => {
    const l = listener();
    const feed = openStreamFeed('http://127.0.0.9:8765/', 'tk1', l);
    expect(worker().orders).toEqual([[0, 'http://127.0.0.9:8765/', 'tk1']]);
    expect(FakeEventSource.all).toEqual([]);
    // The third answer is not JSON and must reach the listener as nothing at all.
    worker().answer([0, 'open', null, 1], [0, 'message', '{"id":"A","uptime":5,"sales":1}', 1, 300], [0, 'message', 'not json', 1, 300]);
    expect(l.heard).toEqual([true, [{ id: 'A', uptime: 5, sales: 1 }, 300]]);
    feed?.close();
    expect(worker().orders.at(-1)).toEqual([0]);
    // Closing removed id 0 from the page's sources, so an answer already on its way finds no one
    // to take it.
    worker().answer([0, 'message', '{"id":"B","uptime":5,"sales":2}', 1]);
    expect(l.heard).toHaveLength(2);
  });

  it('has the worker close a stream the browser gave up on before it opens the next', () => {
    const l = listener();
    openStreamFeed('http://127.0.0.9:8765/', 'tk1', l);
    worker().answer([0, 'error', null, FakeEventSource.CLOSED]);
    // The close order goes out before any time passes; the reopening waits for the timer and takes
    // a new id, so late answers for id 0 cannot reach it.
    expect(worker().orders.at(-1)).toEqual([0]);
    vi.advanceTimersByTime(1000);
    expect(worker().orders.at(-1)).toEqual([1, 'http://127.0.0.9:8765/', 'tk1']);
  });

  it('gives no feed for an address no stream could be opened to, and orders nothing', () => {
    // The space in the host makes `new URL` throw before a source is registered or an order
    // posted. The worker has been started by then, which is why its empty order list can be read.
    expect(openStreamFeed('http://bad host:8765/', 'tk1', listener())).toBeNull();
    expect(worker().orders).toEqual([]);
  });

  it('opens its streams on the page again when the worker cannot run', () => {
    const l = listener();
    openStreamFeed('http://127.0.0.9:8765/', 'tk1', l);
    // It has to be cancelable, or `preventDefault` would leave `defaultPrevented` false.
    const failure = new Event('error', { cancelable: true });
    worker().onerror?.(failure);
    expect(worker().terminated).toBe(true);
    expect(failure.defaultPrevented).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(FakeEventSource.all.map((s) => s.url)).toEqual(['http://127.0.0.9:8765/']);
    FakeEventSource.all[0]?.dispatchEvent(new MessageEvent('tk1', { data: '{"id":"A","uptime":5,"sales":1}' }));
    // The bare record shows that a stream on the page reports no wait.
    expect(l.heard.at(-1)).toEqual({ id: 'A', uptime: 5, sales: 1 });
  });
});

describe('the streams worker', () => {
  let posted: SourceEvent[][];
  // The module sets its handler on `self`, which here is the test's global object, so an order is
  // given by calling that handler directly.
  const order = (o: SourceOrder) => (self.onmessage as (e: { data: SourceOrder }) => void)({ data: o });
  beforeEach(async () => {
    vi.useFakeTimers();
    FakeEventSource.all = [];
    posted = [];
    vi.stubGlobal('EventSource', FakeEventSource);
    // Each batch can be kept without copying, since the worker starts a new queue array after
    // posting one.
    vi.spyOn(self, 'postMessage').mockImplementation((events: SourceEvent[]) => posted.push(events));
    vi.resetModules();
    await import('./streams.worker');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('gathers records for the page, after a quiet while as soon as those with them are in, and sends an opening or an error at once after what came before it', () => {
    order([3, 'http://127.0.0.9:8765/', 'tk1']);
    const es = FakeEventSource.all[0] as FakeEventSource;
    es.readyState = 1;
    es.onopen?.();
    expect(posted).toEqual([[[3, 'open', null, 1]]]);
    // The opening was posted at this same moment, so the next batch is due 250 ms later. Both
    // records arrive now and wait the full 250; 'other' has no listener in the worker.
    es.dispatchEvent(new MessageEvent('tk1', { data: 'a' }));
    es.dispatchEvent(new MessageEvent('other', { data: 'x' }));
    es.dispatchEvent(new MessageEvent('tk1', { data: 'b' }));
    expect(posted).toHaveLength(1);
    vi.advanceTimersByTime(250);
    // Each with how long it waited.
    expect(posted[1]).toEqual([
      [3, 'message', 'a', 1, 250],
      [3, 'message', 'b', 1, 250],
    ]);
    // The 250 ms since the last batch are long over, so only the 25 ms minimum is left for 'c' to
    // wait.
    vi.advanceTimersByTime(1000);
    es.dispatchEvent(new MessageEvent('tk1', { data: 'c' }));
    vi.advanceTimersByTime(25);
    expect(posted[2]).toEqual([[3, 'message', 'c', 1, 25]]);
    // 'd' would wait for its timer, but the error flushes the queue at once, so it leaves first
    // with a wait of 0. It keeps ready state 1, read on its arrival, and the error carries 2.
    es.dispatchEvent(new MessageEvent('tk1', { data: 'd' }));
    es.readyState = 2;
    es.onerror?.();
    expect(posted[3]).toEqual([
      [3, 'message', 'd', 1, 0],
      [3, 'error', null, 2],
    ]);
  });

  it('stops a browser that reconnects again within a second, and lets one that waits reconnect', () => {
    order([5, 'http://127.0.0.9:8765/', 'tk1']);
    const es = FakeEventSource.all[0] as FakeEventSource;
    const drop = () => {
      es.onerror?.();
      // Errors are posted at once, so the last event of the last batch belongs to this drop; index
      // 3 is its ready state.
      return posted.at(-1)?.at(-1)?.[3];
    };
    // The first drop has no earlier one to compare with. The second comes 1500 ms later and may
    // reconnect; the third comes only 300 ms after that, so the worker closes the source before
    // reporting it.
    expect(drop()).toBe(0);
    vi.advanceTimersByTime(1500);
    expect(drop()).toBe(0);
    vi.advanceTimersByTime(300);
    expect(drop()).toBe(FakeEventSource.CLOSED);
  });

  it('closes a stream when the page says so', () => {
    order([4, 'http://127.0.0.9:8765/', 'tk1']);
    // An order with an id alone means close.
    order([4]);
    expect(FakeEventSource.all.map((s) => s.readyState)).toEqual([FakeEventSource.CLOSED]);
  });
});
