// The evolution chart (areas, lines, bars or a donut, optionally cumulative)
// and the wall of progress beside it.
import { memo, useMemo } from 'react';
import { AreaChart, BarChart3, LineChart, PieChart, Trophy, TrendingUp } from 'lucide-react';
import type { ReportOverview } from '../../api/reports';
import { Card, joinClasses } from '../../ui';
import { DonutChart } from '../charts/DonutChart';
import { ReportCardTitle } from '../charts/ReportCardTitle';
import { TimeSeriesChart } from '../charts/TimeSeriesChart';
import { granularityNoun } from '../charts/reportChartBits';
import { Segmented } from '../Segmented';
import { bucketLabels, donutSlices, resolvedSeries, wallSeries, type DonutMode } from './reportSeries';
import { countOf, reportNouns } from '../charts/reportNouns';

export type ChartKind = 'area' | 'line' | 'bar' | 'donut';

/**
 * Drives the row of chart buttons: the id written to the state, the text used as tooltip and
 * accessible name, and the icon.
 */
const kinds: [ChartKind, string, typeof AreaChart][] = [
  ['area', 'Arie', AreaChart],
  ['line', 'Linie', LineChart],
  ['bar', 'Bare', BarChart3],
  ['donut', 'Rotund', PieChart],
];

/**
 * Button handlers spread the old state and replace one field, so the settings of a hidden control
 * are kept. Turning on the cumulative mode, visiting the donut and coming back to the lines still
 * shows running totals.
 */
export interface EvolutionState {
  kind: ChartKind;
  cumulative: boolean;
  donut: DonutMode;
}

/**
 * `memo` skips rendering while all three props keep their identity, so picking people for the
 * comparison need not redraw the charts. This relies on the caller passing a stable `onState`,
 * such as a state setter, and on the state object being replaced rather than mutated.
 */
export const EvolutionCards = memo(function EvolutionCards({ overview, state, onState }: { overview: ReportOverview; state: EvolutionState; onState: (s: EvolutionState) => void }) {
  const { series, totals, granularity } = overview;
  // Both charts share these labels, so their buckets line up.
  const labels = useMemo(() => bucketLabels(series, granularity), [series, granularity]);
  // Depends on the cumulative flag but not on the chart kind, so switching between area, line and
  // bar reuses the same lines. The chart's `legendTotal` has to follow the same flag: points 1, 2,
  // 4 are summed to 7, while for running sums 1, 3, 7 the last point already is the total.
  const lines = useMemo(() => resolvedSeries(series, state.cumulative), [series, state.cumulative]);
  // Wrapped in an array because the chart takes a list of series. The wall does not depend on the
  // cumulative flag and stays per bucket.
  const wall = useMemo(() => [wallSeries(series)], [series]);
  // The donut is tested first because the cumulative flag may still be set while it has no effect
  // on that chart.
  const title = state.kind === 'donut' ? 'Compoziție' : state.cumulative ? 'Evoluție rezolvate (cumulativ)' : 'Evoluție rezolvate în timp';
  const donut = donutSlices(totals, state.donut);
  // Taken from the totals and not from the bucket points. One task, no NC and no milestone give "1
  // rezolvat" in the title of the wall.
  const resolvedAll = totals.resolvedTasks + totals.resolvedNCs + totals.resolvedMilestones;
  return (
    <div className="grid gap-4 lg:grid-cols-2">
      <Card className="p-4">
        <ReportCardTitle icon={<TrendingUp />} title={title}>
          {kinds.map(([k, label, Icon]) => (
            <button
              key={k}
              type="button"
              title={label}
              aria-label={label}
              aria-pressed={state.kind === k}
              onClick={() => onState({ ...state, kind: k })}
              className={joinClasses('flex size-8 items-center justify-center rounded-sm border border-blueprint', state.kind === k ? 'bg-navy text-white' : 'bg-paper-light text-navy')}
            >
              <Icon size={14} aria-hidden="true" />
            </button>
          ))}
          {state.kind === 'donut' ? (
            <Segmented<DonutMode>
              value={state.donut}
              onChange={(donutMode) => onState({ ...state, donut: donutMode })}
              options={[
                ['resolved', 'Rezolvate'],
                ['severity', 'NC sev.'],
              ]}
            />
          ) : (
            <button
              type="button"
              title="Comută între pe interval și total cumulat"
              aria-pressed={state.cumulative}
              onClick={() => onState({ ...state, cumulative: !state.cumulative })}
              className={joinClasses('rounded-sm border border-blueprint px-2.5 py-1 text-[12px]', state.cumulative ? 'bg-navy text-white' : 'bg-paper-light text-navy')}
            >
              Cumulativ
            </button>
          )}
        </ReportCardTitle>
        {state.kind === 'donut' ? <DonutChart data={donut.data} centerLabel={donut.centerLabel} /> : <TimeSeriesChart labels={labels} series={lines} kind={state.kind} height={220} legendTotal={state.cumulative ? 'last' : 'sum'} />}
      </Card>
      <Card className="p-4">
        <ReportCardTitle icon={<Trophy />} title={`Wall of progress · ${countOf(resolvedAll, reportNouns.resolved)}`} />
        <p className="mb-2 text-[12px] text-blue-mid">
          Câte taskuri + NC + milestones s-au rezolvat în fiecare {granularityNoun(granularity)}. Bară mai înaltă = mai mult rezolvat.
        </p>
        <TimeSeriesChart labels={labels} series={wall} kind="bar" height={220} />
      </Card>
    </div>
  );
});
