// Day keys ("2026-03-04") and their names. Calendar arithmetic runs on the UTC
// calendar so a daylight-saving change never shifts a day; only today and the
// local day of a deadline instant read the device's clock.
import { monthNames, monthShortNames } from '../ui';

export { monthNames, monthShortNames };

/** Sunday first, indexed by the weekday number. */
export const weekdayNames: readonly string[] = ['Duminică', 'Luni', 'Marți', 'Miercuri', 'Joi', 'Vineri', 'Sâmbătă'];

/** Monday first: the column heads of the month and week views. */
export const calendarWeekdayNames: readonly string[] = ['Lu', 'Ma', 'Mi', 'Jo', 'Vi', 'Sâ', 'Du'];

export const calendarMonthNames: readonly string[] = monthNames.map((m) => m.charAt(0).toUpperCase() + m.slice(1));

export function padTwo(n: number): string {
  return n >= 0 && n < 10 ? `0${n}` : String(n);
}

/** Month index 0 to 11. */
export function formatIsoDate(year: number, month: number, day: number): string {
  return `${year}-${padTwo(month + 1)}-${padTwo(day)}`;
}

export function todayIsoDate(now: Date = new Date()): string {
  return formatIsoDate(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The date as written in an ISO text, without any time-zone conversion. */
export function isoDatePart(text: string): string {
  return text.slice(0, 10);
}

/** The device-local day of an instant: a deadline set for 00:30 in Bucharest is stored as the previous evening in UTC. */
export function localDayOfInstant(instant: string): string {
  const d = new Date(instant);
  return Number.isNaN(d.getTime()) ? isoDatePart(instant) : todayIsoDate(d);
}

interface DayParts {
  year: number;
  month: number;
  day: number;
}

const partOr1 = (text: string | undefined) => {
  const n = Number(text);
  return Number.isFinite(n) && n !== 0 && text !== undefined && text !== '' ? n : 1;
};

function readDay(key: string): DayParts {
  const [y, m, d] = key.split('-');
  return { year: Number(y), month: partOr1(m), day: partOr1(d) };
}

function utcDate(key: string): Date {
  const { year, month, day } = readDay(key);
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

const keyOfUtc = (d: Date) => `${d.getUTCFullYear()}-${padTwo(d.getUTCMonth() + 1)}-${padTwo(d.getUTCDate())}`;

export function addDays(key: string, days: number): string {
  const d = utcDate(key);
  d.setUTCDate(d.getUTCDate() + days);
  return keyOfUtc(d);
}

/** The Monday on or before the day. */
export function startOfWeek(key: string): string {
  return addDays(key, -((utcDate(key).getUTCDay() + 6) % 7));
}

export function dayOfMonth(key: string): number {
  return readDay(key).day;
}

export function shortMonthName(key: string): string {
  return monthShortNames[readDay(key).month - 1] ?? '';
}

export function weekdayName(key: string): string {
  return weekdayNames[utcDate(key).getUTCDay()];
}

/** "Miercuri, 4 martie 2026". */
export function formatLongDate(key: string): string {
  const { year, month, day } = readDay(key);
  return `${weekdayName(key)}, ${day} ${monthNames[month - 1] ?? ''} ${year}`;
}

/** "4 martie 2026". */
export function formatDayMonthYear(key: string): string {
  const text = formatLongDate(key);
  const cut = text.indexOf(', ');
  return cut < 0 ? text : text.slice(cut + 2);
}

/** The seven days of the Monday-first week holding the day. */
export function weekDays(key: string): string[] {
  const monday = startOfWeek(key);
  return Array.from({ length: 7 }, (_, i) => addDays(monday, i));
}

/** "2–8 mar 2026" within one month; "30 mar – 5 apr" or "28 dec – 3 ian" across two, without a year. */
export function weekTitle(key: string): string {
  const days = weekDays(key);
  const first = days[0];
  const last = days[6];
  if (shortMonthName(first) === shortMonthName(last)) return `${dayOfMonth(first)}–${dayOfMonth(last)} ${shortMonthName(last)} ${readDay(last).year}`;
  return `${dayOfMonth(first)} ${shortMonthName(first)} – ${dayOfMonth(last)} ${shortMonthName(last)}`;
}
