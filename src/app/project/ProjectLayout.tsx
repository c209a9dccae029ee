import { useEffect } from 'react';
import { Outlet, useLocation, useParams } from 'react-router';
import { useProject } from '../../api/projects';
import { countNoun, Card } from '../../ui';
import { useCategoryScopeStore, useStageScopeStore } from '../../state/scopeStores';
import { StageFilterBar } from './StageFilterBar';

/** Pages that honour the stage scope show the stage bar above them. */
const stageBarSegments = new Set(['nc', 'tasks', 'plan-view', 'milestones', 'protocoale']);

/** Looks only below "/projects/{id}", so a project whose id reads "nc" gets no bar on its dashboard. */
export function showsStageBar(pathname: string): boolean {
  return pathname.split('/').slice(3).some((segment) => stageBarSegments.has(segment));
}

export function ProjectLayout() {
  const { id } = useParams();
  const { pathname } = useLocation();
  const project = useProject(id).data;

  const categoryId = useCategoryScopeStore((s) => s.categoryId);
  const categoryProjectId = useCategoryScopeStore((s) => s.projectId);
  const categoryLocked = useCategoryScopeStore((s) => s.locked);
  const stageProjectId = useStageScopeStore((s) => s.projectId);

  // A category chosen for another project (or for none, on the phone) must
  // not narrow this one's lists.
  useEffect(() => {
    if (!categoryLocked && id && categoryId && categoryProjectId !== id) useCategoryScopeStore.getState().clear();
  }, [id, categoryId, categoryProjectId, categoryLocked]);

  useEffect(() => {
    if (id && stageProjectId && stageProjectId !== id) useStageScopeStore.getState().clear();
  }, [id, stageProjectId]);

  return (
    <div className="space-y-4 p-4 lg:p-6">
      <Card className="px-4 py-3">
        <h1 className="text-xl font-bold text-navy">{project?.name || '…'}</h1>
        <p className="mt-1 text-sm text-blue-mid">
          {project?.client || '—'} · {countNoun(project?.unitCount ?? 0, 'apartament', 'apartamente')} · {countNoun(project?.blockCount ?? 0, 'bloc', 'blocuri')}
        </p>
      </Card>
      {id && showsStageBar(pathname) && <StageFilterBar projectId={id} />}
      <Outlet />
    </div>
  );
}
