import '../../../planning/testing/bucharestTime';
import { describe, expect, it } from 'vitest';
import { formatDayLabel, groupPhotosByDay, photoCountText } from './dayGroups';

// 12:00 in Bucharest (UTC+2) on 6 March 2026.
const now = new Date('2026-03-06T10:00:00Z');
const labelOf = (createdAt: string, at = now) => formatDayLabel(groupPhotosByDay([{ createdAt }])[0].day, at);

describe('progress photo days in Bucharest time', () => {
  it('runs in Bucharest time', () => {
    expect(new Date('2026-03-05T23:30:00Z').getHours()).toBe(1);
  });

  it.each([
    ['01:30 today in Bucharest, still yesterday in UTC', '2026-03-05T23:30:00Z', '2026-03-06', 'Azi'],
    ['local midnight today', '2026-03-05T22:00:00Z', '2026-03-06', 'Azi'],
    ['one second before local midnight', '2026-03-05T21:59:59Z', '2026-03-05', 'Ieri'],
    ['UTC midnight, 02:00 local', '2026-03-06T00:00:00Z', '2026-03-06', 'Azi'],
    ['one second before UTC midnight, 01:59 local', '2026-03-04T23:59:59Z', '2026-03-05', 'Ieri'],
    ['an instant written with its offset', '2026-03-06T01:30:00+02:00', '2026-03-06', 'Azi'],
    ['an older day', '2026-03-01T09:00:00Z', '2026-03-01', '1 martie 2026'],
    ['a day in the future', '2026-03-07T09:00:00Z', '2026-03-07', '7 martie 2026'],
    ['an unreadable instant keeps its date text', '2026-03-02Tzz', '2026-03-02', '2 martie 2026'],
  ])('%s', (_, createdAt, day, label) => {
    expect(groupPhotosByDay([{ createdAt }])[0].day).toBe(day);
    expect(labelOf(createdAt)).toBe(label);
  });

  it('counts yesterday across the spring clock change', () => {
    // 15:00 on 29 March 2026, the day clocks went to UTC+3; 23:59 the evening before.
    expect(labelOf('2026-03-28T21:59:00Z', new Date('2026-03-29T12:00:00Z'))).toBe('Ieri');
    expect(labelOf('2026-03-28T22:30:00Z', new Date('2026-03-29T12:00:00Z'))).toBe('Azi');
  });

  it('puts the newest day first and keeps the order of the answer inside a day', () => {
    const photos = [
      { id: 'a', createdAt: '2026-03-05T10:00:00Z' },
      { id: 'b', createdAt: '2026-03-06T08:00:00Z' },
      { id: 'c', createdAt: '2026-03-05T23:30:00Z' },
      { id: 'd', createdAt: '2026-02-28T12:00:00Z' },
      { id: 'e', createdAt: '2026-03-06T00:00:00Z' },
    ];
    expect(groupPhotosByDay(photos).map((g) => [g.day, g.photos.map((p) => p.id)])).toEqual([
      ['2026-03-06', ['b', 'c', 'e']],
      ['2026-03-05', ['a']],
      ['2026-02-28', ['d']],
    ]);
  });

  it.each([
    [1, '1 poză'],
    [2, '2 poze'],
    [20, '20 poze'],
  ])('%i photos: "%s"', (n, text) => {
    expect(photoCountText(n)).toBe(text);
  });
});
