import { useProjectWorkStages } from '../../api/workStages';

/** The project's work stages that are not hidden here, in tree order. */
export function useVisibleStages(projectId: string) {
  const stages = useProjectWorkStages(projectId).data?.data ?? [];
  return stages.filter((s) => !s.effectiveHidden);
}
