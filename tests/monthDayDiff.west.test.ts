// West of Greenwich "2021-06-15" parsed by Date is 14 June, evening: the digits must win.
process.env.TZ = 'America/Los_Angeles';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { monthDayDiff } from '@/utils/monthDayDiff';
import { RUN_TIME_CASES } from './monthDayDiffCases';

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('monthDayDiff west of Greenwich', () => {
  it('runs in a zone behind UTC', () => {
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBeGreaterThan(0);
  });

  it.each(RUN_TIME_CASES)('%s to %j is %s, today taken from the clock', (start, [y, m, d], text) => {
    // Late in the local evening: already the next day in UTC.
    vi.setSystemTime(new Date(y, m - 1, d, 23, 30));
    expect(new Date().getUTCDate()).not.toBe(d);
    expect(monthDayDiff(start)).toBe(text);
    vi.setSystemTime(new Date(y, m - 1, d, 0, 30));
    expect(monthDayDiff(start)).toBe(text);
  });

  it('still reads a start after today as 0个月0天', () => {
    vi.setSystemTime(new Date(2024, 4, 9, 23, 30));
    expect(monthDayDiff('2024-05-10')).toBe('0个月0天');
  });
});
