/*
 * Checks the alert rules by stepping a monotonic and a wall clock by hand, with no timers. The
 * bench feeds records and ticks to one AlertRules and gathers the alerts, whose texts and times
 * are then compared. Durations should follow the monotonic clock, while selling hours, quiet hours
 * and mutes follow the wall clock. The last block checks deliveryOf, which decides what becomes of
 * an alert once it is raised.
 */
import { describe, expect, it } from 'vitest';
import { AlertRules, deliveryOf, durationText, type VendoAlert } from './alertRules';
import { type AlertSettings, DEFAULT_ALERT_SETTINGS } from './alertSettings';

const MIN = 60_000;
const HOUR = 60 * MIN;
/** Local wall-clock time on a fixed day. */
const at = (h: number, m = 0) => new Date(2026, 0, 5, h, m).getTime();

/**
 * One vendo watched on an injected clock: `mono` only goes forward, `wall` is the phone's clock and
 * may be set anywhere. `run` steps both a minute at a time and gathers the alerts' texts.
 */
function bench(settings: Partial<AlertSettings> = {}, startWall = at(12)) {
  // The no-coins rule is off unless a test turns it on, so that tests of falls see no other
  // alerts.
  let s: AlertSettings = { ...DEFAULT_ALERT_SETTINGS, noCoinsHours: 0, ...settings };
  const rules = new AlertRules(() => s);
  // The two clocks start far apart, so a rule that read the wrong one would give a visibly wrong
  // time or duration.
  const clock = { mono: 0, wall: startWall };
  const told: VendoAlert[] = [];
  rules.watch('k', 'Shop B', 3, clock.mono);
  const tick = () => told.push(...rules.tick(clock.mono, clock.wall));
  return {
    rules,
    clock,
    told,
    texts: () => told.map((a) => a.text),
    set: (next: Partial<AlertSettings>) => {
      s = { ...s, ...next };
    },
    // The tick is needed after the record: a return is only queued by record and comes out with
    // the next tick.
    send: (sales = '1') => {
      rules.record('k', sales, clock.mono, clock.wall);
      tick();
    },
    /** Moves both clocks `ms` forward, ticking each minute; `send` gives a record each minute too. */
    run: (ms: number, send?: string) => {
      for (let t = 0; t < ms; t += MIN) {
        // The last step is cut short when `ms` is not a whole number of minutes, so the clocks
        // never run past it.
        const step = Math.min(MIN, ms - t);
        clock.mono += step;
        clock.wall += step;
        // Recorded before the tick, so a record arriving in the very minute of the threshold still
        // keeps the vendo up.
        if (send !== undefined) rules.record('k', send, clock.mono, clock.wall);
        tick();
      }
    },
  };
}

describe('durationText', () => {
  // Part minutes are dropped, so 59,999 ms is 0 min. Zero remainders are left out: 60 min is "1
  // h", while 125 min is "2 h 5 min".
  it.each([
    [59_999, '0 min'],
    [42 * MIN, '42 min'],
    [HOUR, '1 h'],
    [125 * MIN, '2 h 5 min'],
    [27 * HOUR, '1 d 3 h'],
  ])('%d ms is %s', (ms, text) => expect(durationText(ms)).toBe(text));
});

describe('AlertRules: down and back', () => {
  it.each([
    [5, '5 min'],
    [10, '10 min'],
    [30, '30 min'],
    [60, '1 h'],
  ] as const)('a vendo silent %d min is down then, not a minute before', (downAfterMin, words) => {
    const b = bench({ downAfterMin });
    b.send();
    // One minute short of the threshold; the next minute reaches it exactly, which already counts
    // as down.
    b.run((downAfterMin - 1) * MIN);
    expect(b.told).toEqual([]);
    b.run(MIN);
    expect(b.texts()).toEqual([`Shop B is down: no word for ${words}`]);
    expect(b.told[0]).toMatchObject({ kind: 'down', vendo: 'Shop B', row: 3, at: at(12, downAfterMin) });
    // The time last heard, not the time of the fall: with a 10 min threshold the fall comes at
    // 12:10, less 10 min of silence is 12:00.
    expect(b.rules.downSince('k')).toBe(at(12));
  });

  it('records keep it up; the first record after it fell says for how long, once', () => {
    const b = bench();
    b.run(3 * HOUR, '1');
    expect(b.told).toEqual([]);
    // The fall is told at 10 min and not repeated in the 32 min that follow; the return counts
    // from the last record, hence 42.
    b.run(42 * MIN);
    b.send();
    b.run(10 * MIN, '1');
    expect(b.texts()).toEqual(['Shop B is down: no word for 10 min', 'Shop B is back after 42 min']);
    expect(b.rules.downSince('k')).toBeNull();
  });

  it('a vendo never heard from is down after the threshold from the start of watching', () => {
    const b = bench();
    // With no record at all, silence is counted from the call to watch, here at 0.
    b.run(10 * MIN);
    expect(b.texts()).toEqual(['Shop B is down: no word for 10 min']);
  });

  it('a vendo going down and back again and again is told once an hour, saying so', () => {
    const b = bench({ downAfterMin: 5 });
    // Down 5 min, back 1 min, over and over: a fall every 6 min.
    for (let i = 0; i < 20; i++) {
      // Falls come at minutes 5, 11, 17 and so on. The one at 11 is the second within an hour, so
      // flapping is told and returns go quiet. The next telling needs 60 min more, which the fall
      // at 71 is first to reach; the falls from 17 to 71 make 10.
      b.run(5 * MIN);
      b.send();
      b.run(MIN, '1');
    }
    expect(b.texts()).toEqual([
      'Shop B is down: no word for 5 min',
      'Shop B is back after 5 min',
      'Shop B keeps going down: 2 times in the last hour',
      'Shop B keeps going down: 10 times in the last hour',
    ]);
    // Steady for over an hour, its next fall is told as a fall again, and its return too.
    b.run(2 * HOUR, '1');
    // The earlier falls are over an hour old and no longer counted, so this one is a first fall
    // again.
    b.run(5 * MIN);
    b.send();
    expect(b.texts().slice(4)).toEqual(['Shop B is down: no word for 5 min', 'Shop B is back after 5 min']);
  });

  it.each([
    ['set back a day', -24 * HOUR],
    ['set forward a day', 24 * HOUR],
  ])('a phone clock %s neither brings a vendo down nor keeps it up', (_label, jump) => {
    const b = bench();
    b.send();
    b.run(5 * MIN);
    // Only the wall clock jumps. The silence stays at 5 min, so the fall still comes after 5 more.
    b.clock.wall += jump;
    b.run(4 * MIN);
    expect(b.told).toEqual([]);
    b.run(MIN);
    expect(b.texts()).toEqual(['Shop B is down: no word for 10 min']);
    b.run(20 * MIN);
    b.send();
    expect(b.texts()[1]).toBe('Shop B is back after 30 min');
  });

  it('a paused watch (another view) counts neither as silence nor as no coins, and keeps a down vendo down', () => {
    const b = bench({ noCoinsHours: 1 }, at(9));
    b.send();
    b.run(8 * MIN);
    b.rules.pause('k', b.clock.mono);
    b.run(2 * HOUR);
    // The 2 h pause moves the last-heard time from 0 to 120 min. At 128 min the silence is
    // therefore still 8 min, and the fall comes at 130. The no-coins count moves along too, or its
    // 1 h would have passed.
    b.rules.watch('k', 'Shop B', 3, b.clock.mono);
    b.run(MIN);
    expect(b.told).toEqual([]);
    b.run(MIN);
    expect(b.texts()).toEqual(['Shop B is down: no word for 10 min']);
    b.rules.pause('k', b.clock.mono);
    // For a vendo already down the pause does count: 10 min before the fall and 30 min paused make
    // 40.
    b.run(30 * MIN);
    b.rules.watch('k', 'Shop B', 3, b.clock.mono);
    b.send();
    expect(b.texts()[1]).toBe('Shop B is back after 40 min');
  });

  it('asks for the next tick at the moment the next vendo falls', () => {
    const b = bench({ noCoinsHours: 0 });
    b.send();
    // No-coins is off here; switched on, it would ask for a look every minute and hide the time of
    // the fall.
    expect(b.rules.nextDue(b.clock.mono)).toBe(10 * MIN);
    b.run(10 * MIN);
    // A vendo that is down has nothing left to come due; only a record can change its state.
    expect(b.rules.nextDue(b.clock.mono)).toBe(Number.POSITIVE_INFINITY);
  });
});

describe('AlertRules: no coins', () => {
  // The count is the shorter of the time since the reading moved and the time since the selling
  // hours opened. From 5:00 with opening at 7:00, at 10:00 that is the shorter of 5 h and 3 h, so
  // 3 h is reached.
  it.each([
    // label, settings, wall clock at the first record, record every minute for, expected texts
    ['3 h unchanged within the selling hours', {}, at(9), 3 * HOUR, ['Shop B has taken no coins for 3 h']],
    ['a minute short of 3 h', {}, at(9), 3 * HOUR - MIN, []],
    ['off', { noCoinsHours: 0 as const }, at(9), 6 * HOUR, []],
    ['1 h', { noCoinsHours: 1 as const }, at(9), HOUR, ['Shop B has taken no coins for 1 h']],
    ['only the selling hours count: from 5:00, told at 10:00', {}, at(5), 5 * HOUR, ['Shop B has taken no coins for 3 h']],
    ['from 5:00, not yet at 9:59', {}, at(5), 5 * HOUR - MIN, []],
    ['never after the selling hours close', {}, at(20), 8 * HOUR, []],
    ['selling hours across midnight (18:00 to 2:00)', { sellingHours: { from: 18 * 60, to: 2 * 60 } }, at(22), 3 * HOUR, ['Shop B has taken no coins for 3 h']],
  ])('%s', (_label, settings, wall, ms, texts) => {
    const b = bench({ noCoinsHours: 3, ...settings }, wall);
    // The first reading starts the count; until one has come, the rule stays silent.
    b.send('5');
    // The records must go on every minute, since a vendo that is down is not checked for coins.
    b.run(ms, '5');
    expect(b.texts()).toEqual(texts);
  });

  it('is told once until the reading moves, then counts anew', () => {
    const b = bench({ noCoinsHours: 3 }, at(8));
    b.send('5');
    b.run(7 * HOUR, '5');
    expect(b.told).toHaveLength(1);
    // The reading moves at 15:00, so the second alert is due at 18:00, still before closing at
    // 22:00.
    b.send('6');
    b.run(3 * HOUR, '6');
    expect(b.texts()).toEqual(['Shop B has taken no coins for 3 h', 'Shop B has taken no coins for 3 h']);
    expect(b.told.map((a) => a.at)).toEqual([at(11), at(18)]);
  });
});

describe('deliveryOf', () => {
  const alert = (h: number, m = 0): VendoAlert => ({ kind: 'down', vendo: 'Shop B', row: 0, at: at(h, m), text: '' });
  const on = { ...DEFAULT_ALERT_SETTINGS, notify: true };
  const quiet = { ...on, quietHours: { from: 22 * 60, to: 7 * 60 } };
  // A mute is looked at first and drops the alert altogether, whereas quiet hours only hold back
  // the notification. Both end exactly on their minute: 7:00 is no longer quiet, and 12:30 no
  // longer muted.
  it.each([
    ['notifications off: listed only', DEFAULT_ALERT_SETTINGS, alert(12), 'list'],
    ['on', on, alert(12), 'notify'],
    ['quiet hours across midnight, before midnight', quiet, alert(23), 'list'],
    ['quiet hours across midnight, after midnight', quiet, alert(6, 59), 'list'],
    ['quiet hours over at 7:00', quiet, alert(7), 'notify'],
    ['quiet hours not yet at 21:59', quiet, alert(21, 59), 'notify'],
    ['muted until unmuted', { ...on, mutes: { 'Shop B': null } }, alert(12), 'drop'],
    ['muted for 1 h, within it', { ...on, mutes: { 'Shop B': at(12, 30) } }, alert(12), 'drop'],
    ['muted for 1 h, after it', { ...on, mutes: { 'Shop B': at(12, 30) } }, alert(12, 30), 'notify'],
    ['another vendo muted', { ...on, mutes: { 'Shop C': null } }, alert(12), 'notify'],
  ])('%s', (_label, settings, a, expected) => expect(deliveryOf(settings, a)).toBe(expected));
});
