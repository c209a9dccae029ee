// The NC detail's actions: one mutation each, a toast for the outcome, and
// the answer written into the open NC at once so the dialog never shows the
// state from before the change while the refetch runs.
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
import { useToast } from '../ui';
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

  const remember = (nc: NonConformity | undefined) => {
    if (nc && nc.id) client.setQueryData(ncKeys.detail(nc.id), nc);
  };
  const callbacks = (o: Outcome) => ({
    onSuccess: (nc?: NonConformity | void) => {
      remember(nc || undefined);
      if (o.success) push(o.success, 'success');
      o.then?.();
    },
    onError: (e: unknown) => {
      push(errorText(e, o.fallback), 'error');
      o.otherwise?.();
    },
  });

  return {
    resolve: { pending: resolve.isPending, run: (o: Outcome) => resolve.mutate(ncId, callbacks(o)) },
    submit: { pending: submit.isPending, run: (o: Outcome) => submit.mutate({ id: ncId }, callbacks(o)) },
    approve: { pending: approve.isPending, run: (o: Outcome) => approve.mutate(ncId, callbacks(o)) },
    reject: { pending: reject.isPending, run: (reason: string, o: Outcome) => reject.mutate({ id: ncId, reason }, callbacks(o)) },
    update: {
      pending: update.isPending,
      run: (data: { comment: string; severity: NcSeverity }, o: Outcome) => update.mutate({ id: ncId, data }, callbacks(o)),
    },
    remove: { pending: remove.isPending, run: (o: Outcome) => remove.mutate(ncId, callbacks(o)) },
    assign: {
      pending: assign.isPending,
      run: (assignedToUserId: string | null, o: Outcome) => assign.mutate({ id: ncId, assignedToUserId }, callbacks(o)),
    },
    deadline: {
      pending: deadline.isPending,
      run: (deadlineAt: string | null, o: Outcome) => deadline.mutate({ id: ncId, deadlineAt }, callbacks(o)),
    },
    note: {
      pending: note.isPending,
      run: (managerNote: string | null, o: Outcome) => note.mutate({ id: ncId, managerNote }, callbacks(o)),
    },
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
