// Seed instants are relative to the moment of seeding, so "overdue" and
// "this month" always read sensibly.
const dayMs = 86_400_000;

export function daysAgo(days: number, hour = 10, minute = 0): string {
  const d = new Date(Date.now() - days * dayMs);
  d.setHours(hour, minute, 0, 0);
  return d.toISOString();
}

export function daysFromNow(days: number, hour = 17): string {
  return daysAgo(-days, hour);
}

/** Local day key "yyyy-mm-dd" a number of days from today. */
export function dayKey(offsetDays: number): string {
  const d = new Date(Date.now() + offsetDays * dayMs);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
