// The workflow steps of the phone NC detail with their toasts. A resolution
// photo is compressed before its size is judged: a phone photo is usually
// well over the limit as taken and well under it once compressed.
import { useState } from 'react';
import { compressImage } from '../../api/compressImage';
import { photoSizeLimit } from '../../api/constants';
import { useApproveNc, useAssignNc, useDeleteNc, useRejectNc, useResolveNc, useSetNcWatchers, useSubmitNcResolution } from '../../api/ncs';
import { errorText } from '../../api/errorText';
import { openCamera, useToast } from '../../ui';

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
  const [preparingPhoto, setPreparingPhoto] = useState(false);

  const failed = (e: unknown) => toast.push(errorText(e, 'Eroare la salvare.'), 'error');

  return {
    resolveWithPhoto: async () => {
      const photo = await openCamera();
      if (!photo) return;
      setPreparingPhoto(true);
      try {
        const compressed = await compressImage(photo);
        if (compressed.size > photoSizeLimit) {
          toast.push(photoTooLargeText, 'warning');
          return;
        }
        await submit.mutateAsync({ id: ncId, photo: compressed }).catch(failed);
      } finally {
        setPreparingPhoto(false);
      }
    },
    resolvingWithPhoto: preparingPhoto || submit.isPending,

    resolve: () => resolve.mutate(ncId, { onError: failed }),
    resolving: resolve.isPending,

    approve: () => approve.mutate(ncId, { onError: failed }),
    approving: approve.isPending,

    /** Resolves true once the rejection went through. */
    reject: async (reason: string): Promise<boolean> => {
      const trimmed = reason.trim();
      if (trimmed.length < minRejectReasonLength) return false;
      try {
        await reject.mutateAsync({ id: ncId, reason: trimmed });
        return true;
      } catch (e) {
        failed(e);
        return false;
      }
    },
    rejecting: reject.isPending,

    remove: (onFailed: () => void) => remove.mutate(ncId, { onSuccess: onDeleted, onError: onFailed }),
    removing: remove.isPending,

    assign: (userId: string | null) =>
      assign.mutate(
        { id: ncId, assignedToUserId: userId },
        {
          onSuccess: () => toast.push(userId ? 'NC alocat.' : 'Alocare anulată.', 'success'),
          onError: () => toast.push('Nu am putut aloca NC-ul.', 'warning'),
        },
      ),

    setWatchers: (userIds: string[]) =>
      watchers.mutate({ id: ncId, userIds }, { onError: (e) => toast.push(errorText(e, 'Eroare.'), 'warning') }),
    savingWatchers: watchers.isPending,
  };
}

export type NcWorkflowActions = ReturnType<typeof useNcWorkflowActions>;
