// What both document dialogs do: the PDF (a draft may be saved first) and the
// confirmed delete.
import { useState } from 'react';
import { downloadSiteDocPdf, useDeleteSiteDoc, type SiteDoc } from '../../api/handover';
import { useActOnce, useToast } from '../../ui';
import { errorText } from '../../api/errorText';

export type DocBusy = 'pdf' | 'save' | 'main' | null;

export function useSiteDocActions(projectId: string, doc: SiteDoc, onClose: () => void) {
  const toast = useToast();
  const remove = useDeleteSiteDoc(projectId);
  // One action of the document at a time: a save, PDF or signature pressed
  // while another runs would send the fields twice or sign mid-save.
  const once = useActOnce();
  const [running, setRunning] = useState<Exclude<DocBusy, null>>('save');
  const [confirmingDelete, setConfirmingDelete] = useState(false);

  /** Runs one action with its busy mark; a failure is a warning with the action's own text. */
  const run = (which: Exclude<DocBusy, null>, fallback: string, action: () => Promise<void>) =>
    once.act(async () => {
      setRunning(which);
      try {
        await action();
      } catch (e) {
        toast.push(errorText(e, fallback), 'warning');
      }
    });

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

  const busy: DocBusy = once.busy ? running : null;
  return { busy, run, pdf, confirmDelete, confirmingDelete, setConfirmingDelete, deleting: remove.isPending, toast };
}
