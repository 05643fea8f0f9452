/*
 * Checks how times are formatted, parsed and turned into durations. The layout tests build one
 * date object per copy from its layout set and compare the same method across copies; the parsing
 * tests inject `showError` and `isNull` to observe what counts as empty and how often it is
 * reported. Expected values are built from local-time dates, with the zone fixed at UTC+8 where a
 * literal text depends on it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createValues } from './values.ts';
import { createDates, dateFormet, formatTime, goodsDates, parseDateTime, referenceDates, referralDates } from './dates.ts';

// Tests run in Asia/Shanghai (UTC+8, no daylight saving).
const MAR5 = new Date(2024, 2, 5, 7, 4, 9).getTime();
/**
 * A function, so that the current year is read when the test runs; the referral layout compares
 * against that year.
 */
const THIS_YEAR_JAN2 = () => new Date(new Date().getFullYear(), 0, 2, 3, 4, 5).getTime();

afterEach(() => vi.useRealTimers());

describe('layouts of each copy', () => {
  const layouts = { reference: referenceDates, referral: referralDates, goods: goodsDates, groupBuying: goodsDates, redPacket: goodsDates };
  type Copy = keyof typeof layouts;
  const copies = Object.keys(layouts) as Copy[];
  const d = Object.fromEntries(copies.map((c) => [c, createDates({ layouts: layouts[c] })])) as Record<Copy, ReturnType<typeof createDates>>;

  // The same method name gives different texts per copy, as in the `GetDateTime4Timestamps` rows.
  // The number 0 is a real time here, the epoch, shown as 08:00 in UTC+8, and a date-time text is
  // accepted as well as milliseconds.
  test.each([
    ['GetDateTime4Timestamp', 'reference', MAR5, '2024-03-05 07:04:09'],
    ['GetDateTime4Timestamp', 'reference', 0, '1970-01-01 08:00:00'],
    ['GetDateTime4Timestamps', 'reference', MAR5, '07:04:09'],
    ['GetDateTime4Timestamps', 'referral', MAR5, '2024-03-05'],
    ['GetDateTime4Timestamps_2', 'reference', MAR5, '2024-03-05'],
    ['GetDateTime4Timestamps_2', 'referral', MAR5, '2024/03/05 07:04:09'],
    ['GetDateTime4Timestamps_3', 'reference', MAR5, '03-05 07:04'],
    ['GetDateTime4Timestamps_3', 'goods', MAR5, '2024/03/05'],
    ['GetDateTime4Timestamps_3', 'groupBuying', MAR5, '2024/03/05'],
    ['GetDateTime4Timestamps_3', 'redPacket', MAR5, '2024/03/05'],
    ['GetDateTimesTimestamp', 'goods', MAR5, '2024-03-05 07:04'],
    ['GetDateTime4Timestamps_3ss', 'groupBuying', MAR5, '03/05 07:04:09'],
    ['GetDateTime4Timestamp', 'reference', '2024-03-05 07:04:09.0', '2024-03-05 07:04:09'],
  ] as const)('%s (%s) of %j is %s', (name, copy, value, want) => {
    expect(d[copy][name](value)).toBe(want);
  });

  test('the referral stamp leaves the year out for a time in the current year', () => {
    expect(d.referral.GetDateTime4Timestamps_2(THIS_YEAR_JAN2())).toBe('01/02 03:04:05');
  });

  // "1709593449000" is the text form of `MAR5` in milliseconds: digits in a text are not taken as
  // a timestamp, although the same number is.
  test.each([[null], [undefined], [NaN], ['abc'], ['1709593449000'], [{}], [new Date('x')]])(
    'a missing or unreadable time %j shows "" in every layout',
    (value) => {
      for (const copy of copies) {
        for (const fn of ['GetDateTime4Timestamp', 'GetDateTime4Timestamps', 'GetDateTime4Timestamps_2', 'GetDateTime4Timestamps_3', 'GetDateTimesTimestamp', 'GetDateTime4Timestamps_3ss'] as const) {
          expect(d[copy][fn](value)).toBe('');
        }
      }
    },
  );

  test('tomorrow is tomorrow also one second before midnight', () => {
    // Replaces `Date` alone and leaves the timers real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 1, 28, 23, 59, 59));
    const dates = createDates();
    // One day after 28 February 2024 is the 29th, a leap day. The clock stands at 23:59:59, so a
    // result that slips by even a second past midnight would show the wrong date.
    expect(dates.GetDateTime4Timestamps_2(dates.getStratTime(1))).toBe('2024-02-29');
    expect(dates.getStratTime(0)).toBe(new Date(2024, 1, 28).getTime());
    expect([dates.getNowDate(), dates.getNowDateTime()]).toEqual(['2024-02-28', '2024-02-28 23:59:59']);
  });
});

describe('reading date-time texts', () => {
  // Impossible dates give NaN and do not roll over: 2023-02-29 is not read as 1 March, nor
  // 24:00:00 as the next day. A fraction of a second is dropped. `toBe` compares with `Object.is`,
  // so NaN matches NaN.
  test.each([
    ['2024-03-05 07:04:09', MAR5],
    ['2024/03/05 07:04:09', MAR5],
    ['2024-3-5 7:04:09', MAR5],
    ['2024-03-05T07:04:09', MAR5],
    ['2024-03-05 07:04:09.123', MAR5],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
    ['2024-03-05 07:04', new Date(2024, 2, 5, 7, 4).getTime()],
    ['2023-02-29 00:00:00', NaN],
    ['2024-13-01 00:00:00', NaN],
    ['2024-03-05 24:00:00', NaN],
    ['05/03/2024', NaN],
    [' 2024-03-05', NaN],
    ['Tue Mar 05 2024', NaN],
  ])('%j', (text, want) => {
    expect(parseDateTime(text)).toBe(want);
  });

  test('GetTimesTamp toasts an empty text and gives no value', () => {
    const showError = vi.fn();
    const dates = createDates({ showError });
    expect(dates.GetTimesTamp('2024-03-05 07:04:09.0')).toBe(dates.GetTimesTamp('2024-03-05 07:04:09'));
    expect(showError).not.toHaveBeenCalled();
    // 0 counts as an empty text for this reader, whereas the formatters show it as the epoch.
    for (const empty of ['', 0, null]) expect(dates.GetTimesTamp(empty)).toBeUndefined();
    expect(showError.mock.calls).toEqual([['字符串时间为空'], ['字符串时间为空'], ['字符串时间为空']]);
    expect(dates.GetTimesTamp('soon')).toBeNaN();
  });

  // Whether NaN is empty depends on the injected `isNull`. Where it is, each of the two readers
  // toasts and returns undefined; where it is not, NaN passes through silently. Hence `toasts *
  // 2`.
  test.each([
    ['classifieds', true, undefined, 1],
    ['errand', false, NaN, 0],
  ])('in the %s copy GetTimesTamp and the day readers of NaN toast: %s', (_copy, nanIsEmpty, want, toasts) => {
    const showError = vi.fn();
    const dates = createDates({ showError, isNull: createValues({ nanIsEmpty }).isNull });
    expect(dates.GetTimesTamp(NaN)).toBe(want);
    expect(dates.GetTimesTampByStartTime(NaN)).toBe(want);
    expect(showError).toHaveBeenCalledTimes(toasts * 2);
  });

  test('the day readers give local midnight and 23:59:59 plus 99 ms', () => {
    const showError = vi.fn();
    const dates = createDates({ showError, layouts: referralDates });
    expect(dates.GetTimesTampByStartTime('2024-03-05')).toBe(new Date(2024, 2, 5).getTime());
    // The last argument is 99 milliseconds, not 999, so the end of the day falls 900 ms before its
    // final millisecond.
    expect(dates.GetTimesTampByEndTime('2024-03-05')).toBe(new Date(2024, 2, 5, 23, 59, 59, 99).getTime());
    expect(dates.GetTimesTampByEndTime('')).toBeUndefined();
    expect(showError).toHaveBeenCalledWith('字符串时间为空');
  });
});

// At most two units are shown and the rest is cut off: 90,061,000 ms is 1 day, 1 hour, 1 minute
// and 1 second, shown as "1天1小时". Exactly one hour still reads "60分" and exactly one day "24小时0分",
// so the larger unit starts above its limit. Negative values round towards zero, and -30,000 gives
// "0分" without a sign.
test.each([
  [0, ''],
  [1, '0分'],
  [59_999, '0分'],
  [3_600_000, '60分'],
  [3_660_000, '1小时1分'],
  [86_400_000, '24小时0分'],
  [90_061_000, '1天1小时'],
  ['90061000', '1天1小时'],
  [-90_000, '-1分'],
  [-30_000, '0分'],
  ['abc', ''],
])('dateFormet(%j) is %j', (ms, want) => {
  expect(dateFormet(ms)).toBe(want);
});

test('formatTime pads every two-digit field and ShowLog stamps the console line', () => {
  // The year is not padded, so 987 keeps its three digits.
  expect(formatTime(new Date(987, 0, 2, 3, 4, 5), 'YYYY.MM.DD hh:mm:ss')).toBe('987.01.02 03:04:05');
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  createDates().ShowLog('hi');
  createDates({ debug: false }).ShowLog('quiet');
  // One call in total shows that the object with `debug: false` logged nothing.
  expect(log).toHaveBeenCalledOnce();
  expect(log.mock.calls[0]![0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}: hi$/);
  // The `afterEach` above resets timers but not spies, so this one is undone by hand.
  log.mockRestore();
});
