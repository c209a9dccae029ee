/*
 * Checks that deadline text survives the trip to an ISO instant and back, and that impossible or
 * incomplete dates are refused.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTimeInput, toDateTimeInputValue } from './taskDates';

describe('deadline texts', () => {
  it('round-trips a local date and time', () => {
    const parsed = parseDateTimeInput('2026-03-05T09:07');
    // Month 2 is March, as Date counts from 0. Building the expectation from local parts keeps the
    // test independent of the machine's time zone.
    expect(parsed).toEqual({ ok: true, iso: new Date(2026, 2, 5, 9, 7).toISOString() });
    expect(toDateTimeInputValue(parsed.ok ? parsed.iso : null)).toBe('2026-03-05T09:07');
  });

  it.each([
    ['', { ok: true, iso: null }],
    ['   ', { ok: true, iso: null }],
    ['mâine', { ok: false }],
    ['2026-02-31T10:00', { ok: false }],
    ['2026-03-05T25:00', { ok: false }],
    ['2026-03-05', { ok: false }],
  ])('parses %j', (text, expected) => {
    expect(parseDateTimeInput(text)).toEqual(expected);
  });

  it.each([null, undefined, '', 'not a date'])('gives an empty input value for %j', (instant) => {
    expect(toDateTimeInputValue(instant)).toBe('');
  });
});
