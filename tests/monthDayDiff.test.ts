/*
 * Pins the text that monthDayDiff gives between a start and a given day, and the reading of a date
 * from its digits, using shared cases at both ends of a day plus edge cases.
 */
import { describe, expect, it } from 'vitest';
import { monthDayDiff, readCalendarDate } from '@/utils/monthDayDiff';
import { RUN_TIME_CASES } from './monthDayDiffCases';

describe('monthDayDiff', () => {
  it.each(RUN_TIME_CASES)('%s to %j is %s', (start, [y, m, d], text) => {
    // Just before midnight and just after it: the local calendar day is what counts.
    expect(monthDayDiff(start, new Date(y, m - 1, d, 23, 59))).toBe(text);
    expect(monthDayDiff(start, new Date(y, m - 1, d, 0, 0, 1))).toBe(text);
  });

  it('borrows a leap-year February start as 28 days and keeps a time after the date', () => {
    // Months give 4 - 2 = 2 and days 1 - 29 = -28; borrowing 28 leaves 1 month 0 days, where 29
    // would leave 1 day.
    expect(monthDayDiff('2024-02-29', new Date(2024, 3, 1))).toBe('1个月0天');
    expect(monthDayDiff('2021-06-15 08:30:00', new Date(2024, 7, 20))).toBe('3年2个月5天');
    expect(monthDayDiff('2021/6/5', new Date(2021, 6, 5))).toBe('1个月0天');
  });

  // Impossible days must not roll over as Date would roll them (31 June to 1 July); the result is
  // an empty string, not an exception.
  it.each([
    ['empty', ''],
    ['garbage', '并网日期'],
    ['no day', '2021-06'],
    ['month 13', '2021-13-01'],
    ['31 June', '2021-06-31'],
    ['29 February in a common year', '2023-02-29'],
    ['null', null],
    ['a number', 20210615],
  ])('gives nothing for an unreadable start (%s)', (_, start) => {
    expect(monthDayDiff(start, new Date(2024, 7, 20))).toBe('');
  });

  it('gives 0个月0天 for a start after today', () => {
    expect(monthDayDiff('2024-08-21', new Date(2024, 7, 20, 23, 59))).toBe('0个月0天');
    expect(monthDayDiff('2030-01-01', new Date(2024, 7, 20))).toBe('0个月0天');
  });

  it('reads dates from their digits as local calendar dates', () => {
    expect(readCalendarDate('2024-02-29')).toEqual({ year: 2024, month: 2, day: 29 });
    expect(readCalendarDate(' 2021-6-5')).toEqual({ year: 2021, month: 6, day: 5 });
    expect(readCalendarDate('2021-06-150')).toBeUndefined();
  });
});
