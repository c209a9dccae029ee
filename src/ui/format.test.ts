/*
 * Checks the Romanian texts for instants, areas and counts against fixed tables. Relative times
 * are measured from one constant `now`, so the results don't depend on the clock. Calendar cases
 * build their dates from local parts and expect local parts back, which lets them pass in any time
 * zone.
 */
import { describe, expect, it } from 'vitest';
import { countNoun, formatArea, formatDate, formatDateTime, formatRelativeTime, pluralizeRo } from './format';

const now = new Date(2026, 2, 10, 12, 0, 0).getTime();
const sec = 1000;
const min = 60 * sec;
const hour = 60 * min;
const day = 24 * hour;

describe('formatRelativeTime', () => {
  // The rows sit on both sides of each unit's limit. A negative offset is an instant in the
  // future, which also reads "acum". Days are elapsed 24-hour blocks, not calendar dates: 47 hours
  // before noon falls two dates back, yet floor(47 / 24) = 1 gives "ieri". At 360 days there are
  // 12 thirty-day months but floor(360 / 365) = 0 years, so the formatter's minimum of 1 applies.
  it.each<[string, number]>([
    ['acum', -30 * sec],
    ['acum', 59 * sec],
    ['acum 1 minut', 60 * sec],
    ['acum 19 minute', 19 * min],
    ['acum 25 de minute', 25 * min],
    ['acum 1 oră', 119 * min],
    ['acum 20 de ore', 20 * hour],
    ['acum 23 de ore', 23 * hour + 59 * min],
    ['ieri', 24 * hour],
    ['ieri', 47 * hour],
    ['acum 2 zile', 48 * hour],
    ['acum 6 zile', 6 * day + 23 * hour],
    ['săptămâna trecută', 7 * day],
    ['săptămâna trecută', 13 * day],
    ['acum 2 săptămâni', 14 * day],
    ['acum 4 săptămâni', 30 * day],
    ['acum 4 săptămâni', 34 * day],
    ['acum 1 lună', 35 * day],
    ['acum 11 luni', 359 * day],
    ['acum 1 an', 360 * day],
    ['acum 1 an', 362 * day],
    ['acum 1 an', 729 * day],
    ['acum 2 ani', 800 * day],
    ['acum 20 de ani', 20 * 365 * day],
  ])('gives "%s" for %i ms ago', (text, ago) => {
    expect(formatRelativeTime(now - ago, now)).toBe(text);
  });

  it('accepts ISO text, milliseconds and dates alike', () => {
    const then = new Date(now - 3 * hour);
    expect(formatRelativeTime(then.toISOString(), now)).toBe('acum 3 ore');
    expect(formatRelativeTime(then, new Date(now))).toBe('acum 3 ore');
  });

  it.each([null, undefined, '', 'nu e o dată', Number.NaN])('gives a dash for %s', (bad) => {
    expect(formatRelativeTime(bad, now)).toBe('—');
  });
});

describe('pluralizeRo', () => {
  // Only 2 to 19 take the short form; 0 and everything from 20 up get "de", 101 included.
  it.each<[number, string]>([
    [0, '0 de ore'],
    [1, '1 oră'],
    [2, '2 ore'],
    [19, '19 ore'],
    [20, '20 de ore'],
    [101, '101 de ore'],
  ])('%i → %s', (n, text) => {
    expect(pluralizeRo(n, 'oră', 'ore', 'ore')).toBe(text);
  });
});

describe('countNoun', () => {
  // Unlike `pluralizeRo`, this never inserts "de", hence "21 blocuri".
  it.each<[number, string]>([
    [0, '0 blocuri'],
    [1, '1 bloc'],
    [2, '2 blocuri'],
    [21, '21 blocuri'],
  ])('%i → %s', (n, text) => {
    expect(countNoun(n, 'bloc', 'blocuri')).toBe(text);
  });
});

describe('formatDateTime and formatDate', () => {
  it.each<[Date, string, string]>([
    [new Date(2026, 2, 5, 9, 7), '5 martie 2026, 09:07', '5 mar 2026'],
    [new Date(2025, 0, 31, 0, 0), '31 ianuarie 2025, 00:00', '31 ian 2025'],
    [new Date(2024, 11, 1, 23, 59), '1 decembrie 2024, 23:59', '1 dec 2024'],
    [new Date(2026, 10, 12, 14, 30), '12 noiembrie 2026, 14:30', '12 noi 2026'],
  ])('%s', (date, long, short) => {
    expect(formatDateTime(date.toISOString())).toBe(long);
    expect(formatDate(date.getTime())).toBe(short);
  });

  // JavaScript parses a date-only string as UTC midnight, which would show 4 March in zones west
  // of UTC.
  it('reads a bare day key as that local day', () => {
    expect(formatDate('2026-03-05')).toBe('5 mar 2026');
  });

  it.each([null, undefined, '', 'x', new Date(Number.NaN)])('gives a dash for %s', (bad) => {
    expect(formatDateTime(bad)).toBe('—');
    expect(formatDate(bad)).toBe('—');
  });
});

describe('formatArea', () => {
  // Zero is a real area and keeps its decimal; only absent or non-finite values give the dash.
  // 104.96 rounds up to 105,0.
  it.each<[number | null | undefined, string]>([
    [12.34, '12,3 m²'],
    [8, '8,0 m²'],
    [0, '0,0 m²'],
    [104.96, '105,0 m²'],
    [null, '—'],
    [undefined, '—'],
    [Number.NaN, '—'],
  ])('%s → %s', (m2, text) => {
    expect(formatArea(m2)).toBe(text);
  });
});
