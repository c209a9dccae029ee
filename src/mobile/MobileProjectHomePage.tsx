// The hub of one project on the phone: today's NC count, verification
// progress for managers, tiles to the project's phone screens, the report button.
import { useEffect, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import {
  AlertTriangle,
  CalendarDays,
  CheckSquare,
  ClipboardCheck,
  Flag,
  Images,
  Layers,
  PencilRuler,
  WifiOff,
} from 'lucide-react';
import { useProject } from '../api/projects';
import { useNcsPaged } from '../api/ncs';
import { useUnitsProgress } from '../api/protocols';
import { isManagerOrAdmin, useMe } from '../api/session';
import { useOnlineStatus } from '../api/uploadQueue/useOnlineStatus';
import { useCategoryScopeStore } from '../state/scopeStores';
import { phonePaths } from '../ui';
import { MobileAccountMenu } from './MobileAccountMenu';
import { BackButton, MobileHeader, reportButtonClearance } from './widgets/MobileHeader';
import { StatHeroTile } from './widgets/StatHeroTile';
import { SectionTile } from './widgets/SectionTile';
import { ReportNcButton } from './widgets/ReportNcButton';
import { ProjectProgressCard } from './projects/ProjectProgressCard';
import { useLocalDayRange } from './projects/localDay';

/**
 * `as const` keeps each `page` as a literal type, so the path helper can check it. It also serves
 * as the React key and must stay unique.
 */
const tiles = [
  { page: 'nc', icon: <AlertTriangle />, title: 'Neconformități', hint: 'Lista completă + raportare nouă' },
  { page: 'tasks', icon: <CheckSquare />, title: 'Taskuri', hint: 'Activități alocate ție de manager' },
  { page: 'agenda', icon: <CalendarDays />, title: 'Agenda', hint: 'Activități planificate pentru mai târziu' },
  { page: 'milestones', icon: <Flag />, title: 'Milestones', hint: 'Progresul pe șantier — finalizat / parțial' },
  { page: 'etape', icon: <Layers />, title: 'Etape de lucru', hint: 'Bifează etapele finalizate · poze și documente' },
  { page: 'protocoale', icon: <ClipboardCheck />, title: 'Protocoale de verificare', hint: 'Bifează ce ai verificat · poză OK sau raportează NC' },
  { page: 'modificari', icon: <PencilRuler />, title: 'Modificări', hint: 'Ce a cerut beneficiarul să se schimbe · bifează pe apartament' },
  { page: 'progres', icon: <Images />, title: 'Progres apartamente', hint: 'Poze de progres pe fiecare apartament' },
] as const;

/**
 * A scope chosen in another project does not narrow this one. One that names
 * no project (the phone's category picker) holds for whichever project opens.
 */
function useProjectCategory(projectId: string): string | null {
  // The whole store is read because three of its fields decide together whether the scope applies
  // here.
  const { categoryId, projectId: scopeProject, locked } = useCategoryScopeStore();
  // A category c1 chosen in project p1 is foreign when p2 opens, as p1 and p2 differ. It is not
  // foreign when the scope names no project, when it names this one, or when it is locked; a
  // locked scope is kept whatever project it names.
  const foreign = !locked && categoryId !== null && scopeProject !== null && scopeProject !== projectId;
  // Clearing waits for an effect because a store that other components read must not change during
  // a render.
  useEffect(() => {
    if (foreign) useCategoryScopeStore.getState().clear();
  }, [foreign]);
  // Returns null already in the render that finds the foreign scope, before the effect has cleared
  // it, so the queries below do not start with another project's category.
  return foreign ? null : categoryId;
}

/** NCs reported today: the server's total for today's period, not a count of one page. */
function useTodayNcCount(projectId: string, categoryId: string | null): number {
  const { from, to } = useLocalDayRange();
  // Only the total is used, so one row is enough. Status "all" keeps an NC in the count after it
  // is resolved on the same day.
  const page = useNcsPaged(projectId, { status: 'all', categoryId, from, to, page: 1, limit: 1 });
  // Reads 0 until the first answer arrives.
  return page.data?.total ?? 0;
}

/**
 * The category narrows the project data and today's count, while the verification progress is
 * narrowed by its own stage choice. The parts load separately, so the tiles and the report button
 * are usable before any of the figures arrive.
 */
export function MobileProjectHomePage() {
  const id = useParams().id ?? '';
  const navigate = useNavigate();
  const online = useOnlineStatus();
  const categoryId = useProjectCategory(id);
  const project = useProject(id, categoryId).data;
  // False until the session has loaded, so the progress card stays hidden at first for managers
  // too.
  const manager = isManagerOrAdmin(useMe().data?.user?.role);
  // Held here and not in the progress card because the progress query depends on it. Picking a
  // stage in the card sets this, which asks for new progress and passes the result back down; null
  // means no stage is picked.
  const [stageDefId, setStageDefId] = useState<string | null>(null);
  const progress = useUnitsProgress(id, manager, stageDefId).data;
  const today = useTodayNcCount(id, categoryId);

  // The progress card needs a manager, loaded data and an overall total above 0, so a project with
  // nothing to verify shows no empty bar. The hint beside today's count follows the number: 1
  // gives "raportat", while 0 and 2 give "raportate".
  return (
    <>
      {!online && (
        <p role="status" className="flex items-center gap-2 bg-amber px-3 py-2 text-sm font-semibold text-navy">
          <WifiOff size={16} aria-hidden="true" />
          Fără conexiune. NC-urile nu pot fi trimise.
        </p>
      )}
      <MobileHeader
        left={
          <BackButton onClick={() => navigate(phonePaths.projects)}>
            <span className="truncate text-[17px] font-bold">{project?.name || 'Proiect'}</span>
          </BackButton>
        }
        right={<MobileAccountMenu />}
      />
      <div className={`space-y-3 p-3 ${reportButtonClearance}`}>
        <StatHeroTile label="NC azi" value={today} hint={today === 1 ? 'raportat' : 'raportate'} />
        {manager && progress && progress.overall?.total > 0 && (
          <ProjectProgressCard progress={progress} stageDefId={stageDefId} onStageChange={setStageDefId} />
        )}
        <nav aria-label="Secțiuni proiect" className="space-y-2">
          {tiles.map((t) => (
            <SectionTile key={t.page} to={phonePaths.projectPage(id, t.page)} icon={t.icon} title={t.title} hint={t.hint} />
          ))}
        </nav>
      </div>
      <ReportNcButton projectId={id} />
    </>
  );
}
