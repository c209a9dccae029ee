// "Today" is the UTC date: check it under a zone east of UTC, just after local midnight.
process.env.TZ = 'Etc/GMT-2';
import { describe, expect, it } from 'vitest';
import { daysAgoUtcDate, formatLongDay, todayUtcDate } from './dailyDates';

describe('journal days', () => {
  const justAfterLocalMidnight = Date.parse('2026-03-10T23:30:00Z');

  it('opens on the UTC day, the previous local day', () => {
    expect(new Date(justAfterLocalMidnight).getDate()).toBe(11);
    expect(todayUtcDate(justAfterLocalMidnight)).toBe('2026-03-10');
    expect(daysAgoUtcDate(7, justAfterLocalMidnight)).toBe('2026-03-03');
  });

  it('writes a day from its local midnight', () => {
    expect(formatLongDay('2026-03-10')).toBe('mar., 10 mar. 2026');
  });
});
