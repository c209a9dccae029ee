// My projects: one card per project with its NC health; managers also get
// the shortcut to the phone reports.
import { useNavigate } from 'react-router';
import { BarChart3, Building2 } from 'lucide-react';
import { useProjects, type Project } from '../api/projects';
import { isManagerOrAdmin, useMe } from '../api/session';
import { EmptyState, LoadError, Spinner, formatRelativeTime, joinClasses, phonePaths } from '../ui';
import { MobileAccountMenu } from './MobileAccountMenu';
import { HeaderTitle, MobileHeader } from './widgets/MobileHeader';
import { MobileCard, MobileCardBody } from './widgets/MobileCard';
import { SectionTile } from './widgets/SectionTile';
import { formatOpenNcSummary, getProjectNcTone, ncToneDotClasses, projectCountText } from './projects/projectCards';

/**
 * Draws one project as a card that is a single tap target leading to the project's home. The bar
 * and the dot share one tone, worked out from the same two counts as the summary text, so colour
 * and words cannot disagree. With 3 open and 1 critical the text reads "1 critic · 3 deschise".
 */
function ProjectCard({ project }: { project: Project }) {
  const navigate = useNavigate();
  // A project without counts is shown as having none, so the tone and the summary below get
  // numbers in either case.
  const open = project.ncOpenCount ?? 0;
  const critical = project.ncCriticalCount ?? 0;
  const tone = getProjectNcTone(open, critical);
  return (
    <MobileCard bar={tone} onClick={() => navigate(phonePaths.project(project.id))}>
      <MobileCardBody className="space-y-1">
        <span className="flex items-center gap-2">
          <span aria-hidden="true" className={joinClasses('size-2.5 shrink-0 rounded-full', ncToneDotClasses[tone])} />
          <span className="min-w-0 flex-1 truncate font-bold text-navy">{project.name}</span>
          <span className="shrink-0 font-mono text-[11px] text-blue-mid">{formatRelativeTime(project.lastActivityAt)}</span>
        </span>
        <span className="block text-sm text-navy">{formatOpenNcSummary(open, critical)}</span>
        <span className="block font-mono text-[11px] text-blue-mid">{project.unitCount ?? 0} ap</span>
      </MobileCardBody>
    </MobileCard>
  );
}

/**
 * Shows the project list with a loading, failed, empty or filled body. The header, the manager
 * shortcut and the count line stay outside that choice, so they appear while the list is still
 * loading.
 */
export function MobileProjectsPage() {
  const projects = useProjects();
  const role = useMe().data?.user?.role;
  // The fallback makes the list empty while loading and after a failed first load as well, so its
  // length alone does not mean "no projects". That is why the body tests isPending first, then an
  // error with nothing to show, and the empty state last. If a later refresh fails with 5 projects
  // already held, the second test is false and the 5 cards stay visible.
  const list = projects.data ?? [];
  return (
    <>
      <MobileHeader left={<HeaderTitle title="Proiectele mele" />} right={<MobileAccountMenu />} />
      <div className="space-y-3 p-3">
        {isManagerOrAdmin(role) && (
          <SectionTile to={phonePaths.reports} icon={<BarChart3 />} title="Rapoarte" hint="Taskuri și NC pe persoană, bloc, global" />
        )}
        <div className="flex items-center justify-between font-mono text-[11px] font-bold tracking-widest text-blue-mid uppercase">
          <span>Active</span>
          <span>{projectCountText(list.length)}</span>
        </div>
        {projects.isPending ? (
          <div className="flex justify-center py-10">
            <Spinner size="lg" />
          </div>
        ) : projects.isError && list.length === 0 ? (
          <LoadError title="Nu am putut încărca proiectele." load={projects} />
        ) : list.length === 0 ? (
          <EmptyState icon={<Building2 />} title="Niciun proiect activ" description="Contactează managerul pentru a fi adăugat la un proiect." />
        ) : (
          <ul className="space-y-2.5">
            {list.map((p) => (
              <li key={p.id}>
                <ProjectCard project={p} />
              </li>
            ))}
          </ul>
        )}
      </div>
    </>
  );
}
