// The catalog editor's writes with their messages; every failure keeps what
// the user typed (the caller clears its inputs only on success). Each action
// runs once at a time: move, visibility and restore lock every row, as their
// buttons do.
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
import { useActOnce, useToast } from '../../ui';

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
  const creating = useActOnce();
  const saving = useActOnce();
  const moving = useActOnce();
  const deleting = useActOnce();
  const toggling = useActOnce();
  const restoring = useActOnce();
  const warn = (e: unknown, fallback: string) => push(errorText(e, fallback), 'warning');

  return {
    creating: creating.busy,
    moving: moving.busy,
    togglingVisibility: toggling.busy,
    restoring: restoring.busy,
    /**
     * One create at a time, for the top form and the sub-stage input alike.
     * `done` and `failed` run inside the guarded run; nothing runs while another create is going.
     */
    createStage: (stage: NewStage, done: () => void, failed: (e: unknown) => void) =>
      creating.act(async () => {
        try {
          await create.mutateAsync(stage);
          done();
        } catch (e) {
          failed(e);
        }
      }),
    /** `done` runs once saved. */
    saveStage: (id: string, name: string, plannedStart: string | null, plannedFinish: string | null, done: () => void) =>
      saving.act(async () => {
        try {
          await update.mutateAsync({ id, name, plannedStart, plannedFinish });
          done();
          push('Etapă actualizată.', 'success');
        } catch (e) {
          warn(e, 'Eroare la salvare.');
        }
      }),
    moveStage: (id: string, direction: MoveDirection) =>
      moving.act(async () => {
        try {
          await move.mutateAsync({ id, direction });
        } catch (e) {
          warn(e, 'Eroare la reordonare.');
        }
      }),
    deleteStage: (stage: Pick<WorkStageDef, 'id' | 'name'>) =>
      deleting.act(async () => {
        try {
          await remove.mutateAsync(stage.id);
          push(`„${stage.name}" a fost ștearsă.`, 'success');
        } catch (e) {
          warn(e, 'Eroare la ștergere.');
        }
      }),
    setHidden: (stageDefId: string, hidden: boolean) =>
      toggling.act(async () => {
        try {
          await visibility.mutateAsync({ stageDefId, hidden });
          push(hidden ? 'Etapă ascunsă în acest proiect.' : 'Etapă afișată în proiect.', 'success');
        } catch (e) {
          warn(e, 'Eroare la salvare.');
        }
      }),
    // A failed restore leaves the row where it is, without a message.
    restoreStage: (id: string) => restoring.act(() => restore.mutateAsync(id).catch(() => undefined)),
  };
}

export type CatalogActions = ReturnType<typeof useCatalogActions>;
