// Small pieces the report screens share: bucket labels, colours, medals,
// running totals and the change of a total against the previous period.
import type { ReportGranularity, ReportPersonRow } from '../../api/reports';

/** The same in every report chart. */
export const reportColors = {
  tasks: '#2563eb',
  ncs: '#d97706',
  milestones: '#7c3aed',
  resolved: '#16a34a',
  minor: '#ca8a04',
  major: '#ea580c',
  critical: '#dc2626',
} as const;

export const comparisonPalette = ['#d97706', '#2563eb', '#16a34a', '#dc2626', '#7c3aed', '#0891b2', '#ca8a04', '#db2777'] as const;
export const paletteColor = (i: number) => comparisonPalette[i % comparisonPalette.length];

export const medalEmojis = ['🥇', '🥈', '🥉'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** Buckets are UTC calendar periods, so their labels read the UTC fields. */
export function formatBucketLabel(instant: string, granularity: ReportGranularity | string): string {
  const d = new Date(instant);
  if (Number.isNaN(d.getTime())) return '';
  if (granularity === 'hour') return `${two(d.getUTCHours())}:00`;
  if (granularity === 'month') return `${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`;
  return `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}`;
}

export function runningSum(values: readonly number[]): number[] {
  let total = 0;
  return values.map((v) => (total += v));
}

export type LeaderMetric = 'both' | 'tasks' | 'ncs' | 'milestones';

export function resolvedMetricValue(person: ReportPersonRow, metric: LeaderMetric | string): number {
  if (metric === 'tasks') return person.resolvedTasks;
  if (metric === 'ncs') return person.resolvedNCs;
  if (metric === 'milestones') return person.resolvedMilestones;
  return person.resolvedTotal;
}

export function granularityNoun(granularity: ReportGranularity | string): string {
  if (granularity === 'hour') return 'oră';
  if (granularity === 'week') return 'săptămână';
  if (granularity === 'month') return 'lună';
  return 'zi';
}

/** A leaderboard place: a medal for the first three who resolved something, else the number. */
export function placeMark(rank: number, resolvedTotal: number): { medal: string } | { number: string } {
  return resolvedTotal > 0 && rank < medalEmojis.length ? { medal: medalEmojis[rank] } : { number: String(rank + 1) };
}

export interface PeriodDelta {
  /** 0 means no change; the sign picks the colour and the icon. */
  sign: -1 | 0 | 1;
  text: string;
}

/** Halves go up: 12.5 gives 13, -12.5 gives -12. */
const roundHalfUp = (x: number) => Math.floor(x + 0.5) + 0;

/** Null when there is no previous period to compare with. */
export function periodDelta(current: number, previous: number | null | undefined): PeriodDelta | null {
  if (previous === undefined || previous === null) return null;
  const d = current - previous;
  if (d === 0) return { sign: 0, text: '= vs anterior' };
  const p = previous > 0 ? roundHalfUp((d / previous) * 100) : 100;
  return { sign: d > 0 ? 1 : -1, text: `${d > 0 ? '+' : ''}${d} (${p > 0 ? '+' : ''}${p}%)` };
}
