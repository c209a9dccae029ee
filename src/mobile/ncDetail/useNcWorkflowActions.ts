// The workflow steps of the phone NC detail with their toasts. A resolution
// photo is compressed before its size is judged: a phone photo is usually
// well over the limit as taken and well under it once compressed.
import { compressImage } from '../../api/compressImage';
import { photoSizeLimit } from '../../api/constants';
import { useApproveNc, useAssignNc, useDeleteNc, useRejectNc, useResolveNc, useSetNcWatchers, useSubmitNcResolution } from '../../api/ncs';
import { errorText } from '../../api/errorText';
import { openCamera, useActOnce, useToast } from '../../ui';

export const minRejectReasonLength = 3;
export const photoTooLargeText = 'Poza e prea mare (max 5 MB).';

export function useNcWorkflowActions(ncId: string, onDeleted: () => void) {
  const toast = useToast();
  const resolve = useResolveNc();
  const submit = useSubmitNcResolution();
  const approve = useApproveNc();
  const reject = useRejectNc();
  const remove = useDeleteNc();
  const assign = useAssignNc();
  const watchers = useSetNcWatchers();
  // One busy mark per step, set at the press: a double tap sends one request.
  const resolvingWithPhoto = useActOnce();
  const resolving = useActOnce();
  const approving = useActOnce();
  const rejecting = useActOnce();
  const removing = useActOnce();
  const assigning = useActOnce();

  const failed = (e: unknown) => toast.push(errorText(e, 'Eroare la salvare.'), 'error');

  return {
    resolveWithPhoto: () =>
      resolvingWithPhoto.act(async () => {
        const photo = await openCamera();
        if (!photo) return;
        const compressed = await compressImage(photo);
        if (compressed.size > photoSizeLimit) {
          toast.push(photoTooLargeText, 'warning');
          return;
        }
        await submit.mutateAsync({ id: ncId, photo: compressed }).catch(failed);
      }),
    resolvingWithPhoto: resolvingWithPhoto.busy,

    resolve: () => void resolving.act(() => resolve.mutateAsync(ncId).catch(failed)),
    resolving: resolving.busy,

    approve: () => void approving.act(() => approve.mutateAsync(ncId).catch(failed)),
    approving: approving.busy,

    /** Resolves true once the rejection went through; false also for a press while one runs. */
    reject: async (reason: string): Promise<boolean> => {
      const trimmed = reason.trim();
      if (trimmed.length < minRejectReasonLength) return false;
      const done = await rejecting.act(async () => {
        try {
          await reject.mutateAsync({ id: ncId, reason: trimmed });
          return true;
        } catch (e) {
          failed(e);
          return false;
        }
      });
      return done === true;
    },
    rejecting: rejecting.busy,

    remove: (onFailed: () => void) =>
      void removing.act(() =>
        remove.mutateAsync(ncId).then(
          () => onDeleted(),
          () => onFailed(),
        ),
      ),
    removing: removing.busy,

    assign: (userId: string | null) =>
      void assigning.act(() =>
        assign.mutateAsync({ id: ncId, assignedToUserId: userId }).then(
          () => toast.push(userId ? 'NC alocat.' : 'Alocare anulată.', 'success'),
          () => toast.push('Nu am putut aloca NC-ul.', 'warning'),
        ),
      ),

    setWatchers: (userIds: string[]) =>
      watchers.mutate({ id: ncId, userIds }, { onError: (e) => toast.push(errorText(e, 'Eroare.'), 'warning') }),
    savingWatchers: watchers.isPending,
  };
}

export type NcWorkflowActions = ReturnType<typeof useNcWorkflowActions>;
