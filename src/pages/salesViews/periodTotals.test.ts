/*
 * Checks the day, week and month figures, the bars of the chart and the choice of labelled bars,
 * with calendar edges and clock changes in real time zones. inZone sets the zone for a describe
 * block, at() reads a board date in it, and figures() or bars() turns sales into points and totals
 * them as of a given moment. Dates must be read inside the tests: the describe bodies run first,
 * before the hooks have set a zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeSale } from '../../testKit';
import { readDate } from './localDate';
import { axisLabel, LABEL_STEPS, labelledBars, periodName } from './periodLabels';
import { currentTotal, PERIOD_COUNT, type PeriodKind, periodStart, periodTotals } from './periodTotals';
import { toPoints } from './salesPoints';

// Each block runs in a zone of its own; Node reads TZ afresh when it is set. Dates are given as the
// board writes them and read inside the tests, once the zone is in force.
function inZone(zone: string, offsetAtNoon: { date: string; minutes: number }) {
  // Read while the tests are being collected, before the hooks change it, so afterAll can put back
  // what the process began with.
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so an unset
    // TZ is deleted instead.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
  it(`runs in ${zone}`, () => {
    // getTimezoneOffset counts minutes from local time to UTC, so zones east of it are negative:
    // Manila, at UTC+8, gives -480. Should the zone not take hold, this fails by itself and
    // explains the other failures.
    expect(new Date(at(offsetAtNoon.date)).getTimezoneOffset()).toBe(offsetAtNoon.minutes);
  });
}

/**
 * Throws on an unreadable date, as a null passed on would count as 0 in arithmetic and hide a
 * mistyped case.
 */
function at(text: string): number {
  const t = readDate(text);
  if (t === null) throw new Error(`unreadable test date ${text}`);
  return t;
}

type Sales = readonly (readonly [date: string, credit: number])[];

/**
 * Gives all three figures for one moment, so each case also shows where the day, week and month
 * part ways.
 */
function figures(sales: Sales, now: string) {
  const { points } = toPoints(sales.map(([date, credit]) => makeSale({ date, credit })));
  const t = at(now);
  return { today: currentTotal(points, 'day', t), week: currentTotal(points, 'week', t), month: currentTotal(points, 'month', t) };
}

describe('period figures where clocks never change', () => {
  inZone('Asia/Manila', { date: '2026-05-13 12:00:00', minutes: -480 });

  // The credits are powers of two, so a sum tells which sales were counted: 6 is 2 + 4, the first
  // and last second of 13 May, without the neighbours on either side. All four fall in one week
  // and month, which gives 15.
  const aroundMidnight: Sales = [
    ['2026-05-12 23:59:59', 1],
    ['2026-05-13 00:00:00', 2],
    ['2026-05-13 23:59:59', 4],
    ['2026-05-14 00:00:00', 8],
  ];
  // 10 May 2026 is a Sunday, so the week of 11 to 17 May holds 2 + 4 and leaves out 1 and 8.
  const aroundMonday: Sales = [
    ['2026-05-10 23:59:59', 1],
    ['2026-05-11 00:00:00', 2],
    ['2026-05-17 23:59:59', 4],
    ['2026-05-18 00:00:00', 8],
  ];
  // The week of 28 February runs from Monday the 23rd to Sunday 1 March, so it holds 4 + 8 = 12
  // while the month holds 2 + 4 = 6.
  const aroundMonthEnds: Sales = [
    ['2026-01-31 23:59:59', 1],
    ['2026-02-01 00:00:00', 2],
    ['2026-02-28 23:59:59', 4],
    ['2026-03-01 00:00:00', 8],
  ];
  // A period is counted whole, even past the given moment: at the first second of 13 May today is
  // already 6, with the sale of 23:59:59 in it. The figures are compared exactly, so 0.1 + 0.2
  // must come out as 0.3, where plain addition gives 0.30000000000000004.
  it.each<[string, Sales, string, { today: number; week: number; month: number }]>([
    ['a day runs from local midnight to the next', aroundMidnight, '2026-05-13 12:00:00', { today: 6, week: 15, month: 15 }],
    ['today at its first second', aroundMidnight, '2026-05-13 00:00:00', { today: 6, week: 15, month: 15 }],
    ['today at its last second', aroundMidnight, '2026-05-13 23:59:59', { today: 6, week: 15, month: 15 }],
    ['a week runs from Monday to Sunday', aroundMonday, '2026-05-13 12:00:00', { today: 0, week: 6, month: 15 }],
    ['on a Sunday the week is the one that began on Monday', aroundMonday, '2026-05-17 20:00:00', { today: 4, week: 6, month: 15 }],
    ['a Monday at midnight starts a new week', aroundMonday, '2026-05-18 00:00:00', { today: 8, week: 8, month: 15 }],
    ['a month runs from the 1st to its last day', aroundMonthEnds, '2026-02-14 12:00:00', { today: 0, week: 0, month: 6 }],
    ['the last day of February, a Saturday', aroundMonthEnds, '2026-02-28 23:59:59', { today: 4, week: 12, month: 6 }],
    ['the 1st of March', aroundMonthEnds, '2026-03-01 00:00:00', { today: 8, week: 12, month: 8 }],
    [
      'a leap day counts in its February',
      [
        ['2028-02-29 23:59:59', 1],
        ['2028-03-01 00:00:00', 2],
      ],
      '2028-02-29 08:00:00',
      { today: 1, week: 3, month: 1 },
    ],
    [
      'a week across the new year, apart from its months',
      [
        ['2026-12-28 00:00:00', 1],
        ['2026-12-31 23:59:59', 2],
        ['2027-01-01 00:00:00', 4],
      ],
      '2027-01-01 12:00:00',
      { today: 4, week: 7, month: 4 },
    ],
    [
      'fractional credits add exactly',
      [
        ['2026-05-13 08:00:00', 0.1],
        ['2026-05-13 09:00:00', 0.2],
        ['2026-05-04 10:00:00', 1.005],
        ['2026-05-05 10:00:00', 2.015],
      ],
      '2026-05-13 12:00:00',
      { today: 0.3, week: 0.3, month: 3.32 },
    ],
    [
      'unreadable dates are left out',
      [
        ['yesterday', 5],
        ['2026-05-13 25:00:00', 5],
        ['', 5],
        ['2026-05-13 10:00:00', 1],
      ],
      '2026-05-13 12:00:00',
      { today: 1, week: 1, month: 1 },
    ],
    [
      'later dates and older ones are outside every period',
      [
        ['2026-06-01 00:00:00', 5],
        ['2026-04-30 23:59:59', 5],
      ],
      '2026-05-13 12:00:00',
      { today: 0, week: 0, month: 0 },
    ],
    ['no sales', [], '2026-05-13 12:00:00', { today: 0, week: 0, month: 0 }],
  ])('%s', (_label, sales, now, expected) => {
    expect(figures(sales, now)).toEqual(expected);
  });
});

describe('period figures across daylight-saving changes', () => {
  describe('a 23-hour and a 25-hour Sunday', () => {
    // Noon on the day of the change itself, when summer time (UTC+2) is already in force.
    inZone('Europe/Berlin', { date: '2026-03-29 12:00:00', minutes: -120 });

    // Both cases fail if a day is taken as 24 hours. In March that would end the day at 01:00 on
    // the 30th and count the 8 as well, giving 14 instead of 6; in October it would end at 23:00
    // and miss the sale of 23:30, giving 1 instead of 3.
    it.each<[string, Sales, string, { today: number; week: number; month: number }]>([
      [
        'the day clocks go forward ends at the next midnight, an hour sooner',
        [
          ['2026-03-28 23:59:59', 1],
          ['2026-03-29 00:00:00', 2],
          ['2026-03-29 23:59:59', 4],
          ['2026-03-30 00:00:00', 8],
        ],
        '2026-03-29 12:00:00',
        { today: 6, week: 7, month: 15 },
      ],
      [
        'the day clocks go back ends at the next midnight, an hour later',
        [
          ['2026-10-25 00:00:00', 1],
          ['2026-10-25 23:30:00', 2],
          ['2026-10-26 00:00:00', 4],
        ],
        '2026-10-25 12:00:00',
        { today: 3, week: 3, month: 7 },
      ],
    ])('%s', (_label, sales, now, expected) => {
      expect(figures(sales, now)).toEqual(expected);
    });

    it('gives 31 daily bars a calendar day each, across the change', () => {
      const { starts } = periodTotals(toPoints([]).points, 'day', at('2026-04-10 12:00:00'));
      // Keeps the month, day, year and time of the Date text, and cuts off the weekday before and
      // the zone after.
      const names = Array.from(starts, (t) => new Date(t).toString().slice(4, 24));
      expect(names[0]).toBe('Mar 11 2026 00:00:00');
      expect(names).toContain('Mar 29 2026 00:00:00');
      expect(names).toContain('Mar 30 2026 00:00:00');
      // The 31 bars run from 11 March to 10 April; the 32nd start is the end of the last bar.
      expect(names.at(-1)).toBe('Apr 11 2026 00:00:00');
      expect(starts.length).toBe(32);
    });
  });

  describe('a midnight the clocks skip', () => {
    // In Santiago the clocks go from 23:59:59 on Saturday 5 September 2026 to 01:00 on the Sunday.
    inZone('America/Santiago', { date: '2026-09-06 12:00:00', minutes: 180 });

    it('starts that day at 01:00 and the week on the Monday before', () => {
      const now = at('2026-09-06 12:00:00');
      expect(periodStart('day', now)).toBe(at('2026-09-06 01:00:00'));
      // The third argument moves the start by whole periods, here to the next day, which has its
      // midnight again.
      expect(periodStart('day', now, 1)).toBe(at('2026-09-07 00:00:00'));
      expect(periodStart('week', now)).toBe(at('2026-08-31 00:00:00'));
      expect(
        figures(
          [
            ['2026-09-05 23:59:59', 1],
            ['2026-09-06 01:00:00', 2],
            ['2026-09-07 00:00:00', 4],
          ],
          '2026-09-06 12:00:00',
        ),
      ).toEqual({ today: 2, week: 3, month: 7 });
    });
  });
});

describe('period totals for the bar chart', () => {
  inZone('Asia/Manila', { date: '2026-05-13 12:00:00', minutes: -480 });

  // Powers of two again, to tell which sales make up a bar. The 32 falls a day before the oldest
  // of the 24 months, so no bar holds it; the 64 falls a day after the moment used, so the week of
  // 11 May has 1 + 64 = 65 and May has 1 + 2 + 64 = 67.
  const sales = [
    makeSale({ date: '2026-05-13 09:00:00', credit: 1 }),
    makeSale({ date: '2026-05-10 09:00:00', credit: 2 }),
    makeSale({ date: '2026-04-13 09:00:00', credit: 4 }),
    makeSale({ date: '2025-11-17 09:00:00', credit: 8 }),
    makeSale({ date: '2024-06-01 09:00:00', credit: 16 }),
    makeSale({ date: '2024-05-31 09:00:00', credit: 32 }),
    makeSale({ date: '2026-05-14 09:00:00', credit: 64 }),
  ];
  // Keeps the bars that are not 0, named as on the axis. As starts has one entry more than totals,
  // the current period is the one before its last.
  const bars = (kind: PeriodKind) => {
    const totals = periodTotals(toPoints(sales).points, kind, at('2026-05-13 12:00:00'));
    const nonZero = Array.from(totals.totals, (total, i) => [axisLabel(kind, totals.starts[i] ?? 0), total] as const).filter(([, total]) => total !== 0);
    return {
      count: totals.totals.length,
      nonZero,
      sales: totals.sales,
      first: periodName(kind, totals.starts[0] ?? 0),
      last: periodName(kind, totals.starts.at(-2) ?? 0),
    };
  };

  // A sale later this week or month counts in its period, and one after today in no daily bar.
  it.each<[PeriodKind, ReturnType<typeof bars>]>([
    [
      'day',
      {
        count: 31,
        nonZero: [
          ['13 Apr', 4],
          ['10 May', 2],
          ['13 May', 1],
        ],
        sales: 3,
        first: 'Mon 13 Apr 2026',
        last: 'Wed 13 May 2026',
      },
    ],
    [
      'week',
      {
        count: 26,
        nonZero: [
          ['17 Nov', 8],
          ['13 Apr', 4],
          ['4 May', 2],
          ['11 May', 65],
        ],
        sales: 5,
        first: 'Week of Mon 17 Nov 2025',
        last: 'Week of Mon 11 May 2026',
      },
    ],
    [
      'month',
      {
        count: 24,
        nonZero: [
          ['Jun 2024', 16],
          ['Nov 2025', 8],
          ['Apr 2026', 4],
          ['May 2026', 67],
        ],
        sales: 6,
        first: 'Jun 2024',
        last: 'May 2026',
      },
    ],
  ])('%s: the periods up to the current one, each empty period 0', (kind, expected) => {
    expect(bars(kind)).toEqual(expected);
    // The chart's accessible label takes its span from PERIOD_COUNT through spanName, so the count
    // must match the bars drawn.
    expect(PERIOD_COUNT[kind]).toBe(expected.count);
  });
});

describe('labelledBars', () => {
  // For 31 days in 300 pixels a bar has about 9.7, so a step of 2 gives 19 and a step of 7 gives
  // 68, the first to reach 50; counting back from bar 30 ends at bar 2. For 26 weeks in 50 pixels
  // even 13 steps give 25 of the 60 wanted, and the largest step is used.
  it.each([
    ['a label on every bar where they fit', 5, 500, 50, [1, 2], [0, 1, 2, 3, 4]],
    ['every other bar, counting back from the last', 5, 200, 50, [1, 2], [0, 2, 4]],
    ['31 days on a phone: a week apart', 31, 300, 50, LABEL_STEPS.day, [2, 9, 16, 23, 30]],
    ['24 months on a phone: a half-year apart', 24, 300, 60, LABEL_STEPS.month, [5, 11, 17, 23]],
    ['the largest step where even that is too close', 26, 50, 60, LABEL_STEPS.week, [12, 25]],
    ['no bars', 0, 300, 50, [1], []],
  ])('%s', (_label, count, width, space, steps, expected) => {
    expect(labelledBars(count, width, space, steps)).toEqual(expected);
  });
});
