// The report window of the web page: instants in UTC text, worked out from
// the period and the custom days, and kept while polls repeat the request.
export type ReportPeriod = '7' | '30' | '90' | 'all';

const allYears = 2;

function localDay(day: string, h: number, m: number, s: number): Date {
  const [y, mo, d] = day.split('-').map(Number);
  return new Date(y, mo - 1, d, h, m, s, 0);
}

export function windowFrom(period: ReportPeriod, customFrom: string, now: number = Date.now()): string {
  if (customFrom) return localDay(customFrom, 0, 0, 0).toISOString();
  const d = new Date(now);
  // Calendar moves: 29 February two years back lands on 1 March.
  if (period === 'all') d.setFullYear(d.getFullYear() - allYears);
  else d.setDate(d.getDate() - Number(period));
  return d.toISOString();
}

export function windowTo(customTo: string, now: number = Date.now()): string {
  return customTo ? localDay(customTo, 23, 59, 59).toISOString() : new Date(now).toISOString();
}

export interface WindowCriteria {
  period: ReportPeriod;
  customFrom: string;
  customTo: string;
}

export interface ReportWindow extends WindowCriteria {
  from: string;
  to: string;
}

export function openWindow(c: WindowCriteria, now: number = Date.now()): ReportWindow {
  return { ...c, from: windowFrom(c.period, c.customFrom, now), to: windowTo(c.customTo, now) };
}

/** Only the end whose inputs changed is worked out again. */
export function nextWindow(prev: ReportWindow, change: Partial<WindowCriteria>, now: number = Date.now()): ReportWindow {
  const c = { period: prev.period, customFrom: prev.customFrom, customTo: prev.customTo, ...change };
  const fromMoved = c.period !== prev.period || c.customFrom !== prev.customFrom;
  const toMoved = c.customTo !== prev.customTo;
  return { ...c, from: fromMoved ? windowFrom(c.period, c.customFrom, now) : prev.from, to: toMoved ? windowTo(c.customTo, now) : prev.to };
}
