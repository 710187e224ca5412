/*
 * Drives a FleetMonitor through hand-fed streams under fake timers, checking row states, the
 * summary, timer use and alerts at exact milliseconds. A test opens a fake feed, sends it records,
 * moves the clock and then reads the monitor, because records reach the rows in a batched redraw
 * and not at the moment they are sent. Expected numbers therefore depend on the order of sends and
 * clock steps, so moving one step shifts the ones after it. The four suites cover plain behaviour,
 * the limit on all streams, closing after a stop, and the alert rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VendoStatus } from '../board/records';
import { makeProfile } from '../testKit';
import { AlertRules, type VendoAlert } from './alertRules';
import { type AlertSettings, DEFAULT_ALERT_SETTINGS } from './alertSettings';
import { FleetMonitor } from './FleetMonitor';
import type { VendoProfile } from './ProfileStore';
import type { FeedListener, OpenFeed } from './vendoFeed';

/** Feeds a test drives by hand: which are open, and a way to send each what a stream would. */
function fakeFeeds() {
  // Closed feeds stay in this list, in the order they were opened, so tests can check both the
  // opening order and what a stop has closed.
  const feeds: { url: string; eventName: string; listener: FeedListener; closed: boolean }[] = [];
  const openFeed: OpenFeed = (url, eventName, listener) => {
    const feed = { url, eventName, listener, closed: false };
    feeds.push(feed);
    return {
      close: () => {
        feed.closed = true;
      },
    };
  };
  // Skips closed feeds, so after a restart the same event name reaches the new stream. With none
  // open it throws, which makes a send to a vendo the plan left out fail the test at once.
  const find = (eventName: string) => {
    const feed = feeds.find((f) => f.eventName === eventName && !f.closed);
    if (!feed) throw new Error(`no open feed ${eventName}`);
    return feed.listener;
  };
  return {
    feeds,
    openFeed,
    // Reports a connection change to the monitor; passing false plays a lost stream while the feed
    // itself stays unclosed, so it can still be sent to.
    open: (eventName: string, open = true) => find(eventName).open(open),
    // Without `agoMs` the monitor takes the record as having arrived now. A send does not need an
    // `open` first: the record is stored, but the row does not count as live until its stream is
    // open.
    send: (eventName: string, status: Partial<VendoStatus> = {}, agoMs?: number) =>
      find(eventName).record({ id: eventName.toUpperCase(), uptime: 250, sales: 0, ...status }, agoMs),
  };
}

/**
 * Rows 0 and 2 differ only by a space after the address and must share one stream, so four rows
 * give two feeds. Row 3 has no address and gets none.
 */
const PROFILES = [
  makeProfile({ id: 'Shop A', ip: '10.0.0.1:8765', tok: 'a' }),
  makeProfile({ id: 'Shop B', ip: '10.0.0.1:8765', tok: 'b' }),
  makeProfile({ id: 'Shop A again', ip: '10.0.0.1:8765 ', tok: 'a' }),
  makeProfile({ id: 'Nowhere', ip: '', tok: 'c' }),
];

describe('FleetMonitor', () => {
  // The fake wall clock starts at 1,000,000, which is the value `downSince` is checked against
  // further down. The monitor measures silence on `performance.now()`, so that clock has to move
  // with the fake timers too.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  function setup() {
    const fake = fakeFeeds();
    const monitor = new FleetMonitor(PROFILES, { openFeed: fake.openFeed });
    const states = () => PROFILES.map((_, i) => monitor.row(i).state);
    return { ...fake, monitor, states };
  }

  it('takes each row from connecting to live, silent 10 s after its last record, and live again on the next', () => {
    const { monitor, feeds, open, send, states } = setup();
    monitor.start();
    expect(feeds.map((f) => [f.url, f.eventName])).toEqual([
      ['http://10.0.0.1:8765/', 'a'],
      ['http://10.0.0.1:8765/', 'b'],
    ]);
    expect(states()).toEqual(['connecting', 'connecting', 'connecting', 'noAddress']);

    open('a');
    open('b');
    // Moving the clock by zero runs the first batched redraw, which is due at once because none
    // came before it.
    vi.advanceTimersByTime(0);
    expect(states()).toEqual(['noData', 'noData', 'noData', 'noAddress']);

    // Within the redraw interval of the last redraw: the record shows with the next one.
    send('a', { sales: 10 });
    vi.advanceTimersByTime(499);
    expect(states()).toEqual(['noData', 'noData', 'noData', 'noAddress']);
    vi.advanceTimersByTime(1);
    expect(states()).toEqual(['live', 'noData', 'live', 'noAddress']);
    // Identity matters here, not just equality: the monitor puts one view object in both rows of a
    // shared stream.
    expect(monitor.row(0)).toBe(monitor.row(2));
    expect(monitor.row(0).record).toEqual({ id: 'A', uptime: 250, sales: 10 });

    // The record came 500 ms ago; 10 s after it came, the row is still live.
    vi.advanceTimersByTime(9500);
    expect(monitor.row(0).state).toBe('live');
    // Silent within a tenth of a second of falling silent, not on the next whole second.
    vi.advanceTimersByTime(100);
    // The wake at 10,000 ms is for the announcement and finds the row still live. Silence is due
    // at 10,001, but the next wake is at least 100 ms away, so the row turns at 10,100 with an age
    // of 10 s.
    expect(monitor.row(0)).toMatchObject({ state: 'silent', age: '10 s ago', record: { sales: 10 } });

    send('a', { sales: 11 });
    vi.advanceTimersByTime(500);
    expect(monitor.row(0)).toMatchObject({ state: 'live', age: null, record: { sales: 11 } });
  });

  it('counts a silence from when the record reached the phone, though it was handed on later', () => {
    const { monitor, open, send } = setup();
    monitor.start();
    open('a');
    send('a', {}, 400);
    vi.advanceTimersByTime(9599);
    expect(monitor.row(0).state).toBe('live');
    // The record counts from 400 ms before the start, so silence is due at 10,001 - 400 = 9,601
    // ms. The clock goes from 9,599 to 9,701, which leaves room for the 100 ms least wake.
    vi.advanceTimersByTime(102);
    expect(monitor.row(0)).toMatchObject({ state: 'silent', age: '10 s ago' });
  });

  it('counts a row silent at once when its stream is lost, and connecting when it had no record', () => {
    const { monitor, open, send, states } = setup();
    monitor.start();
    open('a');
    open('b');
    send('a');
    vi.advanceTimersByTime(0);
    // Losing the stream ends live at once, whatever the record's age. Row 0 keeps its record and
    // so reads silent, while row 1 has none to show and falls back to connecting.
    open('a', false);
    open('b', false);
    vi.advanceTimersByTime(500);
    expect(states()).toEqual(['silent', 'connecting', 'silent', 'noAddress']);
    expect(monitor.row(0).age).toBe('0 s ago');
  });

  it('ticks the ages of silent rows once a second, all together, with one timer', () => {
    const { monitor, open, send } = setup();
    monitor.start();
    open('a');
    open('b');
    send('a');
    vi.advanceTimersByTime(3000);
    send('b');
    vi.advanceTimersByTime(8000);
    // At 11,000 ms the record is 11 s old but the row still says 10 s: its age was last drawn at
    // 10,100 and the next tick is due at 11,100.
    expect([monitor.row(0).age, monitor.row(1).state]).toEqual(['10 s ago', 'live']);

    const redraws = vi.fn();
    monitor.watchRow(0, redraws);
    for (let s = 1; s <= 5; s++) vi.advanceTimersByTime(1000);
    expect(monitor.row(0).age).toBe('15 s ago');
    expect(monitor.row(1)).toMatchObject({ state: 'silent', age: '12 s ago' });
    // Row 0 ticks at about 11.1, 12.1, 13.1, 14.1 and 15.1 s. Row 1 falling silent at 13,001 ms
    // causes an update in between, but too soon after the last tick to change row 0's age, so its
    // listener is not called.
    expect(redraws).toHaveBeenCalledTimes(5);
    expect(vi.getTimerCount()).toBe(1);

    vi.advanceTimersByTime(6 * 60_000);
    expect(monitor.row(0).age).toBe('6 min ago');
  });

  // An update for records may tick the ages from 500 ms after the last tick, while one from the
  // timer needs the full 1,000 ms. With records coming twice a second, the timer's own tick is
  // thus always overtaken.
  it('ticks the ages of silent rows with the redraws that records bring, never in redraws of their own between', () => {
    const { monitor, open, send } = setup();
    monitor.start();
    open('a');
    open('b');
    send('a');
    vi.advanceTimersByTime(10_250);
    const drawn: [row: number, at: number][] = [];
    for (const row of [0, 1]) monitor.watchRow(row, () => drawn.push([row, Date.now()]));
    for (let i = 1; i <= 10; i++) {
      send('b', { sales: i });
      vi.advanceTimersByTime(500);
    }
    const at = (row: number) => new Set(drawn.filter(([r]) => r === row).map(([, t]) => t));
    // Takes the moments row 0 redrew and removes those when row 1 did too; nothing may remain.
    expect([...at(0)].filter((t) => !at(1).has(t))).toEqual([]);
    // 15.25 s after its record: the age of the last redraw, at most a second behind.
    expect(monitor.row(0).state).toBe('silent');
    expect(['14 s ago', '15 s ago']).toContain(monitor.row(0).age);
    // Over these five seconds the silent row's age passes 11, 12, 13 and 14 s, so at least four
    // redraws must reach it.
    expect(at(0).size).toBeGreaterThanOrEqual(4);
  });

  it('sums the latest sales once per vendo, says what it leaves out, and redraws with the rows', () => {
    const { monitor, open, send } = setup();
    const redraws = vi.fn();
    monitor.watchFleet(redraws);
    monitor.start();
    expect(monitor.fleet().text).toBe('0 of 4 live · ₱0');
    open('a');
    open('b');
    send('a', { sales: 0.1 });
    // One amount is a number and the other a string, and both must count. The total must be
    // exactly 0.3, where adding them as floating-point numbers would give 0.30000000000000004.
    send('b', { sales: '0.2' });
    vi.advanceTimersByTime(0);
    // Shop A saved twice is one vendo: both its rows are live, its sales count once.
    expect(monitor.fleet()).toMatchObject({ live: 3, saved: 4, total: '0.3', leftOut: 0, text: '3 of 4 live · ₱0.3' });
    const before = redraws.mock.calls.length;

    send('a', { sales: 'n/a' });
    send('b', { sales: 5 });
    vi.advanceTimersByTime(499);
    expect(monitor.fleet().total).toBe('0.3');
    vi.advanceTimersByTime(1);
    expect(monitor.fleet().text).toBe('3 of 4 live · ₱5 · 1 vendo left out: its sales are not a number');
    // Both records fall in one batch, so the summary's listeners hear of them once.
    expect(redraws.mock.calls.length).toBe(before + 1);
  });

  it('announces the summary at most every 10 s, with its latest text', () => {
    const { monitor, open, send } = setup();
    monitor.start();
    const opened = monitor.fleet().text;
    expect(monitor.fleet().announced).toBe(opened);
    open('a');
    open('b');
    for (let s = 1; s <= 9; s++) {
      send('a', { sales: s });
      send('b', { sales: 100 });
      vi.advanceTimersByTime(1000);
      expect(monitor.fleet().announced).toBe(opened);
    }
    vi.advanceTimersByTime(1000);
    // The last sales before the 10 s mark were 9 and 100, hence 109; the eight earlier totals are
    // skipped, not queued.
    expect(monitor.fleet().announced).toBe('3 of 4 live · ₱109');
    send('a', { sales: 1 });
    send('b', { sales: 100 });
    vi.advanceTimersByTime(9000);
    expect(monitor.fleet().announced).toBe('3 of 4 live · ₱109');
    // No record since: the one timer still brings the last change, on time.
    vi.advanceTimersByTime(1000);
    // The second announcement is due at 20,000 ms, 10 s after the first. Records sent at 10,000 ms
    // are then exactly 10 s old, which still counts as live, so the text keeps its 3 of 4.
    expect(monitor.fleet().announced).toBe('3 of 4 live · ₱101');
  });

  it('closes every feed and leaves no timer on stop, and starts afresh after', () => {
    const { monitor, feeds, open, send, states } = setup();
    monitor.start();
    open('a');
    send('a');
    vi.advanceTimersByTime(20_000);
    monitor.stop();
    // A stop closes up to 25 feeds itself, so these two are closed before it returns and no timer
    // is needed for the rest.
    expect(feeds.every((f) => f.closed)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    monitor.start();
    expect(feeds.filter((f) => !f.closed)).toHaveLength(2);
    expect(states()).toEqual(['connecting', 'connecting', 'connecting', 'noAddress']);
  });
});

describe('FleetMonitor at the connection limit', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  // Five per address, so only the limit of all streams leaves rows out.
  const fleet = Array.from({ length: 300 }, (_, i) => makeProfile({ id: `V${i}`, ip: `10.0.${Math.floor(i / 5)}.1:8765`, tok: `t${i}` }));

  it('opens the streams over several tasks, in list order, up to the limit; the last ones opened alert too', () => {
    const fake = fakeFeeds();
    const told: VendoAlert[] = [];
    const rules = new AlertRules(() => ({ ...DEFAULT_ALERT_SETTINGS, noCoinsHours: 0 }));
    const monitor = new FleetMonitor(fleet, { openFeed: fake.openFeed, alerts: { rules, told: (a) => told.push(...a) } });
    monitor.start();
    expect(fake.feeds.length).toBeGreaterThan(0);
    // `start` opens the first slice of 16 itself and leaves the others to zero-delay timers; 250
    // streams take 16 slices.
    expect(fake.feeds.length).toBeLessThan(250);
    // The rest come within the first frames, not on a timer per vendo.
    vi.advanceTimersByTime(50);
    expect(fake.feeds.map((f) => f.eventName)).toEqual(fleet.slice(0, 250).map((p) => p.tok));
    expect(monitor.row(249).state).toBe('connecting');
    expect(monitor.row(250).state).toBe('overTotal');
    fake.open('t249');
    fake.send('t249', { sales: 1 });
    vi.advanceTimersByTime(11 * 60_000);
    // After 11 minutes all 250 watched vendos are past the 10-minute threshold, including the last
    // one, heard some 50 ms after the start. The 50 rows over the limit have no stream, are not
    // watched and must not appear.
    expect(told.map((a) => a.vendo)).toEqual(fleet.slice(0, 250).map((p) => p.id));
    expect(monitor.fleet().text).toMatch(/^0 of 300 live/);
    // Only 25 of the 250 feeds close here. The rest wait in a list shared by all monitors of the
    // module, and the next monitor to start closes them, even in another test.
    monitor.stop();
  });

  it('stopped while opening, opens no more and leaves no timer; started again, opens them all afresh', () => {
    const fake = fakeFeeds();
    const monitor = new FleetMonitor(fleet, { openFeed: fake.openFeed });
    monitor.start();
    const first = fake.feeds.length;
    monitor.stop();
    vi.advanceTimersByTime(1000);
    // The stop cancels the pending slice, so the count stays at the first 16.
    expect(fake.feeds).toHaveLength(first);
    expect(vi.getTimerCount()).toBe(0);
    monitor.start();
    vi.advanceTimersByTime(50);
    expect(fake.feeds.filter((f) => !f.closed).map((f) => f.eventName)).toEqual(fleet.slice(0, 250).map((p) => p.tok));
    monitor.stop();
  });
  it('stopped, closes its streams a few per task, hears none of those still open, and closes them all before it opens again', () => {
    const fake = fakeFeeds();
    const monitor = new FleetMonitor(fleet, { openFeed: fake.openFeed });
    monitor.start();
    vi.advanceTimersByTime(50);
    fake.open('t249');
    vi.advanceTimersByTime(1000);
    expect(monitor.row(249).state).toBe('noData');
    monitor.stop();
    // 25 of the 250 are closed by now, so 225 wait, `t249` among them because feeds close in the
    // order they were opened. That is what lets the send below find it.
    const waiting = fake.feeds.filter((f) => !f.closed);
    expect(waiting.length).toBeGreaterThan(0);
    // Heard from before its close comes, a stopped stream changes nothing, then or in the next run.
    fake.send('t249', { sales: 5 });
    // Long enough for the nine remaining slices of 25, 16 ms apart, and for any redraw a late
    // record might wrongly have asked for.
    vi.advanceTimersByTime(600);
    expect(monitor.row(249)).toEqual({ state: 'connecting', record: null, age: null });

    monitor.start();
    expect(fake.feeds.slice(0, 250).every((f) => f.closed)).toBe(true);
    vi.advanceTimersByTime(600);
    expect(monitor.row(249)).toEqual({ state: 'connecting', record: null, age: null });
    expect(monitor.fleet().text).toMatch(/^0 of 300 live/);
    expect(fake.feeds.filter((f) => !f.closed).map((f) => f.eventName)).toEqual(fleet.slice(0, 250).map((p) => p.tok));
    monitor.stop();

    // The table shown again makes a monitor of its own: it too opens nothing while one is still to close.
    const next = new FleetMonitor(fleet, { openFeed: fake.openFeed });
    next.start();
    // The new monitor has to close the 225 feeds the other one left waiting, all within its own
    // `start`. Keeping that list per monitor would break this.
    expect(fake.feeds.slice(0, 500).every((f) => f.closed)).toBe(true);
    next.stop();
    vi.advanceTimersByTime(10_000);
    expect(fake.feeds.every((f) => f.closed)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('FleetMonitor with alerts', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  it('its one timer brings a silent vendo down at the threshold, and back with its next record; rows that cannot connect never alert', () => {
    const fake = fakeFeeds();
    const told: VendoAlert[] = [];
    const rules = new AlertRules(() => ({ ...DEFAULT_ALERT_SETTINGS, noCoinsHours: 0 }));
    // Gives twelve rows: 0 to 3 as above, 4 without a key, and 5 to 11 on one address. That
    // address takes six streams, so row 11 is left out and the loops below send to `c0` to `c5`
    // only.
    const profiles = [
      ...PROFILES,
      makeProfile({ id: 'No key', ip: '10.0.0.2:8765', tok: '' }),
      ...Array.from({ length: 7 }, (_, i) => makeProfile({ id: `Crowd ${i}`, ip: '10.0.0.3:8765', tok: `c${i}` })),
    ];
    const monitor = new FleetMonitor(profiles, { openFeed: fake.openFeed, alerts: { rules, told: (a) => told.push(...a) } });
    monitor.start();
    fake.open('a');
    fake.send('a', { sales: 3 });
    fake.open('b');
    fake.send('b');
    for (let i = 0; i < 6; i++) fake.send(`c${i}`);
    const timers = vi.getTimerCount();
    vi.advanceTimersByTime(30_000);
    fake.send('b');
    for (let i = 0; i < 6; i++) fake.send(`c${i}`);
    // Brings the clock to 599,999 ms, one short of ten minutes since Shop A's record. The others
    // were heard again at 30 s, so Shop A falls due alone.
    vi.advanceTimersByTime(10 * 60_000 - 30_001);
    expect(told).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(told.map((a) => [a.text, a.row])).toEqual([['Shop A is down: no word for 10 min', 0]]);
    expect(vi.getTimerCount()).toBeLessThanOrEqual(timers);
    // Down counts rows, not vendos: Shop A is saved in rows 0 and 2, though it raised a single
    // alert, for its first row. Its last sales of 3 stay in the total.
    expect(monitor.fleet().text).toBe('0 of 12 live · ₱3 · 2 down');
    expect(monitor.row(2)).toMatchObject({ state: 'silent', downSince: 1_000_000 });
    expect(monitor.row(1).downSince).toBeUndefined();

    // The rows past the address limit and without a key stay as they were, without a word.
    vi.advanceTimersByTime(60 * 60_000);
    expect(told.map((a) => a.vendo)).toEqual(['Shop A', 'Shop B', 'Crowd 0', 'Crowd 1', 'Crowd 2', 'Crowd 3', 'Crowd 4', 'Crowd 5']);
    expect(monitor.row(4).state).toBe('noKey');
    expect(monitor.row(11).state).toBe('overAddress');

    fake.send('a', { sales: 4 });
    vi.advanceTimersByTime(500);
    // Seventy minutes of silence: ten to the threshold and sixty after it. The time runs from the
    // last record, not from the down alert.
    expect(told.at(-1)?.text).toBe('Shop A is back after 1 h 10 min');
    expect(monitor.row(0).downSince).toBeUndefined();
    monitor.stop();
  });

  it('hidden, tells its rows nothing while the streams, the summary and the alerts go on; shown again, tells each row once', () => {
    const fake = fakeFeeds();
    const told: VendoAlert[] = [];
    const rules = new AlertRules(() => ({ ...DEFAULT_ALERT_SETTINGS, noCoinsHours: 0 }));
    const monitor = new FleetMonitor(PROFILES, { openFeed: fake.openFeed, alerts: { rules, told: (a) => told.push(...a) } });
    const rowCalls = [0, 0];
    for (const r of [0, 1]) monitor.watchRow(r, () => (rowCalls[r] = (rowCalls[r] ?? 0) + 1));
    let fleetCalls = 0;
    monitor.watchFleet(() => fleetCalls++);
    monitor.start();
    // Hidden only after the start, which made no row calls since the rows were already connecting;
    // so the counts below can stay at zero.
    monitor.setShown(false);
    fake.open('a');
    fake.send('a', { sales: 5 });
    vi.advanceTimersByTime(500);
    expect(monitor.row(0).state).toBe('live');
    expect(monitor.fleet().text).toBe('2 of 4 live · ₱5');
    expect(fleetCalls).toBeGreaterThan(0);
    vi.advanceTimersByTime(10 * 60_000);
    // Shop B never opened or sent anything, yet it alerts: a vendo's silence runs from when its
    // feed was opened until a first record comes.
    expect(told.map((a) => a.vendo)).toEqual(['Shop A', 'Shop B']);
    expect(rowCalls).toEqual([0, 0]);
    monitor.setShown(true);
    // Showing the table calls each row listener once whether or not its row changed, so a view
    // missed while hidden is read now.
    expect(rowCalls).toEqual([1, 1]);
    fake.send('a', { sales: 6 });
    vi.advanceTimersByTime(500);
    expect(rowCalls[0]).toBe(2);
    monitor.stop();
  });

  it('a threshold lowered while a vendo is unheard is applied at once, not at the old one', () => {
    const fake = fakeFeeds();
    const told: VendoAlert[] = [];
    let settings: AlertSettings = { ...DEFAULT_ALERT_SETTINGS, downAfterMin: 60, noCoinsHours: 0 };
    // The rules get a function, not the settings object, so reassigning `settings` later reaches
    // them.
    const rules = new AlertRules(() => settings);
    const monitor = new FleetMonitor([PROFILES[0] as VendoProfile], {
      openFeed: fake.openFeed,

      alerts: { rules, told: (a) => told.push(...a) },
    });
    monitor.start();
    // Never heard from, so no age ticks wake the monitor: its one timer was set for the hour.
    fake.open('a');
    vi.advanceTimersByTime(6 * 60_000);
    expect(told).toEqual([]);
    settings = { ...settings, downAfterMin: 5 };
    // Without this call the lower threshold would wait for the timer set under the old one. The
    // alert names the real silence of 6 minutes, not the threshold of 5.
    monitor.refresh();
    expect(told.map((a) => a.text)).toEqual(['Shop A is down: no word for 6 min']);
    monitor.stop();
  });
});
