// Days of the site journal. "Today" is the UTC date, as the server files reports.
const dayMs = 86_400_000;

export function todayUtcDate(now: number = Date.now()): string {
  return new Date(now).toISOString().slice(0, 10);
}

export function daysAgoUtcDate(n: number, now: number = Date.now()): string {
  return new Date(now - n * dayMs).toISOString().slice(0, 10);
}

// Made per call: a formatter keeps the time zone it was made in.
const longDay = () => new Intl.DateTimeFormat('ro-RO', { weekday: 'short', day: '2-digit', month: 'short', year: 'numeric' });
const shortDateTime = () => new Intl.DateTimeFormat('ro-RO', { day: '2-digit', month: 'short', hour: '2-digit', minute: '2-digit' });

/** The day taken at local midnight. */
export function formatLongDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(y, (m || 1) - 1, d || 1);
  return Number.isNaN(date.getTime()) ? day : longDay().format(date);
}

export function formatShortDateTime(instant: string | null | undefined): string {
  if (!instant) return '';
  const d = new Date(instant);
  return Number.isNaN(d.getTime()) ? '' : shortDateTime().format(d);
}
