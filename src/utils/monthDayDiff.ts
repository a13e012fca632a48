// The running time of a station since its grid connection, as "3年2个月5天".

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

const DATE_DIGITS = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?!\d)/;

/**
 * A date text ("2021-06-15", also with a time after it) as a local calendar date, read from its
 * digits. Never through Date parsing: that reads "YYYY-MM-DD" as UTC and slips a day west of Greenwich.
 */
export function readCalendarDate(text: unknown): CalendarDate | undefined {
  if (typeof text !== 'string') return undefined;
  const m = DATE_DIGITS.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

/** Days of a month in the day borrow: February always counts 28, leap years too. */
function borrowLength(month: number): number {
  if (month === 2) return 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : borrowLength(month);
}

function isAfter(a: CalendarDate, b: CalendarDate): boolean {
  return a.year !== b.year ? a.year > b.year : a.month !== b.month ? a.month > b.month : a.day > b.day;
}

/**
 * Whole years, months and days from `start` to the local date of `now`; the years left out when 0.
 * An empty or unreadable start gives "" (nothing shows); a start after today gives "0个月0天".
 */
export function monthDayDiff(start: unknown, now: Date = new Date()): string {
  const from = readCalendarDate(start);
  if (!from) return '';
  const today: CalendarDate = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  if (isAfter(from, today)) return '0个月0天';
  let years = today.year - from.year;
  let months = today.month - from.month;
  let days = today.day - from.day;
  if (months < 0) {
    years -= 1;
    months += 12;
  }
  if (days < 0) {
    months -= 1;
    days = today.day + (borrowLength(from.month) - from.day);
    if (months < 0) {
      years -= 1;
      months += 12;
    }
  }
  return years === 0 ? `${months}个月${days}天` : `${years}年${months}个月${days}天`;
}
