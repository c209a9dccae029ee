// The window follows the local calendar: run under a fixed UTC+2 zone.
process.env.TZ = 'Etc/GMT-2';
import { describe, expect, it } from 'vitest';
import { nextWindow, openWindow, windowFrom, windowTo } from './reportWindow';

/**
 * A leap day, 12:00 local time, so the 'all' row also covers a start date that does not exist two
 * years earlier.
 */
const now = Date.parse('2028-02-29T10:00:00.000Z');

describe('report window', () => {
  // In the last row the custom day beats the period: local midnight on 1 February is 22:00 UTC the
  // day before.
  it.each<[string, string, string]>([
    ['30', '', '2028-01-30T10:00:00.000Z'],
    ['7', '', '2028-02-22T10:00:00.000Z'],
    ['all', '', '2026-03-01T10:00:00.000Z'],
    ['30', '2028-02-01', '2028-01-31T22:00:00.000Z'],
  ])('period %s with start %j starts at %s', (period, customFrom, from) => {
    // The cast only satisfies the parameter type; the table holds plain strings.
    expect(windowFrom(period as '30', customFrom, now)).toBe(from);
  });

  it('ends now, or at 23:59:59 local of the custom end day', () => {
    expect(windowTo('', now)).toBe('2028-02-29T10:00:00.000Z');
    expect(windowTo('2028-02-10', now)).toBe('2028-02-10T21:59:59.000Z');
  });

  it('keeps an end until its own inputs change', () => {
    const w = openWindow({ period: '30', customFrom: '', customTo: '' }, now);
    const later = now + 3_600_000;
    const endOnly = nextWindow(w, { customTo: '2028-02-10' }, later);
    expect(endOnly.from).toBe(w.from);
    const periodOnly = nextWindow(w, { period: '7' }, later);
    expect(periodOnly.to).toBe(w.to);
    // The new start counts from `later`, hence 11:00, while the untouched end stays at 10:00.
    expect(periodOnly.from).toBe('2028-02-22T11:00:00.000Z');
    expect(nextWindow(w, {}, later)).toEqual(w);
  });
});
