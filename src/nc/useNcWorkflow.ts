// The NC detail's actions: one mutation each, run once however fast it is
// pressed, a toast for the outcome, and the answer written into the open NC
// at once so the dialog never shows the state from before the change while
// the refetch runs.
import { useQueryClient } from '@tanstack/react-query';
import {
  ncKeys,
  useApproveNc,
  useAssignNc,
  useDeleteNc,
  useRejectNc,
  useResolveNc,
  useSetNcDeadline,
  useSetNcManagerNote,
  useSetNcWatchers,
  useSubmitNcResolution,
  useUpdateNc,
} from '../api/ncs';
import type { NcSeverity, NonConformity, PersonRef } from '../api/projectsTypes';
import { useActOnce, useToast, type ActOnce } from '../ui';
import { errorText } from './errorText';

export const saveFailedText = 'Eroare la salvare.';
export const deleteFailedText = 'Eroare la ștergere.';

interface Outcome {
  success?: string;
  fallback: string;
  /** Runs after a success, once the toast is up. */
  then?: () => void;
  /** Runs after a failure. */
  otherwise?: () => void;
}

export function useNcWorkflow(ncId: string) {
  const client = useQueryClient();
  const { push } = useToast();
  const resolve = useResolveNc();
  const submit = useSubmitNcResolution();
  const approve = useApproveNc();
  const reject = useRejectNc();
  const update = useUpdateNc();
  const remove = useDeleteNc();
  const assign = useAssignNc();
  const deadline = useSetNcDeadline();
  const note = useSetNcManagerNote();
  const watchers = useSetNcWatchers();
  const once = {
    resolve: useActOnce(),
    submit: useActOnce(),
    approve: useActOnce(),
    reject: useActOnce(),
    update: useActOnce(),
    remove: useActOnce(),
    assign: useActOnce(),
    deadline: useActOnce(),
    note: useActOnce(),
  };

  const remember = (nc: NonConformity | undefined) => {
    if (nc && nc.id) client.setQueryData(ncKeys.detail(nc.id), nc);
  };
  // The outcome is handled in the awaited code, not in mutate callbacks, which are dropped once the dialog closes.
  const runOnce = (mark: ActOnce, request: () => Promise<NonConformity | void>, o: Outcome) =>
    mark.act(() =>
      request().then(
        (nc) => {
          remember(nc || undefined);
          if (o.success) push(o.success, 'success');
          o.then?.();
        },
        (e: unknown) => {
          push(errorText(e, o.fallback), 'error');
          o.otherwise?.();
        },
      ),
    );

  return {
    resolve: { pending: once.resolve.busy, run: (o: Outcome) => runOnce(once.resolve, () => resolve.mutateAsync(ncId), o) },
    submit: { pending: once.submit.busy, run: (o: Outcome) => runOnce(once.submit, () => submit.mutateAsync({ id: ncId }), o) },
    approve: { pending: once.approve.busy, run: (o: Outcome) => runOnce(once.approve, () => approve.mutateAsync(ncId), o) },
    reject: { pending: once.reject.busy, run: (reason: string, o: Outcome) => runOnce(once.reject, () => reject.mutateAsync({ id: ncId, reason }), o) },
    update: {
      pending: once.update.busy,
      run: (data: { comment: string; severity: NcSeverity }, o: Outcome) => runOnce(once.update, () => update.mutateAsync({ id: ncId, data }), o),
    },
    remove: { pending: once.remove.busy, run: (o: Outcome) => runOnce(once.remove, () => remove.mutateAsync(ncId), o) },
    assign: {
      pending: once.assign.busy,
      run: (assignedToUserId: string | null, o: Outcome) => runOnce(once.assign, () => assign.mutateAsync({ id: ncId, assignedToUserId }), o),
    },
    deadline: {
      pending: once.deadline.busy,
      run: (deadlineAt: string | null, o: Outcome) => runOnce(once.deadline, () => deadline.mutateAsync({ id: ncId, deadlineAt }), o),
    },
    note: {
      pending: once.note.busy,
      run: (managerNote: string | null, o: Outcome) => runOnce(once.note, () => note.mutateAsync({ id: ncId, managerNote }), o),
    },
    // Every tick sends its own list: the picker shows the new list at once, so none may be dropped.
    watchers: {
      pending: watchers.isPending,
      /**
       * The new list goes into the open NC before the call, so the picker shows
       * it at once; a failure puts the previous list back.
       */
      run: async (shown: NonConformity, next: PersonRef[]) => {
        const key = ncKeys.detail(ncId);
        await client.cancelQueries({ queryKey: key });
        const before = client.getQueryData<NonConformity | null>(key) ?? shown;
        client.setQueryData(key, { ...before, watchers: next });
        watchers.mutate(
          { id: ncId, userIds: next.map((w) => w.id) },
          {
            onSuccess: (nc) => remember(nc),
            onError: (e) => {
              client.setQueryData(key, before);
              push(errorText(e, 'Eroare.'), 'warning');
            },
          },
        );
      },
    },
  };
}

export type NcWorkflow = ReturnType<typeof useNcWorkflow>;
