// The column of report cards drawn from the overview reply. Their state
// lives in the page (`useSectionState`), so it outlives changes of criteria.
import { useState } from 'react';
import { ClipboardCheck } from 'lucide-react';
import type { ReportOverview, ReportQuery } from '../../api/reports';
import { useProtocolsOverview } from '../../api/protocols';
import { useReportCompare, useScheduleProgress } from '../../api/reports';
import { ProtocolProgressStats } from '../../quality';
import { Card } from '../../ui';
import { ReportCardTitle } from '../charts/ReportCardTitle';
import type { LeaderMetric } from '../charts/reportChartBits';
import { DailyReportView } from '../daily/DailyReportView';
import { BlocksAndProjects, ScheduleCard, StagesCard } from './BreakdownCards';
import { ComparisonCard, type ComparisonView } from './ComparisonCard';
import { EvolutionCards, type EvolutionState } from './EvolutionCards';
import { LeaderboardCard } from './LeaderboardCard';
import { TotalsSection } from './TotalsSection';

export function useSectionState() {
  const [evolution, setEvolution] = useState<EvolutionState>({ kind: 'area', cumulative: false, donut: 'resolved' });
  // Holds ids rather than rows, so a pick survives a new overview reply. Someone missing from the
  // new list stays picked but is skipped by the bars and the donut.
  const [picked, setPicked] = useState<string[]>([]);
  const [view, setView] = useState<ComparisonView>('time');
  const [metric, setMetric] = useState<LeaderMetric>('both');
  // Set by a click on a name in the leaderboard; null means that no person is chosen.
  const [personShown, setPersonShown] = useState<string | null>(null);
  // The updater form works from the latest picks, so several toggles before the next render all
  // count. A new id goes to the end.
  const toggle = (id: string) => setPicked((p) => (p.includes(id) ? p.filter((x) => x !== id) : [...p, id]));
  return { evolution, setEvolution, picked, setPicked, toggle, view, setView, metric, setMetric, personShown, setPersonShown };
}

/**
 * Derived from the hook, so a new piece of state added there reaches the sections without a second
 * declaration.
 */
export type SectionState = ReturnType<typeof useSectionState>;

/** Requests the sections make for the page's query, mounted while the page is. */
export function useSectionRequests(query: ReportQuery, s: SectionState) {
  // The picks and the metric are part of this request, so changing either changes what the time
  // chart asks for. The chosen view is not, since bars and donut are computed from the overview's
  // people.
  const comparison = useReportCompare({ ...query, userIds: s.picked, metric: s.metric });
  const schedule = useScheduleProgress({ projectId: query.projectId });
  // A null project id is turned into undefined, the form this hook takes for no project.
  const protocols = useProtocolsOverview(query.projectId ?? undefined);
  // Each value may be undefined until its reply arrives. The sections handle that differently: the
  // comparison's time view shows a spinner, while the schedule and protocol cards stay out of the
  // page.
  return { comparison: comparison.data, schedule: schedule.data, protocols: protocols.data };
}

export interface ReportSectionsProps {
  overview: ReportOverview;
  projectId: string | null;
  state: SectionState;
  requests: ReturnType<typeof useSectionRequests>;
}

/**
 * `projectId` decides the top of the column. With a project, the daily report appears, and the
 * protocol card joins it once its data holds at least one protocol; a project without any shows
 * neither card nor message. Without a project, a text asking to choose one takes the protocol
 * card's place. The leaderboard and the comparison share `picked`, so a tick in one shows in the
 * other.
 */
export function ReportSections({ overview, projectId, state: s, requests }: ReportSectionsProps) {
  return (
    <div className="space-y-4">
      {projectId && (
        <div className="rounded-sm border border-blueprint bg-paper-light p-4">
          <DailyReportView projectId={projectId} embedded />
        </div>
      )}
      <TotalsSection totals={overview.totals} />
      {projectId && requests.protocols && requests.protocols.total.total > 0 && (
        <Card className="p-4">
          <ReportCardTitle icon={<ClipboardCheck />} title="Protocoale realizate" />
          <ProtocolProgressStats data={requests.protocols} variant="full" />
        </Card>
      )}
      {!projectId && (
        <Card className="p-4">
          <ReportCardTitle icon={<ClipboardCheck />} title="Protocoale realizate" />
          <p className="text-[13px] text-blue-mid">
            Alege scopul <b>Proiect</b> și un proiect (sus) pentru a vedea progresul protocoalelor de verificare, pe etape / blocuri / tipuri.
          </p>
        </Card>
      )}
      <EvolutionCards overview={overview} state={s.evolution} onState={s.setEvolution} />
      <LeaderboardCard people={overview.people} picked={s.picked} onToggle={s.toggle} onOpen={s.setPersonShown} />
      <ComparisonCard
        people={overview.people}
        picked={s.picked}
        onPicked={s.setPicked}
        view={s.view}
        onView={s.setView}
        metric={s.metric}
        onMetric={s.setMetric}
        comparison={requests.comparison}
      />
      <BlocksAndProjects overview={overview} />
      <StagesCard stages={overview.stages} />
      <ScheduleCard progress={requests.schedule} />
    </div>
  );
}
