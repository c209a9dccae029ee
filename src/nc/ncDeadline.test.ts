/*
 * Checks deadline presets and the parsing of the date-time field's text, both in local time, so
 * the results hold in whatever time zone the tests run.
 */
import { expect, it } from 'vitest';
import { parseLocalDateTime, presetDeadline, toLocalDateTimeText } from './ncDeadline';

it.each([
  [new Date(2026, 0, 30, 20, 0), 3, '2026-02-02T18:00'],
  [new Date(2026, 11, 31, 8, 15), 1, '2027-01-01T18:00'],
  [new Date(2026, 2, 5, 23, 59), 7, '2026-03-12T18:00'],
])('a preset from %s plus %i days falls at 18:00 local time', (now, days, text) => {
  const d = presetDeadline(days, now);
  expect(toLocalDateTimeText(d)).toBe(text);
  expect(d.getSeconds() + d.getMilliseconds()).toBe(0);
});

// 31 February would roll to 3 March and 24:00 to the next day, so the parts no longer match; the
// last text has no time and fails the pattern.
it.each(['', 'mâine', '2026-02-31T10:00', '2026-13-01T10:00', '2026-01-01T24:00', '2026-01-01'])('refuses %j', (text) => {
  expect(parseLocalDateTime(text)).toBeNull();
});

it('reads the field as local time', () => {
  expect(parseLocalDateTime('2026-02-02T18:00')?.getTime()).toBe(new Date(2026, 1, 2, 18, 0).getTime());
});
