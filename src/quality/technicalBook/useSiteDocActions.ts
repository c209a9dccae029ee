// What both document dialogs do: the PDF (a draft may be saved first) and the
// confirmed delete.
import { useState } from 'react';
import { downloadSiteDocPdf, useDeleteSiteDoc, type SiteDoc } from '../../api/handover';
import { useToast } from '../../ui';
import { errorText } from '../../api/errorText';

export type DocBusy = 'pdf' | 'save' | 'main' | null;

export function useSiteDocActions(projectId: string, doc: SiteDoc, onClose: () => void) {
  const toast = useToast();
  const remove = useDeleteSiteDoc(projectId);
  const [busy, setBusy] = useState<DocBusy>(null);
  const [confirmingDelete, setConfirmingDelete] = useState(false);

  /** Runs one action with its busy mark; a failure is a warning with the action's own text. */
  const run = async (which: Exclude<DocBusy, null>, fallback: string, action: () => Promise<void>) => {
    setBusy(which);
    try {
      await action();
    } catch (e) {
      toast.push(errorText(e, fallback), 'warning');
    } finally {
      setBusy(null);
    }
  };

  const pdf = (saveFirst?: () => Promise<unknown>) =>
    run('pdf', 'Eroare la PDF.', async () => {
      if (saveFirst) await saveFirst();
      await downloadSiteDocPdf(projectId, doc.id);
    });

  const confirmDelete = () =>
    remove.mutateAsync(doc.id).then(
      () => {
        setConfirmingDelete(false);
        toast.push('Document șters.', 'success');
        onClose();
      },
      (e) => {
        setConfirmingDelete(false);
        toast.push(errorText(e, 'Eroare la ștergere.'), 'warning');
      },
    );

  return { busy, run, pdf, confirmDelete, confirmingDelete, setConfirmingDelete, deleting: remove.isPending, toast };
}
