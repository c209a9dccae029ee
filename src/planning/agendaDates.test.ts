/*
 * Checks day-key arithmetic, date names and week titles on days that are easy to get wrong: clock
 * changes, year ends and a leap day. Functions on keys count on the UTC calendar, so only today
 * and the local day of an instant depend on the zone. The first suite confirms that zone, which
 * the later expectations rely on.
 */
import './testing/bucharestTime';
import { describe, expect, it } from 'vitest';
import {
  addDays,
  calendarMonthNames,
  dayOfMonth,
  formatDayMonthYear,
  formatIsoDate,
  formatLongDate,
  isoDatePart,
  localDayOfInstant,
  padTwo,
  shortMonthName,
  startOfWeek,
  todayIsoDate,
  weekDays,
  weekTitle,
  weekdayName,
} from './agendaDates';

describe('the test zone', () => {
  it('is Bucharest in this jsdom worker', () => {
    // The offset is UTC minus local time in minutes: UTC+2 reads -120 and UTC+3 reads -180. A
    // fixed UTC+2 zone would pass the winter line alone.
    expect(new Date('2026-01-15T12:00:00Z').getTimezoneOffset()).toBe(-120);
    expect(new Date('2026-07-15T12:00:00Z').getTimezoneOffset()).toBe(-180);
  });
});

describe('day keys', () => {
  // 2026-10-25 lasts 25 hours in Bucharest, so adding 24 hours to its local midnight would stay on
  // the same day.
  it.each([
    ['2026-03-28', 1, '2026-03-29'],
    ['2026-03-29', 1, '2026-03-30'],
    ['2026-10-24', 1, '2026-10-25'],
    ['2026-10-25', 1, '2026-10-26'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2026-01-03', -7, '2025-12-27'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-03-04', 0, '2026-03-04'],
  ])('addDays(%s, %i) is %s', (key, n, expected) => {
    expect(addDays(key, n)).toBe(expected);
  });

  // Sunday closes its week: weekday 0 goes back (0 + 6) % 7 = 6 days, a Monday goes back 0.
  it.each([
    ['2026-03-08', '2026-03-02'],
    ['2026-03-02', '2026-03-02'],
    ['2026-03-04', '2026-03-02'],
    ['2027-01-03', '2026-12-28'],
  ])('the week of %s starts on %s', (key, monday) => {
    expect(startOfWeek(key)).toBe(monday);
  });

  // The last key has no day; a missing part reads as 1, hence 1 December.
  it.each([
    ['2026-03-04', 'Miercuri, 4 martie 2026', '4 martie 2026', 'Miercuri', 'mar', 4],
    ['2026-03-29', 'Duminică, 29 martie 2026', '29 martie 2026', 'Duminică', 'mar', 29],
    ['2027-01-01', 'Vineri, 1 ianuarie 2027', '1 ianuarie 2027', 'Vineri', 'ian', 1],
    ['2026-12', 'Marți, 1 decembrie 2026', '1 decembrie 2026', 'Marți', 'dec', 1],
  ])('%s reads %s', (key, long, short, weekday, month, day) => {
    expect(formatLongDate(key)).toBe(long);
    expect(formatDayMonthYear(key)).toBe(short);
    expect(weekdayName(key)).toBe(weekday);
    expect(shortMonthName(key)).toBe(month);
    expect(dayOfMonth(key)).toBe(day);
  });

  it('pads, builds keys and names months', () => {
    expect([padTwo(4), padTwo(12), padTwo(0)]).toEqual(['04', '12', '00']);
    expect(formatIsoDate(2026, 0, 5)).toBe('2026-01-05');
    expect(calendarMonthNames[1]).toBe('Februarie');
  });

  it('takes today from the local clock', () => {
    // 22:30 UTC is already 00:30 on the 5th in winter Bucharest, while 21:30 UTC is 23:30 on the
    // 4th.
    expect(todayIsoDate(new Date('2026-03-04T22:30:00.000Z'))).toBe('2026-03-05');
    expect(todayIsoDate(new Date('2026-03-04T21:30:00.000Z'))).toBe('2026-03-04');
  });
});

describe('week titles', () => {
  it.each([
    ['2026-03-04', '2–8 mar 2026'],
    ['2026-04-01', '30 mar – 5 apr'],
    ['2026-12-31', '28 dec – 3 ian'],
    ['2027-01-03', '28 dec – 3 ian'],
    ['2026-03-29', '23–29 mar 2026'],
  ])('the week of %s is %s', (key, title) => {
    expect(weekTitle(key)).toBe(title);
  });

  it('runs Monday to Sunday across the year end', () => {
    expect(weekDays('2027-01-01')).toEqual(['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02', '2027-01-03']);
  });
});

describe('the day of a deadline', () => {
  // The offset must be the one in force at each instant: 21:30 UTC on 24 October is 00:30 the next
  // day at UTC+3, but would be 23:30 the same day at UTC+2.
  it.each([
    ['2026-03-04T22:30:00.000Z', '2026-03-05', 'after midnight in winter'],
    ['2026-03-04T21:59:00.000Z', '2026-03-04', 'before midnight in winter'],
    ['2026-03-28T22:30:00.000Z', '2026-03-29', 'the night the clocks go forward'],
    ['2026-03-29T21:30:00.000Z', '2026-03-30', 'the first summer night'],
    ['2026-10-24T21:30:00.000Z', '2026-10-25', 'the night the clocks go back'],
    ['2026-10-25T22:30:00.000Z', '2026-10-26', 'the first winter night'],
    ['2026-07-01T20:59:00.000Z', '2026-07-01', 'before midnight in summer'],
    ['2026-07-01T21:00:00.000Z', '2026-07-02', 'at midnight in summer'],
  ])('%s is on %s (%s)', (instant, day) => {
    expect(localDayOfInstant(instant)).toBe(day);
  });

  it('keeps the written date of an unreadable instant, and day keys keep their first ten characters', () => {
    // An invalid date falls back to the text's first ten characters.
    expect(localDayOfInstant('2026-03-04Tnu')).toBe('2026-03-04');
    expect(isoDatePart('2026-03-04T22:30:00.000Z')).toBe('2026-03-04');
  });
});
