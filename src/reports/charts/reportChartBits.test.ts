// Bucket labels follow the UTC calendar: run these under a zone east of UTC
// (fixed UTC+2) so that a local-time reading would show.
process.env.TZ = 'Etc/GMT-2';
import { describe, expect, it } from 'vitest';
import { formatBucketLabel, granularityNoun, periodDelta, placeMark, resolvedMetricValue, runningSum } from './reportChartBits';

describe('formatBucketLabel under UTC+2', () => {
  // Guards the label cases below: in a zone equal to UTC they would pass even if local fields were
  // read. The offset is negative east of UTC, hence -120.
  it('runs in the zone it asks for', () => {
    expect(new Date('2026-01-31T23:30:00Z').getHours()).toBe(1);
    expect(new Date('2026-01-31T23:30:00Z').getTimezoneOffset()).toBe(-120);
  });

  // 23:30 UTC on 31 January is already 01:30 on 1 February in this zone, so a local reading would
  // give 01.02. An unknown granularity takes the day form.
  it.each([
    ['2026-01-31T23:30:00.000Z', 'hour', '23:00'],
    ['2026-01-31T23:30:00.000Z', 'day', '31.01'],
    ['2026-01-31T22:00:00.000Z', 'day', '31.01'],
    ['2026-03-05T00:00:00.000Z', 'hour', '00:00'],
    ['2026-03-05T00:00:00.000Z', 'week', '05.03'],
    ['2026-12-31T23:00:00.000Z', 'month', '12.2026'],
    ['2026-12-31T23:00:00.000Z', 'other', '31.12'],
  ])('%s at %s reads %s', (instant, granularity, label) => {
    expect(formatBucketLabel(instant, granularity)).toBe(label);
  });
});

describe('periodDelta', () => {
  // The sign follows the difference, not the rounded percentage: 199 against 200 is -0.5%, which
  // rounds to 0% yet keeps -1. A previous total of 0 has no ratio, so any rise from it reads
  // +100%.
  it.each<[number, number | undefined, string | null, number]>([
    [15, 10, '+5 (+50%)', 1],
    [5, 10, '-5 (-50%)', -1],
    [3, 0, '+3 (+100%)', 1],
    [4, 0, '+4 (+100%)', 1],
    [199, 200, '-1 (0%)', -1],
    [201, 200, '+1 (+1%)', 1],
    [9, 8, '+1 (+13%)', 1],
    [7, 8, '-1 (-12%)', -1],
    [7, 7, '= vs anterior', 0],
    [7, undefined, null, 0],
  ])('%i against %s', (current, previous, text, sign) => {
    const d = periodDelta(current, previous);
    expect(d?.text ?? null).toBe(text);
    if (d) expect(d.sign).toBe(sign);
  });
});

describe('leaderboard pieces', () => {
  // First place with nothing resolved gets its number, not a medal.
  it.each<[number, number, string]>([
    [0, 3, '🥇'],
    [2, 1, '🥉'],
    [0, 0, '1'],
    [3, 9, '4'],
  ])('place %i with %i resolved shows %s', (rank, total, mark) => {
    const m = placeMark(rank, total);
    // The result has either `medal` or `number`, so the key present tells which one to read.
    expect('medal' in m ? m.medal : m.number).toBe(mark);
  });

  it('picks the metric and sums running totals', () => {
    const p = { resolvedTasks: 1, resolvedNCs: 2, resolvedMilestones: 3, resolvedTotal: 6 } as Parameters<typeof resolvedMetricValue>[0];
    // An unknown metric falls back to the total, just as "both" does.
    expect(['tasks', 'ncs', 'milestones', 'both', 'x'].map((m) => resolvedMetricValue(p, m))).toEqual([1, 2, 3, 6, 6]);
    expect(runningSum([1, 0, 2, 5])).toEqual([1, 1, 3, 8]);
    expect(['hour', 'day', 'week', 'month', '?'].map(granularityNoun)).toEqual(['oră', 'zi', 'săptămână', 'lună', 'zi']);
  });
});
