// Formatters for instants, areas and counts. The Romanian texts are fixed
// here rather than taken from Intl, whose ro-RO output differs from them.
import { monthNames, monthShortNames } from './labels';

export type Instant = string | number | Date | null | undefined;

/** Shown for an absent or unreadable value. */
export const missingValueText = '—';

const dayKeyPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Parses an instant; a bare day key ("2026-03-05") is read as that local day, not as UTC midnight. */
export function parseInstant(instant: Instant): Date | null {
  if (instant === null || instant === undefined || instant === '') return null;
  let date: Date;
  if (instant instanceof Date) date = instant;
  else if (typeof instant === 'string') {
    const day = dayKeyPattern.exec(instant);
    date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(instant);
  } else date = new Date(instant);
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "5 martie 2026, 09:07" in the device's time zone. */
export function formatDateTime(instant: Instant): string {
  const d = parseInstant(instant);
  if (!d) return missingValueText;
  return `${d.getDate()} ${monthNames[d.getMonth()]} ${d.getFullYear()}, ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** "5 mar 2026" in the device's time zone. */
export function formatDate(instant: Instant): string {
  const d = parseInstant(instant);
  if (!d) return missingValueText;
  return `${d.getDate()} ${monthShortNames[d.getMonth()]} ${d.getFullYear()}`;
}

/** "12,3 m²": one decimal, decimal comma. */
export function formatArea(m2: number | null | undefined): string {
  if (typeof m2 !== 'number' || !Number.isFinite(m2)) return missingValueText;
  return `${m2.toFixed(1).replace('.', ',')} m²`;
}

/** Romanian count phrase: "1 oră", "19 ore", "20 de ore". */
export function pluralizeRo(n: number, one: string, few: string, many: string): string {
  if (n === 1) return `1 ${one}`;
  if (n >= 2 && n <= 19) return `${n} ${few}`;
  return `${n} de ${many}`;
}

/** "1 bloc", "2 blocuri", "0 blocuri": a count with its noun as the screens write it, singular only for one. */
export function countNoun(n: number, one: string, other: string): string {
  return `${n} ${n === 1 ? one : other}`;
}

export function formatRelativeTime(instant: Instant, now: Instant = Date.now()): string {
  const then = parseInstant(instant);
  const ref = parseInstant(now);
  if (!then || !ref) return missingValueText;
  const s = Math.floor((ref.getTime() - then.getTime()) / 1000);
  if (s < 60) return 'acum';
  const minutes = Math.floor(s / 60);
  if (minutes < 60) return `acum ${pluralizeRo(minutes, 'minut', 'minute', 'minute')}`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `acum ${pluralizeRo(hours, 'oră', 'ore', 'ore')}`;
  const days = Math.floor(hours / 24);
  if (days === 1) return 'ieri';
  if (days < 7) return `acum ${pluralizeRo(days, 'zi', 'zile', 'zile')}`;
  if (days < 14) return 'săptămâna trecută';
  const weeks = Math.floor(days / 7);
  if (weeks < 5) return `acum ${pluralizeRo(weeks, 'săptămână', 'săptămâni', 'săptămâni')}`;
  const months = Math.floor(days / 30);
  if (months < 12) return `acum ${pluralizeRo(months, 'lună', 'luni', 'luni')}`;
  const years = Math.max(1, Math.floor(days / 365));
  return `acum ${pluralizeRo(years, 'an', 'ani', 'ani')}`;
}
