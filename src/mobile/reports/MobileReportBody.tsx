// The cards of the phone report: totals, one chart, the people and the breakdowns.
import { useMemo } from 'react';
import { ChevronRight } from 'lucide-react';
import type { ReportOverview } from '../../api/reports';
import { missingValueText, roleLabels } from '../../ui';
import { BarList, DonutChart, Segmented, TimeSeriesChart, bucketLabels, donutSlices, nounFor, placeMark, reportNouns, resolvedSeries, type DonutMode } from '../../reports';
import { ReportStatTile } from './ReportStatTile';

export type PhoneChart = 'line' | 'donut';

/**
 * Frame shared by each section below the tiles, so the chart card and the lists look alike.
 */
const box = 'rounded-sm border border-blue-light bg-white p-3';
const caption = 'mb-2 font-mono text-[11px] font-bold uppercase tracking-widest text-navy';

/**
 * Chart kind and donut mode come in as values and go out as callbacks: the body keeps no state of
 * its own, so the caller must store both and pass them back for a switch to take effect.
 */
export interface MobileReportBodyProps {
  /**
   * Already loaded: there is no loading or error branch here, and people, blocks and stages are
   * read straight away, so each must be an array, even if an empty one.
   */
  overview: ReportOverview;
  chart: PhoneChart;
  onChart: (c: PhoneChart) => void;
  /**
   * Matters only while the donut is shown, as its switch is drawn only then. Nothing here resets
   * it, so going to the line chart and back keeps whatever mode the caller holds.
   */
  donut: DonutMode;
  onDonut: (d: DonutMode) => void;
  onPerson: (userId: string) => void;
}

/**
 * Reads one overview and lays it out from top to bottom. People and blocks keep their section when
 * empty and show a text instead, whereas the stage and project sections disappear altogether.
 */
export function MobileReportBody({ overview, chart, onChart, donut, onDonut, onPerson }: MobileReportBodyProps) {
  const { totals, series, granularity, people } = overview;
  // Labels and lines come from the same series, one giving the axis and the other the values, so
  // they must be derived from the same overview. Both are computed even while the donut is shown,
  // because hooks may not be called conditionally; the memo keeps them from being rebuilt when
  // only the chart or donut choice changes.
  const labels = useMemo(() => bucketLabels(series, granularity), [series, granularity]);
  const lines = useMemo(() => resolvedSeries(series), [series]);
  // Carries both the slices and the text for the centre of the ring, so the two follow the same
  // donut mode.
  const slices = donutSlices(totals, donut);
  // The breakdown by project is kept only for a global report. Any other scope, or a global one
  // without the list, gives an empty array, and the length check further down then drops the
  // section.
  const perProject = overview.scope === 'global' ? (overview.perProject ?? []) : [];
  return (
    <div className="space-y-3">
      <div className="grid grid-cols-2 gap-2">
        <ReportStatTile label="Taskuri nefin." value={totals.openTasks} />
        <ReportStatTile label="NC nefin." value={totals.openNCs} />
        <ReportStatTile label="Milestones nefin." value={totals.openMilestones} />
        <ReportStatTile label="Taskuri rez." value={totals.resolvedTasks} accent />
        <ReportStatTile label="NC rez." value={totals.resolvedNCs} accent />
        <ReportStatTile label="Milestones fin." value={totals.resolvedMilestones} accent />
        <ReportStatTile label="Taskuri create" value={totals.createdTasks} />
        <ReportStatTile label="NC create" value={totals.createdNCs} />
      </div>
      <section className={box}>
        <div className="mb-2 flex flex-wrap items-center gap-1.5">
          <h2 className="mr-auto font-bold text-navy">{chart === 'donut' ? 'Compoziție' : 'Evoluție rezolvate'}</h2>
          {chart === 'donut' && (
            <Segmented<DonutMode>
              value={donut}
              onChange={onDonut}
              options={[
                ['resolved', 'Rez.'],
                ['severity', 'NC sev.'],
              ]}
            />
          )}
          <Segmented<PhoneChart>
            value={chart}
            onChange={onChart}
            options={[
              ['line', 'Linie'],
              ['donut', 'Rotund'],
            ]}
          />
        </div>
        {chart === 'donut' ? <DonutChart data={slices.data} centerLabel={slices.centerLabel} size={150} /> : <TimeSeriesChart labels={labels} series={lines} height={200} maxXTicks={5} />}
      </section>
      <section className={box}>
        <h2 className={caption}>Persoane — rezolvate în perioadă</h2>
        {people.length === 0 ? (
          <p className="text-[13px] text-blue-mid">Niciun executant.</p>
        ) : (
          <ul className="divide-y divide-blue-light">
            {people.map((p, i) => {
              // The place comes from the position in the list as received, counted from 0,
              // together with the resolved total; nothing is sorted here, so the order of people
              // decides the ranks. The result holds either a medal or a number, which the 'medal'
              // in place test tells apart.
              const place = placeMark(i, p.resolvedTotal);
              // Pending work counts as unfinished: 3 open tasks, 1 pending task, 2 open NCs and no
              // pending NC show as "nefin. 6". The large figure is the received resolvedTotal, not
              // a sum made here, and the noun under it is chosen by that same number. A person
              // without a role, or with one that has no label, gets the missing-value text.
              return (
                <li key={p.userId}>
                  <button type="button" onClick={() => onPerson(p.userId)} className="flex min-h-12 w-full items-center gap-2 py-2 text-left">
                    <span className="min-w-0 flex-1">
                      <span className="flex items-center gap-1.5">
                        {'medal' in place ? place.medal : <span className="font-mono text-[11px] text-blue-mid">{place.number}.</span>}
                        <span className="truncate font-bold text-navy">{p.fullName}</span>
                      </span>
                      <span className="block text-[11px] text-blue-mid">
                        {(p.role && roleLabels[p.role]) || missingValueText} · nefin. {p.openTasks + p.pendingTasks + p.openNCs + p.pendingNCs} · create {p.createdTasks + p.createdNCs}
                      </span>
                    </span>
                    <span className="text-right">
                      <span className="block text-[20px] leading-tight font-bold text-navy">{p.resolvedTotal}</span>
                      <span className="text-[10px] text-blue-mid">{nounFor(p.resolvedTotal, reportNouns.resolved)}</span>
                    </span>
                    <ChevronRight size={16} aria-hidden="true" className="text-blue-mid" />
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </section>
      <section className={box}>
        <h2 className={caption}>Pe bloc (NC)</h2>
        <BarList items={overview.blocks.map((b) => ({ label: `Bloc ${b.block}`, value: b.openNCs, hint: `· ${b.resolvedNCs} rez.` }))} emptyText="Niciun NC." />
      </section>
      {overview.stages.length > 0 && (
        <section className={box}>
          <h2 className={caption}>Pe etapă de lucru</h2>
          <BarList
            emptyText="Nimic pe etape."
            items={overview.stages.map((s) => ({
              label: s.name,
              value: s.openNCs + s.openTasks,
              hint: `· ${s.resolvedNCs + s.resolvedTasks} rez. · ${s.totalNCs} NC / ${s.totalTasks} task`,
            }))}
          />
        </section>
      )}
      {perProject.length > 0 && (
        <section className={box}>
          <h2 className={caption}>Pe proiecte</h2>
          <ul className="divide-y divide-blue-light text-[13px]">
            {perProject.map((p) => (
              <li key={p.projectId} className="flex items-center gap-2 py-1.5">
                <span className="min-w-0 flex-1 truncate text-navy">{p.name}</span>
                <span className="font-mono text-[11px] text-blue-mid">
                  nefin. {p.openTasks + p.openNCs + p.openMilestones} · rez. {p.resolvedTasks + p.resolvedNCs + p.resolvedMilestones}
                </span>
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}
