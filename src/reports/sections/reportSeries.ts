// The chart inputs the report screens build from an overview reply.
import type { ReportOverview, ReportSeries } from '../../api/reports';
import type { ChartSeries } from '../charts/chartGeometry';
import type { DonutSlice } from '../charts/DonutChart';
import { formatBucketLabel, reportColors, runningSum } from '../charts/reportChartBits';
import { reportNouns, type CountedNoun } from '../charts/reportNouns';

/**
 * Gives one label per bucket, in bucket order, so a label and the chart points at the same index
 * belong together.
 */
export function bucketLabels(series: ReportSeries, granularity: string): string[] {
  return series.buckets.map((b) => formatBucketLabel(b, granularity));
}

/**
 * Builds three lines in a fixed order, each taken from its own array of the reply. With
 * `cumulative`, runningSum is applied to each line separately. Otherwise the reply's arrays are
 * handed on without a copy, so changing `points` would change the reply too.
 */
export function resolvedSeries(series: ReportSeries, cumulative = false): ChartSeries[] {
  const pts = (p: number[]) => (cumulative ? runningSum(p) : p);
  return [
    { name: 'Taskuri', color: reportColors.tasks, points: pts(series.tasks) },
    { name: 'NC', color: reportColors.ncs, points: pts(series.ncs) },
    { name: 'Milestones', color: reportColors.milestones, points: pts(series.milestones) },
  ];
}

/** A series without an entry for a bucket counts 0 there. */
export function wallSeries(series: ReportSeries): ChartSeries {
  // The buckets set the length, not the counts. With two buckets, tasks [2, 1], ncs [1] and no
  // milestones give [3, 1].
  return { name: 'Rezolvate', color: reportColors.resolved, points: series.buckets.map((_, i) => (series.tasks[i] ?? 0) + (series.ncs[i] ?? 0) + (series.milestones[i] ?? 0)) };
}

export type DonutMode = 'resolved' | 'severity';

/**
 * The slices and the text in the middle are chosen together, so the label fits what is counted.
 */
export function donutSlices(totals: ReportOverview['totals'], mode: DonutMode): { data: DonutSlice[]; centerLabel: string | CountedNoun } {
  if (mode === 'severity') {
    // The severity counts may be absent. Each slice then falls back to 0 and the three labels
    // stay.
    const s = totals.ncBySeverity;
    return {
      centerLabel: 'NC',
      data: [
        { label: 'Minore', value: s?.minor ?? 0, color: reportColors.minor },
        { label: 'Medii', value: s?.major ?? 0, color: reportColors.major },
        { label: 'Critice', value: s?.critical ?? 0, color: reportColors.critical },
      ],
    };
  }
  return {
    centerLabel: reportNouns.resolved,
    data: [
      { label: 'Taskuri', value: totals.resolvedTasks, color: reportColors.tasks },
      { label: 'NC', value: totals.resolvedNCs, color: reportColors.ncs },
      { label: 'Milestones', value: totals.resolvedMilestones, color: reportColors.milestones },
    ],
  };
}
