// Deadlines between ISO instants and the value of a date-time input
// ("2026-03-05T09:07", local time).
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local date and time of an instant as a date-time input value; empty for a missing or unreadable one. */
export function toDateTimeInputValue(instant: string | null | undefined): string {
  if (!instant) return '';
  const d = new Date(instant);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}T${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

const inputPattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

export type DeadlineParse = { ok: true; iso: string | null } | { ok: false };

/**
 * A date-time input value as an ISO instant; an empty text is no deadline.
 * A value whose parts do not exist (31 February, 25:00) is refused rather than rolled over.
 */
export function parseDateTimeInput(text: string): DeadlineParse {
  const value = text.trim();
  if (value === '') return { ok: true, iso: null };
  const m = inputPattern.exec(value);
  if (!m) return { ok: false };
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? '0'].map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  const same =
    date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi;
  return same ? { ok: true, iso: date.toISOString() } : { ok: false };
}
