// The documents of an activity: download, share and, for managers, add and delete.
import { Download, FileText } from 'lucide-react';
import { errorText } from '../api/errorText';
import { useDeleteAgendaFile, useUploadAgendaFile, type StoredFile } from '../api/tasks';
import { useToast } from '../ui';
import { DeleteIconButton, ShareLinkButtons, openExternalLink, resolveServerUrl } from '../units';
import { FilePickButton } from './FilePickButton';
import { StoredFileLabel } from './StoredFileLabel';
import { DetailSection } from './DetailSection';
import { useUploadBatch } from './uploadBatch';

export interface AgendaDocumentsProps {
  itemId: string;
  projectId: string;
  files: readonly StoredFile[];
  /**
   * Controls just the add and delete buttons; the download and share controls depend on whether
   * the file carries the matching URL.
   */
  isManager: boolean;
}

export function AgendaDocuments({ itemId, projectId, files, isManager }: AgendaDocumentsProps) {
  const { push } = useToast();
  const upload = useUploadAgendaFile(projectId);
  const remove = useDeleteAgendaFile(projectId, itemId);
  // The batch gets one function that uploads a single file and one that words the result from the
  // number uploaded. mutateAsync is needed because its promise rejects on failure, which lets the
  // batch stop: with three files and a failure on the second, the count is 1 and the text is "1
  // document adăugat."
  const batch = useUploadBatch(
    (file) => upload.mutateAsync({ id: itemId, file }),
    (n) => (n === 1 ? '1 document adăugat.' : `${n} documente adăugate.`),
  );

  // A failure is caught here and shown as a toast, so the promise handed to DeleteIconButton
  // resolves either way. Code waiting on it can't tell from the promise whether the file was
  // deleted.
  const deleteFile = async (fileId: string) => {
    try {
      // Waiting here keeps the success toast from appearing before the deletion has gone through.
      await remove.mutateAsync(fileId);
      push('Document șters.', 'success');
    } catch (e) {
      push(errorText(e, 'Eroare la ștergere.'), 'warning');
    }
  };

  // The add button is disabled while a batch runs, so its picker can't start a second one, and its
  // text changes to "Urc…" for that time. The empty flag and the count in the title both come from
  // the files prop, so they change when the parent passes a new list.
  return (
    <DetailSection
      icon={<FileText size={14} aria-hidden="true" />}
      title={`Documente (${files.length})`}
      emptyText="Încă fără documente."
      empty={files.length === 0}
      action={
        isManager && (
          <FilePickButton disabled={batch.uploading} onFiles={(chosen) => void batch.run(chosen)}>
            {batch.uploading ? 'Urc…' : 'Adaugă document (PDF, DWG…)'}
          </FilePickButton>
        )
      }
    >
      <ul className="flex flex-col gap-1">
        {files.map((f) => (
          <li key={f.id} className="flex items-center gap-2 border border-blue-light bg-paper-light px-2 py-1">
            <StoredFileLabel file={f} showUser />
            {f.downloadUrl && (
              <a
                href={resolveServerUrl(f.downloadUrl)}
                title="Descarcă"
                aria-label={`Descarcă ${f.fileName}`}
                onClick={(e) => {
                  // Stops the browser from following the anchor itself, since openExternalLink
                  // does the opening; without it one click would trigger both. The href stays for
                  // the browser's own link actions, such as copying the address.
                  e.preventDefault();
                  void openExternalLink(f.downloadUrl);
                }}
                className="flex size-11 items-center justify-center text-blue-mid hover:text-navy"
              >
                <Download size={16} aria-hidden="true" />
              </a>
            )}
            {f.shareUrl && <ShareLinkButtons shareUrl={f.shareUrl} msgText={`Document: ${f.fileName}`} />}
            {isManager && (
              <DeleteIconButton label={`Șterge ${f.fileName}`} onDelete={() => deleteFile(f.id)} className="flex size-11 items-center justify-center text-blue-mid hover:text-critical" />
            )}
          </li>
        ))}
      </ul>
    </DetailSection>
  );
}
