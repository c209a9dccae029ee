// The catalog editor's writes with their messages; every failure keeps what
// the user typed (the caller clears its inputs only on success).
import {
  useCreateWorkStageDef,
  useDeleteWorkStageDef,
  useMoveWorkStageDef,
  useRestoreStageDef,
  useSetProjectWorkStageVisibility,
  useUpdateWorkStageDef,
  type MoveDirection,
  type WorkStageDef,
} from '../../api/workStages';
import { errorText } from '../../api/errorText';
import { useToast } from '../../ui';

export interface NewStage {
  name: string;
  parentId: string | null;
  plannedStart: string | null;
  plannedFinish: string | null;
}

export function useCatalogActions(projectId: string | undefined, baseId: string | undefined) {
  const { push } = useToast();
  const create = useCreateWorkStageDef(projectId, projectId ? undefined : baseId);
  const update = useUpdateWorkStageDef(projectId);
  const move = useMoveWorkStageDef(projectId);
  const remove = useDeleteWorkStageDef(projectId);
  const visibility = useSetProjectWorkStageVisibility(projectId ?? '');
  const restore = useRestoreStageDef(projectId ?? '');
  const warn = (e: unknown, fallback: string) => push(errorText(e, fallback), 'warning');

  return {
    creating: create.isPending,
    moving: move.isPending,
    togglingVisibility: visibility.isPending,
    restoring: restore.isPending,
    /** Rejects with the failure: the add form writes it in its error line. */
    createStage: (stage: NewStage) => create.mutateAsync(stage),
    /** Resolves true once saved. */
    saveStage: async (id: string, name: string, plannedStart: string | null, plannedFinish: string | null) => {
      try {
        await update.mutateAsync({ id, name, plannedStart, plannedFinish });
        push('Etapă actualizată.', 'success');
        return true;
      } catch (e) {
        warn(e, 'Eroare la salvare.');
        return false;
      }
    },
    moveStage: (id: string, direction: MoveDirection) =>
      move.mutate({ id, direction }, { onError: (e) => warn(e, 'Eroare la reordonare.') }),
    deleteStage: (stage: Pick<WorkStageDef, 'id' | 'name'>) =>
      remove.mutate(stage.id, {
        onSuccess: () => push(`„${stage.name}" a fost ștearsă.`, 'success'),
        onError: (e) => warn(e, 'Eroare la ștergere.'),
      }),
    setHidden: (stageDefId: string, hidden: boolean) =>
      visibility.mutate(
        { stageDefId, hidden },
        {
          onSuccess: () => push(hidden ? 'Etapă ascunsă în acest proiect.' : 'Etapă afișată în proiect.', 'success'),
          onError: (e) => warn(e, 'Eroare la salvare.'),
        },
      ),
    // A failed restore leaves the row where it is, without a message.
    restoreStage: (id: string) => restore.mutate(id),
  };
}

export type CatalogActions = ReturnType<typeof useCatalogActions>;
