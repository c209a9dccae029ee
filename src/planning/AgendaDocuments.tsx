// The documents of an activity: download, share and, for managers, add and delete.
import { useState } from 'react';
import { Download, FileText, Trash2 } from 'lucide-react';
import { errorText } from '../api/errorText';
import { useDeleteAgendaFile, useUploadAgendaFile, type StoredFile } from '../api/tasks';
import { formatRelativeTime, useToast } from '../ui';
import { ShareLinkButtons, formatFileSize, openExternalLink, resolveServerUrl } from '../units';
import { FilePickButton } from './FilePickButton';
import { runUploadBatch } from './uploadBatch';

export interface AgendaDocumentsProps {
  itemId: string;
  projectId: string;
  files: readonly StoredFile[];
  isManager: boolean;
}

export function AgendaDocuments({ itemId, projectId, files, isManager }: AgendaDocumentsProps) {
  const { push } = useToast();
  const upload = useUploadAgendaFile(projectId);
  const remove = useDeleteAgendaFile(projectId, itemId);
  const [uploading, setUploading] = useState(false);

  const addFiles = async (chosen: File[]) => {
    setUploading(true);
    const sent = await runUploadBatch({
      files: chosen,
      upload: (file) => upload.mutateAsync({ id: itemId, file }),
      warn: (text) => push(text, 'warning'),
      failureText: (e) => errorText(e, 'Eroare la upload.'),
    });
    setUploading(false);
    if (sent > 0) push(sent === 1 ? '1 document adăugat.' : `${sent} documente adăugate.`, 'success');
  };

  const deleteFile = async (fileId: string) => {
    try {
      await remove.mutateAsync(fileId);
      push('Document șters.', 'success');
    } catch (e) {
      push(errorText(e, 'Eroare la ștergere.'), 'warning');
    }
  };

  return (
    <section className="flex flex-col gap-2">
      <h4 className="flex items-center gap-1.5 text-[13px] font-bold text-navy">
        <FileText size={14} aria-hidden="true" />
        Documente ({files.length})
      </h4>
      {files.length === 0 ? (
        <p className="text-[13px] text-blue-mid">Încă fără documente.</p>
      ) : (
        <ul className="flex flex-col gap-1">
          {files.map((f) => (
            <li key={f.id} className="flex items-center gap-2 border border-blue-light bg-paper-light px-2 py-1">
              <FileText size={16} aria-hidden="true" className="shrink-0 text-blue-mid" />
              <div className="min-w-0 flex-1">
                <p className="truncate text-[13px] font-semibold text-navy" title={f.fileName}>
                  {f.fileName}
                </p>
                <p className="text-[11px] text-blue-mid">
                  {formatFileSize(f.sizeBytes)} · {formatRelativeTime(f.createdAt)}
                  {f.user?.name ? ` · ${f.user.name}` : ''}
                </p>
              </div>
              <a
                href={resolveServerUrl(f.downloadUrl) ?? undefined}
                title="Descarcă"
                aria-label={`Descarcă ${f.fileName}`}
                onClick={(e) => {
                  e.preventDefault();
                  void openExternalLink(f.downloadUrl);
                }}
                className="flex size-11 items-center justify-center text-blue-mid hover:text-navy"
              >
                <Download size={16} aria-hidden="true" />
              </a>
              {f.shareUrl && <ShareLinkButtons shareUrl={f.shareUrl} msgText={`Document: ${f.fileName}`} />}
              {isManager && (
                <button type="button" title="Șterge" aria-label={`Șterge ${f.fileName}`} onClick={() => void deleteFile(f.id)} className="flex size-11 items-center justify-center text-blue-mid hover:text-critical">
                  <Trash2 size={16} aria-hidden="true" />
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
      {isManager && (
        <div>
          <FilePickButton disabled={uploading} onFiles={(chosen) => void addFiles(chosen)}>
            {uploading ? 'Urc…' : 'Adaugă document (PDF, DWG…)'}
          </FilePickButton>
        </div>
      )}
    </section>
  );
}
