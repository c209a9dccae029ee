// The phone report for managers and administrators: totals, one chart, people
// and breakdowns, narrowed by one work category. The window ends when the
// screen opened: polls and a new period move only its start.
import { useEffect, useState } from 'react';
import { BarChart3 } from 'lucide-react';
import { useNavigate } from 'react-router';
import { useWorkCategories } from '../api/admin';
import { useProjects } from '../api/projects';
import { useReportsOverview, type ReportGranularity } from '../api/reports';
import { isManagerOrAdmin, useMe } from '../api/session';
import { Select, phonePaths } from '../ui';
import { PersonReportDialog, ReportOverviewState, Segmented, type DonutMode } from '../reports';
import { BackButton, HeaderTitle, MobileHeader } from './widgets/MobileHeader';
import { MobileReportBody, type PhoneChart } from './reports/MobileReportBody';
import { ReportCategorySelect } from './reports/ReportCategorySelect';

/**
 * Kept as text because the values double as segment keys; Number() turns them into days when the
 * start is computed.
 */
type PhonePeriod = '7' | '30' | '90';

/**
 * Steps back by calendar days in local time and returns the instant in UTC. A day number below 1
 * rolls into the month before: 7 days back from 3 March sets day -4, which is 24 February in a
 * common year. The local hour is kept across a clock change, which subtracting multiples of 24
 * hours would not do.
 */
export function daysBack(days: number, now: number): string {
  const d = new Date(now);
  d.setDate(d.getDate() - days);
  return d.toISOString();
}

const personChartHeight = 160;

/**
 * Holds the filters of the report and turns them into one query, which feeds both the overview and
 * the dialog for a single person. The chart and donut choices stay out of that query, so changing
 * them only redraws data already loaded.
 */
export function MobileReportsPage() {
  const navigate = useNavigate();
  const me = useMe();
  const role = me.data?.user?.role;
  // An unanswered session counts as allowed, so a manager does not see a blank screen or get sent
  // away before the role is known.
  const allowed = me.isPending || isManagerOrAdmin(role);
  // Navigation is a side effect, so it waits for the effect, while the null return further down
  // hides the screen in the meantime. Replacing the history entry keeps Back from landing here and
  // being redirected again.
  useEffect(() => {
    if (!me.isPending && !isManagerOrAdmin(role)) navigate(phonePaths.projects, { replace: true });
  }, [me.isPending, role, navigate]);

  // The initializer runs once per mount, which is what holds the window end still across renders.
  const [openedAt] = useState(() => Date.now());
  const [scope, setScope] = useState<'global' | 'project'>('global');
  const [projectId, setProjectId] = useState('');
  const [categoryId, setCategoryId] = useState('');
  const [period, setPeriod] = useState<PhonePeriod>('30');
  // Kept in state because a start computed during render would differ by milliseconds each time
  // and make a new query of every render. The 30 here must match the initial period above.
  const [from, setFrom] = useState(() => daysBack(30, Date.now()));
  const [granularity, setGranularity] = useState<ReportGranularity>('day');
  const [chart, setChart] = useState<PhoneChart>('line');
  const [donut, setDonut] = useState<DonutMode>('resolved');
  const [person, setPerson] = useState<string | null>(null);
  const projects = useProjects();
  const cats = useWorkCategories();
  // A chosen project stays remembered when the scope goes back to global, but is left out of the
  // query. In project scope with nothing chosen this is null too, and the body shows the prompt
  // instead of the overview.
  const effectiveProject = scope === 'project' && projectId ? projectId : null;
  // An empty category means no narrowing and is passed as null.
  const query = { projectId: effectiveProject, categoryId: categoryId || null, from, to: new Date(openedAt).toISOString(), granularity };
  const overview = useReportsOverview(query);

  // Has to stay below the hooks, since React needs the same hooks to run on each render, including
  // the one where the role turns out not to be allowed.
  if (!allowed) return null;
  return (
    <div className="min-h-full bg-paper">
      <MobileHeader left={<BackButton onClick={() => navigate(phonePaths.projects)} />} />
      <div className="space-y-2 border-b border-blue-light px-3 py-2">
        <HeaderTitle icon={<BarChart3 />} title="Rapoarte" />
        <div className="flex items-center gap-2">
          <Segmented
            value={scope}
            onChange={setScope}
            options={[
              ['global', 'Global'],
              ['project', 'Proiect'],
            ]}
          />
          <Select aria-label="Granularitate" className="ml-auto w-28" value={granularity} onChange={(e) => setGranularity(e.target.value as ReportGranularity)}>
            <option value="day">Zi</option>
            <option value="week">Săpt.</option>
            <option value="month">Lună</option>
            <option value="hour">Oră</option>
          </Select>
        </div>
        {scope === 'project' && (
          <Select aria-label="Proiect" className="w-full" value={projectId} onChange={(e) => setProjectId(e.target.value)}>
            <option value="">— alege proiect —</option>
            {(projects.data ?? []).map((p) => (
              <option key={p.id} value={p.id}>
                {p.name}
              </option>
            ))}
          </Select>
        )}
        <ReportCategorySelect cats={cats.data?.data ?? []} value={categoryId} onChange={setCategoryId} />
        <Segmented<PhonePeriod>
          className="flex w-full"
          value={period}
          onChange={(p) => {
            // The period marks the active segment and the start goes into the query, so both are
            // set together; changing one alone would show a period that the figures do not cover.
            setPeriod(p);
            setFrom(daysBack(Number(p), Date.now()));
          }}
          options={[
            ['7', '7 zile'],
            ['30', '30 zile'],
            ['90', '90 zile'],
          ]}
        />
      </div>
      <div className="p-3">
        {scope === 'project' && !projectId ? (
          <p className="rounded-sm border border-dashed border-blue-light p-6 text-center text-[14px] text-blue-mid">Alege un proiect.</p>
        ) : (
          <ReportOverviewState overview={overview}>
            {(data) => <MobileReportBody overview={data} chart={chart} onChart={setChart} donut={donut} onDonut={setDonut} onPerson={setPerson} />}
          </ReportOverviewState>
        )}
      </div>
      <PersonReportDialog userId={person} query={query} granularity={granularity} chartHeight={personChartHeight} onClose={() => setPerson(null)} />
    </div>
  );
}
