// A project's first page for managers: summary, three figures, quick actions and recent activity.
import { useNavigate, useParams } from 'react-router';
import { useNcs } from '../api/ncs';
import { useActivity, useProject } from '../api/projects';
import type { NcListFilter } from '../api/projectsTypes';
import { useCategoryScopeStore } from '../state/scopeStores';
import { Button, Card, KpiCard, formatRelativeTime, type ProjectPage, webPaths } from '../ui';
import { projectSummaryLine } from './portfolio';

/**
 * Applied to the entries in the order they arrive; the page does not sort them.
 */
export const dashboardActivityLimit = 10;

/**
 * Renders without waiting for its three queries, each with a fallback of its own: no summary line
 * and placeholder figures without a header, and the empty text without activity. A refused query
 * therefore does not hide the rest of the page, and the quick actions work from the start.
 */
export function ProjectDashboardPage() {
  const { id: projectId = '' } = useParams();
  const navigate = useNavigate();
  // A category chosen for this project narrows the figures; one chosen elsewhere does not.
  const categoryId = useCategoryScopeStore((s) => (s.projectId === projectId ? s.categoryId : null));
  // Null both while loading and after a failure, so the code below treats the two alike.
  const header = useProject(projectId, categoryId).data ?? null;
  // With a category the list is asked for in all statuses, so its length is not the number of open
  // NCs and the status has to be checked when counting.
  const ncFilter: NcListFilter = categoryId ? { status: 'all', categoryId } : {};
  const ncs = useNcs(projectId, ncFilter).data ?? [];
  const activity = useActivity(projectId).data ?? [];

  // The test is on the header, not on its number: a header with 0 open shows 0 even if the list
  // holds open NCs. Without a header, a list of two open and one resolved gives 2.
  const openCount = header ? header.ncOpenCount : ncs.filter((n) => n.status === 'open').length;
  // Typed by `ProjectPage`, so a misspelt page name in a quick action fails to compile.
  const go = (page: ProjectPage) => navigate(webPaths.projectPage(projectId, page));

  // The top zone falls back with `||`, so an empty string also becomes a dash, while the monthly
  // figure uses `??` and falls back to 0 just for null or undefined.
  return (
    <div className="space-y-4">
      {header && <p className="text-[14px] text-blue-mid">{projectSummaryLine(header.name, header.unitCount, header.blockCount)}</p>}
      <div className="grid grid-cols-1 gap-3 md:grid-cols-3">
        <KpiCard label="NC Deschise" value={openCount} accent="critical" />
        <KpiCard label="NC Luna Asta" value={header?.ncThisMonthCount ?? 0} accent="major" />
        <KpiCard label="Top Zonă" value={header?.topZone || '—'} accent="minor" />
      </div>
      <div className="flex flex-wrap items-center gap-2 bg-navy px-4 py-3">
        <span className="mr-2 font-mono text-[11px] font-bold uppercase tracking-widest text-white">Acțiuni rapide</span>
        <Button type="button" variant="accent" size="sm" title="Adaugă NC manual sau vezi lista" onClick={() => go('nc')}>
          + NC nou
        </Button>
        <Button type="button" variant="ghost" size="sm" onClick={() => go('units')}>
          Apartamente
        </Button>
        <Button type="button" variant="ghost" size="sm" onClick={() => go('plans')}>
          Planuri
        </Button>
        <Button type="button" variant="ghost" size="sm" onClick={() => go('team')}>
          Echipă
        </Button>
      </div>
      <Card className="p-4">
        <h2 className="font-mono text-[11px] font-bold uppercase tracking-widest text-navy">Activitate recentă</h2>
        {activity.length === 0 ? (
          <p className="mt-3 text-[14px] text-blue-mid">Nicio activitate încă.</p>
        ) : (
          <ul className="mt-3 divide-y divide-blue-light">
            {activity.slice(0, dashboardActivityLimit).map((a) => (
              <li key={a.id} className="flex items-baseline justify-between gap-3 py-2 text-[14px] text-navy">
                <span className="min-w-0">
                  <b>{a.user}</b> {a.text}
                </span>
                <span className="shrink-0 font-mono text-[11px] text-blue-mid">{formatRelativeTime(a.at)}</span>
              </li>
            ))}
          </ul>
        )}
      </Card>
    </div>
  );
}
