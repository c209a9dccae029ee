// The deadline field holds a local date and time as the browser's
// date-time field writes it ("2026-02-02T18:00").

export const deadlinePresetDays = [1, 3, 7] as const;
/** Presets fall at the end of the working day. */
export const deadlinePresetHour = 18;

const pad2 = (n: number) => String(n).padStart(2, '0');

export function toLocalDateTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}T${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** Today's local date plus `days`, at 18:00:00.000 local time. */
export function presetDeadline(days: number, now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, deadlinePresetHour, 0, 0, 0);
}

const localDateTime = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** The field's text read as local time; null when it names no real date. */
export function parseLocalDateTime(text: string): Date | null {
  const m = localDateTime.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  // 31 February rolls over into March: not a date the user meant.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59) return null;
  return date;
}
