/*
 * Lists a milestone's files with their download, share and delete actions, and uploads new ones.
 * The visible button opens a hidden file input; its change handler passes the chosen files to
 * send, which uploads them through one mutation. Deleting goes through a second mutation, and both
 * report their outcome as toasts. The list itself comes in as a prop and is not changed here, so a
 * new or deleted file shows once the parent passes fresh data.
 */
import { useRef } from 'react';
import { errorText } from '../../api/errorText';
import { Download, Upload } from 'lucide-react';
import { useDeleteMilestoneFile, useUploadMilestoneFile } from '../../api/milestones';
import type { StoredFile } from '../../api/tasks';
import { Button, useToast } from '../../ui';
import { DeleteIconButton, ShareLinkButtons, resolveServerUrl, sendInTurn } from '../../units';
import { filesSentText } from './milestoneStatus';
import { DetailSection } from './MilestonePhotosAndHistory';
import { MilestoneFileSummary } from './MilestoneFileSummary';

interface Props {
  milestoneId: string;
  projectId: string;
  files: StoredFile[];
  /**
   * Asked for each file as its row is drawn; the parent holds the rule about roles and uploaders.
   */
  canDelete: (file: StoredFile) => boolean;
}

const iconButton = 'flex size-11 shrink-0 items-center justify-center text-blue-mid hover:text-navy';

export function MilestoneFiles({ milestoneId, projectId, files, canDelete }: Props) {
  const toast = useToast();
  // The input is hidden, so the button below reaches it through this ref to open the file dialog.
  const picker = useRef<HTMLInputElement>(null);
  const upload = useUploadMilestoneFile(milestoneId, projectId);
  const remove = useDeleteMilestoneFile(milestoneId, projectId);

  // The files go up one after another and the first failure ends the batch. filesSentText words
  // the message for those that went up: with the second of three refused, it reports one.
  const send = (chosen: File[]) => void sendInTurn(chosen, (file) => upload.mutateAsync(file), toast.push, 'Eroare la upload.', filesSentText);

  // Catches its own failure and turns it into a warning toast, so the promise handed to the delete
  // button does not reject.
  const removeFile = async (fileId: string) => {
    try {
      await remove.mutateAsync(fileId);
      toast.push('Fișier șters.', 'success');
    } catch (e) {
      toast.push(errorText(e, 'Eroare la ștergere.'), 'warning');
    }
  };

  return (
    <div className="space-y-2">
      <DetailSection title="Fișiere" count={files.length} emptyText="Încă fără fișiere.">
        <ul className="divide-y divide-blue-light border border-blue-light bg-paper-light">
          {files.map((f) => (
            <li key={f.id} className="flex items-center gap-2 pl-3">
              <MilestoneFileSummary file={f} />
              {/* Not every server names a download address; without one there is nothing to offer. */}
              {f.downloadUrl && (
                <a href={resolveServerUrl(f.downloadUrl)} target="_blank" rel="noopener noreferrer" title="Descarcă" aria-label={`Descarcă ${f.fileName}`} className={iconButton}>
                  <Download size={16} aria-hidden="true" />
                </a>
              )}
              {f.shareUrl && <ShareLinkButtons shareUrl={f.shareUrl} msgText={`Fișier: ${f.fileName}`} />}
              {canDelete(f) && <DeleteIconButton label={`Șterge ${f.fileName}`} className={iconButton} onDelete={() => removeFile(f.id)} />}
            </li>
          ))}
        </ul>
      </DetailSection>
      <input
        ref={picker}
        type="file"
        multiple
        hidden
        aria-label="Fișiere de încărcat"
        onChange={(e) => {
          // Copied into an array first: the input's file list is emptied by the reset below, and
          // there would be nothing left to send.
          const chosen = [...(e.target.files ?? [])];
          // Emptied at once, so the same file can be chosen again.
          e.target.value = '';
          // An empty choice sends nothing and shows no toast.
          if (chosen.length) send(chosen);
        }}
      />
      <Button type="button" variant="ghost" size="sm" loading={upload.isPending} onClick={() => picker.current?.click()}>
        <Upload size={14} aria-hidden="true" />
        {upload.isPending ? 'Urc…' : 'Încarcă fișier (DWG, PDF…)'}
      </Button>
    </div>
  );
}
