// The comparison of the picked people: over time (the server's series), as
// bars of their totals, or as a donut.
import { Users } from 'lucide-react';
import type { ReportComparison, ReportPersonRow } from '../../api/reports';
import { Card, Spinner, joinClasses } from '../../ui';
import { BarList } from '../charts/BarList';
import { DonutChart } from '../charts/DonutChart';
import { ReportCardTitle } from '../charts/ReportCardTitle';
import { TimeSeriesChart } from '../charts/TimeSeriesChart';
import { formatBucketLabel, paletteColor, resolvedMetricValue, type LeaderMetric } from '../charts/reportChartBits';
import { Segmented } from '../Segmented';
import { countOf, nounFor, reportNouns, type CountedNoun } from '../charts/reportNouns';

/**
 * Only 'time' needs the server's comparison reply. The other two views are worked out from the
 * people rows already at hand, so they can draw while that reply is pending.
 */
export type ComparisonView = 'time' | 'total' | 'donut';

// "NC" reads the same for one and for many.
const metricNouns: Record<LeaderMetric, CountedNoun | string> = { both: reportNouns.resolved, tasks: reportNouns.task, ncs: 'NC', milestones: reportNouns.milestone };
/**
 * A plain string is returned unchanged for any count; a counted noun goes through `nounFor`, which
 * picks the form for `n`.
 */
const wordFor = (n: number, noun: CountedNoun | string) => (typeof noun === 'string' ? noun : nounFor(n, noun));

/** The picked people still in the list, biggest value first, ties in list order. */
export function comparisonBars(people: ReportPersonRow[], picked: readonly string[], metric: LeaderMetric) {
  // Filtering the people rather than mapping the picked ids keeps the list order and silently
  // drops an id that has no row any more.
  const shown = people.filter((p) => picked.includes(p.userId));
  // The index is stored before sorting so that equal values can fall back to list order: values 3,
  // 5, 5 come out as second, third, first. The sort works on the new array made by `map`, so the
  // props stay untouched. With 'both' the hint splits the sum into its parts, such as 3 into "1
  // task · 1 NC · 1 milestone"; with a single metric it is just the noun for the value.
  const items = shown
    .map((p, i) => ({ p, i, value: resolvedMetricValue(p, metric) }))
    .sort((a, b) => b.value - a.value || a.i - b.i)
    .map(({ p, value }) => ({
      label: p.fullName,
      value,
      hint:
        metric === 'both'
          ? `${countOf(p.resolvedTasks, reportNouns.task)} · ${p.resolvedNCs} NC · ${countOf(p.resolvedMilestones, reportNouns.milestone)}`
          : wordFor(value, metricNouns[metric]),
    }));
  // This must run after the sort, since position 0 is taken as the leader. In a tie only the first
  // bar is highlighted, and when the top value is 0 none is.
  return items.map((item, i) => ({ ...item, highlight: i === 0 && item.value > 0 }));
}

/**
 * The card is fully controlled: it keeps no state and reports each change through a callback.
 * `picked` may hold ids that are missing from `people`.
 */
export interface ComparisonCardProps {
  people: ReportPersonRow[];
  picked: readonly string[];
  onPicked: (ids: string[]) => void;
  view: ComparisonView;
  onView: (v: ComparisonView) => void;
  metric: LeaderMetric;
  onMetric: (m: LeaderMetric) => void;
  comparison: ReportComparison | undefined;
}

/**
 * The order of the branches matters. An empty pick is tested first, so it shows the prompt in each
 * view instead of a spinner, and the metric and view switches are hidden with it. Bars and donut
 * come next because they do not need `comparison`; only the time view waits for it.
 */
export function ComparisonCard({ people, picked, onPicked, view, onView, metric, onMetric, comparison }: ComparisonCardProps) {
  // Builds a new array each time, as `picked` is read-only; a newly picked person goes to the end.
  const toggle = (id: string) => onPicked(picked.includes(id) ? picked.filter((x) => x !== id) : [...picked, id]);
  // Used for the donut, whose colours go by position in this filtered list. Picking someone higher
  // up the list therefore shifts the colours after them. The time chart colours by the order of
  // the server's series instead.
  const shown = people.filter((p) => picked.includes(p.userId));
  return (
    <Card className="p-4">
      <ReportCardTitle icon={<Users />} title="Comparație între angajați">
        {picked.length > 0 && (
          <>
            <Segmented<LeaderMetric>
              value={metric}
              onChange={onMetric}
              options={[
                ['both', 'Toate'],
                ['tasks', 'Taskuri'],
                ['ncs', 'NC'],
                ['milestones', 'Milestones'],
              ]}
            />
            <Segmented<ComparisonView>
              value={view}
              onChange={onView}
              options={[
                ['time', 'În timp'],
                ['total', 'Bare'],
                ['donut', 'Rotund'],
              ]}
            />
          </>
        )}
      </ReportCardTitle>
      <div className="mb-3 print:hidden">
        <div className="flex items-center gap-1.5 text-[12px]">
          <span className="text-blue-mid">Adaugă angajați:</span>
          <button type="button" className="text-blueprint underline" onClick={() => onPicked(people.map((p) => p.userId))}>
            Toți
          </button>
          <span aria-hidden="true">·</span>
          <button type="button" className="text-blueprint underline" onClick={() => onPicked([])}>
            Niciunul
          </button>
        </div>
        <div className="mt-1.5 flex flex-wrap gap-1">
          {people.map((p) => (
            <button
              key={p.userId}
              type="button"
              aria-pressed={picked.includes(p.userId)}
              onClick={() => toggle(p.userId)}
              className={joinClasses('rounded-full border px-2.5 py-0.5 text-[12px]', picked.includes(p.userId) ? 'border-navy bg-navy text-white' : 'border-blue-light bg-paper-light text-navy')}
            >
              {p.fullName}
            </button>
          ))}
        </div>
      </div>
      {picked.length === 0 ? (
        <p className="text-[13px] text-blue-mid">Alege cel puțin un angajat de mai sus pentru a-i compara.</p>
      ) : view === 'total' ? (
        <BarList items={comparisonBars(people, picked, metric)} emptyText="Nimic rezolvat în perioadă." />
      ) : view === 'donut' ? (
        <DonutChart
          data={shown.map((p, i) => ({ label: p.fullName, value: resolvedMetricValue(p, metric), color: paletteColor(i) }))}
          centerLabel={metricNouns[metric]}
          emptyText="Nimic rezolvat în perioadă."
        />
      ) : !comparison ? (
        <div className="flex justify-center p-8">
          <Spinner size="lg" />
        </div>
      ) : (
        <TimeSeriesChart
          labels={comparison.buckets.map((b) => formatBucketLabel(b, comparison.granularity))}
          series={comparison.series.map((s, i) => ({ name: `${s.fullName} (${s.total})`, color: paletteColor(i), points: s.points }))}
        />
      )}
    </Card>
  );
}
