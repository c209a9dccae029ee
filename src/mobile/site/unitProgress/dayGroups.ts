// An apartment's progress photos by day. A photo belongs to the local day of
// its instant, the same day the labels count from: one taken at 01:30 in
// Bucharest is today's, though its UTC date is yesterday's.
import { addDays, formatDayMonthYear, localDayOfInstant, todayIsoDate } from '../../../planning';
import { countNoun } from '../../../ui';

export interface DayGroup<T> {
  /** Local day key, "2026-03-05". */
  day: string;
  photos: T[];
}

/** Groups in newest-day-first order; each keeps its photos in the order given. */
export function groupPhotosByDay<T extends { createdAt: string }>(photos: readonly T[]): DayGroup<T>[] {
  const byDay = new Map<string, T[]>();
  for (const photo of photos) {
    const day = localDayOfInstant(photo.createdAt);
    const group = byDay.get(day);
    if (group) group.push(photo);
    else byDay.set(day, [photo]);
  }
  return [...byDay]
    .map(([day, list]) => ({ day, photos: list }))
    .sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0));
}

/** "Azi", "Ieri", else "5 martie 2026" (future days too). */
export function formatDayLabel(day: string, now: Date = new Date()): string {
  const today = todayIsoDate(now);
  if (day === today) return 'Azi';
  if (day === addDays(today, -1)) return 'Ieri';
  return formatDayMonthYear(day);
}

/** "1 poză", "3 poze". */
export function photoCountText(n: number): string {
  return countNoun(n, 'poză', 'poze');
}
